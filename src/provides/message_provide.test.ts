/*
 * Checks the message counters and the edit-mode choices. The counter tests replace the shop's
 * reply, run getCount and compare the four texts, the id list and the number of redraws, because a
 * refused reply leaves a partly updated object behind. The choice test needs no request and works
 * on the id list alone.
 */
import { withShop } from '../../test/shop_harness';
import { notifySpy } from '../../test/notify_spy';
import { MessageProvide } from './message_provide';
import { ReplyShapeError } from './reply_values';

const shop = withShop();
const TOKEN = 'demo-token-0912345678';
const PATH = 'member/get_message_need';

/**
 * Listed in the order getCount reads them, so an expected row shows where an update stopped: 3, 5,
 * 5, 5 means the first was stored and the second threw.
 */
const counters = (m: MessageProvide) => [m.totalCount, m.count, m.systemCount, m.communityCount];

beforeEach(() => shop().log.clear());

describe('getCount', () => {
  test("takes the member's counters and sorts the message ids", async () => {
    const message = new MessageProvide();
    const spy = notifySpy(message);
    await message.getCount(TOKEN);
    expect(counters(message)).toEqual(['3', '2', '1', '0']);
    expect(message.allMsgId).toEqual([7, 12, 27, 31, 42]);
    expect(spy.count).toBe(1);
  });

  test('from 100 on a counter reads "99+"; an absent one "0"', async () => {
    // 99 is below the limit and keeps its text, 100 is the first to be capped, and communityCount
    // is left out of the reply.
    shop().controls.set(PATH, { reply: { totalCount: '125', count: '99', systemCount: '100', allMsgId: [] } });
    const message = new MessageProvide();
    await message.getCount(TOKEN);
    expect(counters(message)).toEqual(['99+', '99', '99+', '0']);
  });

  // The error map has none of the counters, so each reads "0"; the missing allMsgId then throws
  // before the ids are replaced or listeners told.
  test('the error map of a bad status zeroes the counters but keeps the ids, without a redraw', async () => {
    shop().controls.set(PATH, { status: 500 });
    const message = new MessageProvide();
    message.totalCount = '7';
    message.allMsgId = [1, 2];
    const spy = notifySpy(message);
    await expect(message.getCount(TOKEN)).rejects.toBeInstanceOf(ReplyShapeError);
    expect(counters(message)).toEqual(['0', '0', '0', '0']);
    expect([message.allMsgId, spy.count]).toEqual([[1, 2], 0]);
  });

  test.each([
    ['a counter that is not a number', { totalCount: '3', count: 'x', systemCount: '1', allMsgId: [1] }, ['3', '5', '5', '5']],
    ['a counter sent as a number', { totalCount: 3, allMsgId: [1] }, ['5', '5', '5', '5']],
    ['ids that are not integers', { totalCount: '3', allMsgId: ['a'] }, ['3', '0', '0', '0']],
  ])('%s stops the update where it stands, without a redraw', async (_name, reply, expected) => {
    shop().controls.set(PATH, { reply });
    const message = new MessageProvide();
    // The 5 marks a counter the update never reached. In the last case the absent counters turn to
    // "0" because only the ids fail.
    message.totalCount = message.count = message.systemCount = message.communityCount = '5';
    message.allMsgId = [9];
    const spy = notifySpy(message);
    await expect(message.getCount(TOKEN)).rejects.toBeInstanceOf(ReplyShapeError);
    expect(counters(message)).toEqual(expected);
    expect([message.allMsgId, spy.count]).toEqual([[9], 0]);
  });

  test('logged out, everything is reset without a request and without a redraw', async () => {
    const message = new MessageProvide();
    message.totalCount = message.count = '4';
    message.allMsgId = [1];
    const spy = notifySpy(message);
    await message.getCount('');
    expect(counters(message)).toEqual(['0', '0', '0', '0']);
    expect([message.allMsgId, spy.count, shop().log.entries.length]).toEqual([[], 0, 0]);
  });
});

test('choices stay sorted, so select-all matches in any order, and each redraws', () => {
  const message = new MessageProvide();
  const spy = notifySpy(message);
  message.choose(31);
  message.choose(12);
  message.choose(27);
  expect(message.chosenIds).toEqual([12, 27, 31]);
  message.cancelChoose(27);
  // 99 was never chosen: nothing is removed, yet the call still redraws.
  message.cancelChoose(99);
  expect(message.chosenIds).toEqual([12, 31]);
  message.chooseAll([31, 27, 12]);
  // The joined texts are equal only when the order is too, which is why chooseAll sorts its ids.
  expect(String(message.chosenIds)).toBe(String([12, 27, 31]));
  message.cancelAllChoose();
  expect(message.chosenIds).toEqual([]);
  // Three choices, two cancels, one select-all and one clear.
  expect(spy.count).toBe(7);
});
