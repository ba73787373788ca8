import { URL as NodeUrl } from 'node:url';

import { addressOrigin, isOnOrigin, readQueryValue } from './web_address';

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
