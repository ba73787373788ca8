import { appUrl, expect, test, startAsMember } from './support/fixtures';
import { tapInFrame } from './support/frame_taps';

// A landing page in the browser build: opened from a site link, it shows its
// blocks by kind in their frames; its floating button brings up the related
// product's purchase pop-up, which adds to the cart.

test.afterEach(async ({ page }) => {
  await page.close();
});

const TOKEN = 'demo-token-0912345678';

test('a landing page shows its blocks, and its purchase pop-up adds to the cart', async ({ appPage, shop }) => {
  shop.controls.set('initialize_content', { reply: { ads_list: [], type: 0 } });
  await startAsMember(appPage, TOKEN);
  await appPage.goto(`${appUrl(shop)}?link=${encodeURIComponent(shop.origin + '/LP/summer')}`);
  await expect(appPage.getByTestId('lp-page')).toBeVisible({ timeout: 20_000 });

  // the carousel, the picture grid, the article rows and the product grid in their frames; the unlisted kind is left out
  const page = appPage.getByTestId('lp-page');
  await expect(page.getByTestId('block-1-frame').getByTestId('swiper-801-pages')).toBeVisible();
  await expect(page.getByTestId('block-2-frame').getByTestId('block-frame-title')).toHaveText('夏日推薦');
  await expect(page.getByTestId('block-2-frame').getByTestId('picture-grid')).toBeVisible();
  await expect(page.getByTestId('block-6-frame').getByText('冷泡茶的三個小訣竅')).toBeVisible();
  await expect(page.getByTestId('block-7-frame').getByTestId('goods-block-card-1001')).toBeAttached();
  await expect(page.getByTestId('block-99-frame')).toHaveCount(0);

  await expect(appPage.getByTestId('qz-cart-badge')).toHaveText('3');
  await appPage.getByTestId('lp-floating-button').click();

  const box = appPage.getByTestId('lp-popup-web-box');
  const frame = box.locator('iframe');
  const popup = frame.contentFrame();
  await expect(popup.locator('#token')).toHaveText('[' + TOKEN + ']', { timeout: 15_000 });
  expect(shop.log.entries.some((e) => e.url === '/products/app_popup/cold-brew-tea?category_id=3&token=' + TOKEN)).toBe(true);
  // the pop-up takes the height its page reports
  const reported = Number(await popup.locator('body[data-reported-height]').getAttribute('data-reported-height'));
  await expect.poll(async () => (await box.boundingBox())?.height).toBe(reported);

  await tapInFrame(appPage, frame, popup.locator('#add-to-cart'));
  await expect(popup.locator('#result')).toHaveText('已加入購物車');
  await expect(appPage.getByTestId('qz-cart-badge')).toHaveText('4');
  expect(shop.log.find('/products/app_popup/add_cart').map((e) => e.json)).toEqual([{ token: TOKEN, gid: 1002, qty: 1 }]);

  await appPage.getByTestId('lp-popup-close').click();
  await expect(appPage.getByTestId('lp-popup')).toHaveCount(0);
  await expect(appPage.getByTestId('lp-page')).toBeVisible();
});
