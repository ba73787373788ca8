// The chat page on screen against the local shop: a clean start per test and
// the page opened on the member's room with its socket up.
import { act, render, screen } from '@testing-library/react-native';

import { getOverlaySnapshot, resetOverlaysForTests } from '../src/customize_widgets/overlay/overlay_store';
import { ChatRoomCheck } from '../src/pages/chatroom_page/widgets/chat_room_check';
import { resetProvidesForTests } from '../src/provides/provide_registry';
import { pushPage } from '../src/routers/app_navigator';
import { HomeStatic } from '../src/services/home_static';
import { CHAT_MEMBER, CHAT_TOKEN, chatShop } from './chat_fixtures';
import { PageStackHarness, resetPageStack } from './page_stack_harness';
import { drawnWhen } from './settle';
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

/**
 * The page's first room set-up is over: its socket is up, it asked whether messages were lost and
 * its loading overlay has closed. Until then the answers it waits for redraw the page.
 */
const roomSetUp = (shop: RunningShop) => () =>
  shop.controls.chat.openSockets(CHAT_MEMBER) === 1 &&
  shop.log.find('member/customer_service/get_last_show_message_id').length > 0 &&
  !getOverlaySnapshot().overlays.some((entry) => entry.kind === 'loading');

/** Renders the page stack, opens the chat page on the customer-service room and waits until its room is set up; resolves with the page's close. */
export async function openChatPage(shop: RunningShop): Promise<{ closed: Promise<unknown> }> {
  await render(<PageStackHarness />);
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = pushPage('ChatPage', () => <ChatRoomCheck path="/customer_service" />);
  });
  await screen.findByTestId('chatroom-page', {}, CHAT_WAIT);
  // In short act rounds: the set-up's replies come on real sockets and each redraws the page.
  await drawnWhen(roomSetUp(shop), 'the room set up', CHAT_WAIT.timeout);
  return { closed };
}
