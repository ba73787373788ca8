/*
 * Feeds `mergeReload` a small stored history, entries held during the reload and, in one case,
 * what the list showed before, then checks which held entries survive. Entries with an id are
 * settled by that id or by the last id, 54. Those without one need the same side, kind and
 * content, and times at most five minutes apart.
 */
import { mergeReload } from './reload_merge';

const e = (entry: Record<string, unknown>) => JSON.stringify(entry);
const at = (hms: string) => `2026-03-05 ${hms}`;

// The back-end's history after the reload: its clock in seconds, its ids.
const history = [
  e({ align: 'me', type: 'text', msg: '好', time: at('10:00:00'), msg_id: 50 }),
  e({ align: 'other', type: 'text', msg: '客服', time: at('10:05:00'), msg_id: 51, user_id: 7 }),
  e({ align: 'other', type: 'robot', question: { question_title: '主選單' }, time: at('10:05:01'), msg_id: 52 }),
  e({ align: 'me', type: 'text', msg: '好', time: at('10:05:02'), msg_id: 53 }),
  e({ align: 'me', type: 'img', src: 'p.jpg', time: at('10:05:03'), msg_id: 54 }),
];

// The confirmed "好" at 10:05:02.300 is 302.3 seconds after the stored one at 10:00:00, beyond the
// 300-second window, so it pairs with id 53 instead. Id 20 is not in the history but is dropped
// for being at most 54; id 60 is kept.
test.each([
  ['an agent message the history holds', { align: 'other', type: 'text', msg: '客服', msg_id: 51, time: at('10:05:00.500') }, false],
  ['an agent message older than the last id, on an older page', { align: 'other', type: 'text', msg: '舊', msg_id: 20 }, false],
  ['an agent message after the reply', { align: 'other', type: 'text', msg: '新', msg_id: 60 }, true],
  ['an assistant card (no id) the history holds', { align: 'other', type: 'robot', question: { question_title: '主選單' }, time: at('10:05:01.700') }, false],
  ['a confirmed text (no id) whose stored form is new', { align: 'me', type: 'text', msg: '好', time: at('10:05:02.300') }, false],
  ['a confirmed picture (no id) the history holds', { align: 'me', type: 'img', src: 'p.jpg', time: at('10:05:03.100') }, false],
  ['a confirmed text the history does not hold yet', { align: 'me', type: 'text', msg: '晚到', time: at('10:05:04') }, true],
  ['a notice of the app', { align: 'system', type: 'text', msg: '真人小助教已連線', time: at('10:05:01') }, true],
])('held during the reload: %s (kept: %s)', (_name, entry, kept) => {
  const merge = mergeReload(history, [], [e(entry)], 54);
  expect(merge.keep.length === 1).toBe(kept);
});

test('a twin of a message the list showed before is not taken for it; each stored entry answers once', () => {
  // The list showed the first "好" (confirmed, no id); the same text confirmed again during the reload.
  const before = [e({ align: 'me', type: 'text', msg: '好', time: at('10:00:00.200') })];
  const held = [e({ align: 'me', type: 'text', msg: '好', time: at('10:05:02.300') }), e({ align: 'me', type: 'text', msg: '好', time: at('10:05:02.400') })];
  // The earlier "好" claims position 0 first, the first held one takes position 3, and no stored
  // twin is left for the second.
  const merge = mergeReload(history, before, held, 54);
  expect(merge.keep).toEqual([held[1]]);
  expect([...merge.shown].sort()).toEqual([0, 3]);
});

test('a confirmation from long before the stored twin is another message', () => {
  const held = [e({ align: 'me', type: 'text', msg: '好', time: at('09:58:00') })];
  // Two minutes apart is within the window, so the entry is dropped; against 10:05:02 the gap is
  // 422 seconds and it stays.
  expect(mergeReload([history[0]], [], held, 54).keep).toEqual([]);
  expect(mergeReload([history[3]], [], held, 54).keep).toEqual(held);
});
