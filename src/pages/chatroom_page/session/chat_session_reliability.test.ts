// The agent writes 1 000 messages while the member writes 1 000 (texts and
// some pictures) and the shop's socket fails as a network does: connections
// cut with frames in flight both ways, and sockets that stay open but carry
// nothing. Once the faults stop and the session settles, nothing the member
// wrote is silently lost or stored twice, every agent message shows once and
// in order, and a new visit to the room shows no twins.
import { withShop } from '../../../../test/shop_harness';
import { CHAT_MEMBER, chatShop, connected, entriesOf, leaveAllChats, openChat, eventually } from '../../../../test/chat_fixtures';
import type { ChatSession } from './chat_session';

const shop = withShop();
afterEach(() => leaveAllChats());

const MESSAGES = 1000;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The whole room as the session's list holds it, paged back to the first history page. */
async function wholeList(session: ChatSession) {
  while ((await session.loadHistoryPage()).kind === 'loaded');
  return entriesOf(session);
}

const ownContent = (e: { type?: unknown; msg?: unknown; src?: unknown }) => String(e.type === 'img' ? e.src : e.msg);
const isMemberWrite = (content: string) => content.startsWith('會員訊息') || content.includes('/member-pic-');

test('1 000 messages each way through cut and silent connections: none lost or twice, all in order', async () => {
  const { store, room } = chatShop(shop());
  store.pageSize = 50;
  // An agent is already connected: the member's messages go as "say".
  room.status = 3;
  room.step = 1;
  const chat = shop().controls.chat;
  chat.agentDelayMs = 5;
  const options = { reconnectDelayMs: 20, pollDelayMs: 50, confirmTimeoutMs: 300, connectTimeoutMs: 500 };

  const { session } = await openChat(options);
  await eventually(connected(session), 'room set');

  chat.dropRate = 0.01;
  chat.silenceRate = 0.004;
  const agentDone = chat.agentSend(CHAT_MEMBER, MESSAGES, { intervalMs: 2 });
  const written: string[] = [];
  for (let k = 1; k <= MESSAGES; k++) {
    if (k % 50 === 0) {
      const address = `${shop().origin}/uploads/member-pic-${k}.jpg`;
      session.sendMedia('img', address);
      written.push(address);
    } else {
      expect(session.sendText(`會員訊息 ${k}`)).toBe(true);
      written.push(`會員訊息 ${k}`);
    }
    await sleep(3);
  }
  const agentIds = await agentDone;
  expect(agentIds).toHaveLength(MESSAGES);
  chat.dropRate = 0;
  chat.silenceRate = 0;

  // Settled: connected, nothing on its way, every agent message in the list or in the history the room covers.
  const covered = () => {
    const snap = session.getSnapshot();
    const inList = new Set(entriesOf(session).map((e) => e.msg_id));
    return room.messages.every((m) => !m.fromAgent || m.id <= snap.room.lastMessageId || inList.has(m.id));
  };
  const quiet = () => session.getSnapshot().outbox.every((i) => i.state === 'failed');
  await eventually(() => connected(session)() && quiet() && covered(), 'settled', 60_000);
  const failed = new Set(session.getSnapshot().outbox.map((i) => i.content));

  // In the store: what the member wrote, once each and in order, but for what is drawn as failed.
  const shown = () => room.messages.filter((m) => !m.hidden);
  const stored = shown()
    .filter((m) => m.align === 'me' && isMemberWrite(ownContent(m)))
    .map(ownContent);
  expect(stored).toEqual(written.filter((w) => !failed.has(w)));
  // Frames written into a cut connection go again; only what failed several times is left to the member.
  expect(failed.size).toBeLessThan(written.length / 4);

  const entries = await wholeList(session);
  const agentInList = entries.filter((e) => e.align === 'other').map((e) => e.msg_id);
  expect(agentInList).toEqual(shown().filter((m) => m.align === 'other').map((m) => m.id));
  const bursts = entries.filter((e) => typeof e.msg === 'string' && /^客服訊息 \d+$/.test(e.msg)).map((e) => e.msg);
  expect(bursts).toEqual(Array.from({ length: MESSAGES }, (_, i) => `客服訊息 ${i + 1}`));
  const ownInList = entries.filter((e) => e.align === 'me' && isMemberWrite(ownContent(e))).map(ownContent);
  expect(ownInList).toEqual(stored);

  expect(session.diagnostics()).toMatchObject({ socketsOpen: 1, pollsRunning: 1, reconnectPending: false });
  expect(chat.openSockets(CHAT_MEMBER)).toBe(1);
  expect(shop().log.find('member/customer_service/ajax_user_check').length).toBeGreaterThan(2);

  // Leaving and coming back: the room shows each stored message once.
  session.leave();
  const again = await openChat(options);
  await eventually(connected(again.session), 'room set again');
  const revisit = await wholeList(again.session);
  const ids = revisit.map((e) => e.msg_id).filter((id) => id !== undefined);
  expect(new Set(ids).size).toBe(ids.length);
  expect(ids).toEqual(shown().map((m) => m.id));
}, 180_000);
