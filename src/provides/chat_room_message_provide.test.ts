/*
 * Covers what is particular to ChatRoomMessageProvide: its starting badge text and the pending
 * question set by setQuestion. A question is replaced or cleared once an answer arrives, while a
 * request that rejects leaves the old one in place. None of these steps depends on a token check,
 * since setQuestion looks only at the id before sending.
 */
import { withShop } from '../../test/shop_harness';
import { notifySpy } from '../../test/notify_spy';
import { ChatRoomMessageProvide } from './chat_room_message_provide';

const shop = withShop();
const TOKEN = 'demo-token-0912345678';
const PATH = 'member/customer_service/question_check';
const PENDING = { next_question_title: '舊問題', next_type: 'question', next_id: 9 };

beforeEach(() => shop().log.clear());

test('the chat badge shows 1 until the first refresh', () => {
  expect(new ChatRoomMessageProvide().chatCount).toBe('1');
});

describe('setQuestion', () => {
  test('a known question becomes the pending one, posted as a decimal text, without a redraw', async () => {
    const chat = new ChatRoomMessageProvide();
    const spy = notifySpy(chat);
    await chat.setQuestion(501, TOKEN);
    // The id sent and the id kept differ: asking about 501 stores the reply's question, whose
    // next_id is 502.
    expect(chat.question).toEqual({ next_question_title: '如何查詢訂單進度？', next_type: 'question', next_id: 502 });
    expect(shop().log.find(PATH)[0].form).toEqual({ question: '501' });
    expect(spy.count).toBe(0);
  });

  // All three end in null because setQuestion needs both the "success" message and a question map;
  // "success" alone is not enough.
  test.each([
    ['an unknown question', 999, undefined],
    ['"success" without a question', 501, { reply: { message: 'success' } }],
    ['a bad status', 501, { status: 500 }],
  ])('%s clears the pending question', async (_name, id, fault) => {
    if (fault) shop().controls.set(PATH, fault);
    const chat = new ChatRoomMessageProvide();
    // A copy, so that a change made through chat.question could not alter the constant the other
    // tests compare with.
    chat.question = { ...PENDING };
    await chat.setQuestion(id, TOKEN);
    expect(chat.question).toBeNull();
  });

  test('id 0 clears it without a request', async () => {
    const chat = new ChatRoomMessageProvide();
    chat.question = { ...PENDING };
    await chat.setQuestion(0, TOKEN);
    expect(chat.question).toBeNull();
    expect(shop().log.entries).toHaveLength(0);
  });

  test('a dropped connection keeps the pending question', async () => {
    shop().controls.set(PATH, { drop: true });
    const chat = new ChatRoomMessageProvide();
    chat.question = { ...PENDING };
    await expect(chat.setQuestion(501, TOKEN)).rejects.toThrow();
    // The await throws before the assignment is reached, so the old question survives.
    expect(chat.question).toEqual(PENDING);
  });
});
