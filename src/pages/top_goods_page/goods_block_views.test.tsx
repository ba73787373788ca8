/*
 * Renders the product grid and the ranking list from the same made-up products and checks what
 * each draws: prices, row shares, badges, logos and the sale countdown. Each test builds products
 * with one factory, renders through a small helper at a width of 390 and reads the tree back by
 * test id. Shared settings, the member token and the clock are set anew before each test, so the
 * cases do not depend on their order.
 */
import { render, screen } from '@testing-library/react-native';

import { resetProvidesForTests } from '../../provides/provide_registry';
import { HomeStatic } from '../../services/home_static';
import { shopTimeText } from '../../services/sale_time';
import { GoodsBlockPage } from './goods_block_page';
import { TopGoodsPageV2 } from './top_goods_page_v2';

// Jest lifts this call above the imports, so the factory has to load its mock with require instead
// of using an imported name.
jest.mock('expo-image', () => require('../../../test/mocks/expo_image_loaded'));

/**
 * id and gid carry the same number, so a logo key such as 8 matches the product by either one. The
 * extra members are spread last and override the defaults.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  gid: id,
  goods_name: `商品 ${id}`,
  goods_thumb: '',
  price: 1000,
  originalPrice: 1200,
  independent_cat: 0,
  udf_url: `goods-${id}`,
  total_qty: 5,
  ...extra,
});
const GOLD = { level_name: '金卡', discount: 90 };
/**
 * Product 7 has an entry for the left side and product 8 one for the right, so a test can tell the
 * two sides apart.
 */
const LOGOS = { icon: { set_product_logo: { 7: 'left.png' }, set_product_logo_right: { 8: 'right.png' } } };

beforeEach(() => {
  resetProvidesForTests();
  HomeStatic.userToken = '';
  HomeStatic._settingData = { commonData: { btn_height: '70', price_color: '#e4007f' }, ImageServerUrl: 'http://img.test' };
  // Fake timers also hold Date.now still, so sale times computed from it stay at the same distance
  // while the views render.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const grid = (products: unknown[], memberLevel: unknown = null, otherSet: unknown = {}) =>
  render(<GoodsBlockPage products={products} logo={LOGOS} memberLevel={memberLevel} otherSet={otherSet} width={390} />);
const ranking = (products: unknown[], memberLevel: unknown = null) =>
  render(<TopGoodsPageV2 products={products} logo={LOGOS} memberLevel={memberLevel} width={390} />);
type Node = { children: (Node | string)[] };
/**
 * Joins the strings of a node and its descendants in order, so a price split over nested text
 * nodes still reads as one string.
 */
const flat = (n: Node | string): string => (typeof n === 'string' ? n : n.children.map(flat).join(''));
/**
 * Uses queryAll, which gives an empty list when nothing matches; a price that is not drawn is
 * therefore expected as [].
 */
const texts = (id: string) => screen.queryAllByTestId(id).map((n) => flat(n as unknown as Node));

describe('prices', () => {
  test.each([
    // name, product, member level, grid [shown, struck], ranking [shown, struck]
    ['no member level', {}, null, ['NT$1000'], ['NT$1200'], ['$1200']],
    ['a 90 % level truncates 899.1', { price: 999, originalPrice: 1200 }, GOLD, ['NT$899'], ['NT$1200'], ['$1200']],
    ['goods outside member discounts', { price: 999, originalPrice: 1200, independent_cat: 1 }, GOLD, ['NT$999'], ['NT$1200'], ['$1200']],
    ['a struck price equal to the shown one is dropped', { price: 500, originalPrice: 500 }, null, ['NT$500'], [], []],
    ['a shown price of 0 is not drawn, the struck one is', { price: 0, originalPrice: 300 }, null, [], ['NT$300'], ['$300']],
  ])('%s', async (_n, extra, level, shown, gridStruck, rankStruck) => {
    await grid([goods(1, extra)], level);
    expect(texts('shown-price')).toEqual(shown);
    expect(texts('struck-price')).toEqual(gridStruck);
    // Both views use the same price ids, so the grid is taken down before the ranking is drawn.
    // The struck price differs between them: 'NT$1200' in the grid, '$1200' in the ranking.
    await screen.unmount();
    await ranking([goods(1, extra)], level);
    expect(texts('shown-price')).toEqual(shown.map((t) => t));
    expect(texts('struck-price')).toEqual(rankStruck);
  });
});

test.each([
  [1, [[2 / 3, 1 / 3]]],
  [2, [[1 / 2, 1 / 2]]],
  [3, [[1 / 2, 1 / 2], [1 / 2, 1 / 2]]],
])('a grid of %s products: row shares', async (count, shares) => {
  await grid(Array.from({ length: count }, (_, i) => goods(i + 1)));
  const rows = screen.getAllByTestId('goods-block-row');
  // Cell widths are divided by the 390 given to the grid. A lone product must come out at 2/3
  // beside an empty 1/3, and the third of three at 1/2 beside an empty half.
  expect(rows.map((r) => r.children.map((c) => (c as unknown as { props: { style: { width: number } } }).props.style.width / 390))).toEqual(shares);
  // An odd count leaves one empty cell: 1 and 3 give 1, 2 gives 0.
  expect(screen.queryAllByTestId('goods-block-empty').length).toBe(count % 2);
});

test('an empty grid is its inset coloured box alone; an empty ranking is an empty column', async () => {
  await grid([], null, { margin_top: 4, title_bg_color: '#112233' });
  expect(screen.queryAllByTestId('goods-block-row')).toHaveLength(0);
  await screen.unmount();
  await ranking([]);
  expect(screen.getByTestId('top-goods-page').children).toHaveLength(0);
});

test('a ranking of 21 draws every product, TOP 21 in the colour of the ranks 5 to 20', async () => {
  await ranking(Array.from({ length: 21 }, (_, i) => goods(i + 1)));
  expect(screen.getAllByTestId(/^top-goods-row-/)).toHaveLength(21);
  // Badge ids count positions from 0, so rank 21 is badge 20.
  const badge = screen.getByTestId('top-goods-badge-20');
  expect(badge).toHaveTextContent('TOP 21');
  expect(badge.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: '#CEB78E' })]));
});

test('only the right-hand logo is drawn: a product with only a left logo has none', async () => {
  await grid([goods(7), goods(8)]);
  expect(screen.getAllByTestId('goods-logo-right')).toHaveLength(1);
  expect(screen.queryAllByTestId('goods-logo-left')).toHaveLength(0);
});

test('a sale two hours ahead shows the grid countdown with its label; a past one shows none', async () => {
  const now = Date.now();
  // Two hours ahead and one minute past, written as shop time text; the single countdown expected
  // below must belong to the first product.
  await grid([goods(1, { on_sale_datetime_at: shopTimeText(now + 2 * 3600_000) }), goods(2, { on_sale_datetime_at: shopTimeText(now - 60_000) })]);
  expect(screen.getAllByTestId('grid-sale-countdown')).toHaveLength(1);
  expect(screen.getByText('開賣時間')).toBeTruthy();
});
