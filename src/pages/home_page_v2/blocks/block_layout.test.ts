/*
 * Pins down how block settings are read and how grids are laid out, mostly as tables of input and
 * expected result. The inputs mix numbers, numeric text, missing keys and unusable values, so the
 * tables also record which default replaces what. Each case calls a pure function, so order and
 * shared state play no part.
 */
import { areaTypeOf, articleByline, carouselRatio, carouselSettings, gridRows, readBlock, rowCountOf, type GridPart } from './block_layout';

const P = (index: number): GridPart => ({ kind: 'picture', index });
const G: GridPart = { kind: 'gap' };
const E: GridPart = { kind: 'empty' };

describe('picture grid rows', () => {
  // For 5 pictures three a row, the second row starts at picture 3 and holds two, so one gap and
  // one empty cell complete it. Two-a-row grids get no filler, as the lone P(2) shows.
  test.each([
    // per row, pictures, rows
    [1, 2, [[P(0)], [P(1)]]],
    [2, 3, [[P(0), G, P(1)], [P(2)]]],
    [2, 4, [[P(0), G, P(1)], [P(2), G, P(3)]]],
    [3, 4, [[P(0), G, P(1), G, P(2)], [P(3), G, E, E]]],
    [3, 5, [[P(0), G, P(1), G, P(2)], [P(3), G, P(4), G, E]]],
    [4, 1, [[P(0), G, E, E, E]]],
    [4, 4, [[P(0), G, P(1), G, P(2), G, P(3)]]],
  ])('%s a row, %s pictures', (perRow, count, rows) => {
    expect(gridRows(count, perRow)).toEqual(rows);
  });

  test.each([
    [{}, 2],
    [{ a_row_num: '3' }, 3],
    [{ a_row_num: 4 }, 4],
    [{ a_row_num: '0' }, 2],
    [{ a_row_num: 'three' }, 2],
    [{ a_row_num: '-1' }, 2],
  ])('a_row_num of %j reads as %s', (otherSet, n) => {
    expect(rowCountOf(otherSet)).toBe(n);
  });
});

// The date is a cut at ten characters, not a parse: the number 20261201 has only eight and stays
// whole.
test.each([
  [{ post_author: '小茶師', w_time: '2026-12-01 10:30:00' }, '小茶師/2026-12-01'],
  [{ post_author: '編輯部', w_time: '12-01' }, '編輯部/12-01'],
  [{ w_time: 20261201 }, '/20261201'],
  [{}, '/'],
])('an article byline of %j is %s', (item, expected) => {
  expect(articleByline(item)).toBe(expected);
});

test.each([
  [1, 1],
  ['3', 3],
  [' 7 ', 7],
  [2.5, null],
  ['three', null],
  [undefined, null],
])('area_type %j reads as %s', (value, expected) => {
  expect(areaTypeOf(value)).toBe(expected);
});

// Only maps survive among the children, so 'b' and null drop out, while a missing area_type
// rejects the whole block.
test('a block with mistyped parts keeps what it can', () => {
  expect(readBlock({ area_type: '2', other_set: 'x', children: [{ img: 'a' }, 'b', null] })).toEqual({
    areaType: 2,
    id: undefined,
    otherSet: {},
    children: [{ img: 'a' }],
  });
  expect(readBlock({ id: 1 })).toBeNull();
  expect(readBlock('block')).toBeNull();
});

// An alignment of 1, the default, puts the dots at the bottom.
test.each([
  [{ autoplayDelay: 2500, instructions: 1, pagination_height: 0.8 }, { autoplayDelayMs: 2500, showDots: true, dotsAlignment: 0.8 }],
  [{ autoplayDelay: '4000', instructions: '0' }, { autoplayDelayMs: 4000, showDots: false, dotsAlignment: 1 }],
  [{}, { autoplayDelayMs: 3000, showDots: false, dotsAlignment: 1 }],
])('carousel settings of %j', (otherSet, expected) => {
  expect(carouselSettings(otherSet)).toEqual(expected);
});

test.each([
  [{ 'swiper_h/w': 0.4 }, 0.4],
  [{ 'swiper_h/w': '0.36' }, 0.36],
  [{}, 0.5],
  [{ 'swiper_h/w': 0 }, 0.5],
  [{ 'swiper_h/w': -1 }, 0.5],
  [{ 'swiper_h/w': 'wide' }, 0.5],
])('a carousel box of %j is %s of its width high', (otherSet, ratio) => {
  expect(carouselRatio(otherSet)).toBe(ratio);
});
