/*
 * Drives the home tab in a browser against a local shop that both serves the data and logs the
 * requests the tests check. Apart from the pop-up test, the tests start in `openHome`, which
 * empties the shared `missing` list, attaches the listener that fills it and waits for the first
 * tab; the hook after each test then reads that list. Replies set through `shop.controls` come
 * before the page opens, so that the first requests already get them. The helpers send real mouse
 * input, so positions are polled until movement ends before anything is compared or tapped.
 */
import type { Locator, Page } from '@playwright/test';

import type { RunningShop } from '../local-shop/server';
import { readDemo, withOrigin } from '../local-shop/shop_state';
import { appUrl, expect, quietStart, startAsMember, test } from './support/fixtures';
import { expectNotOnTop, expectOnTop } from './support/on_top';

// The home tab in Chromium: the shop's tabs and blocks, the header that
// slides away while a tab scrolls, the tea tab, a product card, the badges.
const MEMBER = 'demo-token-0912345678';

/**
 * Addresses answered with 404 during the current test, shared between `openHome` and the
 * `afterEach` hook. Only `openHome` attaches the listener, so the pop-up test, which does not call
 * it, records nothing here.
 */
let missing: string[] = [];

/**
 * Starts as a member unless `token` is empty, which means a visitor. The listener, the shop's
 * settings and the member's token must be in place before `goto`; set later, they would miss the
 * first responses. It resolves once the first tab's list is visible, so pictures may still be
 * loading then.
 */
async function openHome(appPage: Page, shop: RunningShop, token = MEMBER) {
  missing = [];
  appPage.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  quietStart(shop);
  if (token !== '') await startAsMember(appPage, token);
  await appPage.goto(appUrl(shop));
  await expect(appPage.getByTestId('home-tab-list-0')).toBeVisible({ timeout: 20_000 });
}

// A test whose own steps pass still fails here if a response was a 404. Comparing with an empty
// array makes the failure print the addresses themselves.
test.afterEach(() => {
  expect(missing, 'addresses the shop does not serve').toEqual([]);
});

/** Selects tab `index` and waits until its page has slid into view. */
async function selectTab(appPage: Page, index: number) {
  await appPage.getByTestId(`home-tab-${index}`).click();
  // A page without a box gives -1, which can never equal 0, so the poll goes on until the page is
  // really there. Rounding absorbs fractions of a pixel at the end of the slide.
  await expect.poll(async () => Math.round((await appPage.getByTestId(`tab-page-${index}`).boundingBox())?.x ?? -1)).toBe(0);
}

/** The element that scrolls a tab's list. */
function scroller(appPage: Page, index: number): Locator {
  return appPage.getByTestId(`home-tab-list-${index}-scroll`);
}

async function scrollTop(list: Locator): Promise<number> {
  return list.evaluate((el) => el.scrollTop);
}

/**
 * Turns the wheel over the middle of `list` by `dy` in total, in equal parts 50 ms apart: 900 in 4
 * steps sends 225 each time, and a negative `dy` scrolls back up. The pointer is moved first
 * because wheel events go to whatever lies under it. The scrolling may outlast this call, so
 * callers poll for the offset they expect.
 */
async function wheel(appPage: Page, list: Locator, dy: number, steps = 4) {
  const box = (await list.boundingBox())!;
  await appPage.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < steps; i++) {
    await appPage.mouse.wheel(0, dy / steps);
    await appPage.waitForTimeout(50);
  }
}

async function headerHeight(appPage: Page): Promise<number> {
  // A missing header gives -1, which keeps it apart from a header collapsed to 0.
  return Math.round((await appPage.getByTestId('home-header').boundingBox())?.height ?? -1);
}

test('the home tab shows the shop\'s tabs and the blocks of the first tab', async ({ appPage, shop }) => {
  await openHome(appPage, shop);
  for (const [i, name] of ['精選', '新品', '熱銷', '關於我們', '茶館'].entries()) await expect(appPage.getByTestId(`home-tab-${i}`)).toHaveText(name);
  await expect(appPage.getByTestId('home-tab-0')).toHaveAttribute('aria-selected', 'true');
  await expect(appPage.getByTestId('block-1-frame').first()).toBeVisible();
  await expect(appPage.getByTestId('block-2-frame')).toBeVisible();
  await expect(appPage.getByText('茶品分類')).toBeVisible();
  // A single request means the home was built once; the login test at the end expects a second one
  // for its rebuild.
  expect(shop.log.find('index_version2')).toHaveLength(1);
});

test('scrolling a tab collapses the header and scrolling back brings it; each tab keeps its own offset', async ({ appPage, shop }) => {
  await openHome(appPage, shop);
  expect(await headerHeight(appPage)).toBe(82);
  const first = scroller(appPage, 0);
  await wheel(appPage, first, 900);
  // The list itself scrolls, not the window.
  await expect.poll(() => scrollTop(first)).toBeGreaterThan(600);
  expect(await appPage.evaluate(() => window.scrollY)).toBe(0);
  await expect.poll(() => headerHeight(appPage)).toBe(0);

  // Scrolling back shows the header again (and its tabs).
  await wheel(appPage, first, -120, 2);
  // Going back by 120 in two steps of 60 is enough for the full 82 pixels, so the header returns
  // long before the list is at its top; the offset checked next is still above 400.
  await expect.poll(() => headerHeight(appPage)).toBe(82);
  // Read only once the header stands at full height again, because this number is later compared
  // exactly.
  const firstOffset = await scrollTop(first);
  expect(firstOffset).toBeGreaterThan(400);

  await selectTab(appPage, 2);
  const third = scroller(appPage, 2);
  await expect(third).toBeVisible();
  await wheel(appPage, third, 600);
  await expect.poll(() => scrollTop(third)).toBeGreaterThan(400);
  await wheel(appPage, third, -120, 2);
  await expect.poll(() => headerHeight(appPage)).toBe(82);
  const thirdOffset = await scrollTop(third);

  await selectTab(appPage, 0);
  // Compared without a poll or a tolerance: the old offset must already be in place when the tab
  // has slid in, untouched by the scrolling in the other tab.
  expect(await scrollTop(first)).toBe(firstOffset);
  await selectTab(appPage, 2);
  expect(await scrollTop(third)).toBe(thirdOffset);
});

/**
 * Reads the computed style, in which an opaque hex or named colour comes out as `rgb(r, g, b)`,
 * the form the expected strings use. The property is passed as an argument because the callback
 * runs in the page and cannot see variables of the test.
 */
const colorOf = (locator: Locator, property: 'color' | 'background-color') =>
  locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

test('the tea tab turns the tab bar pink and hides the task button and the banner; tab 0 brings them back', async ({ appPage, shop }) => {
  // The demo offer, shown on the home page's tag too.
  const offer = withOrigin(readDemo<{ firstBuyDiscount: { offer: Record<string, unknown> } }>('storefront_popups.json').firstBuyDiscount.offer, shop.origin);
  // The expiry is in whole seconds and lies one hour ahead, so the offer cannot run out during the
  // test. It is written after the spread so that it wins over any `exp_time` in the demo offer.
  shop.controls.set('first_buy_discount', { reply: { ...offer, exp_time: Math.floor(Date.now() / 1000) + 3600 } });
  await openHome(appPage, shop);
  await expect(appPage.getByTestId('member-task-button')).toBeVisible({ timeout: 10_000 });
  // The banner stands under the header, on top of the tab bodies: the header does not cover it.
  await expectOnTop(appPage.getByTestId('first-buy-banner'));
  const header = (await appPage.getByTestId('home-header').boundingBox())!;
  // One pixel of slack allows for fractional edges: under a header reaching from 0 to 82, a banner
  // starting at 81 still passes.
  expect((await appPage.getByTestId('first-buy-banner').boundingBox())!.y).toBeGreaterThanOrEqual(header.y + header.height - 1);
  await expect.poll(() => colorOf(appPage.getByTestId('home-tab-indicator'), 'background-color')).toBe('rgb(85, 85, 85)');

  await selectTab(appPage, 4);
  // Polled because `selectTab` waits for the page's position only, not for the colours to finish
  // changing.
  await expect.poll(() => colorOf(appPage.getByTestId('home-tab-indicator'), 'background-color')).toBe('rgb(203, 36, 96)');
  await expect.poll(() => colorOf(appPage.getByTestId('home-tab-4').getByText('茶館'), 'color')).toBe('rgb(248, 163, 188)');
  // A count of 0 asks for more than being hidden: the button and the banner must be gone from the
  // document while this tab is selected.
  await expect(appPage.getByTestId('member-task-button')).toHaveCount(0);
  await expect(appPage.getByTestId('first-buy-banner')).toHaveCount(0);
  await expect(appPage.frameLocator('[data-testid="webview-page-view"]').locator('#tea-house-title')).toHaveText('茶館');

  await selectTab(appPage, 0);
  await expect.poll(() => colorOf(appPage.getByTestId('home-tab-indicator'), 'background-color')).toBe('rgb(85, 85, 85)');
  await expect(appPage.getByTestId('member-task-button')).toBeVisible();
  await expectOnTop(appPage.getByTestId('first-buy-banner'));
});

// Each entry holds the test's title, the tab to open, the card's test id, the name expected in the
// title bar and the last part of the product's address. `as const` keeps the entries as tuples, so
// each variable gets its own type.
for (const [what, tab, card, name, udf] of [
  ['a ranking row', 0, 'top-goods-row-1001', '山茶花護手霜', 'camellia-hand-cream'],
  ['a grid card', 2, 'goods-block-card-1008', '夏季限定冰茶', 'summer-iced-tea'],
] as const) {
  test(`${what} opens the framed product page`, async ({ appPage, shop }) => {
    await openHome(appPage, shop);
    if (tab !== 0) await selectTab(appPage, tab);
    const target = appPage.getByTestId(card);
    // Scrolled until the card stands in the middle of the list, clear of the header and the bar.
    const inView = async () => {
      // Visibility is asked first because `boundingBox` waits for an element that is not in the
      // document yet, which would hold up the scrolling meant to bring the card in. A card passes
      // when its top lies between 150 and 640, both excluded.
      const box = (await target.isVisible()) ? await target.boundingBox() : null;
      return box !== null && box.y > 150 && box.y + 60 < 700;
    };
    // At most 30 turns of 200, so 6000 pixels in all; a card that never comes into range fails in
    // the steps below instead of keeping the loop running.
    for (let i = 0; i < 30 && !(await inView()); i++) await wheel(appPage, scroller(appPage, tab), 200, 1);
    // A tap while the list still moves only stops it, as on a phone: wait until it rests.
    let last = NaN;
    await expect
      .poll(async () => {
        const top = await scrollTop(scroller(appPage, tab));
        // `last` starts as NaN, which equals nothing, so the first reading never counts as rest;
        // two equal readings in a row are needed.
        const resting = top === last;
        last = top;
        return resting;
      })
      .toBe(true);
    // The header slides with the list's scroll and moves the rows under it: tap once the card stands still.
    let lastBox = '';
    await expect
      .poll(async () => {
        // Each call returns a new object, so the boxes are compared as text. The initial empty
        // string matches no JSON text, which forces at least two readings, 150 ms apart.
        const box = JSON.stringify(await target.boundingBox());
        const still = box === lastBox;
        lastBox = box;
        return still;
      }, { intervals: [150] })
      .toBe(true);
    await target.click();
    await expect(appPage.getByTestId('qz-title')).toHaveText(name, { timeout: 10_000 });
    // The whole address is matched, so the product page must be requested with both the `app=true`
    // mark and the member's token, in that order.
    await expect.poll(() => shop.log.entries.some((e) => e.url === `/products/${udf}?app=true&token=${MEMBER}`)).toBe(true);
  });
}

test('a tab without blocks says "查無商品" instead of a white page', async ({ appPage, shop }) => {
  await openHome(appPage, shop);
  await selectTab(appPage, 1);
  await expectOnTop(appPage.getByTestId('home-tab-no-goods-1'));
  await expect(appPage.getByTestId('home-tab-no-goods-1')).toContainText('查無商品');
});

test('the cart and favourites badges show the shop\'s counts', async ({ appPage, shop }) => {
  await openHome(appPage, shop);
  const headers = { authorization: 'Bearer ' + MEMBER };
  // The expected numbers are asked of the shop with the member's own token instead of being
  // written into the test. The cart count is taken as raw text because the badge is compared as
  // text.
  const cart = await (await fetch(shop.origin + '/api/app/member/cart_item_count', { headers })).text();
  const favorites = (await (await fetch(shop.origin + '/api/app/member/member_favorite', { headers })).json()) as { member_tracking_list: unknown[] };
  await expect(appPage.getByTestId('home-cart-badge')).toHaveText(cart, { timeout: 10_000 });
  await expect(appPage.getByTestId('home-favorite-badge')).toHaveText(String(favorites.member_tracking_list.length));
  // An empty cart would make the badge comparison above say little, so the demo member must have
  // something in it.
  expect(cart).not.toBe('0');
});

test('a visitor sees no badges and the home tab\'s blocks', async ({ appPage, shop }) => {
  await openHome(appPage, shop, '');
  await expect(appPage.getByTestId('block-2-frame')).toBeVisible();
  // Checked after a block is visible: on a page still being built, a count of 0 would hold for a
  // badge that is yet to come.
  await expect(appPage.getByTestId('home-cart-badge')).toHaveCount(0);
  await expect(appPage.getByTestId('home-favorite-badge')).toHaveCount(0);
});

test.describe('start-up pop-ups', () => {
  // Applies to this `describe` block only; the other tests keep the fixture's default.
  test.use({ homePopups: true });

  test('an app opened on a link keeps the home pop-ups off the linked page; back on home they show', async ({ appPage, shop }) => {
    quietStart(shop);
    await startAsMember(appPage, MEMBER);
    const link = `${shop.origin}/products/cold-brew-tea`;
    await appPage.goto(`${appUrl(shop)}?link=${encodeURIComponent(link)}`);

    // The linked product page is on top, whatever the home page's reply raced with.
    const title = appPage.getByTestId('qz-title');
    await expectOnTop(title, { timeout: 20_000 });
    // The pop-up depends on this request, so the test waits until it has been made and then 1.5
    // seconds more. Without that, the product page could be found on top merely because the reply
    // had not arrived.
    await expect.poll(() => shop.log.find('login_discount').length, { timeout: 10_000 }).toBe(1);
    await appPage.waitForTimeout(1500);
    await expectOnTop(title);
    await expectNotOnTop(appPage.getByTestId('web-view-dialog'));

    // Back on home, the first pop-up (the login discount page) stands over it.
    await expect(appPage.getByTestId('overlay-loading')).toHaveCount(0, { timeout: 15_000 });
    await appPage.getByTestId('qz-back-button').click();
    await expectOnTop(appPage.getByTestId('web-view-dialog-close'), { timeout: 15_000 });
    await expect(title).toHaveCount(0);
  });
});

test('a visitor who logs in from a heart gets the home built again: member prices, the member\'s hearts and badge', async ({ appPage, shop }) => {
  await openHome(appPage, shop, '');
  const row = appPage.getByTestId('top-goods-row-1002');
  await row.scrollIntoViewIfNeeded();
  // The visitor's price is pinned down before the login, so that NT$266 in the same row afterwards
  // proves a rebuild with member prices.
  await expect(row.getByTestId('shown-price')).toHaveText('NT$280');
  await expect(row.getByTestId('heart-outlined')).toBeVisible();
  await expect(appPage.getByTestId('home-favorite-badge')).toHaveCount(0);

  // The member already keeps 1002 among the favourites; the empty heart asks to add it.
  await expect(appPage.getByTestId('overlay-loading')).toHaveCount(0, { timeout: 15_000 });
  await row.getByTestId('favorite-button-1002').click();
  await appPage.getByTestId('phone-input').fill('0912345678');
  await appPage.getByText('登入/註冊', { exact: true }).click();
  await appPage.getByTestId('password-input').fill('demo1234');
  await appPage.getByText('登入', { exact: true }).click();
  await expect(appPage.getByTestId('login-page')).toHaveCount(0, { timeout: 10_000 });

  // Back on home, built for the member.
  const memberRow = appPage.getByTestId('top-goods-row-1002');
  await expect(memberRow.getByTestId('shown-price')).toHaveText('NT$266', { timeout: 15_000 });
  await expect(memberRow.getByTestId('heart-filled')).toBeVisible({ timeout: 10_000 });
  await expect(appPage.getByTestId('home-favorite-badge')).toHaveText('1');
  await expect(appPage.getByTestId('home-cart-badge')).toBeVisible();
  // The tap did what the heart showed: 1002 is still a favourite on the shop.
  const headers = { authorization: 'Bearer ' + MEMBER };
  const favourites = (await (await fetch(shop.origin + '/api/app/member/member_favorite', { headers })).json()) as {
    member_tracking_list: { goods_id: number }[];
  };
  // An empty list here would mean that the tap had removed the very favourite it was asked to add.
  expect(favourites.member_tracking_list.map((r) => r.goods_id)).toEqual([1002]);
  // One request for the visitor's home and one for the member's.
  expect(shop.log.find('index_version2')).toHaveLength(2);
});
