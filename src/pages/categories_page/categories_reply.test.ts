/*
 * Feeds hand-made replies to the reader and compares whole results, so a changed default or an
 * extra field fails as well. Nothing is drawn or requested.
 */
import { categoriesPath, readCategoriesReply } from './categories_reply';

describe('the product category reply', () => {
  test('"no" and replies without the keys', () => {
    expect(readCategoriesReply({ message: 'no' })).toEqual({ kind: 'none' });
    expect(readCategoriesReply({ message: 'error', data: '02' })).toEqual({ kind: 'bad' });
    // Both keys are present here, but a string is no list of goods, so presence alone does not
    // make a page.
    expect(readCategoriesReply({ qzCategory: {}, category: 'x' })).toEqual({ kind: 'bad' });
  });

  test('a category with its keys and defaults', () => {
    // One reply mixes good and bad values: the text id becomes a number, and the empty picture,
    // the null and the non-map product drop out.
    const page = readCategoriesReply({
      qzCategory: { id: '7', independent_cat: 1, image_m: ['a.png', '', null], seconds: 3, discount_img: 'd.png', post_check: 'k' },
      category: [{ id: 1 }, 'bad'],
      memberLevel: { discount: 95, level_name: '金卡', id: 2 },
      memberTrackingList: [5, 9],
    });
    expect(page).toEqual({
      kind: 'page',
      category: { id: 7, independentCat: 1, images: ['a.png'], seconds: 3, discountImg: 'd.png', discountUrl: null, postUrl: null, postCheck: 'k' },
      goods: [{ id: 1 }],
      pricing: { discountPercent: 95, levelName: '金卡' },
      trackingList: [5, 9],
    });
  });

  test('the id is one path segment', () => {
    expect(categoriesPath('tea-set')).toBe('categories/tea-set?app=true');
    expect(categoriesPath('a?b&c/d')).toBe('categories/a%3Fb%26c%2Fd?app=true');
  });
});
