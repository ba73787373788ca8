/*
 * Checks how each parent page reads its banner ratio from the settings map, when the default
 * replaces it, and how the number of pictures affects the carousel.
 */
import { bannerPlay, bannerRatio, DEFAULT_BANNER_RATIO } from './banner_ratio';

/**
 * One ratio is text, to show that numeric strings are read as well as numbers.
 */
const settings = {
  categories: { 'swiper_h/w': 0.5 },
  category: { 'swiper_h/w': '0.36' },
  classification: { 'swiper_h/w': 0.42 },
};

describe('banner ratio per parent', () => {
  // A missing group, a group that is not a map and unreadable text all give the default. 0 and -1
  // are readable numbers, but fail the check for above 0.
  test.each([
    ['categories', settings, 0.5],
    ['category', settings, 0.36],
    ['classification', settings, 0.42],
    ['classification', {}, DEFAULT_BANNER_RATIO],
    ['categories', { categories: 'x' }, DEFAULT_BANNER_RATIO],
    ['categories', { categories: { 'swiper_h/w': 'wide' } }, DEFAULT_BANNER_RATIO],
    ['category', { category: { 'swiper_h/w': 0 } }, DEFAULT_BANNER_RATIO],
    ['category', { category: { 'swiper_h/w': -1 } }, DEFAULT_BANNER_RATIO],
  ] as const)('%s of %j is %p', (parent, map, ratio) => {
    expect(bannerRatio(map, parent)).toBe(ratio);
  });

  test('0.5 on a 400-wide screen is a 200-high banner', () => {
    expect(400 * bannerRatio(settings, 'categories')).toBe(200);
  });
});

describe('banner play per parent', () => {
  // Only "categories" looks at the count: one picture stops its autoplay and dots, while
  // "category" plays and loops even with one.
  test.each([
    ['categories', 3, { autoplay: true, loop: false, dots: true, delayMs: 3000 }],
    ['categories', 1, { autoplay: false, loop: false, dots: false, delayMs: 3000 }],
    ['category', 1, { autoplay: true, loop: true, dots: true, delayMs: 6000 }],
    ['classification', 2, { autoplay: true, loop: true, dots: true, delayMs: 3000 }],
  ] as const)('%s with %p pictures', (parent, count, play) => {
    expect(bannerPlay(parent, count)).toEqual(play);
  });
});
