/*
 * Drives the app's start-up in a browser against a local shop that belongs to the single test,
 * then checks both the screen and the requests the shop logged. Replies set through shop.controls
 * and the stored member token must be in place before the page is opened, because start-up sends
 * its requests on load. Each test first waits for a visible end state, such as the shell or a
 * dialog, and reads the log only then, so the requests leading there are already recorded.
 */
import { STARTUP_REQUEST_ORDER } from '../test/startup_order';
import { appUrl, expect, test, startAsMember } from './support/fixtures';

/**
 * Tests that wait for the shell set this reply; with the shop's own answer the guide page opens
 * instead, as the guide test below relies on.
 */
const NO_GUIDE = { ads_list: [], ads: {}, type: 1 };
const MEMBER = 'demo-token-0912345678';

test('start-up asks in order and the splash gives way to the root shell', async ({ appPage, shop }) => {
  shop.controls.set('initialize_content', { reply: NO_GUIDE });
  await startAsMember(appPage, MEMBER);
  await appPage.goto(appUrl(shop));
  await expect(appPage.getByTestId('shell-bottom-bar')).toBeVisible({ timeout: 20_000 });

  const paths = shop.log.apiPaths();
  const order = STARTUP_REQUEST_ORDER;
  // First position of each expected path in the log, -1 if it was never asked. Other requests may
  // lie between: [0, 2, 5] equals its sorted copy and passes, while [2, 0, 5] sorts to [0, 2, 5]
  // and fails. Missing paths are ruled out first, since a leading -1 would still count as sorted.
  const at = order.map((p) => paths.indexOf(p));
  expect(at.every((i) => i >= 0), paths.join(' ')).toBe(true);
  expect([...at].sort((a, b) => a - b)).toEqual(at);
  const [probe] = shop.log.find('member/checkloginstatus');
  expect(probe!.method).toBe('POST');
  expect(probe!.headers['content-type']).toContain('application/x-www-form-urlencoded');
  expect(probe!.headers.authorization).toBe('Bearer ' + MEMBER);
  await expect(appPage).toHaveTitle('Sunny Shop');
});

test('a probe answer "no" clears the session before the settings are asked for', async ({ appPage, shop }) => {
  shop.controls.set('member/checkloginstatus', { reply: { message: 'no' } });
  shop.controls.set('initialize_content', { reply: NO_GUIDE });
  await startAsMember(appPage, 'expired-token');
  await appPage.goto(appUrl(shop));
  await expect(appPage.getByTestId('shell-bottom-bar')).toBeVisible({ timeout: 20_000 });
  const [settings] = shop.log.find('appsetting');
  expect(settings!.headers.authorization ?? '').toMatch(/^Bearer ?$/);
  // Read without a reload, because the init script stores the token again on every load of the top
  // window.
  expect(await appPage.evaluate(() => localStorage.getItem('insecureBrowserStandIn:checktoken'))).toBe('');
});

test('the shop announcing a newer version shows the update dialog with both versions', async ({ appPage, shop }) => {
  shop.controls.set('version', { reply: { version: '9.0.0', android: shop.origin + '/store' } });
  await appPage.goto(appUrl(shop));
  const dialog = appPage.getByTestId('update-dialog');
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  await expect(appPage.getByTestId('installed-version')).toHaveText('3.2.0');
  await expect(appPage.getByTestId('announced-version')).toHaveText('9.0.0');
  await expect(dialog).toContainText('版本更新');
  expect(shop.log.apiPaths().at(-1)).toBe('version');
});

test('a "version" reply "error" shows the failure dialog; closing leaves a closed app that a reload brings back', async ({
  appPage,
  shop,
}) => {
  shop.controls.set('version', { reply: { message: 'error', data: '01' } });
  await appPage.goto(appUrl(shop));
  const dialog = appPage.getByTestId('failure-dialog');
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  await expect(dialog).toContainText('未知異常');
  await expect(dialog).toContainText('無法正常進行連線');
  // Gives a start-up that wrongly carried on time to send its next request, which would then be
  // last in the log.
  await appPage.waitForTimeout(300);
  expect(shop.log.apiPaths().at(-1)).toBe('version');

  await appPage.getByText('關閉APP').click();
  await expect(appPage.getByTestId('app-closed')).toBeVisible();
  // Must come before the reload, or the new start would meet the same error reply.
  shop.controls.clear('version');
  shop.controls.set('initialize_content', { reply: NO_GUIDE });
  await appPage.reload();
  await expect(appPage.getByTestId('shell-bottom-bar')).toBeVisible({ timeout: 20_000 });
});

test('a guide set with a new id goes to "/guide" after its page view', async ({ appPage, shop }) => {
  await appPage.goto(appUrl(shop));
  await expect(appPage.getByTestId('guide-page')).toBeVisible({ timeout: 20_000 });
  const paths = shop.log.apiPaths();
  expect(paths.indexOf('get_real_url')).toBeGreaterThan(paths.indexOf('initialize_content'));
  expect(shop.log.find('get_real_url')[0]!.form).toEqual({ routeName: '/guide' });
});

test('with the cart items answering 500, a logged-in member reaches the shell and the cart opens', async ({
  appPage,
  shop,
}) => {
  shop.controls.set('initialize_content', { reply: NO_GUIDE });
  shop.controls.set('member/ecommerce_cart_item', { status: 500 });
  await startAsMember(appPage, MEMBER);
  // The cart link comes in as an incoming link and goes through the cart gate.
  await appPage.goto(`${appUrl(shop)}?link=${encodeURIComponent(shop.origin + '/cart')}`);
  await expect(appPage.getByTestId('shell-bottom-bar')).toBeVisible({ timeout: 20_000 });
  await expect(appPage.getByTestId('cart-page')).toBeVisible({ timeout: 10_000 });
  expect(shop.log.find('member/ecommerce_cart_item').length).toBeGreaterThanOrEqual(2);
  // Checked last, since a count of zero also holds before anything is drawn.
  await expect(appPage.getByTestId('failure-dialog')).toHaveCount(0);
});
