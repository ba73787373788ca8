/*
 * Sends real temporary files through uploadFile to a test shop and checks what arrived as well as
 * the result. Each upload is awaited through the done promise of the returned handle; failures are
 * expected there as a result with a kind, not as a rejection, so no test catches anything. The
 * last two tables check the helpers that derive the sent file name and the content type from a
 * path or name.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { withShop } from '../../test/shop_harness';
import { tinyJpeg } from '../../test/picture_files';
import { contentTypeOf, safeFileName, uploadFile } from './upload_file';

const shop = withShop();
const TOKEN = 'demo-token-0912345678';
const dir = mkdtempSync(join(tmpdir(), 'upload-test-'));

function localFile(name: string, bytes: Buffer): string {
  const path = join(dir, name);
  writeFileSync(path, bytes);
  return pathToFileURL(path).href;
}

// Node's own client: undici's body stream stalls on larger bodies under this test environment.
function getBytes(url: string): Promise<{ type: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ type: String(res.headers['content-type']), body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

const avatarUrl = () => shop().origin + '/api/app/upload/member_avatar?type=1';

test('a picture goes up as the "file" part with the Bearer token; the reply is read; progress reaches the total', async () => {
  const uri = localFile('photo.jpg', tinyJpeg());
  const progress: [number, number][] = [];
  const result = await uploadFile({
    url: avatarUrl(),
    token: TOKEN,
    file: { uri, name: 'photo.jpg', type: 'image/jpeg' },
    onProgress: (sent, total) => progress.push([sent, total]),
  }).done;

  expect(result.kind).toBe('ok');
  // The kind has to be narrowed before reply can be read; the empty text only satisfies the types,
  // as the line above has already failed for other kinds.
  const data = result.kind === 'ok' ? (result.reply.data as string) : '';
  expect(data).toMatch(new RegExp('^' + shop().origin + '/uploads/member/[0-9a-f-]+\\.jpg$'));
  const sent = shop().log.find('upload/member_avatar')[0];
  expect(sent.headers.authorization).toBe('Bearer ' + TOKEN);
  expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  const [last] = progress.slice(-1);
  expect(last[0]).toBe(last[1]);
  // The total counts the whole multipart body, boundary and part headers included, so it is larger
  // than the picture alone.
  expect(last[1]).toBeGreaterThan(tinyJpeg().length);

  // The stored file is served back, byte for byte.
  const served = await getBytes(data);
  expect(served.type).toBe('image/jpeg');
  expect(served.body.equals(tinyJpeg())).toBe(true);
});

test.each([
  ['a forced 500', { status: 500 }, { kind: 'status', status: 500 }],
  ['a 200 that is not JSON', { nonJson: true }, { kind: 'badReply', status: 200 }],
  ['a 200 JSON list', { nonObject: true }, { kind: 'badReply', status: 200 }],
  ['a dropped connection', { drop: true }, { kind: 'network' }],
])('%s gives its failure kind', async (_name, fault, expected) => {
  shop().controls.set('upload/member_avatar', fault);
  const uri = localFile('f.jpg', tinyJpeg());
  const result = await uploadFile({ url: avatarUrl(), token: TOKEN, file: { uri, name: 'f.jpg', type: 'image/jpeg' } }).done;
  // toMatchObject compares just the listed fields, so a result may carry more than its kind and
  // status.
  expect(result).toMatchObject(expected);
});

test('the shop refuses a file that is not a picture, whatever its name says', async () => {
  const uri = localFile('fake.jpg', Buffer.from('#!/bin/sh\necho hi\n'));
  const result = await uploadFile({ url: avatarUrl(), token: TOKEN, file: { uri, name: 'fake.jpg', type: 'image/jpeg' } }).done;
  // 415 is HTTP's Unsupported Media Type; it reaches the caller as an ordinary status failure.
  expect(result).toMatchObject({ kind: 'status', status: 415 });
});

test('abort stops an upload in flight with the kind "aborted"; a missing file is "network" as on Android', async () => {
  // The delayed answer leaves a gap of about 500 ms between the last byte sent and the reply, in
  // which the abort must land.
  shop().controls.set('upload/member_avatar', { latencyMs: 500 });
  const uri = localFile('slow.jpg', tinyJpeg());
  // Declared ahead of the call because the progress callback refers to it; the optional call
  // covers progress reported before uploadFile has returned.
  let handle: ReturnType<typeof uploadFile> | undefined;
  handle = uploadFile({
    url: avatarUrl(),
    token: TOKEN,
    file: { uri, name: 'slow.jpg', type: 'image/jpeg' },
    // Sent in full, waiting for the answer: then the member gives up.
    onProgress: (sent, total) => {
      if (sent === total) handle?.abort();
    },
  });
  expect(await handle.done).toEqual({ kind: 'aborted' });

  // Takes the delay off again, so the next result comes from the missing file alone.
  shop().controls.clear();
  const gone = uploadFile({ url: avatarUrl(), token: TOKEN, file: { uri: uri + '.missing', name: 'x.jpg', type: 'image/jpeg' } });
  expect((await gone.done).kind).toBe('network');
});

test('the token does not travel to another origin', async () => {
  shop().log.clear();
  const uri = localFile('p.jpg', tinyJpeg());
  // Same port and path under another host name, which already makes it a different origin.
  const other = avatarUrl().replace('127.0.0.1', 'localhost');
  await uploadFile({ url: other, token: TOKEN, file: { uri, name: 'p.jpg', type: 'image/jpeg' } }).done;
  const sent = shop().log.find('upload/member_avatar').filter((r) => String(r.headers.host).startsWith('localhost'));
  expect(sent).toHaveLength(1);
  expect(sent[0].headers.authorization).toBeUndefined();
});

test.each([
  ['file:///data/user/0/app/cache/ImageManipulator/3F2A.jpg', '3F2A.jpg'],
  ['/storage/emulated/0/DCIM/a b.jpeg', 'a_b.jpeg'],
  ['blob:http://127.0.0.1/9a1c?x=1#y', '9a1c'],
  ['C:\\Users\\me\\photo.png', 'photo.png'],
  ['file:///data/user/0/app/cache/..%2F..%2Fetc%2Fpasswd', 'passwd'],
  ['file:///data/user/0/app/cache/%2e%2e', 'upload'],
  ['file:///data/user/0/app/cache/"quoted";name.jpg', '_quoted__name.jpg'],
  ['file:///data/user/0/app/cache/', 'upload'],
])('the name sent for %s is %s', (path, name) => {
  // Escaped separators count as real ones: "..%2F..%2Fetc%2Fpasswd" gives "passwd", and "%2e%2e"
  // stands for "..", which is replaced by "upload".
  expect(safeFileName(path)).toBe(name);
});

test.each([
  ['a.JPG', 'image/jpeg'],
  ['a.jpeg', 'image/jpeg'],
  ['a.png', 'image/png'],
  ['a.mp4', 'video/mp4'],
  ['a', 'application/octet-stream'],
  ['a.exe', 'application/octet-stream'],
])('%s is sent as %s', (name, type) => {
  // The extension is compared without regard to case; a missing one, or one such as .exe, falls
  // back to the general binary type.
  expect(contentTypeOf(name)).toBe(type);
});
