/*
 * Checks which logo file names a product gets and how those names become picture addresses. Each
 * table row passes a logo map and a goods map through productLogos and compares both sides at
 * once, so it also pins a side that must stay null.
 */
import { leftLogoUrl, productLogos, rightLogoUrl } from './product_logos';

const goods = (gid: unknown, series: unknown = 3) => ({ gid, product_series: series });

describe('logos', () => {
  // Only gid 12 has entries in the two maps. Gid 13 can get just the default "b.png", and only
  // when the series is 0 or equals the product's own; "7" matches 7 because both are compared as
  // text.
  const withSeries = (series: unknown) => ({
    icon: { set_product_logo: { '12': 'a.png' }, icon: 'b.png', series, set_product_logo_right: { '12': 'r.png' } },
  });

  test.each([
    ['the product with its own logo', withSeries(0), goods(12), { left: 'a.png', right: 'r.png' }],
    ['a gid sent as text', withSeries('0'), goods('12'), { left: 'a.png', right: 'r.png' }],
    ['another product under series 0', withSeries(0), goods(13), { left: 'b.png', right: null }],
    ['series 7 for a product of series 7', withSeries(7), goods(13, '7'), { left: 'b.png', right: null }],
    ['series 7 for a product of series 3', withSeries(7), goods(13, 3), { left: null, right: null }],
    ['no per-product logos: no left logo at all', { icon: { icon: 'b.png', series: 0 } }, goods(12), { left: null, right: null }],
    ['no logo settings', {}, goods(12), { left: null, right: null }],
    ['a logo map that is no map', 'x', goods(12), { left: null, right: null }],
  ])('%s', (_name, map, product, logos) => {
    expect(productLogos(map, product)).toEqual(logos);
  });

  test('left logos come from the logo folder, right ones from the uploads', () => {
    expect(leftLogoUrl('https://img.example', 'a.png')).toBe('https://img.example/uploads/backend_setting/logo/a.png');
    expect(rightLogoUrl('https://img.example', 'r.png')).toBe('https://img.example/uploads/r.png');
  });
});
