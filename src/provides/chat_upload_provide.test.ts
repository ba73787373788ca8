/*
 * Sends real temporary files through ChatUploadProvide to the test shop and follows each record
 * from its start to a stored address, a failure, a retry or a cancel. A record is found by its key
 * in the uploads map, and the key doubles as the file name sent. Upload promises resolve even when
 * the upload failed, so the tests read the outcome from the record and not from a rejection.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { tinyJpeg, widePng } from '../../test/picture_files';
import { withShop } from '../../test/shop_harness';
import { ChatUploadProvide } from './chat_upload_provide';

const shop = withShop();
const TOKEN = 'demo-token-0912345678';
const dir = mkdtempSync(join(tmpdir(), 'chat-upload-test-'));
const imgUrl = () => shop().origin + '/api/app/upload/chatroom_img';
const vdoUrl = () => shop().origin + '/api/app/upload/chatroom_vdo';

function localFile(name: string, bytes: Buffer): string {
  const path = join(dir, name);
  writeFileSync(path, bytes);
  return pathToFileURL(path).href;
}

/**
 * 4 + 8 + 65,536 bytes, 65,548 in total; the video test compares this length with what the shop
 * serves back.
 */
const mp4 = () => Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(64 * 1024, 1)]);

test('pictures upload side by side: each record finishes with its stored address, sent under its key with the Bearer token', async () => {
  const uploads = new ChatUploadProvide();
  const seen: number[] = [];
  // Listeners are shared by all uploads, so this also runs for progress on the second picture; -1
  // stands for a record that is not in the map.
  uploads.addListener(() => seen.push(uploads.uploads['1a.jpg']?.progress ?? -1));
  await Promise.all([
    uploads.upLoadImage('1a.jpg', { uri: localFile('a.jpg', tinyJpeg()), type: 'image/jpeg' }, TOKEN, imgUrl()),
    uploads.upLoadImage('2b.png', { uri: localFile('b.png', widePng()), type: 'image/png' }, TOKEN, imgUrl()),
  ]);
  // Both records are entered before either request is awaited, so the order is that of the calls,
  // not of completion. Keys with a letter in them keep insertion order in a plain object; purely
  // numeric keys would be sorted by value instead.
  expect(Object.keys(uploads.uploads)).toEqual(['1a.jpg', '2b.png']);
  for (const record of Object.values(uploads.uploads)) {
    expect(record).toMatchObject({ progress: 100, error: false, type: 'update', type_detail: 'img' });
    expect(record.url).toMatch(new RegExp('^' + shop().origin + '/uploads/chat/[0-9a-f-]+\\.(jpg|png)$'));
  }
  expect(seen.at(-1)).toBe(100);
  const sent = shop().log.find('upload/chatroom_img');
  expect(sent).toHaveLength(2);
  expect(sent.every((r) => r.headers.authorization === 'Bearer ' + TOKEN)).toBe(true);
});

test('a video goes to the video address; its poster is served beside it', async () => {
  const uploads = new ChatUploadProvide();
  await uploads.upLoadVideo('3v.mp4', { uri: localFile('v.mp4', mp4()), type: 'video/mp4' }, 'file:///t.jpg', TOKEN, vdoUrl());
  // The thumbnail stays the local address passed in; only url is filled from the reply.
  const record = uploads.uploads['3v.mp4']!;
  expect(record).toMatchObject({ type_detail: 'vdo', thumb_url: 'file:///t.jpg', progress: 100 });
  // Bodies are read to the end: a reply left unread holds its connection open.
  const poster = await fetch(record.url.replace(/\.mp4$/, '.jpg'));
  expect([poster.status, (await poster.arrayBuffer()).byteLength > 0]).toEqual([200, true]);
  const video = await fetch(record.url);
  expect(video.headers.get('content-type')).toBe('video/mp4');
  expect((await video.arrayBuffer()).byteLength).toBe(mp4().length);
});

test.each([
  ['a 500', { status: 500 }],
  ['a 2xx without fileUrl', { reply: { message: 'success' } }],
  ['a 2xx that is not JSON', { nonJson: true }],
  ['a dropped connection', { drop: true }],
])('%s fails the record; a retry moves it to the end at 0 and sends the same file again', async (_name, fault) => {
  const uploads = new ChatUploadProvide();
  // The fault applies once, so it hits the first picture, which is awaited before the second
  // starts; the second picture and the later retry get normal replies.
  shop().controls.set('upload/chatroom_img', { ...fault, times: 1 });
  await uploads.upLoadImage('1x.jpg', { uri: localFile('x.jpg', tinyJpeg()), type: 'image/jpeg' }, TOKEN, imgUrl());
  await uploads.upLoadImage('2y.jpg', { uri: localFile('y.jpg', tinyJpeg()), type: 'image/jpeg' }, TOKEN, imgUrl());
  expect(uploads.uploads['1x.jpg']).toMatchObject({ error: true, url: '' });

  // Not awaited yet: uploadRE moves and resets the record before its first wait, so the new order
  // and the 0 can be checked while the request is still running.
  const retry = uploads.uploadRE('1x.jpg', TOKEN, imgUrl(), vdoUrl());
  // Deleting the key and adding it again is what moves it behind 2y.jpg; assigning to the existing
  // key would keep its old place.
  expect(Object.keys(uploads.uploads)).toEqual(['2y.jpg', '1x.jpg']);
  expect(uploads.uploads['1x.jpg']).toMatchObject({ progress: 0, error: false, close: false });
  await retry;
  expect(uploads.uploads['1x.jpg']).toMatchObject({ error: false, progress: 100 });
  expect(uploads.uploads['1x.jpg']!.url).not.toBe('');
});

// The two stops differ: delete removes one record and notifies, forgetAll swaps in a new empty map
// without notifying. Both abort the request and drop its handle.
test.each([
  ['cancel', (u: ChatUploadProvide) => u.delete('1s.jpg')],
  ['a logout', (u: ChatUploadProvide) => u.forgetAll()],
])('%s during an upload stops it and records nothing', async (_name, stop) => {
  const uploads = new ChatUploadProvide();
  // The delay keeps the request open long enough for the stop to land in the middle of it.
  shop().controls.set('upload/chatroom_img', { latencyMs: 400 });
  const running = uploads.upLoadImage('1s.jpg', { uri: localFile('s.jpg', tinyJpeg()), type: 'image/jpeg' }, TOKEN, imgUrl());
  expect(Object.keys(uploads.uploads)).toEqual(['1s.jpg']);
  stop(uploads);
  // The promise still settles after the abort. send then finds that its handle is no longer the
  // one registered for the key and returns before writing anything.
  await running;
  expect(uploads.uploads).toEqual({});
});

// With 5a.jpg taken, freeKey tries 5, finds it in the map, and returns the key for 6.
test('a key taken at the same millisecond moves on one', () => {
  const uploads = new ChatUploadProvide();
  const make = (ms: number) => String(ms) + 'a.jpg';
  uploads.uploads[make(5)] = { progress: 0, url: '', type: 'update', type_detail: 'img', thumb_url: 'x', temp_url: 'x', error: false, close: false };
  expect(uploads.freeKey(make, 5)).toBe('6a.jpg');
});
