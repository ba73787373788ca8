/*
 * Runs the gallery buttons against a mocked picker and the test shop's upload addresses, with real
 * files in a temporary folder. A test queues a pick, calls `loadAssets` or `uploadVideo`, then
 * compares the upload records with the shop's request log and the cards shown.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { tinyJpeg } from '../../../../test/picture_files';
import { withShop } from '../../../../test/shop_harness';
import { getOverlaySnapshot, resetOverlaysForTests } from '../../../customize_widgets/overlay/overlay_store';
import { ChatUploadProvide } from '../../../provides/chat_upload_provide';
import { lookupProvide, resetProvidesForTests } from '../../../provides/provide_registry';
import { HomeStatic } from '../../../services/home_static';
import { loadAssets, uploadVideo } from './media_pick';

const picker = jest.requireMock('expo-image-picker') as typeof import('../../../../test/mocks/expo_image_picker');
const thumbs = jest.requireMock('expo-video-thumbnails') as typeof import('../../../../test/mocks/expo_video_thumbnails');

const shop = withShop();
const TOKEN = 'demo-token-0912345678';
const dir = mkdtempSync(join(tmpdir(), 'media-pick-test-'));

function localFile(name: string, bytes: Buffer): string {
  const path = join(dir, name);
  writeFileSync(path, bytes);
  return pathToFileURL(path).href;
}

/**
 * Opens with an MP4 `ftyp` box header followed by filler, 1036 bytes in all. The size limit is
 * tested through the asset's `fileSize`, so the file itself can stay small.
 */
const mp4 = () => Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(1024, 1)]);

// Records, cards and queued picks are shared by the module, so they are cleared here; the upload
// addresses are read from the settings at the time of each pick.
beforeEach(() => {
  resetProvidesForTests();
  resetOverlaysForTests();
  picker.__resetPicker();
  HomeStatic._settingData = {
    uploadMediaChatroomImgUrl: shop().origin + '/api/app/upload/chatroom_img',
    uploadMediaChatroomVdoUrl: shop().origin + '/api/app/upload/chatroom_vdo',
  };
});

const cards = () => getOverlaySnapshot().overlays.filter((e) => e.kind === 'card');

// The HEIC name with a JPEG type must end in .jpg, and the two pictures with the same name must
// still get separate keys.
test('three picked pictures start three uploads at once, each keyed by time and its real format', async () => {
  const jpg = localFile('p.jpg', tinyJpeg());
  picker.__queuePick({
    canceled: false,
    assets: [
      { uri: jpg, fileName: 'IMG_1.HEIC', mimeType: 'image/jpeg', type: 'image' },
      { uri: jpg, fileName: 'IMG_2.jpg', mimeType: 'image/jpeg', type: 'image' },
      { uri: jpg, fileName: 'IMG_2.jpg', mimeType: 'image/jpeg', type: 'image' },
    ],
  });
  await loadAssets(TOKEN);
  const uploads = lookupProvide(ChatUploadProvide);
  const keys = Object.keys(uploads.uploads);
  expect(keys).toHaveLength(3);
  expect(keys[0]).toMatch(/^\d+IMG_1\.jpg$/);
  expect(keys.slice(1).every((k) => /^\d+IMG_2\.jpg$/.test(k))).toBe(true);
  expect(picker.launches[0]).toMatchObject({ mediaTypes: ['images'], allowsMultipleSelection: true });
  // `loadAssets` returns once the uploads have started, so the test waits for a change that leaves
  // every record with a url before it counts the requests.
  await new Promise<void>((resolve) => {
    const check = () => {
      if (Object.values(uploads.uploads).every((r) => r.url !== '')) {
        uploads.removeListener(check);
        resolve();
      }
    };
    uploads.addListener(check);
  });
  expect(shop().log.find('upload/chatroom_img')).toHaveLength(3);
});

// The limit is inclusive: 200 × 1024 × 1024 = 209,715,200 bytes goes up, while one byte more shows
// the card. An unknown size starts no upload and shows no card.
test.each([
  [209_715_200, 1, 0],
  [209_715_201, 0, 1],
  [undefined, 0, 0],
])('a video of %p bytes: %i uploads, %i cards', async (fileSize, uploaded, shown) => {
  const before = shop().log.find('upload/chatroom_vdo').length;
  picker.__queuePick({ canceled: false, assets: [{ uri: localFile('v.mp4', mp4()), fileName: 'v.mp4', mimeType: 'video/mp4', type: 'video', fileSize }] });
  // Unlike the pictures, the video upload is awaited, so its request and record can be checked
  // right away.
  await uploadVideo(TOKEN);
  expect(shop().log.find('upload/chatroom_vdo').length - before).toBe(uploaded);
  expect(cards()).toHaveLength(shown);
  if (shown) expect(cards()[0]).toMatchObject({ text: '影片上傳最大限制200MB' });
  const records = Object.values(lookupProvide(ChatUploadProvide).uploads);
  expect(records).toHaveLength(uploaded);
  if (uploaded) expect(records[0]).toMatchObject({ type_detail: 'vdo', thumb_url: expect.stringMatching(/-thumb\.jpg$/) });
});

test('a video without a thumbnail, or a cancelled pick, starts nothing', async () => {
  const before = shop().log.find('upload/chatroom_vdo').length;
  thumbs.__failNextThumbnail();
  picker.__queuePick({ canceled: false, assets: [{ uri: localFile('w.mp4', mp4()), fileName: 'w.mp4', type: 'video', fileSize: 10 }] });
  // The first call takes the queued video and stops at the missing thumbnail; the second has no
  // queued pick and stands for the cancelled one.
  await uploadVideo(TOKEN);
  await uploadVideo(TOKEN);
  expect(lookupProvide(ChatUploadProvide).uploads).toEqual({});
  expect(shop().log.find('upload/chatroom_vdo')).toHaveLength(before);
});
