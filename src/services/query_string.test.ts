/*
 * Checks that values survive encoding and decoding, that fields keep their order, and that
 * blanking a field leaves the rest of the address alone.
 */
import { blankQueryField, encodeQueryValue, queryString } from './query_string';

describe('encodeQueryValue', () => {
  test.each([
    ['cold-brew-tea', 'cold-brew-tea'],
    ['a&b=c#d', 'a%26b%3Dc%23d'],
    ['tea/green', 'tea%2Fgreen'],
    ['冷泡茶', '%E5%86%B7%E6%B3%A1%E8%8C%B6'],
    ['a b+c', 'a%20b%2Bc'],
    [12, '12'],
  ])('%p → %p, which a query parser reads back unchanged', (value, encoded) => {
    expect(encodeQueryValue(value)).toBe(encoded);
    // URLSearchParams reads a bare "+" as a space, so "a b+c" comes back intact only because the
    // plus was sent as %2B.
    expect(new URLSearchParams('v=' + encoded).get('v')).toBe(String(value));
  });

  test('queryString keeps the order of its fields', () => {
    expect(queryString([['url', 'x&y'], ['type', 'share']])).toBe('url=x%26y&type=share');
    // The object form keeps insertion order: b stays ahead of a, unsorted.
    expect(queryString({ b: 1, a: '#' })).toBe('b=1&a=%23');
  });
});

describe('blankQueryField', () => {
  // Names are compared decoded but written back as spelled, so to%6Ben matches token and keeps its
  // spelling.
  test.each([
    ['https://s.tw/p?token=abc', 'https://s.tw/p?token='],
    ['https://s.tw/p?app=true&token=abc', 'https://s.tw/p?app=true&token='],
    ['https://s.tw/p?token=abc&app=true&x=%26', 'https://s.tw/p?token=&app=true&x=%26'],
    ['https://s.tw/p?a=1&token=abc&token=def#top', 'https://s.tw/p?a=1&token=&token=#top'],
    ['https://s.tw/#/cart?token=abc&step=2', 'https://s.tw/#/cart?token=&step=2'],
    ['https://s.tw/p?to%6Ben=abc&mytoken=1', 'https://s.tw/p?to%6Ben=&mytoken=1'],
    ['https://s.tw/p?token', 'https://s.tw/p?token='],
    ['https://s.tw/p/token=1', 'https://s.tw/p/token=1'],
    ['message', 'message'],
  ])('%s → %s', (address, blanked) => {
    expect(blankQueryField(address, 'token')).toBe(blanked);
  });
});
