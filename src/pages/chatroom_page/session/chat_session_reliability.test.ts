// The agent writes 1 000 messages while the shop drops the socket at random and
// the member keeps writing. Once the session settles, the list (paged back to
// the first history page) holds every message of the room exactly once, in the
// back-end's order, and one socket and one poll are left.
import { withShop } from '../../../../test/shop_harness';
import { CHAT_MEMBER, chatShop, connected, entriesOf, leaveAllChats, openChat, eventually } from '../../../../test/chat_fixtures';

const shop = withShop();
afterEach(() => leaveAllChats());

const AGENT_MESSAGES = 1000;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

test('1 000 agent messages through random drops arrive exactly once and in order; nothing the member sent is lost', async () => {
  const { store, room, socket } = chatShop(shop());
  store.pageSize = 50;
  // An agent is already connected: the member's texts go as "say".
  room.status = 3;
  room.step = 1;
  const chat = shop().controls.chat;
  chat.agentDelayMs = 5;

  const { session } = await openChat({ reconnectDelayMs: 20, pollDelayMs: 50 });
  await eventually(connected(session), 'room set');

  chat.dropRate = 0.02;
  const agentDone = chat.agentSend(CHAT_MEMBER, AGENT_MESSAGES, { intervalMs: 2 });
  let finished = false;
  void agentDone.then(() => {
    finished = true;
  });
  const accepted: string[] = [];
  for (let k = 1; !finished; k++) {
    const text = `會員訊息 ${k}`;
    if (session.sendText(text)) accepted.push(text);
    await sleep(15);
  }
  const agentIds = await agentDone;
  chat.dropRate = 0;
  expect(agentIds).toHaveLength(AGENT_MESSAGES);

  // Settled: connected, and every agent message is in the list or in the history the room data covers.
  const covered = () => {
    const snap = session.getSnapshot();
    const inList = new Set(entriesOf(session).map((e) => e.msg_id));
    return room.messages.every((m) => !m.fromAgent || m.id <= snap.room.lastMessageId || inList.has(m.id));
  };
  await eventually(() => connected(session)() && covered(), 'settled', 30_000);
  // Two more polls find nothing missing (no reload in between).
  const roomGets = () => shop().log.find('member/customer_service', 'GET').length;
  const polls = () => shop().log.find('member/customer_service/check_admin_msg_is_lost').length;
  const gets = roomGets();
  const p0 = polls();
  await eventually(() => polls() >= p0 + 2, 'quiet polls', 10_000);
  expect(roomGets()).toBe(gets);

  while ((await session.loadHistoryPage()).kind === 'loaded');
  const entries = entriesOf(session);
  const shown = room.messages.filter((m) => !m.hidden);

  // Every agent message once, in order (the scripted greeting and replies included).
  const agentInList = entries.filter((e) => e.align === 'other').map((e) => e.msg_id);
  expect(agentInList).toEqual(shown.filter((m) => m.align === 'other').map((m) => m.id));
  const bursts = entries.filter((e) => typeof e.msg === 'string' && /^客服訊息 \d+$/.test(e.msg)).map((e) => e.msg);
  expect(bursts).toEqual(Array.from({ length: AGENT_MESSAGES }, (_, i) => `客服訊息 ${i + 1}`));

  // Every text the member sent while connected reached the back-end once and shows once, in order.
  const stored = shown.filter((m) => m.align === 'me' && m.msg?.startsWith('會員訊息')).map((m) => m.msg);
  expect(stored).toEqual(accepted);
  expect(entries.filter((e) => e.align === 'me' && String(e.msg).startsWith('會員訊息')).map((e) => e.msg)).toEqual(accepted);

  expect(session.diagnostics()).toMatchObject({ socketsOpen: 1, pollsRunning: 1, reconnectPending: false });
  expect(chat.openSockets(CHAT_MEMBER)).toBe(1);
  // The run went through drops (more than one user check).
  expect(shop().log.find('member/customer_service/ajax_user_check').length).toBeGreaterThan(2);
  void socket;
}, 90_000);
