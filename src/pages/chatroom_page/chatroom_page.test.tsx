/*
 * Drives the chat page through its controls and checks both sides: what the screen shows and which
 * posts arrive at the test shop. Each test prepares the room's status and step, opens the page
 * through openRoom, which waits for the user check, and then presses or types. Waits cover
 * whatever crosses the network, while strips, input and panel are checked straight after the
 * press. Status decides how the page is left, so the leave tests differ mainly in that number.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { chatShop } from '../../../test/chat_fixtures';
import { CHAT_WAIT as WAIT, openChatPage, resetChatScreen } from '../../../test/chat_screen';
import { withShop } from '../../../test/shop_harness';

// Real sockets and HTTP: a loaded machine needs more than the default five seconds.
// The emoji panel draws hundreds of cells: a full parallel run on a busy machine needs the time.
jest.setTimeout(90_000);

const shop = withShop();
/**
 * Common prefix of the customer service paths, used to search the request log.
 */
const CS = 'member/customer_service/';

beforeEach(() => resetChatScreen(shop()));

/** Opens the chat page on the member's room with the given status and step, connected. */
async function openRoom(status = 1, step = 1) {
  // The room is the shop's own record, so it has to be changed before the page opens and asks for
  // it. Tests also read it afterwards to see what the page posted.
  const room = chatShop(shop()).room;
  room.status = status;
  room.step = step;
  const { closed } = await openChatPage(shop());
  // Exactly one user check must be logged before a test goes on; pressing earlier would race with
  // the page's start.
  await waitFor(() => expect(shop().log.find(CS + 'ajax_user_check')).toHaveLength(1), WAIT);
  return { room, closed };
}

/**
 * Reads the status text at the moment of the call, so it can be used again after a change.
 */
const label = () => screen.getByTestId('chatroom-status').props.children;

// The columns are status, step and the expected text under the title.
test.each([
  [2, 1, '(轉接中)'],
  [3, 1, '(真人小助教)'],
  [4, 2, '(智能小助教)'],
])('status %d, step %d: the title reads 客服 over %s', async (status, step, text) => {
  await openRoom(status, step);
  expect(screen.getByText('客服')).toBeTruthy();
  expect(label()).toBe(text);
});

test('status 3: the system back leaves at once, without the dialog and without a leave post', async () => {
  const { closed } = await openRoom(3, 1);
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  // The promise settles when the page has closed, so the checks below look at the screen after
  // leaving and not halfway.
  await act(async () => {
    await closed;
  });
  expect(screen.queryByTestId('chatroom-page')).toBeNull();
  expect(screen.queryByTestId('chatroom-leave-dialog')).toBeNull();
  // Together with the absent dialog this separates the system back from the bar back, which asks
  // first at the same status.
  expect(shop().log.find(CS + 'ajax_userLeave')).toHaveLength(0);
});

test('status 3: the bar back asks; "結束本次對話" posts the typed text once however often it is tapped', async () => {
  const { room } = await openRoom(3, 1);
  // The text is typed but not sent, so the leave post is the only way it can reach the room.
  await fireEvent.changeText(screen.getByTestId('chatroom-input'), '下次再聊');
  await fireEvent.press(screen.getByTestId('chatroom-back'));
  await screen.findByText('選擇離開畫面後的客服連線模式?');
  await fireEvent.press(screen.getByTestId('chatroom-leave-end'));
  // The button may be gone after the first press, so the second tap happens only if it is still
  // there.
  if (screen.queryByTestId('chatroom-leave-end')) await fireEvent.press(screen.getByTestId('chatroom-leave-end'));
  await waitFor(() => expect(room.leaves).toEqual(['下次再聊']), WAIT);
  // The wait above shows that the text arrived; this count shows that a second tap added no
  // further post.
  expect(shop().log.find(CS + 'ajax_userLeave')).toHaveLength(1);
});

test('status 1: the bar back leaves without asking', async () => {
  const { closed } = await openRoom(1, 1);
  await fireEvent.press(screen.getByTestId('chatroom-back'));
  await act(async () => {
    await closed;
  });
  expect(screen.queryByTestId('chatroom-leave-dialog')).toBeNull();
});

test('the strips never show together; the same half again closes its strip; the product strip lists the room lines', async () => {
  await openRoom();
  await fireEvent.press(screen.getByTestId('chatroom-order-menu'));
  expect(screen.getByTestId('chatroom-order-strip')).toBeTruthy();
  expect(screen.getByText('取消訂單')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('chatroom-product-menu'));
  // Opening the product strip closed the order strip without a press on its own half.
  expect(screen.queryByTestId('chatroom-order-strip')).toBeNull();
  expect(['保養系列', '茶飲系列', '禮盒系列'].map((t) => screen.queryByText(t) !== null)).toEqual([true, true, true]);
  await fireEvent.press(screen.getByTestId('chatroom-order-menu'));
  expect(screen.queryByTestId('chatroom-product-strip')).toBeNull();
  // The order strip is open at this point, so the press on its own half closes it and opens
  // nothing else.
  await fireEvent.press(screen.getByTestId('chatroom-order-menu'));
  expect(screen.queryByTestId('chatroom-order-strip')).toBeNull();

  // A product line asks for its series and closes the strip.
  await fireEvent.press(screen.getByTestId('chatroom-product-menu'));
  await fireEvent.press(screen.getByText('茶飲系列'));
  expect(screen.queryByTestId('chatroom-product-strip')).toBeNull();
  // The number in the path belongs to the chosen line, the second of the three listed, so this
  // also proves that the right series was asked for.
  await waitFor(() => expect(shop().log.find(CS + 'getProducts/2')).toHaveLength(1), WAIT);
  await screen.findByText('您對什麼系列商品有興趣？', {}, WAIT);
});

test('the edit-order dialog shows the help text with single line breaks and a link, and closes only by its close control', async () => {
  await openRoom();
  await fireEvent.press(screen.getByTestId('chatroom-order-menu'));
  await fireEvent.press(screen.getByTestId('chatroom-order-edit'));
  const text = await screen.findByTestId('edit-order-text');
  // Children can be one value or nested arrays; wrapping and flattening gives one plain list of
  // parts in reading order.
  const parts = [text.props.children].flat(3);
  expect(parts[0]).toBe('訂單成立後如需修改，請於出貨前聯繫客服。\n詳細說明：');
  // The address is a link shown without its scheme and without the sentence's full stop.
  expect(screen.getByTestId('edit-order-text-link-1').props.children).toBe(shop().origin.replace(/^https?:\/\//, '') + '/pages/about-terms');
  // The full stop is a text part of its own after the link, so it does not become part of the
  // address.
  expect(parts[parts.length - 1]).toBe('.');
  // A press on the shade must leave the dialog open; the next line would fail if it closed.
  await fireEvent.press(screen.getByTestId('route-dialog-shade'));
  expect(screen.getByTestId('edit-order-dialog')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('edit-order-close'));
  await waitFor(() => expect(screen.queryByTestId('edit-order-dialog')).toBeNull());
});

// The columns are status, step and the number of status posts the press should add. At (1, 1) the
// menu comes without any.
test.each([
  [4, 2, 1],
  [1, 1, 0],
])('call assistant at (%d, %d): the top menu, and %d status posts', async (status, step, posts) => {
  await openRoom(status, step);
  await waitFor(() => expect(screen.getByTestId('chatroom-call-assistant')).toBeTruthy(), WAIT);
  // Opening the room may already have posted a status, so only the difference from this count
  // belongs to the press.
  const before = shop().log.find(CS + 'ajax_changStatusAndStep').length;
  await fireEvent.press(screen.getByTestId('chatroom-call-assistant'));
  // The robot request is awaited first, so that an expected count of zero is read after the press
  // has had its effect.
  await waitFor(() => expect(shop().log.find(CS + 'ajax_robot').length).toBeGreaterThanOrEqual(1), WAIT);
  await waitFor(() => expect(shop().log.find(CS + 'ajax_changStatusAndStep').length - before).toBe(posts), WAIT);
  if (posts) expect(label()).toBe('(智能小助教)');
});

test('chosen emojis follow the typed text in the order chosen; the emoji button closes the panel', async () => {
  await openRoom();
  await fireEvent.changeText(screen.getByTestId('chatroom-input'), '謝謝');
  await fireEvent.press(screen.getByTestId('chatroom-emoji'));
  await screen.findByTestId('chatroom-emoji-panel');
  // The same emoji can be drawn in more than one cell, so the first match is pressed.
  await fireEvent.press((await screen.findAllByText('😀'))[0]);
  await fireEvent.press((await screen.findAllByText('😃'))[0]);
  expect(screen.getByTestId('chatroom-input').props.value).toBe('謝謝😀😃');
  await fireEvent.press(screen.getByTestId('chatroom-emoji-delete'));
  // Delete removes a whole emoji. Each of these takes two UTF-16 units, so cutting a single unit
  // would leave a broken character behind.
  expect(screen.getByTestId('chatroom-input').props.value).toBe('謝謝😀');
  await fireEvent.press(screen.getByTestId('chatroom-emoji'));
  expect(screen.queryByTestId('chatroom-emoji-panel')).toBeNull();
});
