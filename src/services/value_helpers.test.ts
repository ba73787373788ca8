/*
 * Checks the conversions for colours, numbers, durations and widths, mostly as tables of input and
 * result, and the delayed task. The width depends on the screen size set just before, and the
 * delay tests replace the real timers with Jest's fake ones, so they must advance the clock
 * themselves.
 */
import { setScreenSize } from './screen_util';
import {
  addOneTaskDelayedBySecond,
  colorOf,
  durationPieces,
  getDateMapData,
  hexToInt,
  parseNumber,
  webCompatibleWidth,
} from './value_helpers';

// Only a text of exactly six digits gets the opaque FF in front. "#abc" has three, so it is read
// as the plain number 0xabc and not widened like a CSS short form.
describe('hexToInt', () => {
  test.each([
    ['', 0],
    ['#', 0],
    ['FFFFFF', 0xffffffff],
    ['ff7f32', 0xffff7f32],
    ['#ff7f32', 0xffff7f32],
    ['80ff7f32', 0x80ff7f32],
    ['#abc', 0xabc],
  ])('%j → %d', (text, value) => {
    expect(hexToInt(text)).toBe(value);
  });

  test('a text that is not hexadecimal fails instead of giving a default', () => {
    expect(() => hexToInt('#zzzzzz')).toThrow();
  });

  // The alpha byte moves from front to back: 80ff7f32 becomes #ff7f3280. An empty text is the
  // valid colour 0, so it does not take the fallback.
  test('colorOf turns alpha-first values into RN colours and falls back on bad input', () => {
    expect(colorOf('#ff7f32')).toBe('#ff7f32ff');
    expect(colorOf('80ff7f32')).toBe('#ff7f3280');
    expect(colorOf('')).toBe('#00000000');
    expect(colorOf('nope', '#000')).toBe('#000');
    expect(colorOf(undefined, '#111')).toBe('#111');
  });
});

describe('parseNumber', () => {
  test.each([
    ['12.5', 12.5],
    [3, 3],
    [2.25, 2.25],
    [undefined, 0],
    [null, 0],
    [true, 0],
    [[1], 0],
  ])('%j → %d', (value, expected) => {
    expect(parseNumber(value)).toBe(expected);
  });

  // Number() would turn '' into 0 and '0x10' into 16, so parseNumber refuses both before
  // converting.
  test.each(['abc', '', '0x10'])('the text %j fails with a format error', (text) => {
    expect(() => parseNumber(text)).toThrow();
  });
});

describe('durations', () => {
  // 90061 is 86400 + 3600 + 60 + 1. Rounding down instead of truncating would make the negative
  // day -2.
  test('getDateMapData splits with truncating division, negatives stay negative', () => {
    expect(getDateMapData(90061)).toEqual({ day: 1, hour: 1, min: 1, sec: 1 });
    expect(getDateMapData(-90061)).toEqual({ day: -1, hour: -1, min: -1, sec: -1 });
  });

  // Padding fills up to two digits but never cuts, so 100 days keep all three.
  test.each([
    [90061, ['01', '天', '01', '時', '01', '分', '01', '秒']],
    [0, ['00', '天', '00', '時', '00', '分', '00', '秒']],
    [100 * 86400, ['100', '天', '00', '時', '00', '分', '00', '秒']],
  ])('formatDuration pieces of %d', (seconds, texts) => {
    const pieces = durationPieces(seconds);
    expect(pieces.map((p) => p.text)).toEqual(texts);
    expect(pieces.map((p) => p.size)).toEqual([30, 20, 30, 20, 30, 20, 30, 20]);
  });
});

test('webCompatibleWidth scales on a 375-wide design', () => {
  setScreenSize(390, 844);
  expect(webCompatibleWidth(10)).toBeCloseTo(10.4);
});

describe('addOneTaskDelayedBySecond', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // 0.0015 s is 1.5 ms, truncated to 1.
  test('0.0015 s waits one millisecond, then runs the task once', async () => {
    const task = jest.fn();
    const done = addOneTaskDelayedBySecond(task, { second: 0.0015 });
    jest.advanceTimersByTime(0);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await done;
    expect(task).toHaveBeenCalledTimes(1);
  });

  test('the default runs in a later turn; an absent task only waits', async () => {
    const task = jest.fn();
    const first = addOneTaskDelayedBySecond(task);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    await first;
    expect(task).toHaveBeenCalledTimes(1);
    const second = addOneTaskDelayedBySecond(undefined, { second: 2 });
    jest.advanceTimersByTime(2000);
    await expect(second).resolves.toBeUndefined();
  });
});
