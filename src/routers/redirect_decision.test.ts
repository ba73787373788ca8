/*
 * Pins down how an address becomes a decision record: its kind, plus the remaining path, form path
 * or button suffix that the kind carries. The decision takes only the address, an environment of
 * base addresses and optional button flags, so the rows need no mounted app. The second group
 * covers the text helpers for order titles, chat questions, query parameters and form paths.
 */
import {
  chatQuestion,
  decideRedirect,
  orderTitle,
  queryParameter,
  shelfPath,
  type RedirectEnv,
} from './redirect_decision';

const S = 'https://www.shop.example';
/**
 * releaseRoot equals the site's own address, so the push-update row also begins with the site and
 * still has to give 'none', not a web page.
 */
const env: RedirectEnv = {
  domainName: S,
  domainShortName: 'https://sh.example',
  statisticsOrigin: 'https://stats-links.example',
  releaseRoot: S,
};

describe('decideRedirect', () => {
  // Rows that share a prefix fix which rule wins: '/pages/cart' is an article, not the cart. A
  // site address no rule knows becomes a 'webPage', while an address that only quotes the site, or
  // continues its host name, counts as 'outside' or 'none'. Both member forms end in the bare tab:
  // '/member/5' gives '5' and '/member?tab=6' gives '6'.
  test.each([
    ['empty', '', { kind: 'none' }],
    ['absent', undefined, { kind: 'none' }],
    ['release push-update address', S + '/webpushupdate', { kind: 'none' }],
    ['site root', S, { kind: 'home', index: null }],
    ['site root with slash', S + '/', { kind: 'home', index: null }],
    ['home form with index', S + '/?index=2', { kind: 'home', index: '2' }],
    ['home form with query', S + '?a=1&index=3', { kind: 'home', index: '3' }],
    ['member task', S + '/new_member_task?x=1', { kind: 'memberTask' }],
    ['categories', S + '/categories/shoes', { kind: 'shelf', shelf: 'categories', rest: 'shoes' }],
    ['community opens nothing', S + '/community/12', { kind: 'none' }],
    ['chat', S + '/chatroom?question=5', { kind: 'gate', gate: 'chat', rest: '?question=5' }],
    ['product', S + '/products/tea-1', { kind: 'shelf', shelf: 'products', rest: 'tea-1' }],
    ['classification', S + '/classification/a/b', { kind: 'classification', rest: 'a/b' }],
    ['article category', S + '/category/news', { kind: 'shelf', shelf: 'category', rest: 'news' }],
    ['game', S + '/play/spin', { kind: 'shelf', shelf: 'play', rest: 'spin' }],
    ['article', S + '/pages/about', { kind: 'shelf', shelf: 'pages', rest: 'about' }],
    ['cart', S + '/cart', { kind: 'gate', gate: 'cart', rest: '' }],
    ['member without final slash', S + '/member', { kind: 'gate', gate: 'member', rest: '' }],
    ['member tab path', S + '/member/5', { kind: 'gate', gate: 'member', rest: '5' }],
    ['member tab query', S + '/member?tab=6', { kind: 'gate', gate: 'member', rest: '6' }],
    ['survey', S + '/survey/77', { kind: 'gate', gate: 'survey', rest: '77' }],
    ['orders', S + '/orders/mobile/confirm/A1?x=1', { kind: 'gate', gate: 'orders', rest: 'mobile/confirm/A1?x=1' }],
    ['landing page', S + '/LP/9', { kind: 'shelf', shelf: 'LP', rest: '9' }],
    ['vending short link', S + '/vending_machine_url/abc', { kind: 'shortLink', rest: 'abc' }],
    ['short link', 'https://sh.example/Xy1', { kind: 'shortLink', rest: 'Xy1' }],
    ['short-link base alone (equal without slash)', 'https://sh.example', { kind: 'shortLink', rest: '' }],
    ['site page not in the table', S + '/free-sample/x?y=1', { kind: 'webPage', path: '/formfeed?url=%2Ffree-sample%2Fx%3Fy%3D1&type=webview&title=&home=1&cart=1' }],
    ['"#" becomes "&" before matching', S + '/products/a#b', { kind: 'shelf', shelf: 'products', rest: 'a&b' }],
    ['first match wins: pages before cart', S + '/pages/cart', { kind: 'shelf', shelf: 'pages', rest: 'cart' }],
    ['outside web address', 'https://video.example/watch?v=1', { kind: 'outside' }],
    ['outside plain http', 'http://other.example', { kind: 'outside' }],
    ['site key quoted by a foreign address goes outside', 'https://evil.example/?u=' + S + '/cart', { kind: 'outside' }],
    ['look-alike host is not the site', S + '.evil.example/products/x', { kind: 'outside' }],
    ['another host before a backslash and "@"', 'https://evil.example\\@www.shop.example/products/x', { kind: 'outside' }],
    ['the site as userinfo of another host', S + '@evil.example/products/x', { kind: 'outside' }],
    ['the site and "&" as userinfo of another host', S + '&@evil.example/cart', { kind: 'outside' }],
    ['the site and "#" stay on the site', S + '#@evil.example', { kind: 'webPage' }],
    ['the site quoted in a foreign home form', 'https://evil.example/?' + S + '?index=2', { kind: 'outside' }],
    ['a script address quoting the site', 'javascript:alert(1)//' + S + '/cart', { kind: 'none' }],
    ['tel address', 'tel:0800123456', { kind: 'none' }],
    ['javascript with http inside', 'javascript:alert("http://x")', { kind: 'none' }],
    ['mailto', 'mailto:a@b.example', { kind: 'none' }],
    ['broken percent-encoding', S + '/products/%E0%A4%A?x=%zz', { kind: 'shelf', rest: '%E0%A4%A?x=%zz' }],
    ['very long address', S + '/pages/' + 'a'.repeat(20000), { kind: 'shelf', shelf: 'pages' }],
  ])('%s', (_name, url, expected) => {
    // toMatchObject compares just the fields a row names, so rows can leave out the suffix and
    // other fields. The cast is there for the row whose address is undefined.
    expect(decideRedirect(url as string | undefined, env)).toMatchObject(expected);
  });

  test('statistics links load the whole address, encoded, with the buttons suffix', () => {
    const url = 'https://stats-links.example/abc?x=1';
    // toEqual checks the whole record here. The address is encoded so that its own '?x=1' stays
    // inside the url parameter, and home comes before cart although the options name cart first.
    expect(decideRedirect(url, env, { cart: 0, home: 1 })).toEqual({
      kind: 'statistics',
      address: url,
      path: '/formfeed?url=' + encodeURIComponent(url) + '&title=&type=statistics&home=1&cart=0',
    });
  });

  // A missing flag counts as 1, but a given 0 must stay 0: { cart: 0 } gives '&home=1&cart=0'. A
  // default applied to every falsy value would break this.
  test.each([
    [{}, '&home=1&cart=1'],
    [{ cart: 0 }, '&home=1&cart=0'],
    [{ home: 0, cart: 1 }, '&home=0&cart=1'],
  ])('suffix for options %j', (options, suffix) => {
    expect(decideRedirect(S + '/products/x', env, options)).toMatchObject({ suffix });
  });

  test('a short-link base on the site itself (test flavour) is a short link', () => {
    // Here the short-link base lies under the site's address, so both match; the short link has to
    // win over the site's web page. The spread leaves the shared env unchanged for other tests.
    const testEnv = { ...env, domainShortName: S + '/rd_link_short' };
    expect(decideRedirect(S + '/rd_link_short/k1', testEnv)).toMatchObject({ kind: 'shortLink', rest: 'k1' });
  });
});

describe('router helpers', () => {
  // The query, 'mobile', 'confirm' and the slashes drop out of the title, while 'detail' stays
  // joined to the number. An empty rest still leaves the prefix with its space.
  test.each([
    ['mobile/confirm/SN123?x=1', '訂單 SN123'],
    ['detail/confirm/SN9', '訂單 detailSN9'],
    ['', '訂單 '],
    ['4', '訂單 4'],
  ])('order title of %s', (rest, title) => {
    expect(orderTitle(rest)).toBe(title);
  });

  // 0 stands for an address without a question and null for a question that is no whole number, so
  // callers must not treat the two alike.
  test.each([
    [S + '/chatroom', 0],
    [S + '/chatroom?question=12', 12],
    [S + '/chatroom?question=abc', null],
    [S + '/chatroom?question=1.5', null],
  ])('chat question of %s', (address, question) => {
    expect(chatQuestion(address)).toBe(question);
  });

  // A value that cannot be decoded comes back as it stands instead of throwing. A name without '='
  // gives the empty text; only a missing name gives null.
  test.each([
    ['x?index=2', 'index', '2'],
    ['x?a=%E4%B8%AD', 'a', '中'],
    ['x?a=%zz', 'a', '%zz'],
    ['x?a', 'a', ''],
    ['x', 'a', null],
  ])('query parameter of %s', (address, name, value) => {
    expect(queryParameter(address, name)).toBe(value);
  });

  test('shelf path encodes the rest and the title', () => {
    // The '&' in the title becomes '%26', as a bare one would start a new parameter. The suffix is
    // appended as it is because it already holds its own separators.
    expect(shelfPath('products', 'a b?c=1', '茶 & 杯', '&home=1&cart=1')).toBe(
      '/formfeed?url=a%20b%3Fc%3D1&title=%E8%8C%B6%20%26%20%E6%9D%AF&type=products&home=1&cart=1',
    );
  });
});
