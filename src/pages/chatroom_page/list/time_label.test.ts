/*
 * Pins down the time label, the row of the unread marker and the scroll target that follows from
 * it. The current time is passed in, so the label cases do not depend on the day they run. The
 * marker cases go from a single entry, to a list, to a MarkerPin that keeps its position between
 * calls.
 */
import { MarkerPin, markerPosition, parseEntryTime, qualifiesForMarker, scrollTarget, timeLabel } from './time_label';

// Local clock: 2026-03-11 is a Wednesday.
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

describe('time label', () => {
  // Calendar days decide, not hours passed: 23:59 seen two minutes later is already yesterday,
  // while 00:00 seen at 23:59 is still today. Weekday names cover two to six days back; seven days
  // back or a later day gives the full date.
  test.each([
    ['no time key', {}, at(2026, 3, 11, 12), ''],
    ['today, morning', { time: '2026-03-11 09:05:00' }, at(2026, 3, 11, 12), '09:05 AM'],
    ['today, afternoon (24-hour digits, English marker)', { time: '2026-03-11 15:30:12.123' }, at(2026, 3, 11, 16), '15:30 PM'],
    ['23:59 yesterday drawn at 00:01', { time: '2026-03-10 23:59:00' }, at(2026, 3, 11, 0, 1), '昨天 23:59 PM'],
    ['00:00 today drawn at 23:59', { time: '2026-03-11 00:00:00' }, at(2026, 3, 11, 23, 59), '00:00 AM'],
    ['two days back', { time: '2026-03-09 08:00:00' }, at(2026, 3, 11, 12), '星期一 08:00 AM'],
    ['six days back', { time: '2026-03-05 20:10:00' }, at(2026, 3, 11, 12), '星期四 20:10 PM'],
    ['six days back, a Sunday', { time: '2026-03-08 10:00:00' }, at(2026, 3, 14, 12), '星期日 10:00 AM'],
    ['seven days back', { time: '2026-03-04 20:10:00' }, at(2026, 3, 11, 12), '2026-03-04 20:10 PM'],
    ['a later day', { time: '2026-03-12 08:00:00' }, at(2026, 3, 11, 23, 59), '2026-03-12 08:00 AM'],
    ['across a year end', { time: '2025-12-31 23:00:00' }, at(2026, 1, 1, 0, 30), '昨天 23:00 PM'],
    ['unreadable text', { time: 'yesterday' }, at(2026, 3, 11), ''],
    ['not a text', { time: 12 }, at(2026, 3, 11), ''],
  ])('%s', (_name, entry, now, label) => {
    expect(timeLabel(entry, now)).toBe(label);
  });

  test('a text without a zone is local time; an impossible date is unreadable', () => {
    expect(parseEntryTime('2026-03-11 09:05:07')?.getTime()).toBe(new Date(2026, 2, 11, 9, 5, 7).getTime());
    // The Date constructor would roll February 30 over into March, so the null has to come from a
    // check of the parts.
    expect(parseEntryTime('2026-02-30 09:05:07')).toBeNull();
  });
});

describe('unread marker', () => {
  test.each([
    ['agent entry, unread 1', { unread: 1, user_id: 7 }, true],
    ['assistant entry', { unread: 1, user_id: 0 }, false],
    ['no user_id (written while open)', { unread: 1 }, false],
    ['unread as text', { unread: '1', user_id: 7 }, false],
    ['read', { unread: 0, user_id: 7 }, false],
  ])('%s', (_name, entry, yes) => {
    expect(qualifiesForMarker(entry)).toBe(yes);
  });

  const tip = { align: 'tip', msg: '下拉查看歷史訊息' };
  const read = { unread: 0, user_id: 7 };
  const unread = { unread: 1, user_id: 7 };
  // A recorded 0 means none yet, and a result of -1 means no marker. A recorded position is
  // checked again but not searched anew: with 2 recorded and a read entry there, the unread one at
  // 1 is not taken.
  test.each([
    ['none recorded: the first of three unread agent entries', [tip, read, unread, unread, unread], 0, 2],
    ['recorded and still qualifying', [tip, read, unread, unread], 3, 3],
    ['recorded position now holds a read entry', [tip, unread, read, read], 2, -1],
    ['recorded position past the end', [tip, unread], 5, -1],
    ['no unread agent entry', [tip, read, { unread: 1, user_id: 0 }], 0, -1],
  ])('%s', (_name, entries, recorded, position) => {
    expect(markerPosition(entries, recorded)).toBe(position);
  });

  test('the position found when the room opened stays when an older page comes in above', () => {
    const pin = new MarkerPin();
    expect(pin.positionIn([tip, read, unread, unread])).toBe(2);
    // An older page with an unread agent entry of its own: recomputing would move the marker to 1.
    expect(pin.positionIn([tip, unread, unread, read, read, unread, unread])).toBe(2);
    expect(pin.positionIn([tip, unread, read, read, read, unread, unread])).toBe(-1);
  });

  // With a page count of 5, six entries still count as the list the room opened with, and seven do
  // not. A target equal to the entry count lies past the last row, which ListController takes as
  // the end.
  test.each([
    ['marker while the list is as the room opened it', 4, 6, 5, 4],
    ['an entry was added: the end', 4, 7, 5, 7],
    ['no marker recorded: the end', 0, 6, 5, 6],
  ])('scroll target: %s', (_name, recorded, count, pageCount, target) => {
    expect(scrollTarget(recorded, count, pageCount)).toEqual({ target, recorded: 0 });
  });
});
