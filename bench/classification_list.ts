// The classification browser in Chromium: an entrance of 2 000 goods in 40
// sections against one of 20 goods (time from the tap on a block that opens
// it to the first screen: the menu and the first section's cards drawn, and
// the JS heap after it).
import type { Browser, Page } from '@playwright/test';

import { Catalogue } from '../local-shop/catalogue';
import { WEB_APP_BASE, type RunningShop } from '../local-shop/server';

/**
 * An even count averages the two middle values: 4, 1, 3, 2 sorts to 1, 2, 3, 4, mid is 2 and the
 * result is 2.5. An empty list gives NaN.
 */
const median = (xs: number[]) => {
  // Sorts a copy, as sort works in place, and by number, as the default order compares strings.
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

/** A classification reply of one entrance: `sections` level-2 entries sharing `goods` goods from the catalogue. */
function classificationReply(shop: RunningShop, goods: number, sections: number) {
  const catalogue = new Catalogue();
  const all = catalogue.goods().map((g) => catalogue.productMap(g, shop.origin));
  // Rounded up, so the last sections take what is left: 2000 goods in 40 sections give 50 each,
  // while 10 in 4 would give 3, 3, 3 and 1.
  const perSection = Math.ceil(goods / sections);
  // The index runs on across sections and wraps at the catalogue's length, so goods repeat once
  // the count exceeds it.
  const son = Array.from({ length: sections }, (_, s) => ({
    id: 5000 + s,
    cat_name: `分類 ${s + 1}`,
    udf_url: `bench/${s}`,
    image: [{ content: `${shop.origin}/uploads/classification/green_1.png`, link: '', type: '' }],
    goods: Array.from({ length: Math.min(perSection, goods - s * perSection) }, (_, i) => ({
      ...all[(s * perSection + i) % all.length]!,
    })),
  }));
  return { has_data: 'yes', mallentrance: [{ name: '測試', color: '#333333', link: 'bench', cat_id: '1', son }], select_main_index: 0, select_index: 0 };
}

/**
 * Checks once a frame and stops at the first one where the menu entry and a goods card both have
 * height. Nothing counts until __tapAt is set. The frame's timestamp shares its clock with
 * performance.now(), so the two can be subtracted.
 */
const WATCH = `(() => {
  localStorage.setItem('initialize_ads', '3');
  const tick = (now) => {
    const goods = document.querySelector('[data-testid="classification-goods"]');
    const menu = document.querySelector('[data-testid="classification-menu-0"]');
    if (goods && menu && window.__tapAt !== undefined) {
      const card = goods.querySelector('[data-testid^="class-goods-card-"]');
      const r = card && card.getBoundingClientRect();
      if (r && r.height > 0 && menu.getBoundingClientRect().height > 0) { window.__shownAt = now; return; }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

async function openOnce(browser: Browser, shop: RunningShop, goods: number, sections: number) {
  // Set before the page loads, and shared by the whole shop, so two opens must not overlap.
  shop.controls.set('classificationV2', { reply: classificationReply(shop, goods, sections) });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Has to be registered before the navigation, so that it runs ahead of the app's own scripts.
  await context.addInitScript(WATCH);
  const page: Page = await context.newPage();
  await page.goto(`${shop.origin}${WEB_APP_BASE}/?link=${encodeURIComponent(shop.origin + '/LP/tea-shop')}`);
  // The home tab behind the landing page draws a picture grid too.
  const block = page.getByTestId('lp-page').getByTestId('grid-picture-1');
  // Waiting here keeps the landing page's load out of the measured time.
  await block.waitFor({ timeout: 60_000 });
  // Stamped before the click is sent, so Playwright's own click overhead is part of the result in
  // both cases.
  await page.evaluate(() => ((window as unknown as { __tapAt: number }).__tapAt = performance.now()));
  await block.click();
  await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined, null, { timeout: 120_000 });
  const { tap, shown } = await page.evaluate(() => {
    const w = window as unknown as { __tapAt: number; __shownAt: number };
    return { tap: w.__tapAt, shown: w.__shownAt };
  });
  const cdp = await context.newCDPSession(page);
  // Collects first, so that the figure covers live objects and not leftover garbage.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await context.close();
  return { ms: shown - tap, heap: usedSize };
}

export async function classificationListBench(browser: Browser, shop: RunningShop, runs: number): Promise<string[]> {
  shop.controls.set('initialize_content', { reply: { ads_list: [], type: 0 } });
  shop.controls.set('get_limit_time_store_data', { reply: { message: 'no' } });
  const cases = [
    { goods: 20, sections: 1 },
    { goods: 2000, sections: 40 },
  ];
  // Keyed by goods count: the counts must differ between cases, and the report below looks up 20
  // and 2000 literally.
  const results = new Map<number, { ms: number; heap: number }[]>(cases.map((c) => [c.goods, []]));
  // one warm-up open of each, then alternated
  for (const c of cases) await openOnce(browser, shop, c.goods, c.sections);
  // Even rounds open 20 then 2000, odd rounds the reverse, so slow drift falls on both.
  for (let i = 0; i < runs; i++) {
    for (const c of i % 2 === 0 ? cases : [...cases].reverse()) results.get(c.goods)!.push(await openOnce(browser, shop, c.goods, c.sections));
  }
  shop.controls.clear();
  const t = (n: number) => median(results.get(n)!.map((r) => r.ms));
  const h = (n: number) => median(results.get(n)!.map((r) => r.heap));
  const mb = (b: number) => (b / 1024 / 1024).toFixed(2) + ' MB';
  // The ratio divides the two medians; its target is only printed and fails nothing.
  return [
    `classification browser, ${runs} opens of each, alternated; medians`,
    `block tap to the first screen: ${t(20).toFixed(0)} ms with 20 goods, ${t(2000).toFixed(0)} ms with 2 000 in 40 sections; ratio ${(t(2000) / t(20)).toFixed(2)} (target <= 1.3)`,
    `JS heap after it: ${mb(h(20))} with 20, ${mb(h(2000))} with 2 000`,
  ];
}
