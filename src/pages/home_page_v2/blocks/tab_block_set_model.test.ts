/*
 * Checks how raw block settings are read into the model and which colours, insets, seams, title
 * size and background the frame layout derives from them. Nothing is rendered: settings go in as
 * plain maps, and the layout is compared as plain data.
 */
import { frameLayout, TabBlockSetModel } from './tab_block_set_model';

// A 375-wide screen keeps the block design's units as they are.
const W = 375;
const frame = (otherSet: unknown, areaType: number) => frameLayout(TabBlockSetModel.fromJson(otherSet), areaType, W);

test('missing keys, unreadable numbers and a settings value that is not a map give the defaults', () => {
  const defaults = TabBlockSetModel.fromJson({}).toJson();
  expect(defaults).toEqual({
    title: '',
    margin_top: 0,
    margin_left: 0,
    margin_right: 0,
    margin_bottom: 0,
    title_margin_top: 0,
    title_margin_bottom: 0,
    title_color: '',
    title_size: '0',
    bg_img: '',
    title_bg_color: '',
    title_black_color: '',
    title_black_bottom: 0,
  });
  // A value that is not a map returns the untouched model, the same as an empty map.
  expect(TabBlockSetModel.fromJson('not a map').toJson()).toEqual(defaults);
  expect(TabBlockSetModel.fromJson({ margin_top: 'ten', title_size: 'big' }).marginTop).toBe(0);
  // The unreadable text stays in titleSize as written; it becomes 0 when the getter reads it.
  expect(TabBlockSetModel.fromJson({ title_size: 'big' }).titleSizeValue).toBe(0);
  const read = TabBlockSetModel.fromJson({ margin_left: '8', margin_top: 4.5, title: '精選', title_size: '16' });
  // Reading what toJson wrote must change nothing. The first pass already turned the margin '8'
  // into a number, while the title size stays the text '16'.
  expect(TabBlockSetModel.fromJson(read.toJson()).toJson()).toEqual(read.toJson());
});

describe('the frame of a block', () => {
  test.each([
    // name, other_set, area type, seam colour, background colour
    ['no colours', {}, 1, 'transparent', 'transparent'],
    ['white draws no seams but a white box', { title_bg_color: '#ffffff' }, 2, 'transparent', '#ffffffff'],
    ['a colour draws both', { title_bg_color: '#e4007f' }, 6, '#e4007fff', '#e4007fff'],
    ['the product grid takes its own box colour', { title_bg_color: '#e4007f', title_black_color: '#222222' }, 7, '#e4007fff', '#222222ff'],
    ['the product grid without one falls back', { title_bg_color: '#e4007f' }, 7, '#e4007fff', '#e4007fff'],
    ['another kind ignores the grid colour', { title_black_color: '#222222' }, 1, 'transparent', 'transparent'],
  ])('colours: %s', (_n, otherSet, areaType, seam, background) => {
    // White is left out for the seams alone, so it still fills the box. The expected colours carry
    // a trailing ff, the opaque alpha that is added to the six-digit setting.
    const f = frame(otherSet, areaType);
    expect([f.seamColor, f.backgroundColor]).toEqual([seam, background]);
  });

  // Texts, a negative and a real are mixed on purpose: each must come out as a positive length.
  const margins = { margin_left: '8', margin_top: -4, margin_right: 6.0, margin_bottom: '2', title_black_bottom: 10 };
  test.each([
    // Every kind but the product grid takes the four margins (their absolute values).
    [1, { left: 8, top: 4, right: 6, bottom: 2 }, 375, false, true],
    [4, { left: 8, top: 4, right: 6, bottom: 2 }, 375, false, true],
    [7, { left: 10, top: 0, right: 10, bottom: 0 }, 375 - 20 - 1.5, true, false],
  ])('insets and seams of kind %s', (areaType, padding, seamWidth, innerSeams, seamBelowBox) => {
    // The product grid ignores the four margins and takes title_black_bottom on both sides, so its
    // seam is 375 - 20 - 1.5 = 353.5 wide.
    expect(frame(margins, areaType)).toMatchObject({ padding, seamWidth, innerSeams, seamBelowBox });
  });

  test('insets follow the screen: twice as wide a screen doubles them', () => {
    // The factor is 750 / 375 = 2, so the left margin of 8 becomes 16 and the top one of -4
    // becomes 8.
    expect(frameLayout(TabBlockSetModel.fromJson(margins), 1, 750).padding).toEqual({ left: 16, top: 8, right: 12, bottom: 4 });
  });

  test.each([
    ['16', 1, 32],
    [15, 2, 30],
    [7.5, 7, 15],
    [undefined, 6, 0],
  ])('title size %s on kind %s is %s design units', (size, areaType, expected) => {
    // The size is doubled whatever the kind, from text or number; a missing one counts as 0.
    expect(frame({ title: '標題', title_size: size }, areaType).titleDesignSize).toBe(expected);
  });

  test('the background picture covers a video and its margins, and is fitted for other kinds', () => {
    const set = { bg_img: 'https://x/bg.png', margin_left: 10, margin_right: 15, margin_top: 5, margin_bottom: 5 };
    // The video is 375 - 25 = 350 wide, so 196.875 high at 16:9; the top and bottom margins add
    // 10, giving 206.875.
    expect(frame(set, 4).background).toEqual({ kind: 'cover', url: 'https://x/bg.png', height: ((375 - 25) / 16) * 9 + 10 });
    expect(frame(set, 2).background).toEqual({ kind: 'fit', url: 'https://x/bg.png' });
    expect(frame({}, 2).background).toEqual({ kind: 'none' });
  });
});
