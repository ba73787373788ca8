import { URL as NodeUrl } from 'node:url';

import { URL as AndroidUrl } from 'whatwg-url-minimum';

import { addressOrigin, isOnOrigin, parseAddressWith, readQueryValue } from './web_address';

const SITE = 'http://127.0.0.1:8787';

// Tricky forms, each judged the way a browser loads it. Where the browser's
// own parser (Node's, the same standard) reads a host, ours reads the same one.
describe('addressOrigin', () => {
  test.each([
    ['a backslash ends the host before a later "@"', 'http://evil.example\\@127.0.0.1:8787/x', 'http://evil.example'],
    ['userinfo before the host', 'http://user:pw@127.0.0.1:8787/', SITE],
    ['the site as userinfo of another host', 'http://127.0.0.1:8787@evil.example/', 'http://evil.example'],
    ['"&" after the root is still the host', 'http://127.0.0.1:8787&@evil.example/', 'http://evil.example'],
    ['backslashes as slashes', 'http:\\\\127.0.0.1:8787\\products\\x', SITE],
    ['an upper-case scheme and host', 'HTTP://WWW.Shop.EXAMPLE/a', 'http://www.shop.example'],
    ['a tab inside the host', 'http://127.0.0.1:87\t87/', SITE],
    ['a newline inside the scheme', 'ht\ntp://127.0.0.1:8787/', SITE],
    ['spaces around', '  http://127.0.0.1:8787/ ', SITE],
    ['the default port', 'https://www.shop.example:443/', 'https://www.shop.example'],
    ['a shortened IPv4 host', 'http://127.1:8787/', SITE],
    ['a hexadecimal IPv4 host', 'http://0x7f.0.0.1:8787/', SITE],
    ['an encoded dot in the host', 'https://www.shop.example%2eevil.example/', 'https://www.shop.example.evil.example'],
    ['no slashes after the scheme', 'https:www.shop.example/x', 'https://www.shop.example'],
    ['a scheme-relative address', '//127.0.0.1:8787/x', ''],
    ['a script address quoting the site', 'javascript:alert(1)//http://127.0.0.1:8787', ''],
    ['a bad port', 'http://127.0.0.1:99999/', ''],
    ['slashes without a host before the path', 'http:///x', 'http://x'],
  ])('%s', (_name, address, origin) => {
    expect(addressOrigin(address)).toBe(origin);
    let reference = '';
    try {
      const parsed = new NodeUrl(address);
      reference = parsed.origin === 'null' ? '' : parsed.origin;
    } catch {
      reference = '';
    }
    expect(reference).toBe(origin);
  });

  test.each([
    ['full-width letters', 'https://ｗｗｗ.shop.example/'],
    ['a soft hyphen', 'https://www.sh\u00adop.example/'],
    ['an international name', 'https://商店.example/'],
  ])('a host that needs international mapping (%s) is on no origin the app knows', (_name, address) => {
    expect(addressOrigin(address)).toBe('');
    expect(isOnOrigin(address, 'https://www.shop.example')).toBe(false);
  });
});

test.each([
  ['https://s.example/?index=3', '3'],
  ['https://s.example/#/?index=3', null],
  ['https://s.example/?a=1#index=3', null],
  ['https://s.example/?a=1&index=%E4%B8%80+2', '一 2'],
  ['https://s.example/?index', ''],
  ['/relative?index=4#x', '4'],
  ['/relative#?index=4', null],
])('readQueryValue(%s, "index") is %p', (address, value) => {
  expect(readQueryValue(address, 'index')).toBe(value);
});

// The browser build parses with the browser's own URL (Node's stands in for
// it here), Android with the bundled one: on odd addresses both judge alike.
// Hosts the standard maps (IDNA) are on no known origin with either; only
// their host text differs (the browser gives the mapped form).
describe('the two parsers the app ships judge alike', () => {
  test.each([
    ['credentials', 'https://user:pa%40ss@www.shop.example/x'],
    ['the site as credentials of another host', 'https://www.shop.example@evil.example/'],
    ['two "@"', 'https://a@b@www.shop.example/'],
    ['an empty userinfo', 'https://@www.shop.example/'],
    ['a backslash before "@"', 'https://evil.example\\@www.shop.example/'],
    ['backslashes as slashes', 'https:\\\\www.shop.example\\a\\b?q=1'],
    ['a percent-encoded slash in the path', 'https://www.shop.example/a%2Fb/../c'],
    ['a percent-encoded slash in the host', 'https://www.shop.example%2Fevil.example/'],
    ['a percent-encoded letter in the host', 'https://www.sh%6Fp.example/'],
    ['a tab and a newline', 'ht\ttps://www.shop\n.example/'],
    ['a NUL in the path', 'https://www.shop.example/a\u0000b'],
    ['a NUL in the host', 'https://www.sh\u0000op.example/'],
    ['controls around', '\u0001 https://www.shop.example/ \u001f'],
    ['an IPv6 host', 'http://[0:0::1]:8787/x'],
    ['a short IPv4 host', 'http://127.1:8787/'],
    ['a bad port', 'https://www.shop.example:99999/'],
    ['a punycode host', 'https://xn--mnchen-3ya.de/'],
    ['a relative address', '/products/x?y=1'],
    ['a scheme-relative address', '//www.shop.example/x'],
    ['a script address', 'javascript:alert(1)//https://www.shop.example'],
    ['an intent address', 'intent://scan/#Intent;scheme=zxing;end'],
    ['unicode in the path', 'https://www.shop.example/茶?q=綠茶#上'],
  ])('%s', (_name, address) => {
    const base = 'https://www.shop.example/base/';
    expect(parseAddressWith(NodeUrl, address, base)).toEqual(parseAddressWith(AndroidUrl, address, base));
  });

  test.each([
    ['a unicode host', 'https://茶.tw/x'],
    ['a percent-encoded unicode host', 'https://%E8%8C%B6.tw/x'],
    ['full-width letters', 'https://ｗｗｗ.shop.example/'],
    ['a soft hyphen', 'https://www.sh\u00adop.example/'],
    ['a unicode host after credentials', 'https://www.shop.example@茶.tw/'],
  ])('%s is on no known origin with either', (_name, address) => {
    const browser = parseAddressWith(NodeUrl, address);
    const android = parseAddressWith(AndroidUrl, address);
    expect(browser?.origin).toBe('');
    expect(android?.origin).toBe('');
    expect({ ...browser, host: '', href: '' }).toEqual({ ...android, host: '', href: '' });
  });

  test('a DEL in the host: the browser refuses the address, the Android parser gives it no origin', () => {
    const address = 'https://www.shop\u007f.example/';
    expect(parseAddressWith(NodeUrl, address)).toBeNull();
    expect(parseAddressWith(AndroidUrl, address)?.origin).toBe('');
  });
});
