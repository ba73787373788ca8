import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import type { FastifyInstance, RouteHandlerMethod } from 'fastify';

import { formOf, type ShopContext } from '../shop_context';

// What the root shell calls: the leaving report and the bar pictures (its
// message counters come from the message store).
// Each route is added only when no other area serves the same path, so an
// area that owns one of these endpoints can take it over.

type Method = 'GET' | 'POST';

function addIfFree(
  app: FastifyInstance,
  method: Method,
  url: string,
  handler: RouteHandlerMethod,
): void {
  if (app.hasRoute({ method, url })) return;
  app.route({ method, url, handler });
}

export function registerShellRoutes(ctx: ShopContext): void {

  // Deferred until every area has registered its own routes.
  ctx.app.register(async () => {
    const { app } = ctx;

    addIfFree(app, 'POST', '/api/app/app_exit', async (request, reply) => {
      const form = formOf(request);
      if (form.type !== '1' && form.type !== '2') return reply.code(400).send({ error: 'type must be "1" or "2"' });
      if (typeof form.fb_token !== 'string') return reply.code(400).send({ error: 'fb_token required' });
      return { message: 'success' };
    });

    addIfFree(app, 'GET', '/site-assets/icons/:name', async (request, reply) => {
      const { name } = request.params as { name: string };
      // The name is checked before it touches the file system.
      const kind = /^[A-Za-z0-9_-]+\.(svg|png)$/.exec(name)?.[1];
      if (!kind) return reply.code(404).send({ error: 'no such picture' });
      const type = kind === 'svg' ? 'image/svg+xml' : 'image/png';
      if (existsSync(join(ICON_DIR, name))) return reply.type(type).header('cache-control', 'max-age=3600').send(readFileSync(join(ICON_DIR, name)));
      if (kind === 'svg') return reply.code(404).send({ error: 'no such picture' });
      return reply.type(type).header('cache-control', 'max-age=3600').send(iconPng(name));
    });
  });
}

// Drawn icons and pictures of the demo shop (scripts/make_demo_pictures.ts); other
// names get a generated plain picture.
const ICON_DIR = join(__dirname, '..', 'site-assets', 'icons');

// A small solid picture whose colour follows its name, so every slot differs.
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const icons = new Map<string, Buffer>();

/** A width × height RGBA PNG from its filtered rows (each row a 0 byte, then 4 bytes a pixel). */
export function rgbaPng(width: number, height: number, rows: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A width × height PNG of one opaque colour. */
export function solidPng([r, g, b]: [number, number, number], width: number, height = width): Buffer {
  const row = Buffer.alloc(1 + width * 4);
  for (let x = 0; x < width; x++) row.set([r, g, b, 255], 1 + x * 4);
  return rgbaPng(width, height, Buffer.concat(Array.from({ length: height }, () => row)));
}

export function iconPng(name: string, size = 48): Buffer {
  const cached = icons.get(name);
  if (cached) return cached;
  const [r, g, b] = createHash('sha1').update(name).digest();
  const png = solidPng([r, g, b], size);
  icons.set(name, png);
  return png;
}
