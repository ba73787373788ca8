/*
 * Checks the grid rows, inset settings and rank badges as plain values, with no rendering: tables
 * of inputs go through the rule functions and the results are compared with literals.
 */
import { goodsGridRows, goodsGridSettings, rankBadgeColor, rankBadgeText } from './goods_block_rules';

describe('ranking badges', () => {
  test.each([
    // rank, colour, text
    [1, '#FF0000', 'TOP 1'],
    [2, '#FE8900', 'TOP 2'],
    [5, '#CEB78E', 'TOP 5'],
    [20, '#CEB78E', 'TOP 20'],
    // past the table: the last colour, and the rank still counts on
    [21, '#CEB78E', 'TOP 21'],
    [40, '#CEB78E', 'TOP 40'],
  ])('rank %s is %s with %s', (rank, color, text) => {
    // The table counts ranks from 1 and the functions count positions from 0. Rank 21 therefore
    // goes in as position 20, one past the last colour index 19, and takes that colour.
    expect(rankBadgeColor(rank - 1)).toBe(color);
    expect(rankBadgeText(rank - 1)).toBe(text);
  });
});

describe('grid rows', () => {
  test.each([
    [0, []],
    [1, [{ cells: [0, null], flex: [2, 1] }]],
    [2, [{ cells: [0, 1], flex: [1, 1] }]],
    [3, [{ cells: [0, 1], flex: [1, 1] }, { cells: [2, null], flex: [1, 1] }]],
    [4, [{ cells: [0, 1], flex: [1, 1] }, { cells: [2, 3], flex: [1, 1] }]],
  ])('%s products', (count, rows) => {
    expect(goodsGridRows(count)).toEqual(rows);
  });
});

test.each([
  ['the landing page (empty settings): no inset, transparent', {}, { top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'transparent' }],
  [
    'margins as texts, reals and negatives, on a 750-wide screen',
    { margin_top: '5', margin_left: -4, margin_right: 2.5, margin_bottom: 'x', title_bg_color: 'e4007f' },
    { top: 10, left: 8, right: 5, bottom: 0, backgroundColor: '#e4007fff' },
  ],
])('grid settings: %s', (_n, otherSet, expected) => {
  // The factor is 750 / 375 = 2 on absolute values: '5' gives 10, -4 gives 8 and 2.5 gives 5,
  // while the non-numeric 'x' ends as 0.
  expect(goodsGridSettings(otherSet, 750)).toEqual(expected);
});
