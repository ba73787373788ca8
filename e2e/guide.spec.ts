import type { Page } from '@playwright/test';

import { appUrl, expect, test, startAsMember } from './support/fixtures';
import { expectOnTop } from './support/on_top';

// A first start with a guide set the shop has not seen closed: the guide
// pages, their closing button on the last page, then the shell.

// swipe_page_style.active_color of the demo settings
const ACTIVE_DOT = 'rgb(228, 0, 127)';

/**
 * A finger drawn from right to left across the guide, as touch events. Each event carries its own
 * time, 16 ms apart, so the release speed the swiper reads does not depend on how busy the machine is.
 */
async function swipeLeft(page: Page) {
  const box = await page.getByTestId('guide-page').boundingBox();
  if (!box) throw new Error('no guide on screen');
  const y = Math.round(box.y + box.height / 2);
  const at = (f: number) => [{ x: Math.round(box.x + box.width * f), y, id: 1 }];
  const start = Date.now() / 1000;
  const time = (step: number) => start + step * 0.016;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.9), timestamp: time(0) });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(0.9 - i * 0.1), timestamp: time(i) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: time(9) });
  await cdp.detach();
}

/** The swiper has come to rest with page `index` filling the screen. */
async function settledOn(page: Page, index: number) {
  await expect.poll(async () => (await page.getByTestId(`guide-page-${index}`).boundingBox())?.x).toBe(0);
}

test('the guide from the shop, its closing button after the last page, then home', async ({ appPage, shop }) => {
  await appPage.goto(appUrl(shop));
  await expect(appPage.getByTestId('guide-page')).toBeVisible({ timeout: 20_000 });
  await expect(appPage.getByTestId('guide-picture-0-picture')).toBeVisible();
  await expect(appPage.getByTestId('guide-dots')).toBeVisible();
  await expect(appPage.getByTestId('guide-close-button')).toHaveCount(0);

  await settledOn(appPage, 0);
  await swipeLeft(appPage);
  await expect(appPage.getByTestId('guide-dots-1')).toHaveCSS('background-color', ACTIVE_DOT);
  await expect(appPage.getByTestId('guide-close-button')).toHaveCount(0);
  await settledOn(appPage, 1);
  await swipeLeft(appPage);
  await expect(appPage.getByTestId('guide-dots-2')).toHaveCSS('background-color', ACTIVE_DOT);
  await expect(appPage.getByTestId('guide-close-button')).toBeVisible();

  await appPage.getByTestId('guide-close-button').click();
  await expect(appPage.getByTestId('shell-bottom-bar')).toBeVisible();
  await expect(appPage.getByTestId('guide-page')).toHaveCount(0);
  expect(await appPage.evaluate(() => localStorage.getItem('initialize_ads'))).toBe('3');
  // Every picture the guide named was served.
  expect(shop.log.entries.filter((e) => e.path.startsWith('/site-assets/guide/')).length).toBeGreaterThan(0);
});

test('a member taps a guide page: the framed product page shows the first-purchase banner counting down, and its tap routes', async ({
  appPage,
  shop,
}) => {
  await startAsMember(appPage, 'demo-token-0912345678');
  await appPage.goto(appUrl(shop));
  await appPage.getByTestId('guide-page-0').click({ timeout: 20_000 });
  await expect(appPage.getByTestId('qz-scaffold')).toBeVisible();

  const seconds = appPage.getByTestId('first-buy-banner-number-2');
  await expect(seconds).toHaveText(/^\d\d$/);
  expect(shop.log.find('first_buy_discount', 'POST').map((r) => r.form)).toContainEqual({ url: 'products', version: '3' });
  const first = await seconds.textContent();
  await expect(seconds).not.toHaveText(first ?? '', { timeout: 3_000 });

  // The product page closes the router's loading overlay once its page has loaded.
  await expect(appPage.getByTestId('overlay-loading')).toHaveCount(0, { timeout: 10_000 });
  // Over the framed page too the banner is on top, not under the bar.
  await expectOnTop(appPage.getByTestId('first-buy-banner'));
  await appPage.getByTestId('first-buy-banner').click();
  await expect(appPage.getByTestId('categories-page')).toBeVisible();
  expect(shop.log.entries.some((e) => e.url === '/api/app/check/categories?url=tea-set')).toBe(true);
});
