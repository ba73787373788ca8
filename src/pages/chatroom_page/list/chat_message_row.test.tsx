import { fireEvent, render, screen } from '@testing-library/react-native';

import { CHAT_TOKEN, chatShop, entriesOf, leaveAllChats, openChat } from '../../../../test/chat_fixtures';
import { withShop } from '../../../../test/shop_harness';
import { resetProvidesForTests } from '../../../provides/provide_registry';
import type { JsonMap } from '../../../provides/reply_values';
import { HomeStatic } from '../../../services/home_static';
import type { ChatSession } from '../session/chat_session';
import { ChatMessageRow, ChatRowContext } from './chat_message_row';

const shop = withShop();

beforeEach(() => {
  resetProvidesForTests();
  chatShop(shop()).store.resetRooms();
  chatShop(shop()).socket.reset();
  shop().log.clear();
  HomeStatic.userToken = CHAT_TOKEN;
});
afterEach(leaveAllChats);

function row(entry: JsonMap, session: ChatSession | null = null, open = false) {
  return render(
    <ChatRowContext.Provider
      value={{ session, agentNames: { '0': '智能小助教', '7': '小美' }, agentAvatars: {}, memberName: '王小明', showMoreOptions: open }}
    >
      <ChatMessageRow entry={entry} position={0} />
    </ChatRowContext.Provider>,
  );
}

test('markup in a message shows as typed, never as markup', async () => {
  await row({ align: 'other', type: 'text', msg: '<b>粗體</b><img src=x onerror=alert(1)>', user_id: 7 });
  expect(screen.getByText('<b>粗體</b><img src=x onerror=alert(1)>')).toBeTruthy();
  expect(screen.getByText('小美')).toBeTruthy();
});

test('a card title gets the member name as text', async () => {
  await row({ align: 'other', type: 'robot', question: { question_title: '{{{name}}} <b>您好</b>', question_next_step: [] } });
  expect(screen.getByText('王小明 <b>您好</b>')).toBeTruthy();
  expect(screen.getByText('上一頁')).toBeTruthy();
});

test('an agent the maps do not know shows the assistant', async () => {
  await row({ align: 'other', type: 'text', msg: 'hi', user_id: 42 });
  expect(screen.getByTestId('chat-sender').props.children[0]).toBe('智能小助教');
});

test('a deleted community post says so', async () => {
  await row({ align: 'other', type: 'text', content_type: 'discuss_post', msg: 'x' });
  expect(screen.getByText('-此則貼文已被刪除-')).toBeTruthy();
});

test('a card without its list draws nothing', async () => {
  await row({ align: 'other', type: 'product', text: '您對什麼系列商品有興趣？', message: 'error' });
  expect(screen.queryByTestId('chat-card')).toBeNull();
});

test('an option tap while no socket is open sends nothing and echoes nothing', async () => {
  const { session } = await openChat({ start: false });
  const options = Array.from({ length: 9 }, (_, i) => ({ next_question_title: `問題 ${i}`, next_type: 1, next_id: 10 }));
  await row({ align: 'other', type: 'robot', question: { question_title: 't', question_next_step: options } }, session, true);
  const cells = screen.getAllByTestId('chat-option');
  expect(cells).toHaveLength(9);
  await fireEvent.press(cells[8]);
  expect(entriesOf(session).filter((e) => e.align === 'me')).toEqual([]);
  expect(shop().log.find('member/customer_service/ajax_robot')).toHaveLength(0);
});
