import { appUrl, expect, test, startAsMember } from './support/fixtures';

// The demo site's own pages in Chromium, opened with the member query the app
// sends: none draws the member's token; where a page keeps it for the tests,
// it holds it out of sight. The bridge's test pages (/test-pages/…) are left out.

const TOKEN = 'demo-token-0912345678';

// Each address (the token goes last) and whether the page keeps the token for the tests.
const PAGES: [string, boolean][] = [
  ['/products/cold-brew-tea?category_id=3&app=true&token=', true],
  ['/products/app_popup/cold-brew-tea?category_id=3&token=', true],
  ['/app/cart?app=true&use_version=2&dId=3&new_detail_id=7&token=', true],
  ['/checkout/order_confirm?app=true&token=', false],
  ['/orders/mobile/confirm/SN20261222?app=true&token=', false],
  ['/new_member_task?app=true&token=', false],
  ['/member/mobile/memberList?app=true&token=', false],
  ['/member/mobile/orders?app=true&token=', false],
  ['/member/mobile/memberAddr?app=true&token=', true],
  ['/member/fb_authorize?app=true&token=', false],
  ['/orders/SO20261201001?app=true&token=', false],
  ['/app/orders/SO20261201001?app=true&token=', true],
  ['/pages/winter-sale?app=true&token=', true],
  ['/app/play/lucky-wheel?app=true&token=', true],
  ['/survey/taste-2026?app=true&token=', true],
  ['/member-policy?app=true&token=', false],
  ['/LP/summer?app=true&token=', false],
];

test.afterEach(async ({ page }) => {
  await page.close();
});

for (const [address, keeps] of PAGES) {
  test(`${address.split('?')[0]} does not draw the member token`, async ({ page, shop }) => {
    const reply = await page.goto(shop.origin + address + TOKEN);
    expect(reply?.status()).toBe(200);
    await page.waitForLoadState('load');
    expect(await page.locator('body').innerText()).not.toContain(TOKEN);
    if (!keeps) return;
    await expect(page.locator('#token')).toHaveText('[' + TOKEN + ']');
    await expect(page.locator('#token')).toBeHidden();
  });
}

test('an order link opens the order page for the signed-in member: the order with its total, then the others', async ({
  appPage,
  shop,
}) => {
  shop.controls.set('initialize_content', { reply: { ads_list: [], type: 0 } });
  await startAsMember(appPage, TOKEN);
  await appPage.goto(`${appUrl(shop)}?link=${encodeURIComponent(shop.origin + '/orders/SN20261222')}`);
  const frame = appPage.frameLocator('iframe[name^="app-web-view"]').last();
  await expect(frame.locator('#orders')).toHaveText('SN20261222', { timeout: 20_000 });
  await expect(frame.locator('.sum strong')).toHaveText('$1,520');
  await expect(frame.locator('.order .sn')).toHaveText(['SO20261201001', 'SO20261118002', 'SO20261026003']);
  expect(shop.log.find('/orders/SN20261222').map((e) => e.query.token)).toEqual([TOKEN]);
});
