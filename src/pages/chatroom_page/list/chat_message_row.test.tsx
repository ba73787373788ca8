/*
 * Renders single chat rows against a test shop and checks what they draw and what taps and long
 * presses set off. Most cases hand an entry straight to the row through a small context; the
 * option and resend cases also open a real chat session. Uploads, overlays, the gallery and the
 * shop's rooms are state shared across tests, so they are reset before each test and open chats
 * are left after it. Where work finishes later, as with downloads and resends, the checks wait for
 * its result instead of assuming it is there.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { CHAT_TOKEN, chatShop, entriesOf, leaveAllChats, openChat } from '../../../../test/chat_fixtures';
import { withShop } from '../../../../test/shop_harness';
import { OverlayHost } from '../../../customize_widgets/overlay/overlay_host';
import { getOverlaySnapshot, resetOverlaysForTests } from '../../../customize_widgets/overlay/overlay_store';
import { ChatUploadProvide, newUploadRecord } from '../../../provides/chat_upload_provide';
import { lookupProvide, resetProvidesForTests } from '../../../provides/provide_registry';
import type { JsonMap } from '../../../provides/reply_values';
import { HomeStatic } from '../../../services/home_static';
import type { ChatSession } from '../session/chat_session';
import { ChatMessageRow, ChatRowContext } from './chat_message_row';

const shop = withShop();

const gallery = jest.requireMock('expo-media-library/legacy') as typeof import('../../../../test/mocks/expo_media_library');
const files = jest.requireMock('expo-file-system') as typeof import('../../../../test/mocks/expo_file_system');

beforeAll(() => files.Paths.cache.create());

// Later checks compare whole collections, such as exactly one toast, one saved file or no logged
// request, so anything left over from an earlier test would break them.
beforeEach(() => {
  resetProvidesForTests();
  resetOverlaysForTests();
  gallery.__resetGallery();
  chatShop(shop()).store.resetRooms();
  chatShop(shop()).socket.reset();
  shop().log.clear();
  HomeStatic.userToken = CHAT_TOKEN;
});
afterEach(leaveAllChats);

/**
 * The overlay host is mounted beside the row because menus and toasts are drawn there; without it
 * the menu buttons could not be found by their test ids. Agent "0" is the fallback for ids missing
 * from the names.
 */
function row(
  entry: JsonMap,
  session: ChatSession | null = null,
  open = false,
  media: { mediaArray?: unknown[]; openMedia?: (index: number) => void } = {},
) {
  return render(
    <ChatRowContext.Provider
      value={{ session, agentNames: { '0': '智能小助教', '7': '小美' }, agentAvatars: {}, memberName: '王小明', showMoreOptions: open, ...media }}
    >
      <ChatMessageRow entry={entry} position={0} />
      <OverlayHost />
    </ChatRowContext.Provider>,
  );
}

test('markup in a message shows as typed, never as markup', async () => {
  await row({ align: 'other', type: 'text', msg: '<b>粗體</b><img src=x onerror=alert(1)>', user_id: 7 });
  expect(screen.getByText('<b>粗體</b><img src=x onerror=alert(1)>')).toBeTruthy();
  expect(screen.getByText('小美')).toBeTruthy();
});

test("a card title gets the member name and the back-end's markup takes effect", async () => {
  await row({ align: 'other', type: 'robot', question: { question_title: '{{{name}}} <b>您好</b><br>請選擇', question_next_step: [] } });
  expect(screen.getByText('您好')).toBeTruthy();
  // Tags left in the text would match this pattern, so null shows they were interpreted. The "上一頁"
  // button follows from an empty option list with no transfer flag.
  expect(screen.queryByText(/<b>|<br>/)).toBeNull();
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
  // The reply was an error and holds no `menuCategorie`; the card's heading alone must not produce
  // an empty card.
  await row({ align: 'other', type: 'product', text: '您對什麼系列商品有興趣？', message: 'error' });
  expect(screen.queryByTestId('chat-card')).toBeNull();
});

test('an option tap while no socket is open sends nothing and echoes nothing', async () => {
  // With `start: false` the session exists but has not been started, so the tap reaches a session
  // that has no way to send.
  const { session } = await openChat({ start: false });
  const options = Array.from({ length: 9 }, (_, i) => ({ next_question_title: `問題 ${i}`, next_type: 1, next_id: 10 }));
  await row({ align: 'other', type: 'robot', question: { question_title: 't', question_next_step: options } }, session, true);
  const cells = screen.getAllByTestId('chat-option');
  // The open grid has ten cells for nine options; the closing "less" cell does not carry this test
  // id, so nine are found and index 8 is the last real option.
  expect(cells).toHaveLength(9);
  await fireEvent.press(cells[8]);
  expect(entriesOf(session).filter((e) => e.align === 'me')).toEqual([]);
  expect(shop().log.find('member/customer_service/ajax_robot')).toHaveLength(0);
});

/**
 * Texts of the toasts in the overlay store at the moment of the call; other overlays, such as
 * menus, are left out.
 */
const toasts = () => getOverlaySnapshot().overlays.flatMap((e) => (e.kind === 'toast' ? [e.text] : []));

test.each([
  ['a failed upload', true, ['chat-upload-retry', 'chat-upload-cancel'], 'chat-upload-failed'],
  ['a running upload', false, ['chat-upload-cancel'], 'chat-upload-ring'],
])('%s shows its mark; a tap offers its actions', async (_name, error, buttons, mark) => {
  const uploads = lookupProvide(ChatUploadProvide);
  // The record's key must equal the entry's `name`, since the placeholder entry itself holds no
  // progress, error or picture.
  uploads.uploads['1a.jpg'] = { ...newUploadRecord('img', 'file:///tmp/a.jpg', 'file:///tmp/a.jpg'), progress: 40, error };
  await row({ align: 'me', type: 'update', name: '1a.jpg' });
  // Nothing over the picture until it has loaded.
  expect(screen.queryByTestId(mark)).toBeNull();
  // No real image loads in the test, so the load event is fired by hand to let the mark appear.
  await fireEvent(screen.getByTestId('chat-upload-thumb'), 'load');
  expect(screen.getByTestId(mark)).toBeTruthy();
  await fireEvent.press(screen.getByTestId('chat-row-upload'), { nativeEvent: { pageX: 100, pageY: 300 } });
  // Filtering a fixed list gives a fixed order, and it also proves that a running upload offers no
  // retry.
  expect(['chat-upload-retry', 'chat-upload-cancel'].filter((id) => screen.queryByTestId(id) !== null)).toEqual(buttons);

  await fireEvent.press(screen.getByTestId('chat-upload-cancel'));
  // Cancelling removes the record, and the row goes with it although its entry is unchanged; the
  // menu closes too.
  expect(uploads.uploads).toEqual({});
  expect(screen.queryByTestId('chat-row-upload')).toBeNull();
  expect(screen.queryByTestId('chat-upload-cancel')).toBeNull();
});

test('an upload placeholder without its record draws nothing', async () => {
  await row({ align: 'me', type: 'update', name: 'gone.jpg' });
  expect(screen.queryByTestId('chat-row-upload')).toBeNull();
});

test('a picture tap opens the viewer at its item; "下載" saves it with a ring while it runs', async () => {
  const address = shop().origin + '/uploads/chat/photo_1.jpg';
  const opened: number[] = [];
  const mediaArray = [
    { type: 'img', msg: address },
    { type: 'vdo', msg: shop().origin + '/uploads/chat/clip_1.webm' },
  ];
  await row({ align: 'me', type: 'img', src: address }, null, false, { mediaArray, openMedia: (i) => opened.push(i) });
  await fireEvent.press(screen.getByTestId('chat-picture'));
  // The picture's own item is 0, while the fallback for an unmatched address would be the last
  // item, 1, so this shows a true match.
  expect(opened).toEqual([0]);

  // The delay keeps the download running long enough to see the ring and to try a tap during it.
  shop().controls.set('/uploads/chat/photo_1.jpg', { latencyMs: 300 });
  await fireEvent(screen.getByTestId('chat-picture'), 'longPress', { nativeEvent: { pageX: 100, pageY: 300 } });
  await fireEvent.press(screen.getByTestId('chat-media-download'));
  expect(screen.getByTestId('chat-media-download-ring')).toBeTruthy();
  // Busy: taps and long presses do nothing.
  await fireEvent.press(screen.getByTestId('chat-picture'));
  expect(opened).toEqual([0]);
  await waitFor(() => expect(toasts()).toEqual(['下載完成']));
  expect(gallery.saved).toHaveLength(1);
  expect(gallery.saved[0]).toMatch(/photo_1\.jpg$/);
  // The ring may go slightly after the toast appears, so its end is waited for separately.
  await waitFor(() => expect(screen.queryByTestId('chat-media-download-ring')).toBeNull());
});

test('a video shows its poster: the address ending in ".jpg"', async () => {
  await row({ align: 'other', type: 'other_video', src: 'https://s.example/uploads/chat/v.1.mp4', user_id: 7 });
  expect(screen.getByTestId('chat-video')).toBeTruthy();
  await act(async () => undefined);
  // Only the last extension is replaced: "v.1.mp4" becomes "v.1.jpg", and the dot inside the name
  // stays.
  expect(JSON.stringify(screen.toJSON())).toContain('https://s.example/uploads/chat/v.1.jpg');
});

test('a row drawn again for another picture starts idle, while the first download goes on and ends with its toast', async () => {
  const first = shop().origin + '/uploads/chat/photo_1.jpg';
  shop().controls.set('/uploads/chat/photo_1.jpg', { latencyMs: 300 });
  // One context object serves both renders, so the entry is the only thing that changes between
  // them.
  const env = { session: null, agentNames: {}, agentAvatars: {}, memberName: '王小明' };
  const view = await render(
    <ChatRowContext.Provider value={env}>
      <ChatMessageRow entry={{ align: 'me', type: 'img', src: first }} position={0} />
      <OverlayHost />
    </ChatRowContext.Provider>,
  );
  await fireEvent(screen.getByTestId('chat-picture'), 'longPress', { nativeEvent: { pageX: 100, pageY: 300 } });
  await fireEvent.press(screen.getByTestId('chat-media-download'));
  expect(screen.getByTestId('chat-media-download-ring')).toBeTruthy();
  // Rerendering at the same place keeps the component mounted, as when a list reuses a row. The
  // two addresses differ only in their extension, so the busy state has to follow the full
  // address.
  await view.rerender(
    <ChatRowContext.Provider value={env}>
      <ChatMessageRow entry={{ align: 'me', type: 'img', src: shop().origin + '/uploads/chat/photo_1.webp' }} position={0} />
      <OverlayHost />
    </ChatRowContext.Provider>,
  );
  expect(screen.queryByTestId('chat-media-download-ring')).toBeNull();
  // The ring belongs to the row, but the download does not: its toast still comes after the row
  // has moved on to another picture.
  await waitFor(() => expect(toasts()).toEqual(['下載完成']));
});

test("a system line's markup and line breaks take effect; an agent's markup stays text", async () => {
  await row({ align: 'system', type: 'text', msg: '客服時間已過\n<b>明天再來</b>', time: '2024-01-01 10:00:00' });
  expect(screen.getByText('明天再來')).toBeTruthy();
  expect(screen.queryByText(/<b>|<br>/)).toBeNull();
  // This second render becomes the one `screen` reads, so the system line above cannot satisfy the
  // next check.
  await row({ align: 'other', type: 'text', msg: '<b>粗體</b>', user_id: 0 });
  expect(screen.getByText('<b>粗體</b>')).toBeTruthy();
});

test('a text that could not go shows its mark; "重傳" sends it, once', async () => {
  const { session } = await openChat({ confirmTimeoutMs: 200, failAfterMs: 0 });
  // The room must be ready before the connection is silenced, so that the text is lost on a
  // working chat and not held back by an unfinished start.
  await waitFor(() => expect(session.diagnostics().roomReady).toBe(true), { timeout: 10_000 });
  // A dead connection swallows it; the reconnect's history does not hold it, and it is already too old to go by itself.
  shop().controls.chat.silenceNow(12);
  session.sendText('送不出去');
  await waitFor(() => expect(session.getSnapshot().outbox.map((i) => i.state)).toEqual(['failed']), { timeout: 10_000 });
  const item = session.getSnapshot().outbox[0];
  // Same shape as the rows the page builds from its outbox; `name` carries the item's id as text,
  // which ties the row to the item in the session.
  await row({ align: 'me', type: 'outbox', name: String(item.id), state: 'failed', out: 'text', content: '送不出去' }, session);
  expect(screen.getByLabelText('傳送失敗')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('chat-outbox-failed'), { nativeEvent: { pageX: 100, pageY: 300 } });
  await fireEvent.press(screen.getByTestId('chat-outbox-retry'));
  const stored = () => chatShop(shop()).room.messages.filter((m) => m.msg === '送不出去');
  await waitFor(() => expect(stored()).toHaveLength(1), { timeout: 10_000 });
  // The item leaves the outbox once the message is confirmed, and the list must then hold it
  // exactly once, neither lost nor doubled.
  await waitFor(() => expect(session.getSnapshot().outbox).toEqual([]), { timeout: 10_000 });
  expect(entriesOf(session).filter((e) => e.msg === '送不出去')).toHaveLength(1);
});
