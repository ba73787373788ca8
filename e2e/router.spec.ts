/*
 * Drives shared views and checks each outcome in up to three places: what is on screen, the route
 * text that the bench's own router prints, and the requests the local shop has logged. All tests
 * but one use the bench, where a button or link starts the view under test; the other opens the
 * app itself with changed shop settings. The build step and the bench fixture are given the same
 * output folder, so the build has to come before the first bench page. Replies set through the
 * shop's controls must be in place before the step that asks for them.
 */
import { join } from 'node:path';

import { expect, type Page } from '@playwright/test';

import { WEB_APP_BASE } from '../local-shop/server';
import { BENCH_ROOT, benchTest, buildBench } from './support/bench';
import { appUrl, test as appTest } from './support/fixtures';
import { expectOnTop } from './support/on_top';

// The shared views that no screen opens yet (the web-view dialog, the
// discount pop-up, an HTML text) run in a small bench app built from the
// app's own modules (e2e/router_harness), served by a local shop on the
// site's origin like the app itself.

const BENCH_DIST = join(BENCH_ROOT, '.dist-router-harness');

/**
 * The address has no token query, so the bench starts with an empty user token. The start-up
 * pop-ups test gets its member only when its button is pressed.
 */
const test = benchTest(BENCH_DIST, async (page, shop) => {
  await page.goto(`${shop.origin}${WEB_APP_BASE}/`);
  await expect(page.getByTestId('router-bench')).toBeVisible({ timeout: 20_000 });
});

test.beforeAll(() => {
  // Set inside the hook, this limit covers the hook and its bundling; the tests keep their own
  // time limit.
  test.setTimeout(180_000);
  buildBench(BENCH_DIST);
});

/**
 * Rounds because a bounding box can hold fractions while the tests compare whole pixels. Null
 * means the box is not visible, which a poll takes as "not yet" and tries again.
 */
async function boxSize(page: Page) {
  const box = await page.getByTestId('web-view-dialog-box').boundingBox();
  return box ? { width: Math.round(box.width), height: Math.round(box.height) } : null;
}

/**
 * A frame locator is looked up anew at each use, so it still finds the page after the dialog's
 * frame has moved to another address.
 */
const dialogFrame = (page: Page) => page.frameLocator('[data-testid="web-view-dialog-box"] iframe');

test('a tapped link in an HTML text goes through the router to its page', async ({ bench, shop }) => {
  await bench.getByText('服務條款').click();
  // The link points to /pages/about-terms: "pages" becomes the type, "about-terms" the url, and
  // the link's own words the title, encoded as a query value.
  await expect(bench.getByTestId('bench-route')).toHaveText(
    '/formfeed?url=about-terms&title=' + encodeURIComponent('服務條款') + '&type=pages&home=1&cart=1',
  );
  expect(shop.log.entries.some((e) => e.url === '/api/app/check/pages?url=about-terms')).toBe(true);
});

test('the discount pop-up shows its count-down from the third second and closes after it', async ({ bench }) => {
  await bench.getByTestId('open-discount').click();
  await expect(bench.getByTestId('discount-popup')).toBeVisible();
  // This must directly follow the check that the pop-up is open, since the number appears only
  // later. The longer first wait below covers the quiet seconds before "3"; each later step gets
  // two seconds.
  await expect(bench.getByTestId('discount-countdown')).toHaveCount(0);
  await expect(bench.getByTestId('discount-countdown')).toHaveText('3', { timeout: 4_000 });
  await expect(bench.getByTestId('discount-countdown')).toHaveText('2', { timeout: 2_000 });
  await expect(bench.getByTestId('discount-countdown')).toHaveText('1', { timeout: 2_000 });
  await expect(bench.getByTestId('discount-popup')).toHaveCount(0, { timeout: 2_000 });
});

test('the web-view dialog takes the size its page reports and follows its navigation rule', async ({ bench }) => {
  await bench.getByTestId('open-dialog').click();
  // The bench opens the page with h=240&w=300, so these numbers show that the box follows the page
  // and not a fixed size.
  await expect.poll(() => boxSize(bench)).toEqual({ width: 300, height: 240 });
  const frame = dialogFrame(bench);
  await expect.poll(async () => Number(await frame.locator('#asked').textContent())).toBe(20);

  // the same page with another query stays in the dialog and reports its new size
  await frame.locator('#same-page').click();
  // The old 300 by 240 box does not match, so the poll also waits until the page with the new
  // query has loaded and reported.
  await expect.poll(() => boxSize(bench)).toEqual({ width: 280, height: 200 });

  // another site page goes to the router, and the dialog closes
  await dialogFrame(bench).locator('#other-page').click();
  await expect(bench.getByTestId('web-view-dialog')).toHaveCount(0);
  await expect(bench.getByTestId('bench-route')).toContainText('type=pages');
});

test('a page the dialog opens shows above it; a home link then closes the dialog', async ({ bench }) => {
  await bench.getByTestId('open-dialog').click();
  await expect.poll(() => boxSize(bench)).toEqual({ width: 300, height: 240 });
  await dialogFrame(bench).locator('#external').click();
  // the router's page lands on top: it is shown and the dialog is not
  await expect(bench.getByTestId('bench-route')).toContainText('type=products');
  await expect(bench.getByTestId('bench-route')).toBeVisible();
  // Hidden would also hold for a dialog that is gone. The step back below tells the two apart: the
  // dialog shows again without being reopened, so it was only covered.
  await expect(bench.getByTestId('web-view-dialog')).toBeHidden();

  await bench.getByTestId('bench-back').click();
  await expect(bench.getByTestId('web-view-dialog')).toBeVisible();
  await dialogFrame(bench).locator('#home-index').click();
  await expect(bench.getByTestId('web-view-dialog')).toHaveCount(0);
  await expect(bench.getByTestId('router-bench')).toBeVisible();
});

test('the dialog page closes its dialog; a frame of another origin cannot', async ({ bench }) => {
  await bench.getByTestId('open-foreign-dialog').click();
  const foreign = dialogFrame(bench).frameLocator('#foreign');
  // The mark on the frame's body shows that its script has run, so the click after it does not
  // land on a page that is still loading.
  await expect(foreign.locator('body')).toHaveAttribute('data-posted', 'yes');
  await foreign.locator('#post').click();
  // only the page's own answer counts: 320 wide, 200 high
  await expect.poll(() => boxSize(bench)).toEqual({ width: 320, height: 200 });
  // A message that is ignored gives nothing to wait for. The fixed pause leaves time for a wrong
  // close or resize to show before both are checked.
  await bench.waitForTimeout(1_200);
  await expect(bench.getByTestId('web-view-dialog')).toBeVisible();
  expect(await boxSize(bench)).toEqual({ width: 320, height: 200 });

  await bench.getByTestId('web-view-dialog-close').click();
  await expect(bench.getByTestId('web-view-dialog')).toHaveCount(0);
});

appTest('in the app, the community slot\'s link to an off-shelf product shows its toast and opens nothing', async ({
  appPage,
  shop,
}) => {
  // The shop's real settings are read first and one field is replaced, so the app starts with
  // everything else as usual. Both replies must be set before the app opens.
  const settings = (await (await fetch(shop.origin + '/api/app/appsetting')).json()) as Record<string, unknown>;
  shop.controls.set('appsetting', { reply: { ...settings, member_policy_post_url: shop.origin + '/products/gone' } });
  shop.controls.set('initialize_content', { reply: { ads_list: [], type: 0 } });
  await appPage.goto(appUrl(shop));
  await appPage.getByTestId('shell-slot-community').click({ timeout: 20_000 });
  await expect(appPage.getByText('此商品已下架')).toBeVisible();
  expect(shop.log.entries.some((e) => e.url === '/api/app/check/products?url=gone')).toBe(true);
  // Checked after the toast, when the shop's answer about the product has already been handled;
  // earlier, an empty page would prove nothing.
  await expect(appPage.locator('iframe')).toHaveCount(0);
});

test('a member\'s start-up pop-ups: the login discount, then the bounce ads, then a survey answered "no", then "success"', async ({
  bench,
  shop,
}) => {
  // The button loads the settings, signs the demo member in and then starts the pop-ups, so no
  // login step is needed here.
  await bench.getByTestId('start-home-popups').click();
  const discountPage = dialogFrame(bench);
  await expect(discountPage.locator('#discount-title')).toHaveText('登入禮已入帳');
  // Taps go in once the dialog has slid in and taken its page's size.
  await expect(bench.getByTestId('overlay-loading')).toHaveCount(0);
  // NaN equals nothing, itself included, so the first reading never counts as resting. Readings of
  // 400, 250, 250 give false, false, true.
  let lastY = NaN;
  await expect
    .poll(async () => {
      const y = Math.round((await bench.getByTestId('web-view-dialog-box').boundingBox())?.y ?? -1);
      const resting = y === lastY;
      lastY = y;
      return resting;
    })
    .toBe(true);
  // Nothing of the later steps is asked while the discount is open.
  expect(shop.log.find('bounce')).toHaveLength(0);
  await discountPage.locator('#discount-close').click();

  await expect(bench.getByTestId('login-discount-dialog')).toBeVisible();
  await bench.getByTestId('popup-close').click();
  // The same close button id serves the login discount and the ads, so each round first makes sure
  // that an ad is on top and is the only one.
  for (let ad = 0; ad < 2; ad++) {
    await expectOnTop(bench.getByTestId('bounce-dialog'));
    await expect(bench.getByTestId('bounce-dialog')).toHaveCount(1);
    await bench.getByTestId('popup-close').click();
  }

  const dialog = bench.getByTestId('survey-dialog');
  await expectOnTop(dialog);
  await expect(dialog).toContainText('您最常購買哪一類商品？');
  await expect(dialog).toContainText('跳過');
  // The confirm button does not exist until an option is chosen.
  await expect(bench.getByTestId('survey-confirm')).toHaveCount(0);
  await bench.getByTestId('ask-option-72').click();

  // Set before the confirm click, so the first answer is refused: the message shows and the survey
  // stays open.
  shop.controls.set('ask/7/member_ask_write', { reply: { message: 'no' } });
  await bench.getByTestId('survey-confirm').click();
  await expect(bench.getByText('未知原因，導致資料儲存失敗')).toBeVisible();
  await expect(dialog).toBeVisible();
  await bench.getByText('未知原因，導致資料儲存失敗').click();

  shop.controls.clear('ask/7/member_ask_write');
  await bench.getByTestId('survey-confirm').click();
  await expect(bench.getByText('感謝您的答覆！')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // Two equal writes, the refused one and the repeated one: option 72 was still chosen after the
  // failure, without a second tap.
  expect(shop.log.find('ask/7/member_ask_write').map((r) => r.json)).toEqual([{ write_option: [72] }, { write_option: [72] }]);
});
