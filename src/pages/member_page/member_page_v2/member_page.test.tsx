/*
 * Renders the member centre and checks what it draws and when it loads its index again. With
 * MemberPage the reply is fetched for the member whose token is in HomeStatic; with MallMemberPage
 * a fixture reply is handed in and no wait is needed. Tokens, settings, favourites and the cart
 * count live in shared objects, so a test sets them before it renders. The navigation tests press
 * a button, wait for the page on top of the stack, pop it and compare the number of index loads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CartProvide } from '../../../provides/cart_provide';
import { DisplayModeProvide } from '../../../provides/display_mode_provide';
import { MemberFavoriteListProvide } from '../../../provides/member_favorite_list_provide';
import { lookupProvide } from '../../../provides/provide_registry';
import { popPage, stackPaths } from '../../../routers/app_navigator';
import { HomeStatic } from '../../../services/home_static';
import { fakeMemberIndex } from '../../../../test/member_index_fixture';
import { MEMBER_12, MEMBER_27, memberCentreTests } from '../../../../test/member_centre_harness';
import { PageStackHarness } from '../../../../test/page_stack_harness';
import { drawnWhen, flushTurns } from '../../../../test/settle';
import { MallMemberPage, MemberPage } from './member_page';

const { shop, settings, keep, indexLoads } = memberCentreTests();
const top = () => stackPaths()[stackPaths().length - 1];

/**
 * Loads with whatever token is current, so a test for another member has to change it first. It
 * returns once the centre has replaced the loader, and it fails by timing out if the reply cannot
 * be laid out.
 */
async function mountCentre() {
  const view = await render(
    <>
      <MemberPage />
      <PageStackHarness />
    </>,
  );
  keep(view);
  await drawnWhen(() => screen.queryByTestId('member-centre') !== null, 'the member centre');
}

describe('the centre from the shop', () => {
  test('member 12: greeting, three wallet buttons with their dots, orders, level notice, account links, version', async () => {
    await mountCentre();
    expect(screen.getByTestId('member-greeting')).toHaveTextContent('您好，王小明');
    // The row names its layout in the accessibility value, so the choice between two and three
    // buttons can be read without counting them.
    expect(screen.getByTestId('wallet-row').props.accessibilityValue).toEqual({ text: 'three' });
    // emoney_no_read 0 and discount_no_read "" show the dot; point_no_read null does not.
    expect(screen.queryByTestId('wallet-emoney-unread')).not.toBeNull();
    expect(screen.queryByTestId('wallet-points-unread')).toBeNull();
    expect(screen.queryByTestId('wallet-coupons-unread')).not.toBeNull();
    expect(screen.getByTestId('wallet-points-amount')).toHaveTextContent('820');
    expect(screen.queryByTestId('order-button-0-badge')).toHaveTextContent('1');
    expect(screen.queryByTestId('order-button-1-badge')).toHaveTextContent('5');
    expect(screen.queryByTestId('order-button-2-badge')).toBeNull();
    // Only the end is anchored, so the row may hold something ahead of the sentence; the dollar
    // signs are escaped because they are literal amounts.
    expect(screen.getByTestId('level-0-notice')).toHaveTextContent(/再消費\$1500，即獲得會員升級回饋QZ幣\$200。$/);
    expect(screen.getByLabelText('提醒')).toBeTruthy();
    expect(screen.queryByTestId('level-0-divider')).not.toBeNull();
    // The shop sends eight icons for this member, which at four to a row fill two rows exactly.
    expect(screen.getByTestId('more-row-0').children).toHaveLength(4);
    expect(screen.getByTestId('more-row-1').children).toHaveLength(4);
    expect(screen.getByTestId('member-logout')).toHaveTextContent('登出');
    expect(screen.getByTestId('member-delete')).toHaveTextContent('刪除我的帳號');
    // Only the shape is checked, so a new app version does not break the test.
    expect(screen.getByTestId('member-version')).toHaveTextContent(/^版本 v\S+$/);
    expect(shop().log.find('member/member_index')[0].headers.authorization).toBe('Bearer ' + MEMBER_12);
  });

  test('member 27: the two-button wallet on its panel, no divider and no notice at the top level', async () => {
    // The token has to be in place before mounting, because the index is requested as the centre
    // mounts.
    HomeStatic.userToken = MEMBER_27;
    await mountCentre();
    expect(screen.getByTestId('wallet-row').props.accessibilityValue).toEqual({ text: 'two' });
    expect(screen.queryByTestId('wallet-points')).toBeNull();
    expect(screen.queryByTestId('wallet-coupons-unread')).not.toBeNull(); // discount_no_read false
    // The divider goes when the bonus reads as "0", whatever the notice does; the two are checked
    // separately.
    expect(screen.queryByTestId('level-0-divider')).toBeNull();
    expect(screen.queryByTestId('level-0-notice')).toBeNull();
  });

  test('a reply the centre cannot lay out shows a way to load again', async () => {
    HomeStatic.userToken = '';
    // mountCentre would wait for a centre that does not come with an empty token, so the page is
    // rendered directly.
    const view = await render(<MemberPage />);
    keep(view);
    await drawnWhen(() => screen.queryByTestId('member-centre-unavailable') !== null, 'the notice');
    shop().controls.clear();
    // Set before the press so that the repeated request goes out as member 12; the same mounted
    // page then recovers without being rendered again.
    HomeStatic.userToken = MEMBER_12;
    await fireEvent.press(screen.getByTestId('member-centre-unavailable-reload'));
    await drawnWhen(() => screen.queryByTestId('member-centre') !== null, 'the centre');
  });
});

// Repeats the strict rule of offersAccountLinks on the drawn page: the text "1" looks the same in
// the settings but does not bring up the links.
test.each([
  [1, true],
  ['1', false],
  [0, false],
  [undefined, false],
])('can_delete_member %p shows logout and deletion: %s', async (value, shown) => {
  // Spreads the harness settings and replaces one key, so the rest of the page still finds its
  // configuration.
  HomeStatic._settingData = { ...settings(), can_delete_member: value };
  const view = await render(<MallMemberPage reply={fakeMemberIndex()} />);
  keep(view);
  expect(screen.queryByTestId('member-logout') !== null).toBe(shown);
  expect(screen.queryByTestId('member-delete') !== null).toBe(shown);
});

describe('top row badges', () => {
  // Zero hides a badge, also when the cart count is the text "0". Favourites are counted and shown
  // in full, as 150, while the cart count is a text drawn as it stands, including "99+".
  test.each([
    [0, '0', null, null],
    [150, '7', '150', '7'],
    [1, '99+', '1', '99+'],
  ])('%p favourites and cart count %p: favourites badge %p, cart badge %p', async (favouriteCount, cartCount, favourites, cart) => {
    // The badge shows how many ids there are, so the list is filled with distinct numbers up to
    // the wanted length.
    lookupProvide(MemberFavoriteListProvide).favoriteIds = Array.from({ length: favouriteCount }, (_, i) => 1000 + i);
    lookupProvide(CartProvide).cartCount = cartCount;
    const view = await render(<MallMemberPage reply={fakeMemberIndex()} />);
    keep(view);
    const text = (id: string) => (screen.queryByTestId(id) ? screen.getByTestId(id) : null);
    if (favourites === null) expect(text('member-favorites-badge')).toBeNull();
    else expect(text('member-favorites-badge')).toHaveTextContent(favourites);
    if (cart === null) expect(text('member-cart-badge')).toBeNull();
    else expect(text('member-cart-badge')).toHaveTextContent(cart);
  });
});

// The second load has been asked for and its reply drawn in place of the loader.
const reloadDrawn = () => indexLoads() === 2 && screen.queryByTestId('future-loader') === null;

describe('loading again', () => {
  test('a display-mode change keeps the reply; reloadMemberInfo loads anew', async () => {
    await mountCentre();
    expect(indexLoads()).toBe(1);
    await act(async () => lookupProvide(DisplayModeProvide).changeMode(true, true));
    // Gives an unwanted load time to start; without the wait, the count of 1 below could pass too
    // early.
    await flushTurns();
    expect(indexLoads()).toBe(1);
    await act(async () => lookupProvide(DisplayModeProvide).reloadMemberInfo());
    await drawnWhen(() => indexLoads() === 2 && screen.queryByTestId('member-centre') !== null, 'the second load');
  });

  // The rows differ in the kind of route: the order button opens a named page, the others a member
  // address with a tab. The reload rule is the same for all four.
  test.each([
    ['a wallet button', 'wallet-emoney', '/member?tab=2'],
    ['an order button', 'order-button-1', 'OrderPage'],
    ['the orders "more" link', 'order-more', '/member?tab=4'],
    ['a more-functions icon', 'more-button-4', '/member?tab=16'],
  ])('%s opens its page through the router and reloads once the page has closed', async (_name, id, path) => {
    await mountCentre();
    await fireEvent.press(screen.getByTestId(id));
    // The message is put together before the wait begins, so the page it names after "not" is the
    // one on top right after the press.
    await drawnWhen(() => top() === path, 'the page ' + path + ', not ' + top());
    await flushTurns();
    // The reload belongs to the closing of the page, so nothing may load while it is still open.
    expect(indexLoads()).toBe(1);
    await act(async () => popPage());
    // Waiting for the loader to go as well as for the second request keeps the test from ending
    // while the new reply is still to be drawn.
    await drawnWhen(reloadDrawn, 'the reload drawn');
  });

  test('the member-rights button opens its page and never reloads', async () => {
    await mountCentre();
    await fireEvent.press(screen.getByTestId('level-0-rights'));
    await drawnWhen(() => top() === '/member?tab=6', 'the member-rights page');
    await act(async () => popPage());
    // No visible sign marks a reload that does not happen, so a generous number of turns passes
    // before the count is checked.
    await flushTurns(100);
    expect(indexLoads()).toBe(1);
  });

  // Both buttons share one mounted centre: the count must still be 1 after the favourites close,
  // or the second load awaited at the end could not be put down to the cart.
  test('the favourites button does not reload; the cart button does when the router returns', async () => {
    await mountCentre();
    await fireEvent.press(screen.getByTestId('member-favorites'));
    await drawnWhen(() => top() === '/member?tab=5', 'the favourites');
    await act(async () => popPage());
    await flushTurns(100);
    expect(indexLoads()).toBe(1);

    await fireEvent.press(screen.getByTestId('member-cart'));
    await drawnWhen(() => top() === '/formfeed?type=cart', 'the cart');
    await act(async () => popPage());
    await drawnWhen(reloadDrawn, 'the reload drawn');
  });
});
