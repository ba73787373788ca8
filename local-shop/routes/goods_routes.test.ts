/*
 * Checks the goods data at two levels: the catalogue object directly, with a fixed start time
 * where dates matter, and the routes over HTTP as the app and its web pages use them. The cart
 * test follows one addition through three endpoints, since the badge count and the cart lines are
 * kept separately and have to agree. Refused cases are checked next to accepted ones.
 */
import { catalogueOf, Catalogue } from '../catalogue';
import { withShop } from '../../test/shop_harness';

const shop = withShop();

const TOKEN_12 = 'demo-token-0912345678';
const get = (path: string) => fetch(shop().origin + path);

describe('the catalogue', () => {
  test('holds goods of every kind the cards show', () => {
    // A fixed start time keeps the result independent of the day the test runs.
    const goods = new Catalogue(Date.UTC(2027, 0, 1)).goods();
    const some = (check: (g: (typeof goods)[number]) => boolean) => goods.some(check);
    expect(some((g) => g.originalPrice > g.price)).toBe(true);
    expect(some((g) => g.originalPrice === g.price)).toBe(true);
    expect(some((g) => g.vending_sale_0)).toBe(true);
    // All three conditions must hold for one and the same goods: sold out, not marked
    // vending_sale_0, and with an arrival notice to offer.
    expect(some((g) => g.total_qty === 0 && !g.vending_sale_0 && g.type_arrive_notice_id > 0)).toBe(true);
    expect(some((g) => g.on_sale_datetime_end_at !== undefined)).toBe(true);
    expect(some((g) => g.independent_cat === 1)).toBe(true);
  });

  test('a demo sale start relative to the shop start becomes a UTC+8 text', () => {
    // Midnight UTC is 08:00 in UTC+8, so the expected text lies 26 hours and 10 minutes after the
    // shop start.
    const started = Date.UTC(2027, 0, 1, 0, 0, 0);
    const bag = new Catalogue(started).byUdfUrl('new-year-bag');
    expect(bag?.on_sale_datetime_at).toBe('2027-01-02 10:10:00');
  });

  test('product maps carry the card keys and a picture on the shop', () => {
    const catalogue = catalogueOf(shop());
    const map = catalogue.productMap(catalogue.byId(1001)!, shop().origin);
    expect(map).toMatchObject({ id: 1001, gid: 1001, udf_url: 'camellia-hand-cream', total_qty: 20, vending_sale_0: false });
    expect(map.goods_thumb).toBe(shop().origin + '/uploads/goods/1001.png');
    // The lookup ignores a query that follows the address, since links are passed on with their
    // parameters attached.
    expect(catalogue.byUdfUrl('cold-brew-tea?category_id=3')?.id).toBe(1002);
  });
});

describe('goods routes', () => {
  test.each([
    ['/uploads/goods/1001.png', 'image/png'],
    ['/uploads/backend_setting/logo/new.svg', 'image/svg+xml'],
    ['/uploads/sale.svg', 'image/svg+xml'],
    ['/site-assets/btn/shop_cart.svg', 'image/svg+xml'],
  ])('%s is a picture', async (path, type) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
  });

  // The encoded slash is decoded only inside the name parameter, giving "../1001.png", which does
  // not fit the digits-only pattern of the picture route.
  test.each([['/uploads/goods/9999.png'], ['/uploads/goods/..%2F1001.png'], ['/site-assets/btn/none.svg']])('%s is not', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  test('the logo settings sit under icon', async () => {
    const body = (await (await get('/api/app/get_front_end_use_log_icon')).json()) as { icon: Record<string, unknown> };
    expect(Object.keys(body.icon)).toEqual(expect.arrayContaining(['set_product_logo', 'icon', 'series', 'set_product_logo_right']));
  });

  test('a product page shows its member query and the favourite state, and posts "tracking"', async () => {
    const html = await (await get('/products/cold-brew-tea?category_id=3&app=true&token=' + TOKEN_12)).text();
    // The page puts the token in brackets, so an empty token would still be visible as [].
    expect(html).toContain('[' + TOKEN_12 + ']');
    expect(html).toContain('<span id="liked">yes</span>');
    // The expected message has gid as text but tid as a number.
    expect(html).toContain("action: 'tracking', data: { gid: '1002', tid: 3 }");
    expect((await get('/products/gone?app=true&token=')).status).toBe(404);
  });

  test('the pop-up adds to the member\'s cart: count and cart lines follow', async () => {
    const add = (body: unknown) =>
      fetch(shop().origin + '/products/app_popup/add_cart', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then((r) => r.json());
    // The endpoint answers in plain text, hence the comparison with '3' and '5' instead of
    // numbers.
    const count = () =>
      fetch(shop().origin + '/api/app/member/cart_item_count', { headers: { authorization: 'Bearer ' + TOKEN_12 } }).then((r) =>
        r.text(),
      );
    // Member 12 starts with three items in the demo data, so adding two must give five.
    expect(await count()).toBe('3');
    expect(await add({ token: TOKEN_12, gid: 1004, qty: 2 })).toEqual({ message: 'success', text: '已加入購物車' });
    expect(await count()).toBe('5');
    const items = (await (
      await fetch(shop().origin + '/api/app/member/ecommerce_cart_item', { headers: { authorization: 'Bearer ' + TOKEN_12 } })
    ).json()) as [{ gid: number; qty: number }[], number];
    expect(items[0].find((l) => l.gid === 1004)?.qty).toBe(2);
    // The goods already in the cart make 980; two more at 890 bring the total to 2760.
    expect(items[1]).toBe(980 + 2 * 890);
    // Goods that cannot be bought give "error", while an empty token gives "no": the page can tell
    // a refused purchase from a missing login.
    expect(await add({ token: TOKEN_12, gid: 1005, qty: 1 })).toMatchObject({ message: 'error' });
    expect(await add({ token: '', gid: 1004, qty: 1 })).toMatchObject({ message: 'no' });
  });
});
