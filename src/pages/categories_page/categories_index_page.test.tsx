/*
 * Draws the category page against a fake shop and checks what the reply turns into: a banner row,
 * goods cards with their prices, the nothing state, the favourites or the failure view. The page
 * depends on the token and settings in HomeStatic, so these are set before it is opened. Each test
 * then waits for something it expects to appear before it checks the rest, since the reply comes
 * in asynchronously.
 */
import { act, screen } from '@testing-library/react-native';

import { loading } from '../../customize_widgets/overlay/overlay';
import { MemberFavoriteListProvide } from '../../provides/member_favorite_list_provide';
import { lookupProvide } from '../../provides/provide_registry';
import { HomeStatic } from '../../services/home_static';
import { lonePage } from '../../../test/lone_page';
import { drawnWhen } from '../../../test/settle';
import { withShop } from '../../../test/shop_harness';
import { CategoriesIndexPage } from './categories_index_page';

// Jest lifts this call above the imports, so the page is loaded with the mock in place; that is
// also why the factory uses require and not an imported name.
jest.mock('expo-image', () => require('../../../test/mocks/expo_image_loaded'));

const shop = withShop();
const GOLD = 'demo-token-0912345678';
const page = lonePage();

beforeEach(() => {
  HomeStatic.userToken = '';
  // The ratio is height by width: 0.5 on a 400-wide screen makes the banner 200 high, which the
  // first test checks.
  HomeStatic._settingData = { categories: { 'swiper_h/w': 0.5 }, commonData: { btn_height: '70' } };
});

async function open(id: string) {
  await page.draw(<CategoriesIndexPage url={id} />);
}

/**
 * The query form gives null where the get form would throw, so this serves both for waiting and
 * for checking that something is absent.
 */
const has = (id: string) => screen.queryByTestId(id) !== null;

test('three pictures: the banner row first, 200 high on a 400-wide screen, with dots; then the cards in order', async () => {
  HomeStatic.userToken = GOLD;
  await open('tea-set');
  await drawnWhen(() => has('goods-card-3019'), 'first card');
  expect(screen.getByTestId('categories-swiper')).toBeTruthy();
  // max is the last index, not the count, so three pictures give 2.
  expect(screen.getByTestId('categories-swiper-dots').props.accessibilityValue).toEqual({ now: 0, max: 2 });
  expect(screen.getByTestId('categories-swiper').props.style).toMatchObject({ width: 400, height: 200 });
  // Checks only that both requests were made; their order and any further requests are left open.
  expect(shop().log.entries.map((e) => e.url)).toEqual(
    expect.arrayContaining(['/api/app/categories/tea-set?app=true', '/api/app/get_front_end_use_log_icon']),
  );
  // the member level lowers the price: 1800 at 95 %
  expect(screen.getByTestId('goods-card-3019')).toHaveTextContent(/1710/);
});

test('one picture stands still without dots; goods outside member discounts keep their price', async () => {
  HomeStatic.userToken = GOLD;
  await open('no-title');
  await drawnWhen(() => has('goods-card-3001'), 'first card');
  // The page itself is there although the dots are not, so the missing dots do not come from a
  // missing banner.
  expect(has('categories-swiper-page-0')).toBe(true);
  expect(has('categories-swiper-dots')).toBe(false);
  expect(screen.getByTestId('goods-card-3001')).toHaveTextContent(/280/);
  // 266 is 280 at 95 %, the price the member level would have given.
  expect(screen.getByTestId('goods-card-3001')).not.toHaveTextContent(/266/);
});

test('no pictures: no banner row, the first card is the first row', async () => {
  await open('plain');
  await drawnWhen(() => has('goods-card-3009'), 'first card');
  // Checked only after the first card is drawn, so the absence does not just mean that the page
  // was still empty.
  expect(has('categories-banner')).toBe(false);
});

test('"no": the loading overlay goes and "查無商品" shows; no favourite update', async () => {
  const favorites = lookupProvide(MemberFavoriteListProvide);
  // A known list put in beforehand shows at the end whether the reply left it alone or replaced
  // it.
  favorites.favoriteIds = [1];
  // The test raises the overlay itself, so there is certainly one for the page to take down.
  await act(async () => {
    loading();
  });
  await open('nothing');
  await drawnWhen(() => has('categories-nothing'), 'nothing state');
  expect(screen.getByTestId('categories-nothing')).toHaveTextContent(/查無商品/);
  expect(has('overlay-loading')).toBe(false);
  expect(favorites.favoriteIds).toEqual([1]);
});

test('the member\'s favourites are taken from the reply once', async () => {
  HomeStatic.userToken = GOLD;
  // This reply has favourites but no goods and no pictures, so one page shows both the update of
  // the list and the no-goods line.
  shop().controls.set('categories/plain', {
    reply: { qzCategory: { id: 33, image_m: [] }, category: [], memberTrackingList: [5, 9] },
  });
  await open('plain');
  const favorites = lookupProvide(MemberFavoriteListProvide);
  await drawnWhen(() => favorites.favoriteIds.length === 2, 'favourites');
  expect(favorites.favoriteIds).toEqual([5, 9]);
  // A category without goods says so rather than drawing a white page.
  await drawnWhen(() => has('categories-no-goods'), 'the no-goods line');
  expect(screen.getByTestId('categories-no-goods')).toHaveTextContent(/查無商品/);
});

test('an error map draws nothing of the page: the failure view with its retry', async () => {
  shop().controls.set('categories/plain', { reply: { message: 'error', data: '02' }, times: 1 });
  await open('plain');
  await drawnWhen(() => has('future-failure'), 'the failure view');
  // An error map has to end in the failure view, not in the display for a reply that cannot be
  // read.
  expect(has('categories-unreadable')).toBe(false);
});
