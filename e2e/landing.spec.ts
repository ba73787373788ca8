import { appUrl, expect, test } from './support/fixtures';

// A landing page in the browser build: opened from a site link, its floating
// button brings up the related product's purchase pop-up, which adds to the cart.

test.afterEach(async ({ page }) => {
  await page.close();
});

const TOKEN = 'demo-token-0912345678';

test('the landing page floating button opens the purchase pop-up, which adds to the cart', async ({ appPage, shop }) => {
  shop.controls.set('initialize_content', { reply: { ads_list: [], type: 0 } });
  await appPage.addInitScript((token) => {
    if (window === window.top) localStorage.setItem('insecureBrowserStandIn:checktoken', token);
  }, TOKEN);
  await appPage.goto(`${appUrl(shop)}?link=${encodeURIComponent(shop.origin + '/LP/summer')}`);
  await expect(appPage.getByTestId('lp-page')).toBeVisible({ timeout: 20_000 });
  await expect(appPage.getByTestId('qz-cart-badge')).toHaveText('3');
  await appPage.getByTestId('lp-floating-button').click();

  const popup = appPage.frameLocator('[data-testid="lp-popup-web-box"] iframe');
  await expect(popup.locator('#token')).toHaveText('[' + TOKEN + ']', { timeout: 15_000 });
  expect(shop.log.entries.some((e) => e.url === '/products/app_popup/cold-brew-tea?category_id=3&token=' + TOKEN)).toBe(true);
  await expect(appPage.getByTestId('overlay-loading')).toHaveCount(0, { timeout: 15_000 });
  await popup.locator('#add-to-cart').click();
  await expect(popup.locator('#result')).toHaveText('已加入購物車');
  await expect(appPage.getByTestId('qz-cart-badge')).toHaveText('4');

  await appPage.getByTestId('lp-popup-close').click();
  await expect(appPage.getByTestId('lp-popup')).toHaveCount(0);
  await expect(appPage.getByTestId('lp-page')).toBeVisible();
});
