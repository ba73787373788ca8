/*
 * Pins the arithmetic of the member price and the choice of which prices a card shows. The first
 * table calls memberPrice directly and again through cardPrices, so the two cannot drift apart.
 * The second follows whole goods maps through cardPrices to the drawn texts, with levels built by
 * memberPricingOf.
 */
import { cardPrices, memberPrice, memberPricingOf, NO_MEMBER_LEVEL, shownPriceText, struckPriceText } from './product_price';

describe('member price: the exact percentage, truncated', () => {
  // price × discount / 100 in whole numbers; a real factor would lose a unit (100 at 57 → 56).
  test.each([
    [0, 1, 0], [0, 100, 0], [0, 1999, 0],
    [57, 1, 0], [57, 100, 57], [57, 1999, 1139],
    [95, 1, 0], [95, 100, 95], [95, 1999, 1899],
    [100, 1, 1], [100, 100, 100], [100, 1999, 1999],
    [29, 100, 29], [90, 999, 899], [88.5, 200, 177],
  ])('discount %p of price %p is %p', (discount, price, shown) => {
    expect(memberPrice(price, discount)).toBe(shown);
    // The level name must not be empty here, or cardPrices would skip the discount and return the
    // plain price.
    expect(cardPrices({ price, originalPrice: 0 }, { discountPercent: discount, levelName: '金卡' }, 0).shown).toBe(shown);
  });
});

describe('shown and struck price', () => {
  // At 90 percent, 999 gives 899.1 and is cut to 899, while 350 gives exactly 315.
  const gold = memberPricingOf({ discount: 90, level_name: '金卡會員', id: 2 });
  test.each([
    ['no member level', { price: 1000, originalPrice: 1200 }, NO_MEMBER_LEVEL, 0, 'NT$1000', '$1200'],
    ['a member level', { price: 999, originalPrice: 999 }, gold, 0, 'NT$899', '$999'],
    ['a goods outside member discounts', { price: 999, originalPrice: 999 }, gold, 1, 'NT$999', null],
    ['the member price equal to the list price', { price: 500, originalPrice: 500 }, memberPricingOf({ discount: 100, level_name: 'x' }), 0, 'NT$500', null],
    ['no list price', { price: 500, originalPrice: 0 }, NO_MEMBER_LEVEL, 0, 'NT$500', null],
    ['price 0 without a level', { price: 0, originalPrice: 300 }, NO_MEMBER_LEVEL, 0, null, '$300'],
    ['prices sent as texts', { price: '350', originalPrice: '420' }, gold, '0', 'NT$315', '$420'],
  ])('%s', (_name, goods, pricing, independentCat, shown, struck) => {
    const prices = cardPrices(goods, pricing, independentCat);
    expect([shownPriceText(prices.shown), struckPriceText(prices.struck)]).toEqual([shown, struck]);
  });

  // The last two rows carry a discount of 95 but no usable name: the percentage must then be
  // dropped and not applied namelessly.
  test.each([[undefined], [null], ['95'], [{ discount: 95 }], [{ discount: 95, level_name: '' }]])(
    'member level %p without a name is no level',
    (level) => {
      expect(memberPricingOf(level)).toEqual(NO_MEMBER_LEVEL);
    },
  );
});
