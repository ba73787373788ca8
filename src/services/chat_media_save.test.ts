/*
 * Runs saveChatMedia against the local shop: a picture is uploaded, the address the shop returns
 * is downloaded again, and the mocked gallery records what it was given. The gallery mock and the
 * overlay store are shared by all tests here, so both are reset before each one. Toasts are read
 * from the overlay snapshot, without rendering anything.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { withShop } from '../../test/shop_harness';
import { getOverlaySnapshot, resetOverlaysForTests } from '../customize_widgets/overlay/overlay_store';
import { downloadPercent, saveChatMedia } from './chat_media_save';
import { uploadFile } from './upload_file';

const gallery = jest.requireMock('expo-media-library/legacy') as typeof import('../../test/mocks/expo_media_library');
const shop = withShop();
const files = jest.requireMock('expo-file-system') as typeof import('../../test/mocks/expo_file_system');

beforeAll(() => files.Paths.cache.create());

beforeEach(() => {
  resetOverlaysForTests();
  gallery.__resetGallery();
});

const toasts = () => getOverlaySnapshot().overlays.flatMap((e) => (e.kind === 'toast' ? [e.text] : []));

/**
 * Uploads 70 bytes ("GIF89a" and 64 filler characters) and returns the address the shop gave them.
 * A failed upload throws, so a broken set-up is not mistaken for a failed save.
 */
async function storedPicture(): Promise<string> {
  const path = join(mkdtempSync(join(tmpdir(), 'save-test-')), 'a.gif');
  writeFileSync(path, Buffer.from('GIF89a' + 'x'.repeat(64)));
  const result = await uploadFile({
    url: shop().origin + '/api/app/upload/chatroom_img',
    token: 'demo-token-0912345678',
    file: { uri: pathToFileURL(path).href, name: 'a.gif', type: 'image/gif' },
  }).done;
  if (result.kind !== 'ok') throw new Error('upload failed');
  return (result.reply.fileUrl as string[])[0]!;
}

test.each([
  ['the gallery takes it', {}, true, '下載完成'],
  ['the permission is refused', { granted: false }, false, '下載失敗，請稍後再試'],
  ['the gallery refuses the file', { saveFails: true }, false, '下載失敗，請稍後再試'],
])('%s: the toast says so', async (_name, answers, ok, text) => {
  // Merged over the reset answers, so the empty object in the first row leaves the mock's defaults
  // in force.
  Object.assign(gallery.answers, answers);
  const address = await storedPicture();
  expect(await saveChatMedia(address)).toBe(ok);
  expect(toasts()).toEqual([text]);
  expect(gallery.saved).toHaveLength(ok ? 1 : 0);
  if (ok) expect(gallery.saved[0]).toMatch(/[0-9a-f-]+\.gif$/);
});

test('a download that fails saves nothing and says so', async () => {
  expect(await saveChatMedia(shop().origin + '/uploads/chat/missing.jpg?x=/..')).toBe(false);
  expect(gallery.saved).toEqual([]);
  expect(toasts()).toEqual(['下載失敗，請稍後再試']);
});

// A total of 0 or -1 means the size is unknown and gives null instead of a division; 2 of 3 is
// 66.7 and rounds to 67.
test.each([
  [50, 200, 25],
  [1, 3, 33],
  [2, 3, 67],
  [3, 3, 100],
  [10, -1, null],
  [10, 0, null],
])('%i of %i bytes is %p percent', (received, total, percent) => {
  expect(downloadPercent(received, total)).toBe(percent);
});

test('the download reports its progress in whole percent', async () => {
  const address = await storedPicture();
  const seen: number[] = [];
  expect(await saveChatMedia(address, (p) => seen.push(p))).toBe(true);
  expect(seen.at(-1)).toBe(100);
});
