/*
 * Checks the message centre end to end: counters, tab lists, opening a message, and the read and
 * delete marks. Each test starts its own shop, because marks live in the shop's memory and would
 * otherwise carry over into the next test's counts. The expected numbers come from the demo data
 * of two members, with an empty token standing for a visitor.
 */
import { startLocalShop, type RunningShop } from '../server';

let shop: RunningShop;
beforeEach(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from shop.origin.
  shop = await startLocalShop({ port: 0 });
});
afterEach(async () => {
  await shop.close();
});

const A = 'demo-token-0912345678';
const B = 'demo-token-0987654321';
const headers = (token: string) => ({ Authorization: 'Bearer ' + token });
const getJson = async (path: string, token = A) =>
  (await (await fetch(shop.origin + '/api/app/' + path, { headers: headers(token) })).json()) as Record<string, unknown>;
/**
 * Returns the raw response, unlike getJson, so that tests can check the status code.
 */
const postJson = (path: string, body: unknown, token = A) =>
  fetch(shop.origin + '/api/app/' + path, {
    method: 'POST',
    headers: { ...headers(token), 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
const ids = (reply: Record<string, unknown>) => (reply.message as { id: number }[]).map((m) => m.id);

// totalCount adds unread community notices and comments to the member's own unread messages. For
// A, 2 + 0 + 1 gives "3"; for B, 120 + 1 + 4 gives "125".
test.each([
  [A, { totalCount: '3', count: '2', systemCount: '1', communityCount: '0', allMsgId: [7, 12, 27, 31, 42] }],
  [B, { totalCount: '125', count: '120', systemCount: '5', communityCount: '1' }],
  ['', { totalCount: '0', count: '0', systemCount: '0', communityCount: '0', allMsgId: [] }],
])('the counters follow the member of token %p', async (token, expected) => {
  expect(await getJson('member/get_message_need', token)).toMatchObject(expected);
});

test('each tab lists its own type, newest first, unread ones without a read time', async () => {
  const offers = await getJson('member/message?type=0');
  const notices = await getJson('member/message?type=1');
  // Together the two tabs hold the same five ids as A's allMsgId, so no message is lost or listed
  // twice.
  expect([ids(offers), ids(notices)]).toEqual([[27, 12], [42, 31, 7]]);
  const unread = (notices.message as { id: number; readtime: unknown }[]).find((m) => m.id === 31);
  expect(unread?.readtime).toBeNull();
  expect(await getJson('member/message?type=0', '')).toEqual({ message: 'no' });
  expect((await fetch(shop.origin + '/api/app/member/message?type=2', { headers: headers(A) })).status).toBe(400);
});

test('read and delete marks feed the counters, the lists and the message itself', async () => {
  expect((await postJson('member/choose_msg_read', { id: [27, 31] })).status).toBe(200);
  // 27 and 31 were A's two unread messages. The remaining total of 1 is the unread comment, which
  // these marks don't reach.
  expect(await getJson('member/get_message_need')).toMatchObject({ count: '0', systemCount: '0', totalCount: '1' });
  expect((await postJson('member/choose_msg_delete', { id: [12] })).status).toBe(200);
  expect(ids(await getJson('member/message?type=0'))).toEqual([27]);
  expect(await getJson('member/message/12')).toEqual({ message: 'no' });
  // Message 12 is gone, while the ones marked read stay: this list holds all undeleted ids, not
  // just unread ones.
  expect((await getJson('member/get_message_need')).allMsgId).toEqual([7, 27, 31, 42]);
  // another member's store is untouched
  expect((await getJson('member/get_message_need', B)).count).toBe('120');
  expect((await postJson('member/choose_msg_read', { id: 3 })).status).toBe(400);
});

test.each([
  [A, 'member/notificationMessage?id=42', { message: { id: 42, title: '訂單已出貨' } }],
  [A, 'member/notificationMessage?id=9', { message: 'no' }],
  ['', 'member/notificationMessage?id=42', { message: 'no' }],
  [A, 'member/message/7', { message: { id: 7, data: '{}' } }],
  [B, 'member/message/7', { message: 'no' }],
])('with token %p, %s answers %p', async (token, path, expected) => {
  expect(await getJson(path, token)).toMatchObject(expected);
});

test('opening an unread message marks it read', async () => {
  await getJson('member/message/31');
  // Message 31 is a system notice, so opening it lowers count from 2 to 1 and systemCount from 1
  // to 0.
  expect(await getJson('member/get_message_need')).toMatchObject({ count: '1', systemCount: '0' });
});
