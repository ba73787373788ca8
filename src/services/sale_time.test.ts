/*
 * Checks that zone-less shop texts become instants through a fixed eight-hour shift, and that the
 * count-down drops fractions and ends in null. The first test guards the rest, since a parser
 * using the device zone could pass by luck on a UTC+8 machine.
 */
import { countdownSeconds, parseShopTime, shopTimeText, wholeSecondsUntil } from './sale_time';

test('tests run in a device zone that is not the shop zone', () => {
  expect(new Date(Date.UTC(2030, 0, 1)).getTimezoneOffset()).toBe(480);
});

test.each([
  ['2030-01-01 00:00:00', '2029-12-31T16:00:00.000Z'],
  ['2030-01-01T10:00:00', '2030-01-01T02:00:00.000Z'],
  ['2030-01-01 10:00', '2030-01-01T02:00:00.000Z'],
  ['2026-03-08 02:30:00', '2026-03-07T18:30:00.000Z'], // a daylight-saving night of the device zone
  ['2030-01-01 10:00:00.250', '2030-01-01T02:00:00.250Z'],
])('%s is read as UTC+8 whatever the device zone', (text, iso) => {
  expect(new Date(parseShopTime(text)!).toISOString()).toBe(iso);
});

test.each([[undefined], [null], [''], ['soon'], ['2030-02-31 10:00:00'], ['2030-01-01 25:00:00'], [20300101]])(
  '%p is no time',
  (value) => {
    expect(parseShopTime(value)).toBeNull();
  },
);

test('a shop time text written back reads the same instant', () => {
  // Late evening in UTC is already the next shop day: 23:30:05 on 4 July plus eight hours is
  // 07:30:05 on 5 July.
  const at = Date.UTC(2027, 6, 4, 23, 30, 5);
  expect(shopTimeText(at)).toBe('2027-07-05 07:30:05');
  expect(parseShopTime(shopTimeText(at))).toBe(at);
});

test('the count-down takes whole seconds toward zero and ends below one second', () => {
  const start = parseShopTime('2030-01-01 00:00:00')!;
  expect(wholeSecondsUntil(start, start - 1500)).toBe(1);
  expect(countdownSeconds(start, start - 90061_000)).toBe(90061);
  // 999 ms truncates to 0 seconds, which is below 1, so the answer is null.
  expect(countdownSeconds(start, start - 999)).toBeNull();
  expect(countdownSeconds(start, start + 5000)).toBeNull();
  expect(countdownSeconds(null, start)).toBeNull();
});
