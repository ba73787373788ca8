import type { Page } from '@playwright/test';

import { chatStoreOf } from '../local-shop/chat_store';
import type { RunningShop } from '../local-shop/server';
import { tinyJpeg, widePng } from '../test/picture_files';
import { openChat, CHAT_MEMBER } from './support/chat_room';
import { expect, test } from './support/fixtures';

// The chat page against the shop's socket: history pages pulled in at the
// top keep the reader's row, the unread marker, and leaving an agent.
const MEMBER = CHAT_MEMBER;

// A member with a complete profile taps the chat slot: the room opens on its
// newest history page over the shop's socket, a typed message shows once the
// shop confirms it, and a dropped socket is announced and reconnected.
test('the chat slot opens the room; a message goes, survives a dropped socket', async ({ appPage, shop }) => {
  await openChat(appPage, shop);
  await expect(appPage.getByTestId('chatroom-status')).toHaveText('(智能小助教)');
  await expect(appPage.getByText('物流單號請至訂單查詢')).toBeVisible();

  const input = appPage.getByTestId('chatroom-input');
  await input.fill('請問運費怎麼算');
  await appPage.getByTestId('chatroom-send').click();
  await expect(appPage.getByText('請問運費怎麼算')).toBeVisible({ timeout: 10_000 });
  await expect(input).toHaveValue('');

  shop.controls.chat.dropNow(12);
  await expect(appPage.getByText('連線中斷，正在重連...')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => shop.log.find('member/customer_service/ajax_user_check').length, { timeout: 15_000 }).toBe(2);
  await expect(appPage.getByText('連線中斷，正在重連...')).toHaveCount(0, { timeout: 10_000 });
  await input.fill('重新連線後的訊息');
  await appPage.getByTestId('chatroom-send').click();
  await expect(appPage.getByText('重新連線後的訊息')).toBeVisible({ timeout: 10_000 });
  expect(shop.log.find('member/customer_service', 'GET').length).toBeGreaterThanOrEqual(1);
});

/** Adds `count` read messages to the member's room, numbered from `from`. */
function addHistory(shop: RunningShop, from: number, count: number) {
  const store = chatStoreOf(shop);
  const room = store.roomOf(MEMBER);
  for (let i = from; i < from + count; i++) {
    store.add(room, { align: i % 2 ? 'other' : 'me', type: 'text', msg: `歷史訊息 ${i}`, user_id: i % 2 ? 7 : 0, fromAgent: i % 2 === 1 });
  }
  return store;
}

/** How far below the list's top edge `locator` stands. */
async function offsetInList(appPage: Page, text: string): Promise<number> {
  const list = await appPage.getByTestId('chat-message-list').boundingBox();
  const row = await appPage.getByText(text, { exact: true }).boundingBox();
  return (row?.y ?? 1e9) - (list?.y ?? 0);
}

/** The history pages asked for, in order. */
const historyPages = (shop: RunningShop) =>
  shop.log
    .apiPaths()
    .filter((p) => p.startsWith('member/customer_service/serialNumberMsg/'))
    .map((p) => p.split('/').pop());

/**
 * The reader scrolls the list back to its top, until the older page's header shows.
 * The header of a quick load is gone some 600 ms after it shows, so the check runs
 * at short, even intervals: a slow one can fall between its coming and going.
 */
async function scrollToTop(appPage: Page) {
  const list = await appPage.getByTestId('chat-message-list').boundingBox();
  if (!list) throw new Error('no list');
  // The last load has settled (its finished header is gone).
  await expect(appPage.getByTestId('chat-pull-header')).toHaveCount(0);
  await appPage.mouse.move(list.x + list.width / 2, list.y + 40);
  await expect
    .poll(async () => {
      if ((await appPage.getByTestId('chat-pull-header').count()) > 0) return true;
      await appPage.mouse.wheel(0, -600);
      return false;
    }, { intervals: [100], timeout: 10_000 })
    .toBe(true);
}

test('the chat page: title, status, history and the assistant; a message after send_ok; older pages as the reader reaches the top', async ({ appPage, shop }) => {
  // 8 demo messages and 40 more, 16 to a page: pages 1 to 3, the room opens on page 3.
  const store = addHistory(shop, 1, 40);
  store.pageSize = 16;
  await openChat(appPage, shop);
  await expect(appPage.getByText('客服', { exact: true })).toBeVisible();
  await expect(appPage.getByTestId('chatroom-status')).toHaveText('(智能小助教)');
  await expect(appPage.getByText('歷史訊息 40', { exact: true })).toBeVisible();

  await appPage.getByTestId('chatroom-call-assistant').click();
  await expect(appPage.getByText(/您好，請問需要什麼協助？/)).toBeVisible({ timeout: 10_000 });

  const input = appPage.getByTestId('chatroom-input');
  await input.fill('請問可以改地址嗎');
  await appPage.getByTestId('chatroom-send').click();
  await expect(appPage.getByText('請問可以改地址嗎', { exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(input).toHaveValue('');

  // Page 2 comes in above page 3; the view stays on page 3's first message.
  await scrollToTop(appPage);
  await expect(appPage.getByText('載入完成')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => historyPages(shop)).toEqual(['2']);
  await expect.poll(() => offsetInList(appPage, '歷史訊息 25')).toBeLessThan(120);
  await expect(appPage.getByText('訊息載入中...')).toHaveCount(0);

  await scrollToTop(appPage);
  await expect.poll(() => historyPages(shop)).toEqual(['2', '1']);
  await expect.poll(() => offsetInList(appPage, '歷史訊息 9')).toBeLessThan(120);

  await scrollToTop(appPage);
  await expect(appPage.getByText('沒有更多訊息')).toBeVisible();
  expect(historyPages(shop)).toEqual(['2', '1']);
});

// A phone whose network died without closing: the socket still looks open.
test('a text sent into a dead but open socket arrives once after the reconnect', async ({ appPage, shop }) => {
  await openChat(appPage, shop);
  expect(shop.controls.chat.silenceNow(MEMBER)).toBe(1);
  const input = appPage.getByTestId('chatroom-input');
  await input.fill('沒有回應的線路');
  await appPage.getByTestId('chatroom-send').click();
  // The field empties at once: the text waits, drawn as on its way.
  await expect(input).toHaveValue('');
  await expect(appPage.getByTestId('chat-outbox-pending')).toBeVisible();
  await expect.poll(() => shop.log.find('member/customer_service/ajax_user_check').length, { timeout: 30_000 }).toBe(2);
  const stored = () => chatStoreOf(shop).roomOf(MEMBER).messages.filter((m) => m.msg === '沒有回應的線路');
  await expect.poll(() => stored().length, { timeout: 15_000 }).toBe(1);
  await expect(appPage.getByText('沒有回應的線路', { exact: true })).toHaveCount(1, { timeout: 10_000 });
  await expect(appPage.getByTestId('chat-outbox-pending')).toHaveCount(0);
  await appPage.waitForTimeout(1500);
  expect(stored()).toHaveLength(1);
  await expect(appPage.getByText('沒有回應的線路', { exact: true })).toHaveCount(1);
});

test('an unread agent message gets the marker and the room opens scrolled to it', async ({ appPage, shop }) => {
  // One page: the demo's unread agent messages (7 and 8) and 30 read ones after them.
  const store = addHistory(shop, 1, 30);
  store.pageSize = 40;
  await openChat(appPage, shop);
  const marker = appPage.getByText('👇    以下為尚未閱讀的訊息');
  await expect(marker).toHaveCount(1);
  await expect.poll(async () => {
    const list = await appPage.getByTestId('chat-message-list').boundingBox();
    const box = await marker.boundingBox();
    return (box?.y ?? 1e9) - (list?.y ?? 0);
  }).toBeLessThan(80);
  await expect(appPage.getByText('歷史訊息 30', { exact: true })).not.toBeInViewport();

  // The emoji panel: a chosen emoji follows the typed text.
  await appPage.getByTestId('chatroom-input').fill('好');
  await appPage.getByTestId('chatroom-emoji').click();
  await expect(appPage.getByTestId('chatroom-emoji-panel')).toBeVisible();
  await appPage.getByTestId('chatroom-emoji-panel').getByText('😀', { exact: true }).last().click({ force: true });
  await expect(appPage.getByTestId('chatroom-input')).toHaveValue('好😀');
});

test('with an agent connected the bar back asks to leave; ending posts the leave once with the typed text', async ({ appPage, shop }) => {
  const room = chatStoreOf(shop).roomOf(MEMBER);
  room.status = 3;
  room.step = 1;
  await openChat(appPage, shop);
  await expect(appPage.getByTestId('chatroom-status')).toHaveText('(真人小助教)');
  await appPage.getByTestId('chatroom-input').fill('先離開一下');
  await appPage.getByTestId('chatroom-back').click();
  await expect(appPage.getByText('選擇離開畫面後的客服連線模式?')).toBeVisible();
  const end = appPage.getByText('結束本次對話');
  await end.dblclick();
  await expect(appPage.getByTestId('chatroom-page')).toHaveCount(0, { timeout: 10_000 });
  await expect.poll(() => shop.log.find('member/customer_service/ajax_userLeave').length).toBe(1);
  expect(room.leaves).toEqual(['先離開一下']);
});

// Pictures chosen through the browser's file chooser go up one upload each
// and come back as sent messages; a refused upload sends nothing.
test('three chosen pictures are uploaded and sent as three picture messages; a 500 sends nothing', async ({ appPage, shop }) => {
  await openChat(appPage, shop);
  const room = chatStoreOf(shop).roomOf(MEMBER);
  const pictures = () => room.messages.filter((m) => m.type === 'img' && m.align === 'me');
  const before = pictures().length;

  const chooser = appPage.waitForEvent('filechooser');
  await appPage.getByTestId('chatroom-image').click();
  await (await chooser).setFiles([
    { name: 'one.png', mimeType: 'image/png', buffer: widePng(120, 80) },
    { name: 'two.jpg', mimeType: 'image/jpeg', buffer: tinyJpeg() },
    { name: 'three.png', mimeType: 'image/png', buffer: widePng(60, 90) },
  ]);
  await expect.poll(() => pictures().length - before, { timeout: 15_000 }).toBe(3);
  const sent = shop.log.find('upload/chatroom_img');
  expect(sent).toHaveLength(3);
  expect(sent.every((r) => r.headers.authorization === 'Bearer demo-token-0912345678')).toBe(true);
  expect(pictures().slice(before).every((m) => /\/uploads\/chat\/[0-9a-f-]+\.(png|jpg)$/.test(String(m.src)))).toBe(true);

  shop.controls.set('upload/chatroom_img', { status: 500 });
  const again = appPage.waitForEvent('filechooser');
  await appPage.getByTestId('chatroom-image').click();
  await (await again).setFiles({ name: 'four.png', mimeType: 'image/png', buffer: widePng(40, 40) });
  await expect.poll(() => shop.log.find('upload/chatroom_img').length, { timeout: 10_000 }).toBe(4);
  // A text sent after the refusal arrives while the refused picture never does.
  await appPage.getByTestId('chatroom-input').fill('圖片之後的訊息');
  await appPage.getByTestId('chatroom-send').click();
  await expect.poll(() => room.messages.some((m) => m.msg === '圖片之後的訊息'), { timeout: 10_000 }).toBe(true);
  expect(pictures().length - before).toBe(3);
});
