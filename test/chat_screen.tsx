// The chat page on screen against the local shop: a clean start per test and
// the page opened on the member's room with its socket up.
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { resetOverlaysForTests } from '../src/customize_widgets/overlay/overlay_store';
import { ChatRoomCheck } from '../src/pages/chatroom_page/widgets/chat_room_check';
import { resetProvidesForTests } from '../src/provides/provide_registry';
import { pushPage } from '../src/routers/app_navigator';
import { HomeStatic } from '../src/services/home_static';
import { CHAT_MEMBER, CHAT_TOKEN, chatShop } from './chat_fixtures';
import { PageStackHarness, resetPageStack } from './page_stack_harness';
import type { RunningShop } from './shop_harness';

export const CHAT_WAIT = { timeout: 10_000 };

/** beforeEach: no provides, overlays or pages of the last test, the demo rooms and socket fresh, the member logged in. */
export function resetChatScreen(shop: RunningShop): void {
  resetProvidesForTests();
  resetOverlaysForTests();
  resetPageStack();
  chatShop(shop).store.resetRooms();
  chatShop(shop).socket.reset();
  shop.log.clear();
  HomeStatic.userToken = CHAT_TOKEN;
}

/** Renders the page stack, opens the chat page on the customer-service room and waits for its socket; resolves with the page's close. */
export async function openChatPage(shop: RunningShop): Promise<{ closed: Promise<unknown> }> {
  await render(<PageStackHarness />);
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = pushPage('ChatPage', () => <ChatRoomCheck path="/customer_service" />);
  });
  await screen.findByTestId('chatroom-page', {}, CHAT_WAIT);
  await waitFor(() => expect(shop.controls.chat.openSockets(CHAT_MEMBER)).toBe(1), CHAT_WAIT);
  return { closed };
}
