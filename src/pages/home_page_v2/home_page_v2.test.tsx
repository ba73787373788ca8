/*
 * Draws the home page against the test shop and checks what a member sees and which shared
 * provides change. Tests prepare the provides or the token first, then open the page through one
 * helper that waits for the first tab's list. From there they press tabs and buttons or scroll,
 * and read results from the screen, the provides, the route stack or the shop's request log. Work
 * that runs later, such as the start-up tasks, is waited for by its visible effect.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { homeStartedBy } from '../../../test/home_start_up';
import { drawnWhen as settle, flushTurns, settleAnimations } from '../../../test/settle';
import { screenSetup } from '../../../test/screen_setup';
import { CartProvide } from '../../provides/cart_provide';
import { CommunitySearchProvide } from '../../provides/community_search_provide';
import { FirstBuyDiscountListenerProvide } from '../../provides/first_buy_discount_listener_provide';
import { HomeUseProvide } from '../../provides/home_use_provide';
import { IsQzTeeProvide } from '../../provides/is_qz_tee_provide';
import { MemberFavoriteListProvide } from '../../provides/member_favorite_list_provide';
import { MemberTaskProvide } from '../../provides/member_task_provide';
import { lookupProvide } from '../../provides/provide_registry';
import { pushPage, stackPaths } from '../../routers/app_navigator';
import { getApiNormal } from '../../services/api_request';
import { HomeStatic } from '../../services/home_static';
import { HomePageV2 } from './home_page_v2';
import { TEA_INDICATOR, INDICATOR } from './tab_builder';

// The mock is loaded with require inside the factory because jest lifts this call above the
// imports, where imported names are not ready yet.
jest.mock('expo-image', () => require('../../../test/mocks/expo_image_loaded'));

// Member 12 keeps goods 1002 among the favourites.
const MEMBER = 'demo-token-0912345678';
let settings: Record<string, unknown> = {};
/**
 * Settings are handed over as a function because beforeAll fills the variable only after this line
 * has run; passing the object itself would fix the empty one.
 */
const screens = screenSetup({ shop: { homePopups: false }, token: MEMBER, settings: () => settings });
const shop = screens.shop;
/**
 * Looked up at the moment of use, so a test reads the controller that the provide holds then.
 */
const header = () => lookupProvide(HomeUseProvide).homeScrollController;

beforeAll(async () => {
  settings = (await getApiNormal('', 'appsetting')) ?? {};
});

beforeEach(() => screens.mount());

async function showHome() {
  await homeStartedBy(() =>
    act(async () => {
      // The push is started but not awaited; the wait for the first tab's list below decides when
      // the page is ready.
      void pushPage('home', () => <HomePageV2 />);
    }),
  );
  await settle(() => screen.queryByTestId('home-tab-list-0') !== null, 'the home tabs');
  await flushTurns(10);
}

/**
 * The indicator's style is an array that may hold nested arrays and empty entries, so it is
 * flattened one level and the first entry with a background colour is taken.
 */
const indicatorColor = () => (screen.getByTestId('home-tab-indicator').props.style as object[]).flat().find((s) => s && 'backgroundColor' in s) as { backgroundColor: string };

test('the shop\'s tabs and the blocks of the first tab; favourites from the reply; the cart count as sent', async () => {
  lookupProvide(CartProvide).cartCount = '99+';
  await showHome();
  expect([0, 1, 2, 3, 4].map((i) => screen.getByTestId(`home-tab-${i}`))).toHaveLength(5);
  expect(screen.getByText('精選')).toBeTruthy();
  // The list draws what is near the screen: carousel, picture grid, "3" carousel and the ranking's head.
  for (const kind of [1, 2, 3, 5]) expect(screen.queryAllByTestId(`block-${kind}-frame`).length).toBeGreaterThan(0);
  expect(screen.getAllByTestId(/^top-goods-entry-/).length).toBeGreaterThan(0);
  // Favourites are filled by the delayed start-up task, not by the first drawing, so the list has
  // to be waited for before the badge is read.
  await settle(() => lookupProvide(MemberFavoriteListProvide).favoriteIds.length === 1, 'the favourites');
  expect(lookupProvide(MemberFavoriteListProvide).favoriteIds).toEqual([1002]);
  expect(screen.getByTestId('home-favorite-badge')).toHaveTextContent('1');
  expect(screen.getByTestId('home-cart-badge')).toHaveTextContent('99+');
});

// This tab has no blocks and no text id, so its body is the empty view rather than a site page.
test('a tab without blocks says "查無商品" instead of a white page', async () => {
  await showHome();
  await act(async () => fireEvent.press(screen.getByTestId('home-tab-1')));
  await settle(() => screen.queryByTestId('home-tab-no-goods-1') !== null, 'the empty tab');
  expect(screen.getByTestId('home-tab-no-goods-1')).toHaveTextContent(/查無商品/);
});

test('no badges for an empty cart and no favourites', async () => {
  // The token is changed before the page opens because the page reads it while rendering to choose
  // its session.
  HomeStatic.userToken = '';
  await showHome();
  expect(screen.queryByTestId('home-cart-badge')).toBeNull();
  expect(screen.queryByTestId('home-favorite-badge')).toBeNull();
});

test('the tea tab turns the bar pink, shows the header and hides the task button and banner; tab 0 brings all back', async () => {
  await showHome();
  expect(indicatorColor().backgroundColor).toBe(INDICATOR);
  // The header is first moved to 60, since it starts at 0 and the later check for 0 would
  // otherwise pass without any tab listener.
  await act(async () => header().jumpTo(60));
  await fireEvent.press(screen.getByTestId('home-tab-4'));
  // The header slides back in 300 ms.
  await settleAnimations();
  expect(lookupProvide(IsQzTeeProvide).teaTab).toBe(true);
  expect(indicatorColor().backgroundColor).toBe(TEA_INDICATOR);
  expect(header().offset).toBe(0);
  expect(lookupProvide(MemberTaskProvide).hideTask).toBe(true);
  expect(lookupProvide(FirstBuyDiscountListenerProvide).hideBanner).toBe(true);

  await fireEvent.press(screen.getByTestId('home-tab-0'));
  expect(lookupProvide(IsQzTeeProvide).teaTab).toBe(false);
  expect(indicatorColor().backgroundColor).toBe(INDICATOR);
  expect(lookupProvide(MemberTaskProvide).hideTask).toBe(false);
  expect(lookupProvide(FirstBuyDiscountListenerProvide).hideBanner).toBe(false);
});

// A text id is not enough for the tea colours: this tab is fourth of five, and the tea tab must
// also be the last.
test('a web tab that is not the last keeps the normal colours', async () => {
  await showHome();
  await fireEvent.press(screen.getByTestId('home-tab-3'));
  expect(lookupProvide(IsQzTeeProvide).teaTab).toBe(false);
  expect(indicatorColor().backgroundColor).toBe(INDICATOR);
});

test('scrolling a tab moves the header and tells the task button', async () => {
  // The spy is placed before the page opens and still calls the real method, so it records the
  // offsets without changing the behaviour.
  const slide = jest.spyOn(lookupProvide(MemberTaskProvide), 'listenPageScrollMain');
  await showHome();
  const list = screen.getByTestId('home-tab-list-0-scroll');
  const scroll = (y: number) =>
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 5000 }, layoutMeasurement: { width: 390, height: 700 } } });
  // Pairs of list offset and expected header offset; the order matters because a step starts from
  // the one before. At 40 nothing moves, 100 adds 60, 200 would reach 160 and stops at 82, 150
  // takes 50 back to 32, and 45 is within the first 50, so the header shows in full.
  for (const [y, h] of [[40, 0], [100, 60], [200, 82], [150, 32], [45, 0]]) {
    await scroll(y);
    expect([y, header().offset]).toEqual([y, h]);
  }
  // The task button gets the raw list offsets, including 40, where the header did not move.
  expect(slide.mock.calls.map((c) => c[0])).toEqual([40, 100, 200, 150, 45]);
});

test('a tab asked for from outside is applied once the reply is in', async () => {
  // The demo's tab keys are the tab ids: "3" is the third tab.
  lookupProvide(HomeUseProvide).setIndex('3');
  await showHome();
  // The tab is applied by a delayed task after a build. That task clears the flag and then starts
  // the move in the same run, so the cleared flag marks the point to check.
  await settle(() => lookupProvide(HomeUseProvide).homeIndexPending === false, 'the pending tab');
  expect(screen.getByTestId('home-tab-2').props.accessibilityState).toEqual({ selected: true });
  expect(lookupProvide(HomeUseProvide).homeIndex).toBe('');
});

test.each([
  [false, 1],
  [true, 0],
])('in tea-store mode %s the start-up pop-ups are asked for %s times', async (teaMode, asked) => {
  lookupProvide(IsQzTeeProvide).teaMode = teaMode;
  // Requests logged before the page opens would spoil the count, so the log is emptied first.
  shop().log.clear();
  await showHome();
  // In tea-store mode no request comes that could be waited for. The favourites are updated first
  // in the same task that asks for the pop-ups, so their arrival shows the task has run, and the
  // extra turns leave time for a request to be logged.
  await settle(() => lookupProvide(MemberFavoriteListProvide).favoriteIds.length === 1, 'the start-up tasks');
  await flushTurns(30);
  expect(shop().log.find('login_discount')).toHaveLength(asked);
});

test('the search button resets the keyword and opens the search page', async () => {
  const search = lookupProvide(CommunitySearchProvide);
  // Both fields get leftover values first, so the final check proves that the button resets them.
  search.keyword = '冷泡';
  search.searched = true;
  await showHome();
  await fireEvent.press(screen.getByTestId('home-search-button'));
  await settle(() => stackPaths().at(-1) === 'SearchPage', 'the search page');
  expect([search.keyword, search.searched]).toEqual(['', false]);
});

test.each([
  // The site's member page 5 is the favourites tab; the cart opens after the router's session probe.
  ['favourites', 'home-favorite-button', '/member?tab=5'],
  ['cart', 'home-cart-button', '/formfeed?type=cart'],
])('the %s button goes through the router', async (_n, button, path) => {
  await showHome();
  await fireEvent.press(screen.getByTestId(button));
  await settle(() => stackPaths().at(-1) === path, path);
});
