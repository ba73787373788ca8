/*
 * Drives the chat's entry component from the first room request to the closed socket, against a
 * test shop with real HTTP and sockets. One test follows a readable room through opening, sending
 * and unmounting; the other starts with a reply that is no room and recovers by the reload button.
 * Both judge the result by the shop's request log as well as by the screen, so the log is emptied
 * before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { CHAT_MEMBER, CHAT_TOKEN, chatShop } from '../../../../test/chat_fixtures';
import { withShop } from '../../../../test/shop_harness';
import { ChatRoomMessageProvide } from '../../../provides/chat_room_message_provide';
import { lookupProvide, resetProvidesForTests } from '../../../provides/provide_registry';
import { HomeStatic } from '../../../services/home_static';
import { ChatRoomCheck } from './chat_room_check';

// Real sockets and HTTP: a loaded machine needs more than the default five seconds.
jest.setTimeout(30_000);

const shop = withShop();
const ROOM = 'member/customer_service';
const WAIT = { timeout: 10_000 };

beforeEach(() => {
  resetProvidesForTests();
  chatShop(shop()).store.resetRooms();
  chatShop(shop()).socket.reset();
  shop().log.clear();
  // The entry reads the token when it asks for the count and when it creates its session, so it
  // must be set before rendering.
  HomeStatic.userToken = CHAT_TOKEN;
});

type Node = { children: (Node | string)[] };
/**
 * Joins nested text depth first: an entry holding two texts "a" and "b" reads as "ab", whatever
 * views lie between them.
 */
const textIn = (node: Node | string): string => (typeof node === 'string' ? node : node.children.map(textIn).join(''));
const entryTexts = () => screen.queryAllByTestId('chatroom-entry').map((e) => textIn(e as unknown as Node));

test('opens the chat page on the room, refreshes the chat count, and leaves the session with the page', async () => {
  const view = await render(<ChatRoomCheck path="/customer_service?messageId=15" />);
  await screen.findByTestId('chatroom-page', {}, WAIT);
  expect(shop().log.find(ROOM)[0].query).toEqual({ messageId: '15' });
  // The count is fetched apart from the room and may arrive after the page is drawn, so it is
  // polled.
  await waitFor(() => expect(lookupProvide(ChatRoomMessageProvide).chatCount).toBe('2'), WAIT);
  expect(screen.getByTestId('chatroom-status').props.children).toBe('(智能小助教)');
  // The first unread agent entry of the newest page carries the marker line.
  expect(entryTexts()).toEqual(['下拉查看歷史訊息', '收到您的照片，我們會盡快確認', '👇    以下為尚未閱讀的訊息', '您的訂單已經出貨囉', '物流單號請至訂單查詢']);

  await waitFor(() => expect(shop().controls.chat.openSockets(CHAT_MEMBER)).toBe(1), WAIT);
  await fireEvent.changeText(screen.getByTestId('chatroom-input'), '運費多少');
  await fireEvent.press(screen.getByTestId('chatroom-send'));
  await waitFor(() => expect(entryTexts()).toContain('運費多少'), WAIT);
  expect(screen.getByTestId('chatroom-input').props.value).toBe('');

  // Unmounting runs the effect cleanup that leaves the session; the socket closes a little later,
  // hence the wait.
  await view.unmount();
  await waitFor(() => expect(shop().controls.chat.openSockets(CHAT_MEMBER)).toBe(0), WAIT);
});

test('a reply that is not a room offers a reload, which opens the room once it reads', async () => {
  // `times: 1` spoils just the first reply, so the reload gets the real room.
  shop().controls.set(ROOM, { reply: { message: 'success' }, times: 1 });
  await render(<ChatRoomCheck path="/customer_service" />);
  await screen.findByTestId('chatroom-unreadable', {}, WAIT);
  await fireEvent.press(screen.getByTestId('chatroom-reload'));
  await screen.findByTestId('chatroom-page', {}, WAIT);
  // One request for the spoiled reply and one for the reload, which remounts the loader under a
  // new key.
  expect(shop().log.find(ROOM)).toHaveLength(2);
  await act(async () => screen.unmount());
});
