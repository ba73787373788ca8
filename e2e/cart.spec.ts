import type { FrameLocator, Page } from '@playwright/test';

import type { RunningShop } from '../local-shop/server';
import { appUrl, expect, test, startAsMember } from './support/fixtures';

// The cart and checkout in the browser build: the shell's cart button opens
// the cart page, whose in-app browser walks the demo shop's checkout pages.

test.afterEach(async ({ page }) => {
  await page.close();
});

const TOKEN = 'demo-token-0912345678';

async function openCart(page: Page, shop: RunningShop): Promise<FrameLocator> {
  shop.controls.set('initialize_content', { reply: { ads_list: [], type: 0 } });
  await startAsMember(page, TOKEN);
  // a shared product link: the shop records the click (id 3, new id 7) and the app keeps it
  const link = `${shop.origin}/products/cold-brew-tea?share=tea01`;
  await page.goto(`${appUrl(shop)}?link=${encodeURIComponent(link)}`);
  await page.getByTestId('qz-cart-button').click({ timeout: 20_000 });
  await expect(page.getByTestId('cart-page')).toBeVisible({ timeout: 15_000 });
  const frame = page.frameLocator('iframe[data-testid="cart-browser"]');
  await expect(frame.locator('h1')).toHaveText('購物車', { timeout: 15_000 });
  await expect(page.getByTestId('overlay-loading')).toHaveCount(0, { timeout: 10_000 });
  return frame;
}

const title = (page: Page) => page.getByTestId('cart-title');
const cartLoads = (shop: RunningShop) => shop.log.entries.filter((e) => e.path === '/app/cart');

test('the cart opens with the token and the link click, and the titles follow the checkout to the confirmation', async ({
  appPage,
  shop,
}) => {
  const frame = await openCart(appPage, shop);
  await expect(frame.locator('#token')).toHaveText('[' + TOKEN + ']');
  await expect(frame.locator('#did')).toHaveText('3');
  await expect(frame.locator('#new-id')).toHaveText('7');
  const load = cartLoads(shop)[0];
  expect(load?.url).toMatch(new RegExp(`^/app/cart\\?app=true&token=${TOKEN}&use_version=2&dId=3&dTime=\\d+&new_detail_id=7$`));
  expect(Number(load?.query.dTime)).toBeGreaterThan(0);
  await expect(title(appPage)).toHaveText('購物車');

  await frame.locator('#to-checkout').click();
  await expect(title(appPage)).toHaveText('訂單確認');
  await expect(frame.locator('h1')).toHaveText('訂單確認');
  await frame.locator('#to-confirm').click();
  // the confirmation address also names "/checkout": it is still the order-complete step
  await expect(title(appPage)).toHaveText('訂單完成');
  await expect(frame.locator('#order-sn')).toHaveText('SN20261222');
});

test('back in the order confirmation returns to a freshly loaded cart; back on the store map does nothing', async ({
  appPage,
  shop,
}) => {
  const frame = await openCart(appPage, shop);
  await frame.locator('#to-checkout').click();
  await expect(title(appPage)).toHaveText('訂單確認');
  const before = cartLoads(shop).length;
  await appPage.getByTestId('cart-back').click();
  await expect(title(appPage)).toHaveText('購物車');
  await expect(frame.locator('h1')).toHaveText('購物車');
  await expect.poll(() => cartLoads(shop).length).toBe(before + 1);

  await frame.locator('#to-checkout').click();
  await expect(title(appPage)).toHaveText('訂單確認');
  await frame.locator('#store-map').click();
  await expect(title(appPage)).toHaveText('選擇超商');
  await appPage.getByTestId('cart-back').click();
  await expect(title(appPage)).toHaveText('選擇超商');
  await expect(appPage.getByTestId('cart-page')).toBeVisible();
});

test('choosing a store posts it to the checkout and returns there', async ({ appPage, shop }) => {
  const frame = await openCart(appPage, shop);
  await frame.locator('#to-checkout').click();
  await expect(title(appPage)).toHaveText('訂單確認');
  await frame.locator('#store-direct').click();
  await expect(frame.locator('#store')).toHaveText('012345 全家 台北店 台北市中正區1號', { timeout: 10_000 });
  await expect(frame.locator('#return-where')).toHaveText('0,0');
  await expect(title(appPage)).toHaveText('訂單確認');
  const post = shop.log.find('/checkout/shop_request/family_pay_now', 'POST')[0];
  expect(post?.form).toEqual({ storename: '全家 台北店', storeid: '012345', storeaddress: '台北市中正區1號' });
});

test('a union-pay link shows its toast and stays; localAuth answers false in the browser', async ({ appPage, shop }) => {
  const frame = await openCart(appPage, shop);
  await frame.locator('#union-pay').click();
  await expect(appPage.getByText('不支援雲閃付功能，請選擇瀏覽器方式付款')).toBeVisible();
  await expect(frame.locator('h1')).toHaveText('購物車');
  // the cart step's bridge actions sit in the page's tools section
  await frame.locator('#site-tools summary').click();
  await frame.locator('#local-auth').click();
  await expect(frame.locator('#app-calls li').last()).toHaveText('cardUseVerification(false)');
  await frame.getByText('check_use_line_pay').click();
  await expect(frame.locator('#app-calls li').last()).toHaveText('line_pay_not_allow(true)');
});

test('leaving the cart recounts the cart, the messages and the chat', async ({ appPage, shop }) => {
  const frame = await openCart(appPage, shop);
  shop.log.clear();
  await frame.locator('#site-tools summary').click();
  await frame.getByText('cart_close').click();
  await expect(appPage.getByTestId('cart-page')).toHaveCount(0);
  await expect.poll(() => shop.log.find('member/cart_item_count').length).toBeGreaterThanOrEqual(1);
  await expect.poll(() => shop.log.find('member/get_message_need').length).toBeGreaterThanOrEqual(1);
  await expect.poll(() => shop.log.find('member/getChatRoomMsgCount').length).toBeGreaterThanOrEqual(1);
  await expect(appPage.getByTestId('qz-cart-button')).toBeVisible();
});
