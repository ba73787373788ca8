/*
 * Feeds plain strings and objects to the pure route decisions and compares the results, so no page
 * is rendered and no navigator is needed. The tests go from the parser to the whole route table,
 * then to the two routes with rules of their own, "/formfeed" and "/member". Those two get their
 * parameters through the real parseQuery, so a change in parsing can fail their rows too.
 */
import {
  decideMemberRoute,
  decideRoute,
  formfeedFrame,
  parseQuery,
  readFormfeedParams,
  type QueryParams,
} from './route_decisions';

/**
 * The entries differ on purpose: "1" has its elevation as text, "4" turns the delegate off, and
 * "5" leaves both out to get the defaults. Tabs "2" and "12" have no entry, which the "/member"
 * rows rely on.
 */
const MEMBER_URL_TITLE = {
  '1': { title: '訂單', url: 'member/orders', navigationDelegate: true, elevation: '0' },
  '4': { title: '退貨', url: 'member/returns', navigationDelegate: false },
  '5': { title: '收藏', url: 'member/5' },
  '13': { title: '空', url: '' },
  member_rules: { title: '會員規則', url: '' },
  '99': { title: '未知', url: 'member/x' },
};

const q = (text: string): QueryParams => parseQuery(text);

describe('parseQuery', () => {
  // Splitting comes before decoding, so the escaped "=" in the first row stays inside the value.
  // In the third row the cut-off escape makes decodeURIComponent throw, and the text is kept.
  test.each([
    ['url=a%2Fb%3Fc%3D1&title=%E8%A8%8A', { url: ['a/b?c=1'], title: ['訊'] }],
    ['a=1&a=2&b', { a: ['1', '2'], b: [''] }],
    ['x=%E0%A4%A&y=a+b', { x: ['%E0%A4%A'], y: ['a b'] }],
    ['', {}],
  ])('%s', (text, expected) => {
    expect(parseQuery(text)).toEqual(expected);
  });
});

describe('the route table', () => {
  test.each([
    ['/', { kind: 'rootShell' }],
    ['/home', { kind: 'rootShell' }],
    ['/nothing/here?x=1', { kind: 'rootShell' }],
    ['/product?url=tea-1', { kind: 'product', url: 'tea-1' }],
    ['/product', { kind: 'product', url: undefined }],
    ['/forgot', { kind: 'forgot' }],
    ['/chatroom', { kind: 'chatroom', path: '/customer_service' }],
    ['/chatroom?messageId=7', { kind: 'chatroom', path: '/customer_service?messageId=7' }],
    ['/community?id=12', { kind: 'community', id: '12' }],
    ['/community', { kind: 'community', id: undefined }],
  ])('%s', (path, expected) => {
    expect(decideRoute(path, undefined, {})).toEqual(expected);
  });

  test('"/guide" takes its list from the route arguments, not the query', () => {
    expect(decideRoute('/guide', { guideAds: [{ image: 'a' }] }, {})).toEqual({ kind: 'guide', guideAds: [{ image: 'a' }] });
    expect(decideRoute('/guide?guideAds=1', undefined, {})).toEqual({ kind: 'guide', guideAds: undefined });
  });
});

describe('"/formfeed"', () => {
  test.each([
    ['cart=1&home=0', true, false],
    ['cart=1&home=1', true, true],
    ['cart=true&home=yes', false, false],
    ['', false, false],
  ])('buttons from %s', (query, cart, home) => {
    // For the empty row the query ends in "&"; parseQuery skips the empty part.
    const p = readFormfeedParams(q('type=webview&url=x&' + query));
    expect([p.cartButton, p.homeButton]).toEqual([cart, home]);
  });

  test.each([
    ['cart', false, false],
    ['message', false, false],
    ['classification', false, false],
    ['LP', true, false],
    ['webview', true, true],
    ['search', true, true],
    ['statistics', true, true],
    ['nonsense', true, true],
    ['', true, true],
  ])('type %s: framed %s, floating views %s', (type, framed, floating) => {
    expect(formfeedFrame(type)).toEqual({ framed, floating });
  });

  // The whole text must be an integer: parseInt alone would read "7a" as 7.
  test.each([
    ['7', 7],
    ['007', 7],
    ['7a', undefined],
    ['', undefined],
  ])('notification %s reads as %s', (text, id) => {
    expect(readFormfeedParams(q('type=message&notification=' + text)).notificationId).toBe(id);
  });
});

describe('"/member"', () => {
  // Elevation "0" must stay 0 and not fall back to 4. Tab 2 needs an entry for its address and so
  // comes out empty, while tab 12 opens without one. Tab 99 has an entry but no page, so only its
  // title survives.
  test.each([
    ['tab=1', { kind: 'webview', url: 'member/orders', title: '訂單', elevation: 0, navigationDelegate: true }],
    ['tab=4', { kind: 'webview', url: 'member/returns/tab4D', title: '退貨', elevation: 4, navigationDelegate: false }],
    ['tab=4&tab2=tab4B', { kind: 'webview', url: 'member/returns/tab4B', title: '退貨', elevation: 4, navigationDelegate: false }],
    ['tab=5', { kind: 'favoriteList', title: '收藏', elevation: 4 }],
    ['tab=13', { kind: 'empty', framed: false, title: '空', elevation: 4 }],
    ['tab=member_rules', { kind: 'memberRules' }],
    ['tab=99', { kind: 'empty', framed: true, title: '未知', elevation: 4 }],
    ['tab=2', { kind: 'empty', framed: true, title: '', elevation: 4 }],
    ['tab=12', { kind: 'resetPassword', title: '', elevation: 4 }],
    ['tab=Facebook_account', { kind: 'fbPage', path: 'member/fb_authorize', title: '', elevation: 4 }],
    ['', { kind: 'empty', framed: true, title: '', elevation: 4 }],
  ])('%s', (query, expected) => {
    expect(decideMemberRoute(q(query), MEMBER_URL_TITLE)).toEqual(expected);
  });

  // The first two values are replaced by an empty map. The array passes as an object but has only
  // index "0", so tab 1 finds no entry; in the last value the entry is there but is rejected as a
  // string.
  test.each([undefined, 'not a map', ['1'], { '1': 'not an entry' }])('a settings value of %p never throws', (table) => {
    expect(decideMemberRoute(q('tab=1'), table)).toEqual({ kind: 'empty', framed: true, title: '', elevation: 4 });
  });
});
