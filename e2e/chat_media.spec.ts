/*
 * Sends pictures and a video through the chat's file buttons and follows them from the upload
 * bubble to a message in the shop's room, then on into the viewer, the editor and the download.
 * Tests count the member's own messages before acting and check the difference, so what the room
 * already holds does not matter. The address in a sent message ties the two ends together, since
 * its bubble carries the same address as aria-label. The upload rate is one object shared by the
 * tests of this module, and a test that needs to catch an upload under way slows it before
 * choosing the file.
 */
import type { Page } from '@playwright/test';

import { chatStoreOf } from '../local-shop/chat_store';
import { chatUploadRate } from '../local-shop/routes/chat_uploads';
import { memberCentreStateOf } from '../local-shop/routes/member_centre';
import type { RunningShop } from '../local-shop/server';
import { jpegSize, noisyPng, widePng } from '../test/picture_files';
import { recordCanvasClip } from './support/canvas_clip';
import { openChat, CHAT_MEMBER } from './support/chat_room';
import { expect, test } from './support/fixtures';

// Chat media against the shop: upload bubbles with their ring, cross, retry
// and cancel; a finished upload held over a dropped socket; the viewer and
// the picture editor.

const FAST = chatUploadRate.bytesPerSecond;
// Runs after a failed test too, so a slowed rate does not reach the next one. FAST is read when
// the module loads, before a test has changed the rate.
test.afterEach(() => {
  chatUploadRate.bytesPerSecond = FAST;
});

/**
 * The in-memory form that Playwright's setFiles takes, so no picture has to lie on disk. Within
 * this module it hides the browser's own File type.
 */
type File = { name: string; mimeType: string; buffer: Buffer };

/**
 * Starts listening before the click, because the chooser event can fire during it and a later
 * listener would miss it. The promise is awaited only after the click; awaiting it sooner would
 * wait for an event that nothing has caused. It returns once the files are handed over, not once
 * they are uploaded.
 */
async function choose(appPage: Page, files: File[]): Promise<void> {
  const chooser = appPage.waitForEvent('filechooser');
  await appPage.getByTestId('chatroom-image').click();
  await (await chooser).setFiles(files);
}

/**
 * Gives back a function and not a list, so each call filters the room's messages as they are at
 * that moment. The polls below depend on this: a list taken once would never grow.
 */
function ownPictures(shop: RunningShop) {
  const room = chatStoreOf(shop).roomOf(CHAT_MEMBER);
  return () => room.messages.filter((m) => m.type === 'img' && m.align === 'me');
}

/**
 * Noise hardly compresses, which keeps the PNG large and its upload long enough to observe at a
 * slowed rate. Different seeds give different pictures.
 */
const big = (name: string, seed: number): File => ({ name, mimeType: 'image/png', buffer: noisyPng(400, 300, seed) });

test('three chosen pictures show three bubbles with their progress, then three sent messages', async ({ appPage, shop }) => {
  await openChat(appPage, shop);
  const pictures = ownPictures(shop);
  const before = pictures().length;
  // About 480 KB each at 160 KB/s: each bubble shows for a few seconds.
  chatUploadRate.bytesPerSecond = 160 * 1024;
  await choose(appPage, [big('one.png', 1), big('two.png', 2), big('three.png', 3)]);
  await expect(appPage.getByTestId('chat-row-upload')).toHaveCount(3, { timeout: 10_000 });
  await expect(appPage.getByTestId('chat-upload-ring')).toHaveCount(3);
  // Read while the three rings are still showing: a picture becomes a message only after its
  // upload.
  expect(pictures().length).toBe(before);

  await expect.poll(() => pictures().length - before, { timeout: 20_000 }).toBe(3);
  await expect(appPage.getByTestId('chat-row-upload')).toHaveCount(0, { timeout: 10_000 });
  // The slice from the old count leaves just the three new messages. Each address must belong to
  // exactly one bubble, so a missing or doubled picture fails.
  for (const sent of pictures().slice(before)) {
    await expect(appPage.locator(`[data-testid="chat-picture"][aria-label="${String(sent.src)}"]`)).toHaveCount(1, { timeout: 10_000 });
  }
});

test('a sent picture ends fully in view above the input rows', async ({ appPage, shop }) => {
  // A long room: the list overflows, so the sent picture comes in below the fold.
  const store = chatStoreOf(shop);
  const room = store.roomOf(CHAT_MEMBER);
  for (let i = 1; i <= 30; i++) store.add(room, { align: 'other', type: 'text', msg: `長訊息 ${i}`, user_id: 7, fromAgent: true });
  // Set before the chat opens, and larger than the 30 lines added above, so that one page has room
  // for them all.
  store.pageSize = 40;
  await openChat(appPage, shop);
  const pictures = ownPictures(shop);
  const before = pictures().length;
  await choose(appPage, [{ name: 'tall.png', mimeType: 'image/png', buffer: widePng(90, 160) }]);
  await expect.poll(() => pictures().length - before, { timeout: 10_000 }).toBe(1);
  // The address is built into the selector here, once, so the poll above must first have seen the
  // new message arrive.
  const bubble = appPage.locator(`[data-testid="chat-picture"][aria-label="${String(pictures().at(-1)!.src)}"]`);
  await expect(bubble).toHaveCount(1, { timeout: 10_000 });
  // Gives false instead of throwing while either box is missing, so the poll can try again. A
  // height under 20 also counts as not ready, because a picture that is not yet laid out would fit
  // in the list without proving anything.
  const fullyInList = async () => {
    const list = await appPage.getByTestId('chat-message-list').boundingBox();
    const box = await bubble.boundingBox();
    if (!list || !box || box.height < 20) return false;
    // One pixel of slack at both edges absorbs fractional positions. With a list from 100 to 600,
    // a picture 160 high at 430 ends at 590 and passes; at 450 it ends at 610 and fails.
    return box.y >= list.y - 1 && box.y + box.height <= list.y + list.height + 1;
  };
  await expect.poll(fullyInList, { timeout: 10_000 }).toBe(true);
  // On top: the point at its centre hits the picture.
  const box = (await bubble.boundingBox())!;
  // Lying within the list's box does not rule out being covered. elementFromPoint gives the
  // topmost element at the point, and closest climbs from it to the labelled picture. The callback
  // runs in the page, so the numbers and the label have to be passed in.
  const hit = await appPage.evaluate(
    ([x, y, label]) => document.elementFromPoint(x, y)?.closest(`[aria-label="${label}"]`) !== null,
    [box.x + box.width / 2, box.y + box.height / 2, String(pictures().at(-1)!.src)] as const,
  );
  expect(hit).toBe(true);
});

test('a picture cancelled mid-upload is never sent', async ({ appPage, shop }) => {
  await openChat(appPage, shop);
  const pictures = ownPictures(shop);
  const before = pictures().length;
  // At 64 KB/s a picture of about 480 KB takes some 7.5 seconds, which leaves time to open the
  // bubble's menu and cancel before it is done.
  chatUploadRate.bytesPerSecond = 64 * 1024;
  await choose(appPage, [big('slow.png', 4)]);
  await expect(appPage.getByTestId('chat-upload-ring')).toBeVisible({ timeout: 10_000 });
  await appPage.getByTestId('chat-row-upload').click();
  // An upload that is still running is expected to offer cancel without retry; a refused one
  // offers both.
  await expect(appPage.getByTestId('chat-upload-retry')).toHaveCount(0);
  await appPage.getByTestId('chat-upload-cancel').click();
  await expect(appPage.getByTestId('chat-row-upload')).toHaveCount(0);

  // A text sent afterwards arrives; the cancelled picture never does.
  chatUploadRate.bytesPerSecond = FAST;
  await appPage.getByTestId('chatroom-input').fill('取消之後的訊息');
  await appPage.getByTestId('chatroom-send').click();
  const room = chatStoreOf(shop).roomOf(CHAT_MEMBER);
  await expect.poll(() => room.messages.some((m) => m.msg === '取消之後的訊息'), { timeout: 10_000 }).toBe(true);
  // An absence cannot be polled for, as the first look would pass. The text has already arrived,
  // and this extra wait gives a late picture time to show up in the count.
  await appPage.waitForTimeout(1500);
  expect(pictures().length).toBe(before);
});

test('a refused upload shows the cross; "重傳" sends it again, after what went meanwhile', async ({ appPage, shop }) => {
  await openChat(appPage, shop);
  const pictures = ownPictures(shop);
  const before = pictures().length;
  // Must be in place before the file is chosen. It stays in force for this path until it is
  // cleared below, so the clearing has to come before the second picture.
  shop.controls.set('upload/chatroom_img', { status: 500 });
  await choose(appPage, [{ name: 'refused.png', mimeType: 'image/png', buffer: widePng(90, 60) }]);
  await expect(appPage.getByTestId('chat-upload-failed')).toBeVisible({ timeout: 10_000 });
  await appPage.waitForTimeout(500);
  expect(pictures().length).toBe(before);

  // Another picture goes while the refused one waits.
  shop.controls.clear('upload/chatroom_img');
  await choose(appPage, [{ name: 'meanwhile.png', mimeType: 'image/png', buffer: widePng(30, 30) }]);
  await expect.poll(() => pictures().length - before, { timeout: 10_000 }).toBe(1);
  // The one row left is the refused picture: it keeps its place in the list while the other one
  // goes through.
  await expect(appPage.getByTestId('chat-row-upload')).toHaveCount(1);
  const meanwhile = String(pictures().at(-1)!.src);

  await appPage.getByTestId('chat-row-upload').click();
  await expect(appPage.getByTestId('chat-upload-retry')).toBeVisible();
  await expect(appPage.getByTestId('chat-upload-cancel')).toBeVisible();
  await appPage.getByTestId('chat-upload-retry').click();
  await expect.poll(() => pictures().length - before, { timeout: 10_000 }).toBe(2);
  // Three requests in all: the refused one, the one sent meanwhile and the retry. A fourth would
  // mean that something was uploaded again without a tap.
  expect(shop.log.find('upload/chatroom_img')).toHaveLength(3);
  // The retried picture joins the end and does not return to its old place, so the one sent
  // meanwhile is now second from last.
  expect(String(pictures().at(-2)!.src)).toBe(meanwhile);
  expect(String(pictures().at(-1)!.src)).not.toBe(meanwhile);
  await expect(appPage.getByTestId('chat-row-upload')).toHaveCount(0, { timeout: 10_000 });
});

test('an upload that finishes while the socket is down is sent once it is back', async ({ appPage, shop }) => {
  await openChat(appPage, shop);
  const pictures = ownPictures(shop);
  const before = pictures().length;
  // The poll below reads this array's length again and again, so it has to be the shop's live
  // array and not a copy.
  const stored = memberCentreStateOf(shop).uploads;
  const storedBefore = stored.length;
  // The upload runs for a few seconds; the socket drops and stays down meanwhile.
  chatUploadRate.bytesPerSecond = 160 * 1024;
  await choose(appPage, [big('offline.png', 5)]);
  await expect(appPage.getByTestId('chat-upload-ring')).toBeVisible({ timeout: 10_000 });
  // Refusing comes before dropping; the other way round, the page could reconnect between the two.
  shop.controls.chat.refuseConnections = true;
  shop.controls.chat.dropNow(CHAT_MEMBER, true);
  await expect.poll(() => shop.controls.chat.openSockets(CHAT_MEMBER), { timeout: 5_000 }).toBe(0);
  // The upload does not go through the chat socket, so the shop can store the file while no socket
  // is open.
  await expect.poll(() => stored.length - storedBefore, { timeout: 15_000 }).toBe(1);
  // Finished with no socket open: nothing has gone yet.
  await appPage.waitForTimeout(2500);
  expect(pictures().length).toBe(before);

  shop.controls.chat.refuseConnections = false;
  await expect.poll(() => shop.controls.chat.openSockets(CHAT_MEMBER), { timeout: 10_000 }).toBe(1);
  await expect.poll(() => pictures().length - before, { timeout: 10_000 }).toBe(1);
  await expect(appPage.getByTestId('chat-row-upload')).toHaveCount(0, { timeout: 10_000 });
  // The poll above passes as soon as the first message is there. Waiting and counting again
  // catches a held picture that is sent twice on reconnecting.
  await appPage.waitForTimeout(1000);
  expect(pictures().length - before).toBe(1);
});

test('the viewer opens at the tapped picture; the editor sends its rotated crop as a new picture', async ({ appPage, shop }) => {
  await openChat(appPage, shop);
  const pictures = ownPictures(shop);
  const before = pictures().length;
  // The pictures go one at a time, each awaited in the room, so their order is known: first the
  // 120 × 80 one, which is edited later, then the 60 × 90 one.
  await choose(appPage, [{ name: 'first.png', mimeType: 'image/png', buffer: widePng(120, 80) }]);
  await expect.poll(() => pictures().length - before, { timeout: 10_000 }).toBe(1);
  await choose(appPage, [{ name: 'second.png', mimeType: 'image/png', buffer: widePng(60, 90) }]);
  await expect.poll(() => pictures().length - before, { timeout: 10_000 }).toBe(2);
  const [first, second] = pictures().slice(before).map((m) => String(m.src));
  expect(first).not.toBe(second);
  // The page's media list follows the sent messages.
  await expect.poll(() => shop.log.find('member/customer_service/get_media_list').length, { timeout: 10_000 }).toBeGreaterThan(1);
  await appPage.waitForTimeout(500);

  await appPage.locator(`[data-testid="chat-picture"][aria-label="${first}"]`).click();
  await expect(appPage.getByTestId('media-show')).toBeVisible({ timeout: 10_000 });
  const width = appPage.viewportSize()!.width;
  const shown = appPage.locator(`[data-testid="media-image"][aria-label="${first}"]`);
  // Polled because the viewer may still be moving into place. A left edge near 0 and a width above
  // nine tenths of the window mean that this picture's page is the one in front; in a 400-wide
  // window that is over 360.
  await expect
    .poll(async () => {
      const box = await shown.boundingBox();
      return box !== null && Math.abs(box.x) < 2 && box.width > width * 0.9;
    }, { timeout: 10_000 })
    .toBe(true);

  // A tap on the picture hides the close bar and its edit button; a second shows them again.
  await shown.click();
  await expect(appPage.getByTestId('media-show-bar')).toHaveCount(0);
  await expect(appPage.getByTestId('media-edit')).toHaveCount(0);
  await shown.click();
  await expect(appPage.getByTestId('media-show-bar')).toBeVisible();

  // The edit button comes after a second.
  const edit = appPage.getByTestId('media-image-item').filter({ has: shown }).getByTestId('media-edit');
  await expect(edit).toBeVisible({ timeout: 5_000 });
  await edit.click();
  await expect(appPage.getByTestId('detail-frame')).toBeVisible({ timeout: 10_000 });
  await appPage.getByTestId('detail-rotate-right').click();
  const frame = (await appPage.getByTestId('detail-frame').boundingBox())!;
  // Turned: the 120 × 80 picture now stands 80 wide and 120 high.
  expect(frame.height).toBeGreaterThan(frame.width);
  const corner = (await appPage.getByTestId('detail-crop-topLeft').boundingBox())!;
  // The drag starts from the middle of the corner handle, in the window coordinates that the mouse
  // calls take.
  const from = { x: corner.x + corner.width / 2, y: corner.y + corner.height / 2 };
  await appPage.mouse.move(from.x, from.y);
  await appPage.mouse.down();
  // The top left corner moves inwards by a quarter of the frame each way. From a full crop that
  // leaves about three quarters, so 80 × 120 becomes about 60 × 90, well inside the limits checked
  // below. The eight steps give the page a run of moves to follow instead of one jump.
  await appPage.mouse.move(from.x + frame.width / 4, from.y + frame.height / 4, { steps: 8 });
  await appPage.mouse.up();
  const crop = (await appPage.getByTestId('detail-crop').boundingBox())!;
  expect(crop.width).toBeLessThan(frame.width * 0.9);

  await appPage.getByTestId('detail-save').click();
  await expect(appPage.getByTestId('media-route')).toHaveCount(0, { timeout: 10_000 });
  await expect(appPage.getByTestId('detail-screen')).toHaveCount(0);
  await expect.poll(() => pictures().length - before, { timeout: 15_000 }).toBe(3);
  const edited = String(pictures().at(-1)!.src);
  // The source was a PNG, but the edited picture is stored as a JPEG under an address of its own.
  expect(edited).toMatch(/\/uploads\/chat\/[0-9a-f-]+\.jpg$/);
  const bytes = Buffer.from(await (await fetch(edited)).arrayBuffer());
  // Measures the stored file itself, since the size of a bubble on the page says nothing about the
  // pixels that were sent.
  const size = jpegSize(bytes);
  expect(size).not.toBeNull();
  // A crop of the turned picture: narrower than 80, shorter than 120, still upright.
  expect(size!.width).toBeLessThan(80);
  expect(size!.height).toBeLessThan(120);
  expect(size!.height).toBeGreaterThan(size!.width);
});

test('a chosen video goes up with its thumbnail, shows its poster and opens the viewer on its page', async ({ appPage, shop }) => {
  await openChat(appPage, shop);
  const room = chatStoreOf(shop).roomOf(CHAT_MEMBER);
  // A video message carries its address in msg, where a picture has it in src.
  const videos = () => room.messages.filter((m) => m.type === 'video' && m.align === 'me');
  const before = videos().length;
  // The clip is made in the same browser that later plays it. Twelve frames at 15 a second come to
  // 0.8 seconds.
  const clip = await recordCanvasClip(appPage, { width: 160, height: 120, fps: 15, frames: 12 });
  // Checks the start of the recording before it is used, so a bad clip fails here and does not
  // look like a failed upload.
  expect(clip.readUInt32BE(0)).toBe(0x1a45dfa3);
  const mediaLists = () => shop.log.find('member/customer_service/get_media_list').length;
  // Taken before the upload, so that a higher count later means the list was asked for again since
  // then.
  const listsBefore = mediaLists();

  // The same order as in choose(), which is tied to the picture button and so cannot serve here.
  const chooser = appPage.waitForEvent('filechooser');
  await appPage.getByTestId('chatroom-video').click();
  await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: clip });
  await expect.poll(() => videos().length - before, { timeout: 15_000 }).toBe(1);
  const address = String(videos().at(-1)!.msg);
  expect(address).toMatch(/\/uploads\/chat\/[0-9a-f-]+\.webm$/);
  expect(shop.log.find('upload/chatroom_vdo')).toHaveLength(1);

  const bubble = appPage.locator(`[data-testid="chat-video"][aria-label="${address}"]`);
  await expect(bubble).toBeVisible({ timeout: 10_000 });
  // The poster is the address ending in ".jpg", which the shop serves.
  const poster = address.replace(/\.webm$/, '.jpg');
  expect((await fetch(poster)).status).toBe(200);
  // Waits for a media list requested after the count above, so the new video has a chance to be in
  // it before the viewer opens.
  await expect.poll(mediaLists, { timeout: 10_000 }).toBeGreaterThan(listsBefore);
  await appPage.waitForTimeout(500);

  await bubble.click();
  await expect(appPage.getByTestId('media-video-item')).toBeVisible({ timeout: 10_000 });
  const page = appPage.locator(`[data-testid="media-video"][aria-label="${address}"]`);
  await expect
    .poll(async () => {
      // The page has no box until it is drawn, and its left edge reaches 0 only when the viewer
      // rests on this video and not on a neighbour.
      const box = await page.boundingBox();
      return box !== null && Math.abs(box.x) < 2;
    }, { timeout: 10_000 })
    .toBe(true);
  // Once it plays, a tap shows the player's controls with the pause icon and its progress bar.
  await expect(appPage.getByTestId('overlay-loading')).toHaveCount(0, { timeout: 10_000 });
  await page.click();
  await expect(appPage.getByTestId('media-video-pause')).toBeVisible();
  await expect(appPage.getByTestId('video-progress')).toBeVisible();
  await appPage.getByTestId('media-video-pause').click();
  await expect(appPage.getByTestId('media-video-play')).toBeVisible();
  await appPage.getByTestId('media-show-close').click();
  await expect(appPage.getByTestId('media-route')).toHaveCount(0, { timeout: 10_000 });
  await expect(appPage.getByTestId('chatroom-page')).toBeVisible();
});

test('a long press on a picture offers "下載", which downloads it and says "下載完成"', async ({ appPage, shop }) => {
  await openChat(appPage, shop);
  const pictures = ownPictures(shop);
  const before = pictures().length;
  await choose(appPage, [{ name: 'keep.png', mimeType: 'image/png', buffer: widePng(100, 70) }]);
  await expect.poll(() => pictures().length - before, { timeout: 10_000 }).toBe(1);
  const address = String(pictures().at(-1)!.src);
  const bubble = appPage.locator(`[data-testid="chat-picture"][aria-label="${address}"]`);
  await expect(bubble).toBeVisible({ timeout: 10_000 });

  const box = (await bubble.boundingBox())!;
  // Raw mouse calls neither scroll nor wait for the element, so the bubble's visibility is checked
  // and its box read beforehand.
  await appPage.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await appPage.mouse.down();
  // The button stays down for 800 ms between the two calls, long enough for the page to take it as
  // a long press.
  await appPage.waitForTimeout(800);
  await appPage.mouse.up();
  // Listening starts before the tap, because the download event may come at once.
  const download = appPage.waitForEvent('download');
  await appPage.getByTestId('chat-media-download').click();
  // The file keeps the name it has on the shop: an address ending in /uploads/chat/x.png is
  // offered as x.png.
  expect((await download).suggestedFilename()).toBe(address.split('/').pop());
  await expect(appPage.getByText('下載完成')).toBeVisible({ timeout: 10_000 });
  // The viewer did not open: a long press is not a tap.
  await expect(appPage.getByTestId('media-route')).toHaveCount(0);
});
