import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ShopContext } from '../shop_context';

// The demo shop's picture files (local-shop/site-assets/, local-shop/uploads/;
// made by scripts/make_demo_pictures.ts) under the site's own paths.

const ROOT = join(__dirname, '..');
const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
  svg: 'image/svg+xml',
};
// Plain names only: the path is checked before it touches the file system.
const SAFE_PATH = /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*\.([a-z]+)$/;

function serveFrom(folder: string) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const rest = (request.params as { '*': string })['*'];
    const match = SAFE_PATH.exec(rest);
    const type = match ? TYPES[match[1]!] : undefined;
    const file = join(ROOT, folder, rest);
    if (!type || !existsSync(file) || !statSync(file).isFile()) {
      return reply.code(404).send({ error: 'no such picture', path: request.url.split('?')[0] });
    }
    return reply.type(type).header('cache-control', 'max-age=3600').send(readFileSync(file));
  };
}

export function registerAssetFiles(ctx: ShopContext): void {
  const { app } = ctx;
  // Deferred, so that an area's own picture route (such as the generated icons) wins.
  app.register(async () => {
    // The browser asks every origin for its icon.
    if (!app.hasRoute({ method: 'GET', url: '/favicon.ico' })) {
      app.get('/favicon.ico', async (_request, reply) =>
        reply.type('image/png').header('cache-control', 'max-age=3600').send(readFileSync(join(ROOT, 'site-assets', 'favicon.png'))),
      );
    }
    for (const folder of ['site-assets', 'uploads']) {
      const url = `/${folder}/*`;
      if (!app.hasRoute({ method: 'GET', url })) app.get(url, serveFrom(folder));
    }
  });
}
