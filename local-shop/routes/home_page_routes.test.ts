/*
 * Calls a running shop over HTTP and checks the home page's tabs, the LINE Pay check and the
 * pop-up requests. The tests change the shop through its controls object and then read the effect
 * from the next reply. A call without a token is the case of a visitor who is not logged in.
 */
import { withShop } from '../../test/shop_harness';

const shop = withShop();

const MEMBER = 'demo-token-0912345678';
const get = async (path: string, token = '') =>
  (await fetch(shop().origin + path, { headers: token ? { authorization: 'Bearer ' + token } : {} })).json() as Promise<Record<string, unknown>>;
type Tab = { name: string; id: unknown; child: { area_type: unknown; children: Record<string, unknown>[] }[] };

test('the home reply: an integer tab with every block kind, an empty tab, another block tab, a web tab and a last tea tab', async () => {
  const reply = await get('/api/app/index_version2', MEMBER);
  const tabs = reply.tab_data as Tab[];
  expect(tabs.map((t) => [t.id, t.child.length > 0])).toEqual([
    [1, true],
    [2, false],
    [3, true],
    ['pages/about-terms', false],
    ['pages/tea-house', false],
  ]);
  // The block types can be numbers or texts, so they are compared as texts, and the order counts
  // too.
  expect(tabs[0].child.map((b) => String(b.area_type))).toEqual(['1', '2', '3', '5', '6', '7', '4', '8']);
  const grid = tabs[0].child.find((b) => b.area_type === 7)!;
  expect(grid.children[0]).toMatchObject({ id: 1001, gid: 1001, goods_name: '山茶花護手霜', goods_thumb: shop().origin + '/uploads/goods/1001.png' });
  expect(reply.member_track).toEqual([1002]);
  expect(reply.member_level).toMatchObject({ discount: 95 });
  // Without a token no member is found, so the favourites list is empty rather than missing.
  expect((await get('/api/app/index_version2')).member_track).toEqual([]);
});

test('the grid switch puts one grid of that many products in the first tab', async () => {
  // The products repeat when the catalogue has fewer than 20, and only the first tab is replaced,
  // so five tabs remain.
  shop().controls.homeGridSize = 20;
  const tabs = (await get('/api/app/index_version2')).tab_data as Tab[];
  expect(tabs[0].child).toHaveLength(1);
  expect(tabs[0].child[0].children).toHaveLength(20);
  expect(tabs).toHaveLength(5);
});

test.each([
  ['LP202612260001', { message: 'success' }],
  ['LP202612260002', { message: 'wait' }],
  ['LP-OTHER', { message: 'error', text: '查無此訂單' }],
])('the LINE Pay check of %s', async (sn, reply) => {
  // The orders are kept per member, so the token matters: without it the reply is "no" for these
  // numbers.
  expect(await get('/money_stream/line_pay_check_app?order_sn=' + sn, MEMBER)).toEqual(reply);
});

test('with the pop-ups off their requests have nothing to show', async () => {
  shop().controls.homePopups = false;
  expect(await get('/api/app/bounce')).toEqual({ bounce: [], bounceId: [] });
  expect(await get('/api/app/login_discount')).toMatchObject({ show_login_discount: '', get_login_discount: '', type: 'NO' });
  expect(await get('/api/app/ask/get_ask_no_write', MEMBER)).toEqual([]);
  // Clearing the controls brings the pop-ups back, which shows that the empty replies above came
  // from the switch.
  shop().controls.clear();
  expect(((await get('/api/app/bounce')).bounce as unknown[]).length).toBeGreaterThan(0);
});
