/*
 * Checks the pure half of the first-purchase banner: reading a reply into an offer, turning the
 * end time into seconds left, splitting those into three numbers and placing them over the
 * picture. Times are passed in as plain values, so no clock is faked.
 */
import { countdownLayout, countdownNumbers, readFirstBuyOffer, remainingSeconds } from './first_buy_countdown';

const DAY = 86400;

// The first row is 90061 s: with days it gives 1 day, 1 hour, 1 minute and drops the last second;
// without days the hours run past 24, to 25. For the same reason 59 s with days shows only zeros.
test.each([
  // seconds, days shown, numbers
  [DAY + 3600 + 60 + 1, true, ['01', '01', '01']],
  [DAY + 3600 + 60 + 1, false, ['25', '01', '01']],
  [5 * DAY, false, ['120', '00', '00']],
  [59, true, ['00', '00', '00']],
  [59, false, ['00', '00', '59']],
  [0, false, ['00', '00', '00']],
])('%s seconds with days %s count as %j', (seconds, showDay, numbers) => {
  expect(countdownNumbers(seconds, showDay)).toEqual(numbers);
});

// 1500 ms left rounds up to 2, 1400 ms down to 1. With 1 ms left the result is 0, which is still a
// count; null starts exactly at the end.
test.each([
  [10_000, 8_500, 2],
  [10_000, 8_400, 2],
  [10_000, 8_600, 1],
  [10_000, 9_999, 0],
  [10_000, 10_000, null],
  [10_000, 12_000, null],
])('an end at %s ms seen at %s ms leaves %s seconds', (end, now, left) => {
  expect(remainingSeconds(end, now)).toBe(left);
});

/**
 * Some measures are texts on purpose: both forms must be read as numbers.
 */
const position = { width: 750, fz: '28', fc: '#ffffff', hr_t: 48, hr_l: 430, min_t: 48, min_l: 520, sec_t: '48', sec_l: 610 };

// The scale is 375 / 750 = 0.5, so size 28 becomes 14 and left 430 becomes 215.
test('a success reply with an end time is an offer; its numbers sit at the scaled places', () => {
  const offer = readFirstBuyOffer({ message: 'success', exp_time: '1800000000', show_day: '1', img_mb_url: 'p.png', mb_position: position, app_url: 'u' });
  expect(offer).toMatchObject({ endMs: 1_800_000_000_000, showDay: true, imgUrl: 'p.png', appUrl: 'u' });
  expect(countdownLayout(offer!.position, 375)).toEqual({
    fontSize: 14,
    color: '#ffffffff',
    places: [
      { left: 215, top: 24 },
      { left: 260, top: 24 },
      { left: 305, top: 24 },
    ],
  });
});

test.each([
  ['not a success', { message: 'no', exp_time: 1 }],
  ['the error map', { message: 'error', data: '01' }],
  ['no end time', { message: 'success' }],
  ['an end time that is no number', { message: 'success', exp_time: 'soon' }],
  ['not a map', null],
])('%s gives no offer', (_n, reply) => {
  expect(readFirstBuyOffer(reply)).toBeNull();
});

// The offer itself survives; only its layout is null. The width "wide" is read as 0 and so ends
// like a missing one.
test.each([
  ['a font size of 0', { ...position, fz: 0 }],
  ['no width', { ...position, width: 0 }],
  ['a width that is no number', { ...position, width: 'wide' }],
])('%s draws the picture without numbers', (_n, p) => {
  const offer = readFirstBuyOffer({ message: 'success', exp_time: 1, mb_position: p });
  expect(countdownLayout(offer!.position, 375)).toBeNull();
});

test('a reply without show_day counts hours, minutes and seconds', () => {
  expect(readFirstBuyOffer({ message: 'success', exp_time: 1 })!.showDay).toBe(false);
});
