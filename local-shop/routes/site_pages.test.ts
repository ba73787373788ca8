import { startLocalShop, type RunningShop } from '../server';

let shop: RunningShop;
beforeAll(async () => {
  shop = await startLocalShop({ port: 0 });
});
afterAll(async () => {
  await shop.close();
});

const get = (path: string) => fetch(shop.origin + path);

describe('site pages', () => {
  test('a page is served under its site path with the bridge shim as its first script', async () => {
    const res = await get('/test-pages/web_dialog?h=200');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    const head = html.indexOf('<head>');
    expect(html.indexOf('<script>', head)).toBe(head + '<head>'.length);
    expect(html).toContain('webviewFlutterJavascriptChannel');
    expect(html).toContain(shop.origin + '/products/cold-brew-tea');
    expect(html).not.toContain('{{origin}}');
  });

  test.each([['/test-pages/missing'], ['/test-pages/../routes/site_pages'], ['/bridge_shim']])(
    '%s is not a page',
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );
});

describe('shelf checks', () => {
  test.each([
    ['products', 'cold-brew-tea', { message: 'yes', title: '冷泡茶禮盒' }],
    ['products', 'cold-brew-tea?category_id=3', { message: 'yes', title: '冷泡茶禮盒' }],
    ['categories', 'tea-set', { message: 'yes', title: '茶具賣場', id: 31 }],
    ['products', 'gone', { message: 'no' }],
    ['LP', 'summer', { message: 'yes', title: '夏日活動' }],
  ])('check/%s of %s', async (kind, url, reply) => {
    const res = await get(`/api/app/check/${kind}?url=${url}`);
    expect(await res.json()).toEqual(reply);
  });

  test.each([
    ['/api/app/check/unknown?url=x', 404],
    ['/api/app/check/products', 400],
  ])('%s is refused with %p', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });
});
