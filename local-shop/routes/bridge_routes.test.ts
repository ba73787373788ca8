/*
 * Sends real HTTP requests to a running shop to check the store-selection post and the site pages
 * that are asked for with a doubled leading slash.
 */
import { withShop } from '../../test/shop_harness';

const shop = withShop();

/**
 * return_where is repeated on purpose: the route receives both values as an array and joins them,
 * so 0 and 2 come back as "0,2".
 */
const STORE_POST = '/checkout/shop_request/family_pay_now?app=true&use_version=2&return_where=0&return_where=2';

function postStore(body: string) {
  return fetch(shop().origin + STORE_POST, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
}

describe('store-selection post', () => {
  test('answers a page naming the store and both return_where values', async () => {
    // The address decodes to "A B<b>", plus sign to space, so the page must show it escaped.
    const reply = await postStore('storename=%E5%85%A8%E5%AE%B6&storeid=01F2&storeaddress=A+B%3Cb%3E');
    expect(reply.status).toBe(200);
    const html = await reply.text();
    expect(html).toContain('<p id="store">01F2 全家 A B&lt;b&gt;</p>');
    expect(html).toContain('<p id="return-where">0,2</p>');
  });

  // The first body lacks only storeaddress, the second lacks all three fields.
  test.each([['storename=a&storeid=b'], ['']])('a form without all three fields (%s) gets a 400', async (body) => {
    expect((await postStore(body)).status).toBe(400);
  });
});

describe('site pages under a doubled slash', () => {
  test.each([
    ['/test-pages/bridge_page?app=true&token=t', 200],
    ['//test-pages/bridge_page?app=true&token=t', 200],
    ['//app/orders/A1?app=true&token=t', 200],
    ['//no-such-page', 404],
  ])('%s answers %p', async (path, status) => {
    const reply = await fetch(shop().origin + path);
    expect(reply.status).toBe(status);
    if (status === 200) expect(await reply.text()).toContain('webviewFlutterJavascriptChannel');
  });

  test('the bridge page carries its origin for its links', async () => {
    const html = await (await fetch(shop().origin + '//test-pages/bridge_page')).text();
    expect(html).toContain("var origin = '" + shop().origin + "'");
  });
});

test('a doubled-slash page keeps the host it was asked under', async () => {
  // Same server under another host name: an origin fixed at start-up would fail here.
  const foreign = shop().origin.replace('127.0.0.1', 'localhost');
  const html = await (await fetch(foreign + '//test-pages/bridge_page')).text();
  expect(html).toContain("var origin = '" + foreign + "'");
});
