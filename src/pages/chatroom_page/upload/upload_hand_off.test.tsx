/*
 * Runs picture uploads against a test shop while the chat page is open, and checks what becomes of
 * an upload record when the room's connection or contents change. Both tests call `upLoadImage` on
 * the provide directly; the name given there is the key under which the record is then read from
 * `uploads`. The temporary folder is shared by the tests, so each writes a file of its own name.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { act, screen, waitFor } from '@testing-library/react-native';

import { CHAT_MEMBER, CHAT_TOKEN, chatShop } from '../../../../test/chat_fixtures';
import { CHAT_WAIT as WAIT, openChatPage, resetChatScreen } from '../../../../test/chat_screen';
import { tinyJpeg } from '../../../../test/picture_files';
import { withShop } from '../../../../test/shop_harness';
import { ChatUploadProvide } from '../../../provides/chat_upload_provide';
import { lookupProvide } from '../../../provides/provide_registry';

// Has to exceed the 15 s wait in the second test as well as the time needed to open the page.
jest.setTimeout(30_000);

const shop = withShop();
const dir = mkdtempSync(join(tmpdir(), 'hand-off-test-'));

beforeEach(() => resetChatScreen(shop()));

/**
 * Reads the shop's own room at each call, so it counts what was received there and not what the
 * screen draws.
 */
const pictures = () => chatShop(shop()).room.messages.filter((m) => m.type === 'img' && m.align === 'me');

test('an upload that finishes while the socket is down stays finished and is sent once the room is set again', async () => {
  await openChatPage(shop());

  const uploads = lookupProvide(ChatUploadProvide);
  // The room may already hold own pictures, so the later checks are relative to this count.
  const before = pictures().length;
  const path = join(dir, 'a.jpg');
  writeFileSync(path, tinyJpeg());
  await act(async () => {
    // Cut at once: a closing handshake under load could outlast the 2 s reconnect window.
    shop().controls.chat.dropNow(CHAT_MEMBER, true);
  });
  // The upload must not start before the count is 0, or its picture could still go out through the
  // old socket.
  await waitFor(() => expect(shop().controls.chat.openSockets(CHAT_MEMBER)).toBe(0), WAIT);
  await act(async () => {
    await uploads.upLoadImage('1a.jpg', { uri: pathToFileURL(path).href, type: 'image/jpeg' }, CHAT_TOKEN, shop().origin + '/api/app/upload/chatroom_img');
  });
  // Finished, unsent, while no socket is open.
  expect(uploads.uploads['1a.jpg']).toMatchObject({ progress: 100, error: false });
  expect(pictures()).toHaveLength(before);

  // Nothing here asks for a reconnect: the page has to open its socket again by itself.
  await waitFor(() => expect(shop().controls.chat.openSockets(CHAT_MEMBER)).toBe(1), WAIT);
  await waitFor(() => expect(pictures()).toHaveLength(before + 1), WAIT);
  expect(String(pictures().at(-1)!.src)).toMatch(/\/uploads\/chat\/[0-9a-f-]+\.jpg$/);
  // The record is gone once the message stands in the room, so the picture is not held twice.
  expect(uploads.uploads).toEqual({});
});

test("a failed upload's bubble, with its retry, is drawn again after a room reload", async () => {
  await openChatPage(shop());

  const uploads = lookupProvide(ChatUploadProvide);
  const path = join(dir, 'failed.jpg');
  writeFileSync(path, tinyJpeg());
  // The upload address refuses: the record fails and its bubble offers "重傳".
  shop().controls.set('upload/chatroom_img', { status: 500 });
  await act(async () => {
    await uploads.upLoadImage('2failed.jpg', { uri: pathToFileURL(path).href, type: 'image/jpeg' }, CHAT_TOKEN, shop().origin + '/api/app/upload/chatroom_img');
  });
  expect(uploads.uploads['2failed.jpg']).toMatchObject({ error: true });
  await screen.findByTestId('chat-row-upload', {}, WAIT);

  // An agent message the socket never delivered: the lost-message poll reloads the room.
  const { store, room } = chatShop(shop());
  // Opening the page has already loaded the room, so only the increase counts.
  const gets = shop().log.find('member/customer_service', 'GET').length;
  await act(async () => {
    store.add(room, { align: 'other', type: 'text', msg: '沒送到的客服訊息', user_id: 7, fromAgent: true });
  });
  // The text can come only with the poll, hence a longer limit of its own.
  await screen.findByText('沒送到的客服訊息', {}, { timeout: 15_000 });
  expect(shop().log.find('member/customer_service', 'GET').length).toBe(gets + 1);
  // The refused picture never reached the room, so the reloaded reply can't supply this bubble; it
  // has to come from the kept record.
  expect(screen.getByTestId('chat-row-upload')).toBeTruthy();
});
