/*
 * Checks the favourites page at two levels: the reply reader alone, with hand-made rows, and the
 * whole page against the local shop. The page tests share one setup, which gives a signed-in
 * member, and they push the page on the real navigator. They follow a row from the reply into the
 * shared favourites, through a refused and an accepted removal, to the reload after it. Replies
 * are bent with the shop's controls, and its request log shows what was sent.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { shopTimeText } from '../../../../local-shop/catalogue';
import { MemberFavoriteListProvide } from '../../../provides/member_favorite_list_provide';
import { lookupProvide } from '../../../provides/provide_registry';
import { pushPage, stackPaths } from '../../../routers/app_navigator';
import { MEMBER_TOKEN, screenSetup } from '../../../../test/screen_setup';
import { drawnWhen, flushTurns, settle } from '../../../../test/settle';
import { FavoriteListPage } from './favorite_list_page';
import { readFavoriteList } from './favorite_list_rules';

// Jest lifts this call above the imports, so the page under test already gets the mocked picture
// module although it is imported earlier in the text.
jest.mock('expo-image', () => require('../../../../test/mocks/expo_image_loaded'));

const screens = screenSetup({
  shop: true,
  token: MEMBER_TOKEN,
  settings: () => ({ commonData: { btn_height: '70', price_color: '#e4007f' } }),
});
/**
 * A function, not the shop itself: each use below calls it to reach the shop of the running test.
 */
const shop = screens.shop;

/**
 * The page goes through pushPage and not a bare render, so a tap on a row can push a further page
 * and stackPaths can tell which one is on top.
 */
const openList = () => screens.open(() => pushPage('Favorites', () => <FavoriteListPage />));

/**
 * A goods row outside any special case: price 999 below a list price of 1200, and open to member
 * discounts. Each case overrides only the key it is about.
 */
const row = (over: Record<string, unknown>) => ({
  id: 9,
  goods_id: 77,
  goods_name: '測試商品',
  udf_url: 'x',
  price: 999,
  originalPrice: 1200,
  independent_cat: 0,
  goods: { goods_name: '測試商品', goods_thumb: '' },
  ...over,
});

describe('what a row shows', () => {
  // 95 % of 999 is 949.05, which the first case expects as 949.
  const gold = { discount: 95, level_name: '金卡會員' };
  // The last two columns are the price shown and the price struck through. A struck value of 0
  // stands for no struck price, as when price and list price are equal. A level without a name
  // gives no discount, so its 50 % leaves 999. A price of 0 is kept as 0 and not taken for a
  // missing one.
  test.each([
    ['a level of 95 %', gold, {}, 949, 1200],
    ['goods outside member discounts', gold, { independent_cat: 1 }, 999, 1200],
    ['no level, the price equal to the list price', undefined, { originalPrice: 999 }, 999, 0],
    ['a level without a name', { discount: 50, level_name: '' }, {}, 999, 1200],
    ['a price of 0', undefined, { price: 0 }, 0, 1200],
  ])('%s', (_name, memberLevel, over, shown, struck) => {
    // Without a level the memberLevel key is left out altogether, as in a reply that does not
    // carry it.
    const list = readFavoriteList({ member_tracking_list: [row(over)], ...(memberLevel ? { memberLevel } : {}) });
    expect(list.rows[0].prices).toEqual({ shown, struck });
    expect(list.goodsIds).toEqual([77]);
  });

  test('a reply without a list has no rows and leaves the favourites alone', () => {
    // Null ids differ from an empty list: the page skips the update of the favourites on null,
    // whereas an empty list would clear them.
    expect(readFavoriteList({ message: 'error', data: '01' })).toMatchObject({ rows: [], goodsIds: null });
  });
});

test('the list fills the favourites; removing one drops its row at once, says so and reloads', async () => {
  await openList();
  await drawnWhen(() => screen.queryByTestId('favorite-row-1002') !== null, 'favourite row');
  const favorites = lookupProvide(MemberFavoriteListProvide);
  expect(favorites.favoriteIds).toEqual([1002]);
  const card = within(screen.getByTestId('favorite-row-1002'));
  expect(card.getByTestId('shown-price')).toHaveTextContent('NT$266');
  expect(card.getByTestId('struck-price')).toHaveTextContent('$320');

  // a refused removal changes nothing
  shop().controls.set('member_del_favorite', { status: 500 });
  // The shop answers 500, so the removal counts as refused. The turns are flushed first, so the
  // checks below run after the answer and not before it.
  await fireEvent.press(screen.getByTestId('favorite-remove-1002'));
  await flushTurns();
  expect(screen.getByTestId('favorite-row-1002')).toBeTruthy();
  expect(favorites.favoriteIds).toEqual([1002]);
  shop().controls.clear();

  // Counted before the press, so the reload can be recognised later as exactly one request more.
  const loads = shop().log.find('member/member_favorite').length;
  await fireEvent.press(screen.getByTestId('favorite-remove-1002'));
  await drawnWhen(() => screen.queryByText('已移除：冷泡茶禮盒') !== null, 'toast');
  // The request carries the favourite record's id, 501, and not the goods id 1002 that names the
  // row.
  expect(shop().log.find('member_del_favorite').at(-1)?.json).toEqual({ tid: 501 });
  expect(screen.queryByTestId('favorite-row-1002')).toBeNull();
  expect(favorites.favoriteIds).toEqual([]);
  await settle(() => shop().log.find('member/member_favorite').length === loads + 1, 'reload');
  // the last one gone: a short line instead of a white page
  await drawnWhen(() => screen.queryByTestId('favorite-empty') !== null, 'the empty line');
  expect(screen.getByText('目前沒有收藏的商品')).toBeTruthy();
});

test('a list that cannot be loaded says so and loads again on "重新載入"', async () => {
  shop().controls.set('member/member_favorite', { status: 500, times: 1 });
  // Filled in by hand, since the failing first load brings no list. Without it, favourites left
  // alone and favourites emptied would look the same.
  lookupProvide(MemberFavoriteListProvide).updateAll([1002]);
  await openList();
  await drawnWhen(() => screen.queryByTestId('favorite-load-failure') !== null, 'the failure view');
  // the favourites are left as they were, not emptied
  expect(lookupProvide(MemberFavoriteListProvide).favoriteIds).toEqual([1002]);
  await fireEvent.press(screen.getByTestId('favorite-load-failure-reload'));
  await drawnWhen(() => screen.queryByTestId('favorite-list') !== null, 'the list');
});

test('a tap opens the framed product page; a sale ahead counts down over the picture', async () => {
  // The sale starts 90 seconds from now, which reads as 1 minute 30 seconds. The pattern below
  // also accepts 29 and 28, for the time spent opening the page.
  const start = shopTimeText(Date.now() + 90_000);
  shop().controls.set('member/member_favorite', {
    reply: { member_tracking_list: [row({ udf_url: 'cold-brew-tea', goods: { goods_name: '測試商品', goods_thumb: '', on_sale_datetime_at: start } })] },
  });
  await openList();
  await drawnWhen(() => screen.queryByTestId('favorite-row-77') !== null, 'row');
  expect(screen.getByTestId('sale-countdown')).toHaveTextContent(/00天00時01分(30|29|28)秒$/);
  await fireEvent.press(screen.getByTestId('favorite-row-77'));
  await drawnWhen(() => stackPaths().at(-1) === 'FramedProductPage', 'product page');
  expect(screen.getByTestId('qz-title')).toHaveTextContent('測試商品');
  // ends once the product page has drawn its own reply
  await drawnWhen(() => screen.queryByTestId('future-loader') === null, 'the product page drawn');
});
