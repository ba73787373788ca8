/*
 * Fetches the shop's HTML pages and checks the text of the answers, without running their scripts.
 * It covers page files with the injected shim and origin, the generated pages that stand in for
 * whole folders, and the check endpoints for shelf links. Member pages take their token from the
 * query string, not from a header, so most addresses here carry it themselves. rawGet is used
 * where the Host header matters, since the origin written into a page follows it.
 */
import { request as httpRequest } from 'node:http';

import { withShop } from '../../test/shop_harness';

const shop = withShop();

const get = (path: string) => fetch(shop().origin + path);

const MEMBER_12 = 'demo-token-0912345678';

/** A GET with a Host header of our choosing (fetch would not send one). */
function rawGet(path: string, host: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: shop().port, path, headers: { host } }, (res) => {
      let body = '';
      // Decoding on the stream keeps a Chinese character whole when its bytes fall into two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve(body));
    });
    // A failed connection rejects, so the test fails at once instead of waiting for its timeout.
    req.on('error', reject);
    req.end();
  });
}

describe('site pages', () => {
  test('a page is served under its site path with the bridge shim as its first script', async () => {
    const res = await get('/test-pages/web_dialog?h=200');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    const head = html.indexOf('<head>');
    // The shim must follow the head tag with nothing between, so that it runs before any script of
    // the page.
    expect(html.indexOf('<script>', head)).toBe(head + '<head>'.length);
    expect(html).toContain('webviewFlutterJavascriptChannel');
    expect(html).toContain(shop().origin + '/products/cold-brew-tea');
    expect(html).not.toContain('{{origin}}');
  });

  // Hosts a client can send: each one must stay one harmless text in the page and in JSON replies.
  const HOSTILE_HOSTS = ["x'-pwned()-'", 'x"><img src=y onerror=pwned()>', 'x</script><script>pwned()</script>', 'x\\', 'zz qq'];

  test.each(HOSTILE_HOSTS)('a Host header %p cannot break out of the test pages\' scripts', async (host) => {
    for (const page of ['/test-pages/web_dialog', '/test-pages/bridge_page']) {
      const html = await rawGet(page, host);
      // Escaping the quotes alone would not pass, as the call text itself must be gone. For the
      // hosts without that text, the next check does the work.
      expect(html).not.toContain('pwned()');
      expect(html).not.toContain(host);
      expect(html).not.toContain('{{origin}}');
    }
    // Parsing throws if the host has broken the JSON.
    const settings = JSON.parse(await rawGet('/api/app/appsetting', host)) as Record<string, unknown>;
    expect(JSON.stringify(settings)).not.toContain(host);
  });

  test('an ordinary Host header is written as it came', async () => {
    // The quotes are part of the expected text: the origin stands inside a script string, and
    // escaping must leave a normal host and port unchanged.
    expect(await rawGet('/test-pages/web_dialog', 'shop.local:8787')).toContain("'http://shop.local:8787/products/cold-brew-tea'");
  });

  // Only .html files become routes, so the shim's own .js file has no address. The dots in the
  // second path are resolved by fetch before the request is sent.
  test.each([['/test-pages/missing'], ['/test-pages/../routes/site_pages'], ['/bridge_shim']])(
    '%s is not a page',
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );
});

describe('stand-in pages', () => {
  // SN1 and A1 are not demo orders, yet their ids appear, because the heading with the number is
  // drawn before the order lines are decided.
  test.each([
    ['/LP/summer', 'Sunny Shop', ['page-path', 'home']],
    ['/categories/tea-set', 'Sunny Shop', ['page-path', 'home']],
    ['/member/mobile/memberList', '會員中心', ['member-page', 'site-tools', 'close']],
    ['/orders/SN1?token=' + MEMBER_12, '我的訂單', ['orders', 'site-tools', 'close']],
    ['/app/orders/A1?token=' + MEMBER_12, '訂單', ['order', 'token', 'site-tools', 'close']],
  ])('%s stands in as %s with the shim', async (path, title, ids) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain(`<title>${title}</title>`);
    for (const id of ids) expect(html).toContain(`id="${id}"`);
    expect(html).toContain('webviewFlutterJavascriptChannel');
  });

  test('a member tab is headed by its title and names its path only in an attribute', async () => {
    const html = await (await get('/member/mobile/wallet?app=true&token=' + MEMBER_12)).text();
    expect(html).toContain('<h1 id="member-page" data-page="wallet">我的錢包</h1>');
    expect(html).toContain('<li>可用點數：320 點</li>');
    // A tab without an entry gets the general title but keeps its own path in data-page.
    expect(await (await get('/member/mobile/unknown?token=' + MEMBER_12)).text()).toContain(
      '<h1 id="member-page" data-page="unknown">會員中心</h1>',
    );
  });

  test("the member data tab names the token's member with a masked phone, and never the token", async () => {
    const html = await (await get('/member/mobile/memberList?app=true&token=' + MEMBER_12)).text();
    expect(html).toContain('<li>姓名：王小明</li>');
    // The mask keeps the first four digits and the last three, so 0912345678 becomes 0912-***-678.
    expect(html).toContain('<li>手機：0912-***-678</li>');
    expect(html).not.toContain(MEMBER_12);
    expect(await (await get('/member/mobile/memberList?token=demo-token-0987654321')).text()).toContain('<li>姓名：林美華</li>');
  });

  // No token, an empty one and an unknown one must all end the same way, as none of them finds a
  // member.
  test.each([[''], ['?app=true&token='], ['?token=not-a-member']])('a member tab asked with %p asks for the login', async (query) => {
    for (const tab of ['memberList', 'orders', 'wallet']) {
      const html = await (await get('/member/mobile/' + tab + query)).text();
      expect(html).toContain('請先登入會員');
      expect(html).not.toContain('class="order"');
      // The tab heading may still be shown, but the page is returned before any list line is
      // added.
      expect(html).not.toContain('<li>');
    }
    for (const order of ['/orders/SO20261201001', '/app/orders/SO20261201001']) {
      const html = await (await get(order + query)).text();
      expect(html).toContain('請先登入會員');
      // Not even the number from the address is repeated to a visitor.
      expect(html).not.toContain('SO20261201001');
    }
  });

  test('the orders tab lists each demo order with its number, total, date and state', async () => {
    const html = await (await get('/member/mobile/orders?token=' + MEMBER_12)).text();
    // The total is worked out from the lines: 2 × 280 + 1 × 350 = 910.
    expect(html).toContain(
      '<div class="order" data-sn="SO20261201001"><span class="sn">SO20261201001</span><span class="total">$910</span><span class="date">2026/12/01</span><span class="state">已出貨</span></div>',
    );
    // Counts rows only; the style sheet writes the class as .order, which this pattern does not
    // match.
    expect(html.match(/class="order"/g)).toHaveLength(4);
  });

  test('an order page shows the order asked for with its lines, then the others', async () => {
    const html = await (await get('/orders/SN20261222?token=' + MEMBER_12)).text();
    expect(html).toContain('訂單編號 <span id="orders">SN20261222</span>');
    // 280 + 350 + 890 = 1,520, with the thousands comma from the en-US format.
    expect(html).toContain('<div class="row sum"><span>合計</span><strong>$1,520</strong></div>');
    expect(html.match(/class="order"/g)).toHaveLength(3);
    // Only list rows carry data-sn, so this shows that the order asked for is left out of the
    // others.
    expect(html).not.toContain('data-sn="SN20261222"');
  });

  test('an order number the demo has not is written as one harmless text', async () => {
    // The router decodes the path to <b>x, and the page must escape it again before writing it.
    const html = await (await get('/app/orders/%3Cb%3Ex?token=' + MEMBER_12)).text();
    expect(html).toContain('<span id="order">&lt;b&gt;x</span>');
    expect(html).not.toContain('<b>');
    // A visitor's token is written to the hidden element too, so it needs the same escaping.
    const visitor = await (await get('/app/orders/A1?token=%3Ci%3E')).text();
    expect(visitor).toContain('<div hidden><span id="token">[&lt;i&gt;]</span></div>');
    expect(visitor).not.toContain('<i>');
  });

  test("the order page keeps the member's token only in a hidden element", async () => {
    const html = await (await get('/app/orders/SO20261201001?app=true&token=' + MEMBER_12)).text();
    // Splitting into two parts means that the token occurs exactly once.
    expect(html.split(MEMBER_12)).toHaveLength(2);
    expect(html).toContain(`<div hidden><span id="token">[${MEMBER_12}]</span></div>`);
    expect(html).toContain('<strong>$910</strong>');
  });

  test.each([
    ['/member/mobile/memberAddr', 'store-map'],
    ['/orders/mobile/confirm/SN1', 'app-calls'],
  ])('%s keeps its own page', async (path, id) => {
    expect(await (await get(path)).text()).toContain(`id="${id}"`);
  });
});

describe('shelf checks', () => {
  // In the second row the query is part of the url value, and the product must still be found by
  // its slug. An unknown slug is answered with "no".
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

  // An unknown kind is not found, while a known kind without a url is a bad request.
  test.each([
    ['/api/app/check/unknown?url=x', 404],
    ['/api/app/check/products', 400],
  ])('%s is refused with %p', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });
});
