/*
 * Receives one file per request, decides from its bytes what it is, stores it under a random name
 * and hands back its address. The checks run from cheap to costly: login, form type and part name
 * before the body is read, then size and content, and the disk is written last. The picture and
 * video routes share one handler and differ in the function that recognises the content. The
 * download route serves three sources in turn: generated video posters, the demo pictures and the
 * stored uploads.
 */
import { randomUUID } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { memberOf, originOf, type ShopContext } from '../shop_context';
import { withOrigin } from '../shop_state';
import { memberCentreStateOf, pictureKind } from './member_centre';
import { solidPng } from './shell_routes';

// The chat's picture and video uploads. The body is read at a bounded rate so
// the app's progress ring has something to show; files are sniffed, stored
// in the shop's upload folder and served back under /uploads/chat/, a video's
// poster under the same name ending in ".jpg".

export const CHAT_IMG_UPLOAD_PATH = '/api/app/upload/chatroom_img';
export const CHAT_VDO_UPLOAD_PATH = '/api/app/upload/chatroom_vdo';
const MAX_BYTES = 210 * 1024 * 1024;
/** Bytes read per second from an upload body. */
export const chatUploadRate = { bytesPerSecond: 4 * 1024 * 1024 };

const DEMO_DIR = join(__dirname, '..', 'uploads', 'chat');
/**
 * Neither name pattern admits a slash or a second dot, so a matching name stays inside its folder.
 * Their extensions also all have an entry in TYPES, which the download route relies on.
 */
const DEMO_NAME = /^[A-Za-z0-9_-]+\.(jpg|png|gif|webp|webm)$/;
const STORED_NAME = /^[0-9a-f-]{36}\.(jpg|png|gif|webp|mp4|mov|webm)$/;
const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
};

export function videoKind(bytes: Buffer): { ext: string; type: string } | null {
  // The text "ftyp" at bytes 4 to 7 marks the container and the brand follows it. A brand
  // beginning with "qt" is stored as mov, any other as mp4.
  if (bytes.length >= 12 && bytes.subarray(4, 8).toString('latin1') === 'ftyp') {
    return bytes.subarray(8, 10).toString('latin1') === 'qt' ? { ext: 'mov', type: 'video/quicktime' } : { ext: 'mp4', type: 'video/mp4' };
  }
  // Big-endian reading compares the bytes in file order: 1a 45 df a3.
  if (bytes.length >= 4 && bytes.readUInt32BE(0) === 0x1a45dfa3) return { ext: 'webm', type: 'video/webm' };
  return null;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function readThrottled(stream: AsyncIterable<Buffer>): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) {
    chunks.push(chunk);
    // Read anew for each chunk, so a changed rate takes effect in the middle of an upload; zero or
    // less switches the waiting off. At 4 MiB per second a chunk of 64 KiB waits about 16 ms.
    const rate = chatUploadRate.bytesPerSecond;
    if (rate > 0) await sleep((chunk.length * 1000) / rate);
  }
  return Buffer.concat(chunks);
}

export function registerChatUploadRoutes(ctx: ShopContext): void {
  const { app } = ctx;
  const state = memberCentreStateOf(ctx);
  // Ids of uploaded videos, kept in memory only: after a restart their posters are no longer
  // found.
  const posters = new Set<string>();

  app.register(async (scope) => {
    // Registered in a scope of its own, so the multipart parser and its limits apply to the two
    // upload routes and not to the rest of the shop.
    await scope.register(fastifyMultipart, { limits: { files: 1, fileSize: MAX_BYTES, fields: 10 } });
    const upload = (kindOf: (bytes: Buffer) => { ext: string; type: string } | null, video: boolean) =>
      async (request: FastifyRequest, reply: FastifyReply) => {
        if (!memberOf(ctx, request)) return reply.code(401).send({ message: 'no', data: '請先登入' });
        if (!request.isMultipart()) return reply.code(400).send({ message: 'error', data: 'multipart form required' });
        const part = await request.file();
        if (!part || part.fieldname !== 'file') return reply.code(400).send({ message: 'error', data: 'file part required' });
        const bytes = await readThrottled(part.file);
        // The flag is known only once the stream has been read to its limit, so the test must
        // follow readThrottled. Nothing has been stored by then.
        if (part.file.truncated) return reply.code(413).send({ message: 'error', data: 'file too large' });
        // The extension comes from the detected kind; the file name and type sent by the client
        // are not used.
        const kind = kindOf(bytes);
        if (!kind) return reply.code(415).send({ message: 'error', data: video ? 'not a video' : 'not a picture' });
        const id = randomUUID();
        const name = `${id}.${kind.ext}`;
        writeFileSync(join(state.uploadDir, name), bytes);
        state.uploads.push(name);
        if (video) posters.add(id);
        // fileUrl is a list even though a request carries one file.
        return { message: 'success', fileUrl: [withOrigin('{{origin}}/uploads/chat/' + name, originOf(request))] };
      };
    scope.post(CHAT_IMG_UPLOAD_PATH, upload(pictureKind, false));
    scope.post(CHAT_VDO_UPLOAD_PATH, upload(videoKind, true));
  });

  app.get('/uploads/chat/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const [stem, ext] = name.split('.');
    // Comes before the file lookups because a poster has no file on disk. An uploaded .jpg picture
    // is not in the set and falls through to them. The poster is a plain grey PNG and is typed as
    // such despite its name.
    if (ext === 'jpg' && stem !== undefined && posters.has(stem)) {
      return reply.type('image/png').header('cache-control', 'no-store').send(solidPng([40, 40, 40], 320, 180));
    }
    // The demo history's own pictures, then only names this shop gave out reach the file system.
    const demo = join(DEMO_DIR, name);
    if (DEMO_NAME.test(name) && existsSync(demo)) {
      return reply.type(TYPES[ext as string]!).header('cache-control', 'no-store').send(readFileSync(demo));
    }
    const path = join(state.uploadDir, name);
    // The pattern is tested first, so a name that does not match never causes a file lookup.
    if (!STORED_NAME.test(name) || !existsSync(path)) return reply.code(404).send({ error: 'no such upload' });
    return reply.type(TYPES[ext as string]!).header('cache-control', 'no-store').send(readFileSync(path));
  });
}
