import type { Locator, Page } from '@playwright/test';

import type { RunningShop } from '../local-shop/server';
import { appUrl, expect, test } from './support/fixtures';
import { standingStill } from './support/frame_taps';

// The storefront's browsers in the browser build: the product category page
// opened from a block, the classification browser with its menu and list in
// step, and the article category page's two-column waterfall.

test.afterEach(async ({ page }) => {
  await page.close();
});

/** Opens the app on a site link, the start-up pop-ups held back. */
async function openLink(page: Page, shop: RunningShop, path: string): Promise<void> {
  shop.controls.set('initialize_content', { reply: { ads_list: [], type: 0 } });
  await page.goto(`${appUrl(shop)}?link=${encodeURIComponent(shop.origin + path)}`);
}

/** The element of the list that scrolls (every ancestor of a list needs a bounded height, or the window scrolls instead). */
function scrollTopOf(list: Locator): Promise<number> {
  return list.evaluate((el) => {
    const scroller = [el, ...el.querySelectorAll('div')].find((d) => d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY !== 'visible');
    return scroller ? scroller.scrollTop : -1;
  });
}

/** How far a section's header stands below the top of the list (the visible copy of it). */
function headerOffset(list: Locator, section: number): Promise<number | null> {
  return list.evaluate((el, s) => {
    const top = el.getBoundingClientRect().top;
    const offsets = [...el.querySelectorAll(`[data-testid="classification-header-${s}"]`)]
      .map((h) => h.getBoundingClientRect())
      .filter((r) => r.height > 0)
      .map((r) => r.top - top);
    return offsets.length === 0 ? null : offsets.reduce((a, b) => (Math.abs(a) < Math.abs(b) ? a : b));
  }, section);
}

test('the product category page opens from a home block, with its banner and cards', async ({ appPage, shop }) => {
  shop.controls.set('initialize_content', { reply: { ads_list: [], type: 0 } });
  await appPage.goto(appUrl(shop));
  const picture = appPage.getByTestId('home-page-v2').getByTestId('grid-picture-0');
  await expect(picture).toBeVisible({ timeout: 20_000 });
  // The blocks above it take their height when their pictures arrive: tap once they have.
  await appPage.waitForLoadState('networkidle');
  await standingStill(picture);
  await picture.click();
  const page = appPage.getByTestId('categories-page');
  await expect(page).toBeVisible();
  await expect(page.getByTestId('goods-card-3019')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('categories-swiper-dots')).toBeVisible();
  expect(shop.log.entries.some((e) => e.url === '/api/app/categories/tea-set?app=true')).toBe(true);
});

test('the classification browser: a menu tap scrolls the list to its section, scrolling the list moves the menu; the limited-time store is absent', async ({
  appPage,
  shop,
}) => {
  await appPage.setViewportSize({ width: 390, height: 844 });
  await openLink(appPage, shop, '/classification/tea');
  const tab = appPage.getByTestId('tab-page-0');
  const list = tab.getByTestId('classification-goods');
  await expect(tab.getByTestId('class-goods-card-3001')).toBeVisible({ timeout: 20_000 });
  await expect(tab.getByTestId('classification-menu')).not.toContainText('限時搶購');
  await expect(appPage.getByTestId('class-goods-card-3017')).toHaveCount(0);
  await expect(appPage.getByTestId('class-goods-card-3018')).toHaveCount(0);
  await expect(tab.getByTestId('classification-menu-0')).toHaveAttribute('aria-selected', 'true');

  // a tap: the list itself scrolls (not the window) until the section's header is at its top
  await tab.getByTestId('classification-menu-3').click();
  await expect.poll(() => headerOffset(list, 3), { timeout: 5_000 }).toBeLessThan(2);
  expect(Math.abs((await headerOffset(list, 3)) ?? 99)).toBeLessThan(2);
  expect(await scrollTopOf(list)).toBeGreaterThan(0);
  expect(await appPage.evaluate(() => window.scrollY + (document.scrollingElement?.scrollTop ?? 0))).toBe(0);
  await expect(tab.getByTestId('classification-menu-3')).toHaveAttribute('aria-selected', 'true');
  // the section's header sticks while the section scrolls under it
  const box = (await list.boundingBox())!;
  await appPage.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await appPage.mouse.wheel(0, 60);
  await expect.poll(() => headerOffset(list, 3)).toBeGreaterThanOrEqual(-1);

  // scrolling the list back up to the second section selects it, and the banner follows
  const up = (await headerOffset(list, 1)) ?? -10_000;
  await appPage.mouse.wheel(0, up + 4);
  await expect(tab.getByTestId('classification-menu-1')).toHaveAttribute('aria-selected', 'true', { timeout: 5_000 });
  await expect(tab.getByTestId('classification-menu-3')).toHaveAttribute('aria-selected', 'false');

  // the other entrance leaves the store out as well
  await appPage.getByTestId('classification-tab-1').click();
  const teaware = appPage.getByTestId('tab-page-1');
  await expect(teaware.getByTestId('class-goods-card-3019')).toBeVisible({ timeout: 10_000 });
  await expect(teaware.getByTestId('classification-menu')).not.toContainText('限時搶購');
  expect(shop.log.find('get_limit_time_store_data').length).toBeGreaterThan(0);
});

test('the article category page: a two-column waterfall whose tile opens the article', async ({ appPage, shop }) => {
  await openLink(appPage, shop, '/category/news');
  const grid = appPage.getByTestId('category-grid');
  await expect(grid.getByTestId('category-tile-3')).toBeVisible({ timeout: 20_000 });
  const lefts = new Set<number>();
  for (let i = 0; i < 6; i++) {
    const b = await grid.getByTestId(`category-tile-${i}`).boundingBox();
    if (b) lefts.add(Math.round(b.x));
  }
  expect(lefts.size).toBe(2);
  await grid.getByTestId('category-tile-0').click();
  await expect.poll(() => shop.log.entries.some((e) => e.path === '/pages/winter-sale')).toBe(true);
  await expect(appPage.getByTestId('post-page')).toBeVisible();
});
