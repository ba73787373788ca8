/*
 * Drives the app's embedded web pages in a browser against a local shop and checks three things:
 * the page inside the iframe, the app around it, and the requests the shop logged. openBridgePage
 * is the usual start: it sets the shop's replies, then prepares the browser window, and only then
 * loads the app and taps the community slot. The member-address test needs another page, so it
 * repeats these steps by hand. After that, tapInPage sends taps into the iframe, and results are
 * read from its elements, from the app document or from `shop.log.entries`.
 */
import type { Locator, Page } from '@playwright/test';

import type { RunningShop } from '../local-shop/server';
import { appUrl, expect, test, startAsMember } from './support/fixtures';

/** Taps into a web page once the page-start loading overlay is gone (a tap on the overlay only closes it). */
async function tapInPage(page: Page, target: Locator): Promise<void> {
  // The overlay belongs to the app document, so it is looked up on `page` although the target sits
  // in an iframe. With no overlay present this passes at once.
  await expect(page.getByTestId('overlay-loading')).toHaveCount(0);
  await target.click();
}


// The general web page in the browser build: the shell's community slot hands
// the bridge test page (named in the settings) to the router, which opens it
// as "/formfeed?type=webview&url=…".

// The page goes before its shop, so no open connection holds the shop's close.
test.afterEach(async ({ page }) => {
  await page.close();
});

/**
 * Also the token the login test expects after it signs in with its phone number, so changing it
 * here alone breaks that test.
 */
const TOKEN = 'demo-token-0912345678';
const PAGE_PATH = '/test-pages/bridge_page';

/**
 * Reads the shop's current settings and sets them again with one key replaced. The override stands
 * after the spread, so it wins over the value just fetched, and the app still gets every other
 * setting.
 */
async function pointCommunityAt(shop: RunningShop, address: string): Promise<void> {
  const settings = (await (await fetch(shop.origin + '/api/app/appsetting')).json()) as Record<string, unknown>;
  shop.controls.set('appsetting', { reply: { ...settings, member_policy_post_url: address } });
}

async function openBridgePage(page: Page, shop: RunningShop, options: { token?: string } = {}) {
  await pointCommunityAt(shop, shop.origin + PAGE_PATH);
  // No guide pages: the app goes straight to the shell.
  shop.controls.set('initialize_content', { reply: { ads_list: [], type: 0 } });
  // The function is serialised into the browser and cannot see variables of this file, so the
  // token is handed over as an argument. It runs before the page's own scripts on every load.
  await page.addInitScript((token) => {
    // Init scripts also run in iframes. Without this return, the token and the share recorder
    // would be set up inside the embedded pages too.
    if (window !== window.top) return;
    // An empty string means a visitor: nothing is stored.
    if (token) localStorage.setItem('insecureBrowserStandIn:checktoken', token);
    // The share sheet of the browser, recorded instead of shown.
    const shared: unknown[] = [];
    // Kept on the top window, where the share test reads it back with evaluate. A reload of the
    // app starts a new, empty list.
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    // An own property on navigator works whether or not the browser offers sharing. The async
    // function resolves, so the caller sees a share that succeeded.
    Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data) });
  }, options.token ?? '');
  await page.goto(appUrl(shop));
  await page.getByTestId('shell-slot-community').click({ timeout: 20_000 });
  // A frame locator is looked up again at each use, so last() means the newest matching iframe at
  // that moment. While a second page is open, the returned `frame` points into that page, and it
  // comes back to the first one once the second is gone.
  const frame = page.frameLocator('iframe[name^="app-web-view"]').last();
  await expect(frame.locator('#token')).toBeVisible({ timeout: 15_000 });
  return frame;
}

test('the formfeed web page loads the site page with the member query and the token', async ({ appPage, shop }) => {
  const frame = await openBridgePage(appPage, shop, { token: TOKEN });
  await expect(frame.locator('#token')).toHaveText('[' + TOKEN + ']');
  // The match is on `path`, and the query is then checked on `url`. If the page was never
  // requested, `load` is undefined and the next check fails.
  const load = shop.log.entries.find((e) => e.path.endsWith(PAGE_PATH));
  expect(load?.url).toContain(PAGE_PATH + '?app=true&token=' + TOKEN);
});

test('a visitor logs in from the page and the reload carries the new token', async ({ appPage, shop }) => {
  const frame = await openBridgePage(appPage, shop);
  // The brackets make an empty token visible: "[]" can only match once the page has written its
  // text, while an empty element would not match.
  await expect(frame.locator('#token')).toHaveText('[]');
  await tapInPage(appPage, frame.locator('#login'));
  await appPage.getByTestId('phone-input').fill('0912345678');
  await appPage.getByText('登入/註冊').click();
  await appPage.getByTestId('password-input').fill('demo1234');
  // Without `exact`, the text would match as a substring and also find "登入/註冊".
  await appPage.getByText('登入', { exact: true }).click();
  await expect(appPage.frameLocator('iframe[name^="app-web-view"]').last().locator('#token')).toHaveText(
    '[' + TOKEN + ']',
    { timeout: 15_000 },
  );
});

test('a page opened by open_new_webview and closed without tab_now tells its opener 1', async ({ appPage, shop }) => {
  const opener = await openBridgePage(appPage, shop);
  await tapInPage(appPage, opener.locator('#open-new'));
  // nth counts from 0, so this is the second iframe and the locator waits until there is one.
  // last() would still find the opener until the child is added.
  const child = appPage.frameLocator('iframe[name^="app-web-view"]').nth(1);
  // the page's own query and the member query are joined as given
  await expect(child.locator('#step')).toHaveText('child?app=true', { timeout: 15_000 });
  await tapInPage(appPage, child.locator('#close'));
  // A list of texts must match in number and order, so a third script call would fail here.
  // `opener` uses last(), so it reaches the opener again only after the child's iframe has gone.
  await expect(opener.locator('#scripts li')).toHaveText(['flutter_reload_js()', 'flutter_call_js(new_open_close,1)']);
});

test('share shares the text cut before "?"', async ({ appPage, shop }) => {
  const frame = await openBridgePage(appPage, shop);
  await tapInPage(appPage, frame.locator('#share'));
  // The share call follows the tap asynchronously, so the list is polled. Comparing the whole list
  // also proves that sharing happened once.
  await expect
    .poll(() => appPage.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toEqual([{ text: '好茶 ' + shop.origin + '/products/cold-brew-tea', title: 'MORVA' }]);
});

test('atm_cancel: an empty account keeps the dialog; OK sends the return and says the order is cancelled', async ({
  appPage,
  shop,
}) => {
  const frame = await openBridgePage(appPage, shop, { token: TOKEN });
  await tapInPage(appPage, frame.locator('#atm-cancel'));
  await expect(appPage.getByText('輸入退款帳號')).toBeVisible();
  // The account is still empty here. The message and the dialog title must both be showing
  // afterwards.
  await appPage.getByTestId('refund-ok').click();
  await expect(appPage.getByText('請填寫銀行帳號')).toBeVisible();
  await expect(appPage.getByText('輸入退款帳號')).toBeVisible();

  // The leading zeros matter: the request must carry the text "000123", which a conversion to a
  // number would turn into 123.
  await appPage.getByTestId('refund-account').fill('000123');
  await appPage.getByTestId('refund-ok').click();
  await appPage.getByText('OK', { exact: true }).click();
  await expect(appPage.getByText('已取消訂單')).toBeVisible();
  // The log is read once, so this has to follow the wait for the cancelled text. find() takes the
  // earliest request, so one sent by the first OK with the empty account would be picked and fail
  // the body check.
  const put = shop.log.entries.find((e) => e.path === '/api/app/member/return_order');
  expect(put?.method).toBe('PUT');
  expect(put?.json).toEqual({ order_sn: 'SO20261201001', atm_cancel_bank: '004', atm_cancel_code: '000123' });
});

test('a link to the site home with index 3 pops back home and selects that tab', async ({ appPage, shop }) => {
  const frame = await openBridgePage(appPage, shop);
  await tapInPage(appPage, frame.locator('#home-index'));
  // Count 0 means the iframe was removed, not just hidden behind the home page.
  await expect(appPage.locator('iframe[name^="app-web-view"]')).toHaveCount(0);
  await expect(appPage.getByTestId('shell-bottom-bar')).toBeVisible();
  await expect(appPage.getByTestId('home-page')).toBeVisible();
  // The demo's tab keys are the tab ids: "3" is the third tab.
  await expect(appPage.getByTestId('home-tab-2')).toHaveAttribute('aria-selected', 'true');
});

test('a link to another site path goes to the router while the page stays', async ({ appPage, shop }) => {
  const frame = await openBridgePage(appPage, shop);
  await tapInPage(appPage, frame.locator('#other-site'));
  // This wait also gives the last check its meaning: the link has been handled by then, so a
  // missing request for the page itself is a real result and not just an early look.
  await expect.poll(() => shop.log.entries.some((e) => e.path === '/api/app/check/pages')).toBe(true);
  // Attached rather than visible: the page must still exist, whatever is drawn above it.
  await expect(frame.locator('#token')).toBeAttached();
  expect(shop.log.entries.some((e) => e.path === '/pages/about-terms')).toBe(false);
});

test("a foreign frame's message does nothing", async ({ appPage, shop }) => {
  const frame = await openBridgePage(appPage, shop);
  // The page's foreign frame posts "close" as it loads, and again on a click.
  await tapInPage(appPage, frame.frameLocator('#foreign').locator('#post'));
  // Nothing is expected to happen, so there is no event to wait for. Without the pause the checks
  // below could pass before the message had arrived.
  await appPage.waitForTimeout(300);
  await expect(frame.locator('#token')).toBeVisible();
  await expect(appPage.locator('iframe[name^="app-web-view"]')).toHaveCount(1);
});

test('a tap inside a foreign frame of a site page cannot take the app window, by link or by script', async ({
  appPage,
  shop,
}) => {
  const frame = await openBridgePage(appPage, shop);
  const address = appPage.url();
  const foreign = frame.frameLocator('#foreign');
  // the browser refuses the frame's navigation of the top window and says so
  const refused = appPage.waitForEvent('console', { predicate: (m) => /sandboxed/.test(m.text()), timeout: 10_000 });
  await tapInPage(appPage, foreign.locator('#top-link'));
  // The address is compared only after the refusal is reported; before that it would be unchanged
  // simply because nothing had happened yet.
  await refused;
  expect(appPage.url()).toBe(address);
  await foreign.locator('#top-script').click();
  await expect(foreign.locator('body')).toHaveAttribute('data-top', 'refused');
  expect(appPage.url()).toBe(address);
  await expect(frame.locator('#token')).toBeVisible();
});

test('open_web_dialog: a page opened from the dialog shows above it; a home link closes the dialog', async ({
  appPage,
  shop,
}) => {
  const opener = await openBridgePage(appPage, shop);
  await tapInPage(appPage, opener.locator('#web-dialog'));
  const box = appPage.getByTestId('web-dialog-box');
  await expect(box).toBeVisible();
  const inDialog = appPage.frameLocator('[data-testid="web-dialog-box"] iframe');
  await expect(inDialog.locator('#step')).toHaveText('dialog?app=true');

  await tapInPage(appPage, inDialog.locator('#open-new'));
  const child = appPage.frameLocator('iframe[name^="app-web-view"]').last();
  await expect(child.locator('#step')).toHaveText('child?app=true', { timeout: 15_000 });
  await expect(appPage.getByText('子頁面')).toBeVisible();
  // Hidden here, visible again after the child closes, and count 0 after the home link: the first
  // is a dialog kept under the child page, the last a dialog that is gone.
  await expect(box).toBeHidden();

  await tapInPage(appPage, child.locator('#close'));
  await expect(box).toBeVisible();
  await tapInPage(appPage, inDialog.locator('#home-index'));
  await expect(box).toHaveCount(0);
  await expect(appPage.locator('iframe[name^="app-web-view"]')).toHaveCount(0);
  await expect(appPage.getByTestId('home-page')).toBeVisible();
});

test('the member-address page runs in the in-app browser; the store map becomes the store post', async ({
  appPage,
  shop,
}) => {
  await pointCommunityAt(shop, shop.origin + '/member/8');
  shop.controls.set('initialize_content', { reply: { ads_list: [], type: 0 } });
  await startAsMember(appPage, TOKEN);
  await appPage.goto(appUrl(shop));
  await appPage.getByTestId('shell-slot-community').click({ timeout: 20_000 });
  const frame = appPage.frameLocator('iframe[name^="app-web-view"]').last();
  await expect(frame.locator('#token')).toHaveText('[' + TOKEN + ']', { timeout: 15_000 });

  // the page's "App" handler is heard and does nothing
  await tapInPage(appPage, frame.locator('#site-tools summary'));
  await tapInPage(appPage, frame.locator('#post-app'));
  // The heading is unchanged and there is still one iframe, so the message neither moved the page
  // nor opened another.
  await expect(frame.locator('h1')).toHaveText('收件地址');
  await expect(appPage.locator('iframe[name^="app-web-view"]')).toHaveCount(1);

  await tapInPage(appPage, frame.locator('#store-map'));
  await expect(frame.locator('#store')).toHaveText('012345 全家店 台北市', { timeout: 10_000 });
  await expect(frame.locator('#return-where')).toHaveText('0,2');
  const post = shop.log.entries.find((e) => e.path === '/checkout/shop_request/family_pay_now');
  expect(post?.form).toEqual({ storename: '全家店', storeid: '012345', storeaddress: '台北市' });
});

test('open_web_dialog with height 300 shows the page 300 high across the screen; its close closes the dialog', async ({
  appPage,
  shop,
}) => {
  const frame = await openBridgePage(appPage, shop);
  await tapInPage(appPage, frame.locator('#web-dialog'));
  const box = appPage.getByTestId('web-dialog-box');
  await expect(box).toBeVisible();
  // boundingBox() reads once without retrying, so the box must be visible first. The size can be
  // checked while the dialog still slides; its position is polled below until y is (844 - 300) / 2
  // = 272, with -1 standing for no box.
  const size = await box.boundingBox();
  expect(size?.height).toBeCloseTo(300, 1);
  expect(size?.width).toBeCloseTo(390, 1);
  await expect(appPage.getByTestId('web-dialog-top-strip')).toHaveCount(0);
  // taps go in once the dialog has slid up to rest, centred on the screen
  await expect.poll(async () => Math.round((await box.boundingBox())?.y ?? -1)).toBe((844 - 300) / 2);

  const inDialog = appPage.frameLocator('[data-testid="web-dialog-box"] iframe');
  await expect(inDialog.locator('#step')).toHaveText('dialog?app=true');
  await tapInPage(appPage, inDialog.locator('#close'));
  await expect(box).toHaveCount(0);
  await expect(frame.locator('#token')).toBeVisible();
});

test('a LINE Pay intent opens its browser fallback in the browser build, then the page is told to wait', async ({
  appPage,
  shop,
}) => {
  const frame = await openBridgePage(appPage, shop);
  // Not awaited yet: listening has to begin before the tap, or the popup could open unnoticed.
  const popup = appPage.waitForEvent('popup');
  await tapInPage(appPage, frame.locator('#line-pay-intent'));
  expect((await popup).url()).toBe(shop.origin + '/pages/about-terms?from=linepay');
  await expect(frame.locator('#scripts li')).toHaveText(['line_pay_open_ok_start_wait()']);
});
