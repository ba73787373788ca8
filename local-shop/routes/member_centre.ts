import { randomUUID } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { memberOf, originOf, type ShopContext } from '../shop_context';
import { readDemo, withOrigin } from '../shop_state';

// The member centre's index and the avatar upload. Uploaded files live in a
// temporary folder of this shop instance (removed when it closes) and are
// served back under /uploads/member/.

interface MemberCentreDemo {
  memberIndex: Record<string, Record<string, unknown>>;
}

export interface MemberCentreState {
  demo: MemberCentreDemo;
  /** Avatar address per member id after an upload ("{{origin}}" form). */
  avatars: Map<number, string>;
  uploadDir: string;
  /** Stored file names, in upload order. */
  uploads: string[];
}

const states = new WeakMap<FastifyInstance, MemberCentreState>();

export function memberCentreStateOf(ctx: Pick<ShopContext, 'app'>): MemberCentreState {
  let state = states.get(ctx.app);
  if (!state) {
    state = {
      demo: readDemo<MemberCentreDemo>('member_centre.json'),
      avatars: new Map(),
      uploadDir: mkdtempSync(join(tmpdir(), 'local-shop-uploads-')),
      uploads: [],
    };
    states.set(ctx.app, state);
  }
  return state;
}

export const AVATAR_UPLOAD_PATH = '/api/app/upload/member_avatar';
const MAX_AVATAR_BYTES = 10 * 1024 * 1024;

/** The picture kind of a file's first bytes; the client's name and type are not trusted. */
export function pictureKind(bytes: Buffer): { ext: string; type: string } | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { ext: 'jpg', type: 'image/jpeg' };
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { ext: 'png', type: 'image/png' };
  }
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return { ext: 'gif', type: 'image/gif' };
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return { ext: 'webp', type: 'image/webp' };
  }
  return null;
}

const STORED_NAME = /^[0-9a-f-]{36}\.(jpg|png|gif|webp)$/;
const TYPES: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' };

export function registerMemberCentreRoutes(ctx: ShopContext): void {
  const { app } = ctx;
  const state = memberCentreStateOf(ctx);
  app.addHook('onClose', async () => {
    rmSync(state.uploadDir, { recursive: true, force: true });
  });

  app.get('/api/app/member/member_index', async (request) => {
    const m = memberOf(ctx, request);
    const index = m ? state.demo.memberIndex[String(m.id)] : undefined;
    if (!m || !index) return { message: 'no' };
    const reply = withOrigin(index, originOf(request));
    const avatar = state.avatars.get(m.id);
    if (avatar !== undefined) {
      (reply.dataMemberInfo as Record<string, unknown>).avatar = withOrigin(avatar, originOf(request));
    }
    return reply;
  });

  // Multipart parsing only in this scope, so another area can register its own.
  app.register(async (scope) => {
    await scope.register(fastifyMultipart, { limits: { files: 1, fileSize: MAX_AVATAR_BYTES, fields: 10 } });
    scope.post(AVATAR_UPLOAD_PATH, async (request: FastifyRequest, reply: FastifyReply) => {
      const m = memberOf(ctx, request);
      if (!m) return reply.code(401).send({ message: 'no', data: '請先登入' });
      if ((request.query as Record<string, string | undefined>).type !== '1') {
        return reply.code(400).send({ message: 'error', data: 'type must be 1' });
      }
      if (!request.isMultipart()) return reply.code(400).send({ message: 'error', data: 'multipart form required' });
      const part = await request.file();
      if (!part || part.fieldname !== 'file') return reply.code(400).send({ message: 'error', data: 'file part required' });
      const bytes = await part.toBuffer();
      if (part.file.truncated) return reply.code(413).send({ message: 'error', data: 'file too large' });
      const kind = pictureKind(bytes);
      if (!kind) return reply.code(415).send({ message: 'error', data: 'not a picture' });
      const name = `${randomUUID()}.${kind.ext}`;
      writeFileSync(join(state.uploadDir, name), bytes);
      state.uploads.push(name);
      const address = '{{origin}}/uploads/member/' + name;
      state.avatars.set(m.id, address);
      return { message: 'success', data: withOrigin(address, originOf(request)) };
    });
  });

  app.get('/uploads/member/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    // Only names this shop gave out reach the file system.
    const path = join(state.uploadDir, name);
    if (!STORED_NAME.test(name) || !existsSync(path)) return reply.code(404).send({ error: 'no such upload' });
    return reply.type(TYPES[name.split('.').pop() as string]).header('cache-control', 'no-store').send(readFileSync(path));
  });
}
