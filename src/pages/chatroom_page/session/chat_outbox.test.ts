/*
 * Follows outgoing items from being added, through being marked as gone on a numbered socket, to
 * being confirmed, settled against reloaded history, failed, retried or cancelled. The times are
 * plain numbers handed in by the tests, so the age limits can be checked without a clock.
 */
import { ChatOutbox } from './chat_outbox';

const text = (content: string) => ({ kind: 'own' as const, type: 'text', content });
/**
 * A picture keeps its content under src and other types under msg, the same shape a confirmed
 * entry has.
 */
const mine = (msg: string, msg_id: number, type = 'text') =>
  type === 'img' ? { align: 'me', type, src: msg, msg_id } : { align: 'me', type, msg, msg_id };

test('"send_ok" confirms the oldest own frame of that type and content, and only on the socket that carried it', () => {
  const box = new ChatOutbox();
  const a = box.add(text('好'), 10);
  const b = box.add(text('好'), 10);
  const pic = box.add({ kind: 'own', type: 'img', content: 'p.jpg' }, 10);
  for (const i of [a, b, pic]) box.went(i.id, 1, 0);
  // Socket 2 carried none of these items, so the matching text alone is not enough.
  expect(box.confirm(2, 'text', '好')).toBeNull();
  expect(box.confirm(1, 'text', '好')?.id).toBe(a.id);
  expect(box.confirm(1, 'text', '不同')).toBeNull();
  expect(box.confirm(1, 'img', 'p.jpg')?.id).toBe(pic.id);
  expect(box.items.map((i) => i.id)).toEqual([b.id]);
});

test('after a drop, the reloaded history settles what arrived; the rest goes again, and shows as failed once it first went long ago', () => {
  const box = new ChatOutbox();
  const arrived = box.add(text('到了'), 10);
  const twin = box.add(text('又一次'), 10);
  const lost = box.add(text('沒到'), 10);
  const note = box.add({ kind: 'survey', type: '', content: 'n1' }, 10);
  const waiting = box.add(text('還沒送'), 10);
  for (const i of [arrived, twin, lost, note]) box.went(i.id, 1, 100);
  box.socketEnded(1);
  expect(box.hasUnsure()).toBe(true);
  expect(box.unsureMark()).toBe(10);

  const history = [
    mine('又一次', 8), // stored before the frame was written: an earlier twin
    mine('到了', 11),
    mine('又一次', 12), // the list already showed this one
  ];
  // Position 2 of the history is excluded and id 8 lies below the mark of 10, so neither copy of
  // the twin settles it; only id 11 matches an item. The others first went at 100, and at 1000
  // their age of 900 is within 5000, so they wait again.
  expect(box.settle(history, new Set([2]), 1000, box.unsureIds(), 5000).map((i) => i.content)).toEqual(['到了']);
  expect(box.items.map((i) => [i.content, i.state])).toEqual([
    ['又一次', 'waiting'],
    ['沒到', 'waiting'],
    ['n1', 'waiting'],
    ['還沒送', 'waiting'],
  ]);

  // Gone again, still not confirmed, first sent longer ago than the bound: failed, but the survey note keeps going.
  for (const i of box.due()) box.went(i.id, 2, 4000);
  box.socketEnded(2);
  // Age counts from the first sending: 6000 - 100 = 5900 exceeds 5000 although the resend was at
  // 4000. The item that first went at 4000 is only 2000 old and keeps waiting.
  box.settle([], new Set(), 6000, box.unsureIds(), 5000);
  expect(box.items.map((i) => [i.content, i.state])).toEqual([
    ['又一次', 'failed'],
    ['沒到', 'failed'],
    ['n1', 'waiting'],
    ['還沒送', 'waiting'],
  ]);

  // "重傳" queues a failed one at the end; "取消" drops one; neither touches what is on its way.
  expect(box.retry(twin.id)).toBe(true);
  expect(box.cancel(lost.id)).toBe(true);
  expect(box.cancel(waiting.id)).toBe(false);
  // The retried item comes last, and the refused cancel has left its item in the queue.
  expect(box.due().map((i) => i.content)).toEqual(['n1', '還沒送', '又一次']);
});

test('choices and survey notes are through once a later frame comes on their socket; own frames wait for "send_ok"', () => {
  const box = new ChatOutbox();
  const choice = box.add({ kind: 'choice', type: 'robot', content: '查訂單' }, 0);
  const own = box.add(text('文字'), 0);
  box.went(choice.id, 1, 100);
  box.went(own.id, 1, 100);
  box.frameArrived(2, 200);
  expect(box.items).toHaveLength(2);
  box.frameArrived(1, 200);
  expect(box.items.map((i) => i.id)).toEqual([own.id]);
  expect(box.overdue(1, 150, 100)).toBe(false);
  // The wait is measured from the sending at 100: 50 is within the limit of 100, 150 is beyond it.
  // The frame that arrived at 200 does not restart it.
  expect(box.overdue(1, 250, 100)).toBe(true);
});
