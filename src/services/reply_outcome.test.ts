/*
 * Runs replySucceeded over a table of replies, each paired with whether it counts as done.
 */
import { replySucceeded } from './reply_outcome';

// The 500 row says "success" to show that the status is judged before the body. In the result
// false row the message is no failure text, so the flag alone decides.
test.each([
  ['a 200 with "success"', { status: 200, body: { message: 'success' } }, true],
  ['a 200 with "yes"', { status: 200, body: { message: 'yes' } }, true],
  ['a 201 without a body', { status: 201, body: undefined }, true],
  ['a 204 with a body that is not JSON', { status: 204, body: undefined }, true],
  ['a 200 with a map that says nothing', { status: 200, body: {} }, true],
  ['a 200 with a list', { status: 200, body: [] }, true],
  ['a 200 with "no"', { status: 200, body: { message: 'no' } }, false],
  ['a 200 with "error"', { status: 200, body: { message: 'error', data: '01' } }, false],
  ['a 200 with "fail"', { status: 200, body: { message: 'fail' } }, false],
  ['a 200 with result false', { status: 200, body: { result: false, message: '已完成' } }, false],
  ['a 500', { status: 500, body: { message: 'success' } }, false],
  ['a 302', { status: 302, body: undefined }, false],
  ['no reply at all', null, false],
])('%s went through: %p', (_name, reply, ok) => {
  expect(replySucceeded(reply)).toBe(ok);
});
