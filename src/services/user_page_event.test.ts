/*
 * Runs UserPageEvent.trackUrl against a local server and checks the form posts that reach the
 * tracker endpoint, from the page view through the event to the cart goal. The server's controls
 * decide what the back-end answers, and its log shows what was sent and what was not. trackUrl
 * does not wait for its tracker requests, so a test waits for them to arrive before it reads them.
 * Build config, provides, the user token and the tracker time-out are shared between tests, so
 * each change has to be undone or set again.
 */
import { until } from '../../test/settle';
import { withShop } from '../../test/shop_harness';
import { overrideBuildConfig } from '../config/build_config';
import { LoginStatusProvide } from '../provides/login_status_provide';
import { lookupProvide, resetProvidesForTests } from '../provides/provide_registry';
import { HomeStatic } from './home_static';
import { setScreenSize } from './screen_util';
import { ecItemRows, initTracker, realNumberText, setTrackerTimeoutForTests, trackerSettled, UserPageEvent } from './user_page_event';

const shop = withShop();
const TOKEN = 'demo-token-0912345678';
const UA = 'Mozilla/5.0 (Linux; Android 14) ShopWebView';
const hits = () => shop().log.find('/matomo.php', 'POST');
const fieldsOf = (i: number) => hits()[i]!.form as Record<string, string>;
// Requests go out on their own, so they may arrive in any order: find them by what they carry.
const forms = () => hits().map((h) => h.form as Record<string, string>);
/**
 * Only the page view has a url field; events and the cart goal go without one. Where several of
 * those are sent, otherFields gives just the first to arrive.
 */
const pageViewFields = () => forms().find((f) => f.url !== undefined)!;
const otherFields = () => forms().find((f) => f.url === undefined)!;
/**
 * sendToTracker adds these to the fields of its caller, except action_name, which the caller
 * passes itself. Spread into a toEqual, they make the comparison cover the whole form, so an
 * unexpected extra field fails too.
 */
const ALWAYS = { idsite: '1', rec: '1', action_name: 'app', _viewts: '', _idts: '', _ects: '', cdt: '' };

beforeAll(() => {
  overrideBuildConfig({ analyticsHost: `127.0.0.1:${shop().port}` });
});

afterAll(() => {
  overrideBuildConfig({ analyticsHost: '127.0.0.1:9', flavor: 'release' });
});

// The user token is a static value outside the provides, so resetting those does not clear it. The
// agent is set twice because initTracker feeds the request header while the provide feeds the ua
// field. The log is cleared last, so a test counts its own requests.
beforeEach(async () => {
  resetProvidesForTests();
  HomeStatic.userToken = '';
  setScreenSize(392.7, 803.9);
  await initTracker(UA);
  lookupProvide(LoginStatusProvide).userAgent = UA;
  shop().log.clear();
});

/** Waits for `count` tracker requests and a few more turns, so a stray extra one shows. */
async function trackerGot(count: number): Promise<void> {
  await until(() => hits().length >= count, `${count} tracker requests`);
  await new Promise((r) => setTimeout(r, 50));
  expect(hits()).toHaveLength(count);
}

// null is treated like a missing option, but an empty text counts as given, since the constructor
// tests for undefined after the ?? step.
test('constructing without an address or a route name fails', () => {
  expect(() => new UserPageEvent({})).toThrow('At least one of url or routeName must have a value');
});

// Integers take toFixed(1), which gives 12 its ".0"; 1.5 already has a decimal part and goes
// through String unchanged.
test.each([
  [12, '12.0'],
  [1.5, '1.5'],
  [0, '0.0'],
  [-3, '-3.0'],
])('%p is sent as %s', (value, text) => {
  expect(realNumberText(value)).toBe(text);
});

describe('page views', () => {
  // The screen is 392.7 by 803.9, so rounding would give 393x804; the expected 392x803 holds only
  // with truncation.
  test('logged out, with an address: uid "NULL", the agent and the truncated screen size', async () => {
    await new UserPageEvent({ url: 'message', routeName: '/home' }).trackUrl();
    await trackerGot(1);
    expect(fieldsOf(0)).toEqual({ ...ALWAYS, uid: 'NULL', url: 'message', ua: UA, res: '392x803' });
    expect(hits()[0]!.headers['user-agent']).toBe(UA);
    expect(hits()[0]!.headers.authorization).toBeUndefined();
    // An address given: no "get_real_url".
    expect(shop().log.find('get_real_url')).toEqual([]);
  });

  // _getRealUrl passes an empty token on purpose of the call itself, whatever the login state,
  // which leaves the bare "Bearer" header. The member id still goes out as uid.
  test('a route name is translated by "get_real_url" without the member token', async () => {
    lookupProvide(LoginStatusProvide).memberID = 12;
    await new UserPageEvent({ routeName: '/guide' }).trackUrl();
    await trackerGot(1);
    const [ask] = shop().log.find('get_real_url');
    expect(ask!.form).toEqual({ routeName: '/guide' });
    expect(ask!.headers.authorization).toBe('Bearer');
    expect(fieldsOf(0)).toMatchObject({ uid: '12', url: shop().origin + '/guide' });
  });

  // An empty text is still a valid answer, so trackUrl skips the page view and carries on; a
  // realUrl that is not a text would throw instead.
  test('an empty real address sends no page view, but still the event', async () => {
    shop().controls.set('get_real_url', { reply: { realUrl: '' } });
    await new UserPageEvent({ routeName: '/x', eventType: 'classification', eventData: [7] }).trackUrl();
    await trackerGot(1);
    expect(fieldsOf(0)).toEqual({
      ...ALWAYS,
      uid: 'NULL',
      e_c: '追蹤商品相關頁面',
      e_a: '瀏覽頁面',
      e_n: '商品分類頁',
      e_v: '7.0',
    });
  });

  // The address is awaited before the event is handled, so its failure leaves trackUrl early. The
  // event data is there to show that the event is held back as well.
  test.each([
    ['an error answer', { status: 500 }],
    ['a lost connection', { drop: true }],
  ])('%s of "get_real_url" fails the call before anything is sent', async (_what, fault) => {
    shop().controls.set('get_real_url', fault);
    await expect(new UserPageEvent({ routeName: '/home', eventType: 'classification', eventData: [1] }).trackUrl()).rejects.toThrow();
    await new Promise((r) => setTimeout(r, 50));
    expect(hits()).toEqual([]);
  });

  test('the test flavour reaches no tracker', async () => {
    overrideBuildConfig({ flavor: 'test' });
    try {
      await new UserPageEvent({ url: 'message', eventType: 'product', eventData: [1, 2, 3] }).trackUrl();
      await new Promise((r) => setTimeout(r, 50));
      expect(hits()).toEqual([]);
    } finally {
      // beforeEach does not touch the build config, so without this the later tests would run
      // under the test flavour and find no requests.
      overrideBuildConfig({ flavor: 'release' });
    }
  });
});

describe('delivery', () => {
  // undefined brings back the default of 15 seconds; the value lives in the module and would
  // otherwise stay at 100 ms.
  afterEach(() => setTrackerTimeoutForTests(undefined));

  test('a request the tracker never answers holds back no other and ends at its time-out', async () => {
    setTrackerTimeoutForTests(100);
    shop().controls.set('/matomo/matomo.php', { hang: true, times: 1 });
    await new UserPageEvent({ url: 'first' }).trackUrl();
    await new UserPageEvent({ url: 'second', eventType: 'classification', eventData: [4] }).trackUrl();
    // Two page views and one event make three. The hanging request counts as well, because it is
    // logged on arrival and not when answered.
    await trackerGot(3);
    expect(hits().map((h) => h.form!.url ?? h.form!.e_n).sort()).toEqual(['first', 'second', '商品分類頁'].sort());
    // Without the time-out the unanswered one would stay open for good.
    await trackerSettled();
  });

  // toEqual ignores the order of keys, so the key lists are compared as arrays. The order comes
  // from the object literal in sendToTracker: idsite and rec, the caller's fields, then the four
  // blank ones.
  test('the fields of one request keep their order', async () => {
    await new UserPageEvent({ url: 'p', eventType: 'classification', eventData: [2] }).trackUrl();
    await trackerGot(2);
    const tail = ['_viewts', '_idts', '_ects', 'cdt'];
    expect(Object.keys(pageViewFields())).toEqual(['idsite', 'rec', 'action_name', 'uid', 'url', 'ua', 'res', ...tail]);
    expect(Object.keys(otherFields())).toEqual(['idsite', 'rec', 'action_name', 'uid', 'e_c', 'e_a', 'e_n', 'e_v', ...tail]);
  });

  test.each([
    ['its only field', 'https://s.tw/pages/about?token=' + TOKEN, 'https://s.tw/pages/about?token='],
    ['one of several', 'https://s.tw/products/x?app=true&token=' + TOKEN + '&category_id=3', 'https://s.tw/products/x?app=true&token=&category_id=3'],
    ['in a fragment query', 'https://s.tw/#/cart?token=' + TOKEN, 'https://s.tw/#/cart?token='],
  ])('a page view never carries the member token (%s); the rest of the address stays', async (_what, url, sent) => {
    HomeStatic.userToken = TOKEN;
    // With the token set a cart goal could follow; the empty list of lines leaves the page view as
    // the single request.
    shop().controls.set('member/ecommerce_cart_item', { reply: [[], 0] });
    await new UserPageEvent({ url }).trackUrl();
    await trackerGot(1);
    expect(fieldsOf(0).url).toBe(sent);
    expect(JSON.stringify(hits()[0]!.form)).not.toContain(TOKEN);
  });

  // Both ways to an address end in the same pageView helper. The field is emptied by its name, so
  // a value other than the member's own token, here "abc", goes too.
  test('an address the back-end names for a route loses the token too', async () => {
    shop().controls.set('get_real_url', { reply: { realUrl: 'https://s.tw/member?token=abc&tab=6' } });
    await new UserPageEvent({ routeName: '/member' }).trackUrl();
    await trackerGot(1);
    expect(fieldsOf(0).url).toBe('https://s.tw/member?token=&tab=6');
  });
});

describe('events', () => {
  // The data holds line, page, series, but the series is sent before the page: [1, 2, 3] gives 3.0
  // to the series and 2.0 to the page. With the page view that makes four requests.
  test('product values go out as line, series, page', async () => {
    await new UserPageEvent({ url: 'p', eventType: 'product', eventData: [1.0, 2.0, 3.0] }).trackUrl();
    await trackerGot(4);
    // Independent requests may arrive in any order; what counts is which value each name carries.
    const events = hits()
      .map((h) => h.form as Record<string, string>)
      .filter((f) => f.e_n !== undefined)
      .map((f) => [f.e_n, f.e_v]);
    expect(new Map(events as [string, string][])).toEqual(
      new Map([
        ['產品線', '1.0'],
        ['產品系列', '3.0'],
        ['商品頁', '2.0'],
      ]),
    );
  });

  // A null inside the list means "no value" and the event is still sent, whereas an index past the
  // end of the list throws.
  test('an absent value leaves e_v out', async () => {
    await new UserPageEvent({ url: 'c', eventType: 'classification', eventData: [null] }).trackUrl();
    await trackerGot(2);
    expect(otherFields()).not.toHaveProperty('e_v');
  });

  // All three product values are read before the first event is sent, so a bad one at any position
  // sends none of them. The text '2' is refused, not converted.
  test.each([
    ['too short for a product', 'product', [1, 2]],
    ['no value for a category', 'classification', []],
    ['a text value', 'product', [1, '2', 3]],
  ])('%s: the page view goes, then the call ends', async (_what, eventType, eventData) => {
    HomeStatic.userToken = TOKEN;
    await expect(new UserPageEvent({ url: 'p', eventType, eventData }).trackUrl()).rejects.toThrow();
    await trackerGot(1);
    expect(fieldsOf(0).url).toBe('p');
    // The cart is not even asked for.
    expect(shop().log.find('member/ecommerce_cart_item')).toEqual([]);
  });

  // The reply pairs the lines with the total, and trackUrl hands both on as event data: entry 0
  // becomes ec_items, entry 1 the revenue. The 580 is taken from the reply, not added up from 290
  // + 290, and goes out without the ".0" that event values get.
  test('a member with cart lines sends the cart goal with its rows and revenue', async () => {
    HomeStatic.userToken = TOKEN;
    lookupProvide(LoginStatusProvide).memberID = 12;
    const line = (gid: number, type: number, qty: number) => ({
      gid,
      g_type_id: type,
      goods_name: `goods ${gid}`,
      cat_name: '茶飲',
      unit_price: 290,
      qty,
    });
    shop().controls.set('member/ecommerce_cart_item', { reply: [[line(10, 3, 1), line(11, 1, 1)], 580] });
    await new UserPageEvent({ url: 'cart' }).trackUrl();
    await trackerGot(2);
    expect(otherFields()).toEqual({
      ...ALWAYS,
      uid: '12',
      idgoal: '0',
      ec_items: JSON.stringify([
        ['10-3', 'goods 10', '茶飲', 290, 1],
        ['11-1', 'goods 11', '茶飲', 290, 1],
      ]),
      revenue: '580',
    });
  });

  // The reply has two entries even without any line, so trackUrl must look at the length of its
  // first entry and not just at the outer list.
  test('an empty cart sends no goal', async () => {
    HomeStatic.userToken = TOKEN;
    shop().controls.set('member/ecommerce_cart_item', { reply: [[], 0] });
    await new UserPageEvent({ url: 'cart' }).trackUrl();
    await trackerGot(1);
  });
});

test('cart rows keep missing fields as null', () => {
  // The missing type becomes the text "null" inside the joined id, while the other columns hold a
  // real null. A line that is not an object throws and is not skipped.
  expect(ecItemRows([{ gid: 5 }])).toEqual([['5-null', null, null, null, null]]);
  expect(() => ecItemRows(['x'])).toThrow();
});
