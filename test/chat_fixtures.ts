// Chat sessions against the local shop's socket, for jest.
import { chatSocketOf } from '../local-shop/chat_socket';
import { chatStoreOf } from '../local-shop/chat_store';
import type { RunningShop } from '../local-shop/server';
import { CustomerDataModel } from '../src/pages/chatroom_page/models/customer_data_model';
import { decodeEntry } from '../src/pages/chatroom_page/models/chat_entry';
import { ChatSession, type ChatSessionOptions } from '../src/pages/chatroom_page/session/chat_session';
import { MemberTaskProvide } from '../src/provides/member_task_provide';
import { getApiNormal } from '../src/services/api_request';

export const CHAT_TOKEN = 'demo-token-0912345678';
export const CHAT_MEMBER = 12;

/** The overlay texts a session showed, and how often it closed the overlay. */
export class OverlayRecorder {
  shown: string[] = [];
  closes = 0;
  show = (text: string) => {
    this.shown.push(text);
  };
  close = () => {
    this.closes += 1;
  };
}

export interface OpenedChat {
  session: ChatSession;
  overlay: OverlayRecorder;
  memberTask: MemberTaskProvide;
}

export async function loadRoom(path = '/customer_service', token = CHAT_TOKEN): Promise<CustomerDataModel> {
  return CustomerDataModel.fromJson(await getApiNormal(token, 'member' + path));
}

const opened: ChatSession[] = [];

/** Loads the room and makes a session with short timers; `start` connects it. */
export async function openChat(
  options: Partial<ChatSessionOptions> & { start?: boolean } = {},
): Promise<OpenedChat> {
  const overlay = new OverlayRecorder();
  const memberTask = options.memberTask ?? new MemberTaskProvide();
  const path = options.path ?? '/customer_service';
  const session = new ChatSession({
    room: options.room ?? (await loadRoom(path, options.token ?? CHAT_TOKEN)),
    path,
    token: CHAT_TOKEN,
    reconnectDelayMs: 30,
    pollDelayMs: 60,
    overlay,
    memberTask,
    ...options,
  });
  opened.push(session);
  if (options.start !== false) session.start();
  return { session, overlay, memberTask };
}

/** Leaves every session a test opened (afterEach). */
export function leaveAllChats(): void {
  for (const s of opened.splice(0)) s.leave();
}

/** Waits on the real clock, sleeping between checks (long waits against the socket), until the check holds. */
export async function eventually(check: () => boolean, label: string, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${label}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** Open, and done with the room set-up of the current socket (so the poll runs), with no reload on its way. */
export const connected = (session: ChatSession) => () => {
  const d = session.diagnostics();
  return session.getSnapshot().connection === 'open' && d.roomReady && d.pollsRunning === 1 && !d.reloading;
};

/** The decoded entries of the session's list. */
export const entriesOf = (session: ChatSession) => session.getSnapshot().entries.map(decodeEntry);

export const systemLines = (session: ChatSession) =>
  entriesOf(session)
    .filter((e) => e.align === 'system')
    .map((e) => e.msg);

export function chatShop(shop: RunningShop) {
  return { socket: chatSocketOf(shop), store: chatStoreOf(shop), room: chatStoreOf(shop).roomOf(CHAT_MEMBER) };
}
