// The home tab's product grid in Chromium: a tab whose one framed grid holds
// 2 000 products against one with 20. Measured from the home slot's tap (the
// home page is built anew and loads its tabs) to the first drawn screen of
// cards, the JS heap after it, and, scrolled to the end, how many cards were
// ever mounted at once.
import type { Browser, Page } from '@playwright/test';

import { WEB_APP_BASE, type RunningShop } from '../local-shop/server';

const TOKEN = 'demo-token-0912345678';
const CARD = '[data-testid^="goods-block-card-"]';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

// Watches for the first frame in which a card stands drawn inside the window, after the tap.
const watchCards = `(() => {
  localStorage.setItem('insecureBrowserStandIn:checktoken', ${JSON.stringify(TOKEN)});
  localStorage.setItem('initialize_ads', '3');
  const tick = (now) => {
    if (window.__homeTapAt !== undefined && window.__homeDrawnAt === undefined) {
      const hit = [...document.querySelectorAll(${JSON.stringify(CARD)})].find((e) => {
        const r = e.getBoundingClientRect();
        return r.height > 0 && r.top >= 0 && r.bottom <= window.innerHeight;
      });
      if (hit) window.__homeDrawnAt = now;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

async function openShell(browser: Browser, shop: RunningShop): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(watchCards);
  const page = await context.newPage();
  await page.goto(shop.origin + WEB_APP_BASE + '/');
  await page.locator(CARD).first().waitFor({ timeout: 60_000 });
  return page;
}

/** From the member tab back to the home tab: the home page loads and draws anew. */
async function openHomeOnce(browser: Browser, shop: RunningShop, size: number) {
  shop.controls.homeGridSize = size;
  const page = await openShell(browser, shop);
  await page.getByTestId('shell-slot-member').click();
  await page.getByTestId('home-page-v2').waitFor({ state: 'detached', timeout: 30_000 });
  await page.evaluate(() => ((window as unknown as { __homeTapAt: number }).__homeTapAt = performance.now()));
  await page.getByTestId('shell-slot-home').click();
  await page.waitForFunction(() => (window as unknown as { __homeDrawnAt?: number }).__homeDrawnAt !== undefined, null, { timeout: 120_000 });
  const { tap, drawn } = await page.evaluate(() => {
    const w = window as unknown as { __homeTapAt: number; __homeDrawnAt: number };
    return { tap: w.__homeTapAt, drawn: w.__homeDrawnAt };
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return { page, ms: drawn - tap, heap: usedSize };
}

/** Scrolls the grid to its end; answers the most cards mounted at once and whether the end was reached. */
async function scrollToEnd(page: Page): Promise<{ maxMounted: number; reachedEnd: boolean; steps: number }> {
  const list = page.getByTestId('home-tab-list-0-scroll');
  let maxMounted = 0;
  let steps = 0;
  for (; steps < 2000; steps++) {
    const state = await list.evaluate((el, card) => {
      el.scrollTop += el.clientHeight * 2;
      return { mounted: document.querySelectorAll(card).length, atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 1 };
    }, CARD);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    maxMounted = Math.max(maxMounted, state.mounted);
    if (state.atEnd) {
      // The list may grow once its last rows are measured: the end counts when it holds.
      await page.waitForTimeout(100);
      const still = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
      if (still) break;
    }
  }
  const reachedEnd = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
  return { maxMounted, reachedEnd, steps };
}

export async function homeGridBench(browser: Browser, shop: RunningShop, runs: number): Promise<string[]> {
  const popups = shop.controls.homePopups;
  shop.controls.homePopups = false;
  const sizes = [20, 2000];
  const results: Record<number, { ms: number; heap: number }[]> = { 20: [], 2000: [] };
  const scrolls: Record<number, { maxMounted: number; reachedEnd: boolean; steps: number }> = {};
  try {
    // A warm-up of each, then the runs alternated.
    for (const size of sizes) await (await openHomeOnce(browser, shop, size)).page.context().close();
    for (let i = 0; i < runs; i++) {
      for (const size of i % 2 === 0 ? sizes : [...sizes].reverse()) {
        const { page, ms, heap } = await openHomeOnce(browser, shop, size);
        results[size]!.push({ ms, heap });
        if (i === runs - 1) scrolls[size] = await scrollToEnd(page);
        await page.context().close();
      }
    }
  } finally {
    shop.controls.homeGridSize = null;
    shop.controls.homePopups = popups;
  }
  const t = (n: number) => median(results[n]!.map((r) => r.ms));
  const h = (n: number) => median(results[n]!.map((r) => r.heap));
  const mb = (b: number) => (b / 1024 / 1024).toFixed(2) + ' MB';
  const s = (n: number) => scrolls[n]!;
  return [
    `home product grid, ${runs} opens of each, alternated; medians`,
    `home slot tap to the first drawn screen of cards: ${t(20).toFixed(0)} ms with 20 products, ${t(2000).toFixed(0)} ms with 2 000; ratio ${(t(2000) / t(20)).toFixed(2)} (target <= 1.3)`,
    `JS heap after it: ${mb(h(20))} with 20, ${mb(h(2000))} with 2 000; ratio ${(h(2000) / h(20)).toFixed(2)} (target <= 1.3)`,
    `scrolled to the end: at most ${s(20).maxMounted} cards mounted with 20 products, ${s(2000).maxMounted} with 2 000 (end reached: ${s(20).reachedEnd && s(2000).reachedEnd}, ${s(2000).steps} steps)`,
  ];
}
