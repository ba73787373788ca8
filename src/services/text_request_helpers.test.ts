/*
 * Runs the plain-text back-end helpers against a test shop and keeps three outcomes apart: the
 * body text on a 200, a fallback on another status or a refused argument, and a rejection when the
 * connection drops. One table drives these checks over seven helpers, while ecCartItem has its own
 * test because it decodes JSON. The later groups read the shop's log to see which headers, query
 * and form were sent, or that nothing was sent at all.
 */
import { withShop } from '../../test/shop_harness';
import {
  cartItemCount,
  ecCartItem,
  getAskList,
  getChatRoomMsgCount,
  getChatServiceOnline,
  getMediaList,
  productArriveNotice,
  setProductSaleNotice,
} from './text_request_helpers';

const shop = withShop();
const TOKEN = 'demo-token-0912345678';

// Some tests look at the first logged request or expect an empty log, so entries left by an
// earlier test would mislead them.
beforeEach(() => shop().log.clear());

// Each helper with the shop path it reaches, its answer for the demo member,
// and what it answers when the back-end replies with a bad status.
const helpers: [string, string, () => Promise<unknown>, unknown, unknown][] = [
  ['cartItemCount', 'member/cart_item_count', () => cartItemCount(TOKEN), '3', '0'],
  ['getChatRoomMsgCount', 'member/getChatRoomMsgCount', () => getChatRoomMsgCount(TOKEN), '2', null],
  ['getAskList', 'ask/get_ask_no_write', () => getAskList(TOKEN), expect.stringContaining('"id":7'), null],
  ['getChatServiceOnline', '/get_chat_service_online/get_online', () => getChatServiceOnline(), expect.stringContaining('"text"'), null],
  ['getMediaList', 'member/customer_service/get_media_list', () => getMediaList(TOKEN), expect.stringContaining('mediaArray'), '{"message":"error"}'],
  ['setProductSaleNotice', 'on_sale_notice', () => setProductSaleNotice(TOKEN, '1001'), '1', null],
  ['productArriveNotice', 'arrive_notice', () => productArriveNotice(TOKEN, { type_id: 4, gid: 1001 }), '1', null],
];

describe('plain-text helpers', () => {
  test.each(helpers)('%s answers the body text on 200', async (_name, _path, call, ok) => {
    await expect(call()).resolves.toEqual(ok);
  });

  // Seven helpers times two statuses give 14 cases. 201 is among them because the helpers accept
  // 200 alone, not the whole 2xx range.
  test.each(helpers.flatMap(([name, path, call, , fallback]) => [201, 500].map((status) => [name, status, path, call, fallback] as const)))(
    '%s answers its fallback on a %i',
    async (_name, status, path, call, fallback) => {
      shop().controls.set(path, { status });
      await expect(call()).resolves.toEqual(fallback);
    },
  );

  test.each(helpers)('%s lets a dropped connection reach the caller', async (_name, path, call) => {
    shop().controls.set(path, { drop: true });
    // guarded turns only a HelperError into an answer and rethrows the rest, so a transport
    // failure arrives as a rejection.
    await expect(call()).rejects.toThrow();
  });

  test('ecCartItem decodes the JSON list on 200 and answers "0" on a bad status', async () => {
    const items = (await ecCartItem(TOKEN)) as [unknown[], number];
    expect(items[0]).toHaveLength(2);
    expect(items[1]).toBe(980);
    shop().controls.set('member/ecommerce_cart_item', { status: 500 });
    await expect(ecCartItem(TOKEN)).resolves.toBe('0');
    // The status is 200 here, so the text reaches JSON.parse; its failure becomes a HelperError,
    // which guarded answers with null rather than "0".
    shop().controls.set('member/ecommerce_cart_item', { nonJson: true });
    await expect(ecCartItem(TOKEN)).resolves.toBeNull();
  });

  test('the reply is decoded by its declared character set', async () => {
    const big5 = Buffer.from([0xa4, 0xa4, 0xa4, 0xe5]); // "中文" in Big5
    shop().controls.set('member/cart_item_count', { raw: { body: big5, contentType: 'text/plain; charset=big5' } });
    await expect(cartItemCount(TOKEN)).resolves.toBe('中文');
  });
});

describe('headers of the plain-text helpers', () => {
  test('an empty token still sends "Bearer" on every helper but the agents-online check', async () => {
    await cartItemCount('');
    // An absent token is turned into the empty text before the headers are built, so it gives the
    // same bare header as ''.
    await ecCartItem(undefined);
    await getChatRoomMsgCount('');
    await getMediaList('');
    await setProductSaleNotice('', '1001');
    await getChatServiceOnline();
    const byPath = Object.fromEntries(shop().log.entries.map((e) => [e.path, e.headers]));
    for (const path of [
      '/api/app/member/cart_item_count',
      '/api/app/member/ecommerce_cart_item',
      '/api/app/member/getChatRoomMsgCount',
      '/api/app/member/customer_service/get_media_list',
      '/api/app/on_sale_notice',
    ]) {
      expect(byPath[path].authorization).toBe('Bearer');
      expect(byPath[path].accept).toBe('application/json');
    }
    expect(byPath['/get_chat_service_online/get_online'].authorization).toBeUndefined();
    expect(byPath['/get_chat_service_online/get_online'].accept).toBe('application/json');
  });

  test.each([
    ['an empty token', '', undefined],
    ['a member token', TOKEN, 'Bearer ' + TOKEN],
  ])('productArriveNotice with %s sends Authorization %p', async (_name, token, header) => {
    // This helper tests the token itself: an empty one skips tokenHeaders, so no Authorization is
    // sent, not even a bare "Bearer".
    await productArriveNotice(token, { type_id: '4', gid: '1001' });
    const [req] = shop().log.find('arrive_notice', 'POST');
    expect(req.url).toBe('/api/app/arrive_notice?type_id=4&gid=1001');
    expect(req.headers.authorization).toBe(header);
    expect(req.headers.accept).toBe('application/json');
  });

  test('productArriveNotice sends ids from outside as encoded query values', async () => {
    // Unencoded, "&gid=9" would add a second gid and "#x" would be cut off as a fragment.
    await productArriveNotice(TOKEN, { type_id: '4&gid=9', gid: '1001#x' });
    const [req] = shop().log.find('arrive_notice', 'POST');
    expect(req.query).toEqual({ type_id: '4&gid=9', gid: '1001#x' });
  });

  test('the sale notice posts the goods id as a form', async () => {
    await setProductSaleNotice(TOKEN, 1001);
    expect(shop().log.find('on_sale_notice')[0].form).toEqual({ gid: '1001' });
  });
});

describe('no-token rule and bad arguments', () => {
  test.each([[''], [undefined], [null], [false], [0]])('getAskList with the token %p sends nothing and answers nothing', async (token) => {
    await expect(getAskList(token)).resolves.toBeNull();
    expect(shop().log.entries).toHaveLength(0);
  });

  // The ids are checked while the query is being built, before any request. {} is neither a finite
  // number nor a text, so idText throws and guarded answers null.
  test.each([
    ['no map', undefined],
    ['no goods id', { type_id: 4 }],
    ['an object as the type id', { type_id: {}, gid: 1 }],
  ])('productArriveNotice with %s answers nothing without a request', async (_name, data) => {
    await expect(productArriveNotice(TOKEN, data as never)).resolves.toBeNull();
    expect(shop().log.entries).toHaveLength(0);
  });
});
