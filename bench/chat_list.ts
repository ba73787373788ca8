// The chat's message list in Chromium: a room whose newest page holds 5 000
// messages of mixed kinds against one with 50 (time from the chat slot's tap
// to the first drawn screen scrolled to the end, and the JS heap after it),
// and 20 history pages brought in one after another, each keeping the row the
// reader was on at the top of the view.
import type { Browser, Page } from '@playwright/test';

import { chatStoreOf, type ChatStore } from '../local-shop/chat_store';
import { WEB_APP_BASE, type RunningShop } from '../local-shop/server';

const MEMBER = 12;
const TOKEN = 'demo-token-0912345678';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

/** A fresh room of the member with `count` messages after the demo's eight, mixed kinds. */
function fillRoom(store: ChatStore, count: number, pageSize: number): string {
  store.resetRooms();
  store.pageSize = pageSize;
  const room = store.roomOf(MEMBER);
  // All read: the room opens at its end, not at an unread marker.
  for (const m of room.messages) m.unread = 0;
  let last = '';
  for (let i = 1; i <= count; i++) {
    const kind = i % 10;
    if (kind === 3) store.add(room, { align: 'me', type: 'img', src: '/uploads/chat/photo_1.jpg', user_id: 0, fromAgent: false });
    else if (kind === 6)
      store.add(room, {
        align: 'other',
        type: 'robot',
        question: { question_title: `問題 ${i}`, question_description: '', question_next_step: [] },
        user_id: 0,
        fromAgent: false,
      });
    else if (kind === 9) store.add(room, { align: 'system', type: 'text', msg: `系統訊息 ${i}`, user_id: 0, fromAgent: false });
    else {
      last = `訊息 ${i}`;
      store.add(room, { align: i % 2 ? 'other' : 'me', type: 'text', msg: last, user_id: i % 2 ? 7 : 0, fromAgent: i % 2 === 1 });
    }
  }
  // The newest message is a text, so the end of the list is a row that can be found.
  last = `訊息 ${count + 1}`;
  store.add(room, { align: 'me', type: 'text', msg: last, user_id: 0, fromAgent: false });
  return last;
}

const watchLast = (text: string) => `(() => {
  localStorage.setItem('insecureBrowserStandIn:checktoken', ${JSON.stringify(TOKEN)});
  localStorage.setItem('initialize_ads', '3');
  const tick = (now) => {
    const list = document.querySelector('[data-testid="chat-message-list"]');
    if (list && window.__chatTapAt !== undefined) {
      const box = list.getBoundingClientRect();
      const hit = [...list.querySelectorAll('[data-testid="chatroom-entry"]')].find((e) => e.textContent === ${JSON.stringify(text)});
      const r = hit && hit.getBoundingClientRect();
      if (r && r.height > 0 && r.bottom <= box.bottom + 1 && r.top >= box.top) { window.__chatEndAt = now; return; }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

async function openShell(browser: Browser, shop: RunningShop, init: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(init);
  const page = await context.newPage();
  await page.goto(shop.origin + WEB_APP_BASE + '/');
  await page.getByTestId('shell-slot-chat').waitFor({ timeout: 60_000 });
  return page;
}

async function openRoomOnce(browser: Browser, shop: RunningShop, count: number) {
  const last = fillRoom(chatStoreOf(shop), count, count + 10);
  const page = await openShell(browser, shop, watchLast(last));
  await page.evaluate(() => ((window as unknown as { __chatTapAt: number }).__chatTapAt = performance.now()));
  await page.getByTestId('shell-slot-chat').click();
  await page.waitForFunction(() => (window as unknown as { __chatEndAt?: number }).__chatEndAt !== undefined, null, { timeout: 120_000 });
  const { tap, end } = await page.evaluate(() => {
    const w = window as unknown as { __chatTapAt: number; __chatEndAt: number };
    return { tap: w.__chatTapAt, end: w.__chatEndAt };
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await page.context().close();
  return { ms: end - tap, heap: usedSize };
}

async function rowOffset(page: Page, text: string): Promise<number | null> {
  return page.getByTestId('chat-message-list').evaluate((list, t) => {
    const box = list.getBoundingClientRect();
    const hit = [...list.querySelectorAll('[data-testid="chatroom-entry"]')].find((e) => e.textContent === t);
    return hit ? hit.getBoundingClientRect().top - box.top : null;
  }, text);
}

/** Scrolls the list back to its top until the older page's header shows. */
async function loadOlderOnce(page: Page): Promise<void> {
  const list = page.getByTestId('chat-message-list');
  const box = (await list.boundingBox())!;
  await page.getByTestId('chat-pull-header').waitFor({ state: 'detached' });
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  for (let i = 0; i < 200; i++) {
    if ((await page.getByTestId('chat-pull-header').count()) > 0) break;
    await page.mouse.wheel(0, -2_000);
  }
}

/** Brings in 20 history pages of 20 messages; counts the loads after which the former top row stood at the top. */
async function pageThrough(browser: Browser, shop: RunningShop) {
  const pages = 21;
  const perPage = 20;
  const store = chatStoreOf(shop);
  store.resetRooms();
  store.pageSize = perPage;
  const room = store.roomOf(MEMBER);
  for (const m of room.messages) m.unread = 0;
  // The demo's eight messages, then numbered ones up to 21 full pages.
  for (let i = 9; i <= pages * perPage; i++) {
    store.add(room, { align: i % 2 ? 'other' : 'me', type: 'text', msg: `第 ${i} 則`, user_id: i % 2 ? 7 : 0, fromAgent: i % 2 === 1 });
  }
  const page = await openShell(browser, shop, watchLast(`第 ${pages * perPage} 則`));
  await page.evaluate(() => ((window as unknown as { __chatTapAt: number }).__chatTapAt = performance.now()));
  await page.getByTestId('shell-slot-chat').click();
  await page.waitForFunction(() => (window as unknown as { __chatEndAt?: number }).__chatEndAt !== undefined, null, { timeout: 60_000 });
  let kept = 0;
  const offsets: number[] = [];
  for (let n = pages; n > 1; n--) {
    // The first message of the oldest page in the list; pages 1's first ones are the demo's.
    const first = (n - 1) * perPage + 1;
    const anchor = first <= 8 ? null : `第 ${first} 則`;
    await loadOlderOnce(page);
    await page.getByText('載入完成').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(50);
    const offset = anchor ? await rowOffset(page, anchor) : null;
    if (offset !== null) offsets.push(Math.round(offset));
    // The tip row sits above a page's first message: the anchor is within two rows of the top.
    if (offset !== null && offset >= 0 && offset < 140) kept += 1;
  }
  await page.context().close();
  return { loads: pages - 1, kept, offsets };
}

export async function chatListBench(browser: Browser, shop: RunningShop, runs: number): Promise<string[]> {
  const sizes = [50, 5000];
  const results: Record<number, { ms: number; heap: number }[]> = { 50: [], 5000: [] };
  for (const size of sizes) await openRoomOnce(browser, shop, size);
  for (let i = 0; i < runs; i++) {
    for (const size of i % 2 === 0 ? sizes : [...sizes].reverse()) results[size]!.push(await openRoomOnce(browser, shop, size));
  }
  const paging = await pageThrough(browser, shop);
  chatStoreOf(shop).resetRooms();
  const t = (n: number) => median(results[n]!.map((r) => r.ms));
  const h = (n: number) => median(results[n]!.map((r) => r.heap));
  const mb = (b: number) => (b / 1024 / 1024).toFixed(2) + ' MB';
  return [
    `chat room, ${runs} opens of each, alternated; medians`,
    `chat slot tap to the first screen scrolled to the end: ${t(50).toFixed(0)} ms with 50 messages, ${t(5000).toFixed(0)} ms with 5 000; ratio ${(t(5000) / t(50)).toFixed(2)} (target <= 1.3)`,
    `JS heap after it: ${mb(h(50))} with 50, ${mb(h(5000))} with 5 000; ratio ${(h(5000) / h(50)).toFixed(2)} (target <= 1.3)`,
    `history paging: ${paging.kept} of ${paging.loads} loads kept the former top row at the top (offsets ${paging.offsets.join(', ')} px)`,
  ];
}
