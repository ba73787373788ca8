/*
 * Checks the survey chain's pure steps on plain data: finding the next question, writing an
 * answer, and reading the load and save replies.
 */
import { answered, nodeAfter, readGiveBackReply, savedNoticeId } from './give_back';

const chain = [
  { id: '1', parent_id: '0', name: 'a' },
  { id: '2', parent_id: '1', name: 'b' },
  { id: '3', parent_id: '1', name: 'c' },
  { id: '4', parent_id: '3', name: 'd' },
];

// Node "4" is nobody's parent and "9" does not exist; both give -1, which the survey flow takes as
// the time to save.
test.each([
  ['0', 0],
  ['1', 2], // two nodes follow "1": the last one wins
  ['3', 3],
  ['4', -1],
  ['9', -1],
])('the question after %s is at %i', (parent, at) => {
  expect(nodeAfter(chain, parent)).toBe(at);
});

test('parent ids given as numbers match their text', () => {
  expect(nodeAfter([{ id: 5, parent_id: 0 }], '0')).toBe(0);
});

// The source node must stay without `write_val`, since `answered` returns a copy.
test('answering writes one node and keeps the rest', () => {
  const list = answered(chain, 1, '5');
  expect(list.map((n) => n.write_val)).toEqual([undefined, '5', undefined, undefined]);
  expect(chain[1]).not.toHaveProperty('write_val');
});

test.each([
  [{ message: 'success', data: [{ id: '1' }, 'x'] }, [{ id: '1' }]],
  [{ message: 'success' }, []],
  [{ message: 'error' }, null],
  ['oops', null],
])('load reply %o', (reply, list) => {
  expect(readGiveBackReply(reply)).toEqual(list);
});

// A numeric notice id comes back as text; unreadable JSON gives null instead of throwing.
test.each([
  ['{"message":"success","notice_id":"77"}', '77'],
  ['{"message":"success","notice_id":12}', '12'],
  ['{"message":"no"}', null],
  ['not json', null],
  [null, null],
])('save reply %s', (reply, notice) => {
  expect(savedNoticeId(reply)).toBe(notice);
});
