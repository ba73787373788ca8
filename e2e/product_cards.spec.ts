import { expect, type FrameLocator, type Page } from '@playwright/test';

import { MEMBER_TOKEN as TOKEN, signedInBenchTest } from './support/bench';
import { appUrl, test as appTest } from './support/fixtures';
import { tapInFrame } from './support/frame_taps';

// Product cards, the product page and the add-to-cart pop-up in Chromium. No
// storefront page lays out cards yet, so the cards run on the bench app
// (e2e/router_harness) with the shop's goods; the product page's own address
// forms are also reached from the app itself through the router.

const test = signedInBenchTest('goods', async (page) => {
  await page.getByTestId('open-goods').click({ timeout: 20_000 });
  await expect(page.getByTestId('goods-card-1001')).toBeVisible({ timeout: 15_000 });
});

/** Taps into a web page once the loading overlay is gone and its frame stands still. */
const tapIn = (page: Page, frame: FrameLocator, selector: string) => tapInFrame(page, frame.owner(), frame.locator(selector));

const lastFrame = (page: Page) => page.frameLocator('iframe[name^="app-web-view"]').last();

test('a card opens the framed product page with its category; "tracking" toggles the favourite through favorite_vary', async ({
  bench,
  shop,
}) => {
  await bench.getByTestId('goods-card-1002').click();
  const product = lastFrame(bench);
  await expect(product.locator('#category')).toHaveText('31', { timeout: 15_000 });
  await expect(product.locator('#token')).toHaveText('[' + TOKEN + ']');
  expect(shop.log.entries.some((e) => e.url === '/products/cold-brew-tea?category_id=31&app=true&token=' + TOKEN)).toBe(true);
  await expect(bench.getByTestId('qz-title').last()).toHaveText('冷泡茶禮盒');

  // demo member 12 has goods 1002 among the favourites
  await expect(product.locator('#liked')).toHaveText('yes');
  await tapIn(bench, product, '#favorite');
  await expect(bench.getByText('取消最愛')).toBeVisible();
  await expect(lastFrame(bench).locator('#liked')).toHaveText('no', { timeout: 15_000 });
  await tapIn(bench, lastFrame(bench), '#favorite');
  await expect(lastFrame(bench).locator('#liked')).toHaveText('yes', { timeout: 15_000 });
  // the tracker gets the product page view, without the member token
  const views = shop.log.find('/matomo/matomo.php').map((e) => e.form?.url);
  expect(views).toContain(shop.origin + '/products/cold-brew-tea?category_id=31&app=true&token=');
  expect(JSON.stringify(shop.log.find('/matomo/matomo.php').map((e) => e.form))).not.toContain(TOKEN);
  expect(shop.log.find('favorite_vary').map((e) => e.json)).toEqual([
    { gid: 1002, product_type_id: 3 },
    { gid: 1002, product_type_id: 3 },
  ]);
});

test('the sale notice and the arrival notice go out and show their texts', async ({ bench, shop }) => {
  await expect(bench.getByTestId('goods-card-1006').getByTestId('sale-countdown')).toBeVisible();
  await bench.getByTestId('goods-card-1006').getByTestId('add-cart-saleNotice').click();
  await expect(bench.getByText('開賣時將通知您')).toBeVisible();
  expect(shop.log.find('on_sale_notice').map((e) => e.form)).toEqual([{ gid: '1006' }]);

  await bench.getByText('開賣時將通知您').click();
  await bench.getByTestId('goods-card-1003').getByTestId('add-cart-arrivalNotice').click();
  await expect(bench.getByText('到貨時將通知您')).toBeVisible();
  expect(shop.log.find('arrive_notice').map((e) => e.url)).toEqual(['/api/app/arrive_notice?type_id=33&gid=1003']);

  await expect(bench.getByTestId('goods-card-1005').getByTestId('add-cart-noStock')).toBeVisible();
  await expect(bench.getByTestId('goods-card-1008').getByTestId('add-cart-saleEnded')).toBeVisible();
});

test('the pop-up adds to the cart and the cart badge follows', async ({ bench, shop }) => {
  await expect(bench.getByTestId('qz-cart-badge')).toHaveText('3');
  await bench.getByTestId('goods-card-1001').getByTestId('add-cart-addToCart').click();
  const popup = bench.frameLocator('[data-testid="add-to-cart-web-box"] iframe');
  await expect(popup.locator('#token')).toHaveText('[' + TOKEN + ']', { timeout: 15_000 });
  expect(shop.log.entries.some((e) => e.url === '/products/app_popup/camellia-hand-cream?category_id=31&token=' + TOKEN)).toBe(
    true,
  );
  // the pop-up takes the height its page asks for
  await expect.poll(async () => (await bench.getByTestId('add-to-cart-web-box').boundingBox())?.height ?? 0).toBeLessThan(390);

  await tapIn(bench, popup, '#add-to-cart');
  await expect(popup.locator('#result')).toHaveText('已加入購物車');
  await expect(bench.getByTestId('qz-cart-badge')).toHaveText('4');

  // the product page opens above the pop-up, which is still there, loaded anew, when it closes
  await tapIn(bench, popup, '#open-product');
  // the pop-up's own page names the goods too: read the product page's frame
  const product = bench.frameLocator('iframe[data-testid="product-page-view"]');
  await expect(product.locator('#goods-name')).toHaveText('山茶花護手霜', { timeout: 15_000 });
  await expect(bench.getByTestId('qz-title').last()).toHaveText('山茶花護手霜');
  await bench.getByTestId('qz-back-button').last().click();
  await expect(bench.getByTestId('add-to-cart-dialog')).toBeVisible();
  await expect(popup.locator('#token')).toHaveText('[' + TOKEN + ']', { timeout: 15_000 });
  await bench.getByTestId('add-to-cart-close').click();
  await expect(bench.getByTestId('add-to-cart-dialog')).toHaveCount(0);
});

// In the app: the router opens the product page from a site address, in the
// plain form and with the address's own category.
for (const [form, address, expected] of [
  ['plain', '/products/cold-brew-tea', '/products/cold-brew-tea?app=true&token='],
  ['own category', '/products/cold-brew-tea?category_id=3', '/products/cold-brew-tea?category_id=3&app=true&token='],
]) {
  appTest(`in the app, a site product address (${form}) opens the product page`, async ({ appPage, shop }) => {
    const settings = (await (await fetch(shop.origin + '/api/app/appsetting')).json()) as Record<string, unknown>;
    shop.controls.set('appsetting', { reply: { ...settings, member_policy_post_url: shop.origin + address } });
    shop.controls.set('initialize_content', { reply: { ads_list: [], type: 0 } });
    await appPage.goto(appUrl(shop));
    await appPage.getByTestId('shell-slot-community').click({ timeout: 20_000 });
    await expect(appPage.frameLocator('iframe[name^="app-web-view"]').last().locator('#goods-name')).toHaveText('冷泡茶禮盒', {
      timeout: 15_000,
    });
    await expect(appPage.getByTestId('qz-title')).toHaveText('冷泡茶禮盒');
    expect(shop.log.entries.some((e) => e.url === expected)).toBe(true);
    await appPage.close();
  });
}
