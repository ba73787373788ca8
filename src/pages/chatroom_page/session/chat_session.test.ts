/*
 * Runs a real chat session against a local shop test harness and checks it from both ends: the
 * snapshots, overlay texts and diagnostics on the member's side, and the logged posts, received
 * frames and stored messages on the shop's side. A typical case opens a chat, waits until its room
 * is set, disturbs something (a frame, a drop, a delay, a message the socket did not carry) and
 * then waits for the visible result. Nearly all steps are asynchronous, so conditions are polled
 * with `eventually`, and fixed sleeps serve for things that must not happen. Counts are exact on
 * purpose, because most cases are about something happening once and not twice.
 */
import { withShop } from '../../../../test/shop_harness';
import {
  CHAT_MEMBER,
  chatShop,
  connected,
  entriesOf,
  leaveAllChats,
  loadRoom,
  openChat,
  systemLines,
  eventually,
} from '../../../../test/chat_fixtures';
import { ChatRoomMessageProvide } from '../../../provides/chat_room_message_provide';
import { MemberTaskProvide } from '../../../provides/member_task_provide';
import { handOffPendingQuestion } from './pending_question';
import { CONNECT_FAILED_TEXT, CONNECTION_LOST_TEXT, RELOADING_TEXT } from './chat_session';

// Real sockets and HTTP: a loaded machine needs more than the default five seconds.
jest.setTimeout(30_000);

const shop = withShop();
/**
 * Ends in a slash: CS plus a name is one of the chat's sub-requests, while
 * 'member/customer_service' without the slash is the room data itself, whose GETs count the room
 * loads.
 */
const CS = 'member/customer_service/';

// Exact counts and indexes such as posts(...)[0] hold only if stored rooms, recorded frames and
// the request log all start fresh for each test.
beforeEach(() => {
  chatShop(shop()).store.resetRooms();
  chatShop(shop()).socket.reset();
  shop().log.clear();
});
// A session reschedules its poll and reconnects after a drop until leave() is called, so one left
// running would add requests to the next test's log.
afterEach(() => leaveAllChats());

const posts = (name: string) => shop().log.find(CS + name, 'POST').map((e) => e.form);
/**
 * What reached the shop's socket, not what the member wrote: an outbox item still waiting for its
 * room does not appear here.
 */
const sentFrames = () => chatShop(shop()).socket.framesIn.map((r) => r.frame);

describe('setting up the room', () => {
  test('init is answered with the user check for the client id, and room_set sets the room up', async () => {
    const { session } = await openChat();
    await eventually(connected(session), 'room set');
    const snap = session.getSnapshot();
    // The token is empty because the session learns it from room_set, which comes after this post;
    // a check after a reconnect carries the one from the earlier room_set.
    expect(posts('ajax_user_check')).toEqual([
      { mode: 'user_check', member_id: String(CHAT_MEMBER), member_token: '', client_id: snap.clientId },
    ]);
    expect(snap.clientId).toMatch(/^[0-9a-f]{20}$/);
    expect(snap.roomId).toBe(chatShop(shop()).room.roomId);
    expect(snap.memberGroupId).toBe(3);
    // the room opened on its newest history page under the tip row
    expect(entriesOf(session)[0]).toEqual({ align: 'tip', type: 'text', msg: '下拉查看歷史訊息' });
  });

  test('the first room_set finds a newer message than the room data and reloads the room once', async () => {
    // Loaded before the new message is stored, so the session starts with an outdated
    // lastMessageId. The shop's answer to the first check then differs from it, and that
    // difference triggers the reload.
    const room = await loadRoom();
    const { store, room: stored } = chatShop(shop());
    store.add(stored, { align: 'other', type: 'text', msg: '開啟前的新訊息', user_id: 7, fromAgent: true });
    const { session, overlay } = await openChat({ room });
    await eventually(() => entriesOf(session).some((e) => e.msg === '開啟前的新訊息'), 'reloaded entry');
    expect(shop().log.find(CS + 'get_last_show_message_id')).toHaveLength(1);
    // One GET is the loadRoom above, the other the reload. A third would mean the room was
    // reloaded twice.
    expect(shop().log.find('member/customer_service', 'GET')).toHaveLength(2);
    expect(overlay.shown).toEqual(expect.arrayContaining(['檢查訊息是否遺失...', RELOADING_TEXT]));
    // The reload must also replace the room data, since later polls send this id as last_id.
    expect(session.getSnapshot().room.lastMessageId).toBe(store.lastId(stored));
  });

  test('an up-to-date room is not reloaded by the first check', async () => {
    const { session } = await openChat();
    await eventually(connected(session), 'room set');
    await eventually(() => shop().log.find(CS + 'get_last_show_message_id').length === 1, 'check');
    // A reload that should not come cannot be waited for, so it gets 150 ms after the check was
    // logged to show itself.
    await new Promise((r) => setTimeout(r, 150));
    expect(shop().log.find('member/customer_service', 'GET')).toHaveLength(1);
  });
});

describe('the lost-message poll', () => {
  test('reloads only for an agent message the session never received, and runs once', async () => {
    const { session } = await openChat();
    await eventually(connected(session), 'room set');
    const roomGets = () => shop().log.find('member/customer_service', 'GET').length;
    const before = roomGets();
    // Arrives as a "say" frame, and appending it records its id among the received ones. The poll
    // compares the ids it is given with that set, so this message must not cause a reload.
    const [delivered] = await shop().controls.chat.agentSend(CHAT_MEMBER, 1);
    await eventually(() => entriesOf(session).some((e) => e.msg_id === delivered), 'delivered message');
    const polls = () => shop().log.find(CS + 'check_admin_msg_is_lost').length;
    const start = polls();
    // The next poll is scheduled only when the previous one has finished, its reload included.
    // Seeing the third request therefore proves that the replies to the two before it were fully
    // handled.
    await eventually(() => polls() >= start + 3, 'three polls');
    expect(roomGets()).toBe(before);

    // stored for the room but never sent over the socket
    const { store, room } = chatShop(shop());
    // Stored without a frame, so its id is not among the received ones and the next poll that
    // reports it reloads the room.
    const lost = store.add(room, { align: 'other', type: 'text', msg: '遺失的訊息', user_id: 7, fromAgent: true });
    await eventually(() => entriesOf(session).some((e) => e.msg_id === lost.id), 'recovered message');
    // Still one reload: the recovered id is not added to the received set, but the fresh room data
    // moves lastMessageId forward, and later polls ask from there.
    expect(roomGets()).toBe(before + 1);
    expect(session.diagnostics()).toMatchObject({ socketsOpen: 1, pollsRunning: 1, reconnectPending: false });
  });
});

describe('the pending question', () => {
  test('is asked once the room is set up, whatever changes come first, and forgotten only after its frame went', async () => {
    const provide = new ChatRoomMessageProvide();
    provide.question = { next_question_title: '查詢訂單進度', next_type: 2, next_id: 14 };
    // Frames come slowly: many session changes (connecting, init, user check) pass before the room is set.
    shop().controls.chat.frameDelayMs = 300;
    const { session } = await openChat();
    const stop = handOffPendingQuestion(session, provide, 'demo-token-0912345678');
    // The client id comes with init, before room_set. The room is not ready yet, so the question
    // may be queued but cannot have gone, and the provider must still hold it.
    await eventually(() => session.getSnapshot().clientId !== '', 'init');
    expect(provide.question).not.toBeNull();
    await eventually(() => sentFrames().some((f) => f.content === '查詢訂單進度'), 'question sent', 10_000);
    expect(provide.question).toBeNull();
    // The room is in assistant mode, where typed text goes as "keyword"; a choice goes as "say"
    // whatever the mode.
    expect(sentFrames().filter((f) => f.content === '查詢訂單進度')).toEqual([
      expect.objectContaining({ mode: 'say', type: 'robot', room_id: String(session.getSnapshot().roomId) }),
    ]);
    // The 14 and the 2 below are the next_id and next_type of the pending question, passed on as
    // question_id and query_type.
    await eventually(() => posts('ajax_robot').some((f) => f?.question_id === '14'), 'next question asked');
    expect(posts('ajax_robot').find((f) => f?.question_id === '14')).toMatchObject({ query_type: '2' });
    // Its echo joins the list once a frame follows on that socket.
    await eventually(() => entriesOf(session).some((e) => e.align === 'me' && e.msg === '查詢訂單進度'), 'echo');
    // Dropped only after the echo. The echo means a later frame settled the choice and took it out
    // of the outbox, so the reconnect has nothing to send again.
    shop().controls.chat.dropNow(CHAT_MEMBER);
    // Each connection posts one user check after its init, so the second post proves a new socket.
    // The snapshot alone could still describe the old one, as roomId keeps its value through a
    // drop.
    await eventually(() => posts('ajax_user_check').length === 2 && connected(session)(), 'reconnected');
    expect(sentFrames().filter((f) => f.content === '查詢訂單進度')).toHaveLength(1);
    stop();
  });
});

describe('room reloads', () => {
  test('an own message and an assistant card that arrive while a reload is on its way show once', async () => {
    const { store, room } = chatShop(shop());
    // Large enough for the whole conversation to fit the newest page, so the reloaded history can
    // hold the message sent during the reload.
    store.pageSize = 50;
    const { session } = await openChat({ pollDelayMs: 100 });
    await eventually(connected(session), 'room set');
    // An agent message the socket never delivered: the poll reloads, slowly, so the shop's reply holds what comes meanwhile.
    shop().controls.set('member/customer_service', { latencyMs: 600, times: 1 });
    store.add(room, { align: 'other', type: 'text', msg: '沒送到的客服訊息', user_id: 7, fromAgent: true });
    await eventually(() => session.diagnostics().reloading, 'reload on its way');
    // The room stays ready during a reload, so the text goes at once. It can then come back twice,
    // in the delayed room reply and through its "send_ok", and must be recognised as one message.
    expect(session.sendText('運費怎麼算')).toBe(true);
    await eventually(() => !session.diagnostics().reloading, 'reloaded', 5000);
    await eventually(() => entriesOf(session).some((e) => e.type === 'robot'), 'assistant card');
    const entries = entriesOf(session);
    expect(entries.filter((e) => e.align === 'me' && e.msg === '運費怎麼算')).toHaveLength(1);
    // The card's frame is appended without a msg_id, so matching by id cannot tell that the
    // history already holds it.
    expect(entries.filter((e) => e.type === 'robot')).toHaveLength(1);
    expect(entries.filter((e) => e.msg === '沒送到的客服訊息')).toHaveLength(1);
  });
});

describe('status frames', () => {
  // Frames from the shop's socket; the room starts at (1, 1) in assistant mode.
  test.each([
    ['status 3 (agent connected)', { mode: 'say', msg_id: 1, content: 'hi', status: 3, step: 1 }, ['真人小助教已連線'], false, false, 0],
    ['status 1 by a robot frame asks no menu after history, then asks next time', { mode: 'x', status: 1, step: 2 }, ['進入智能小助教模式'], true, true, 0],
    ['status 1 by a say frame: stored, no notice', { mode: 'say', msg_id: 2, content: 'hi', status: 1, step: 2 }, [], true, true, 0],
    ['status 2 adds the agents-online notice and agent mode', { mode: 'x', status: 2, step: 1 }, ['目前有客服人員在線，正在為您轉接真人小助教'], false, true, 0],
    ['status 4 step 1: agent mode, call-assistant shown', { mode: 'x', status: 4, step: 1 }, [], false, true, 0],
    ['status 4 step 2: assistant mode', { mode: 'x', status: 4, step: 2 }, [], true, true, 0],
    ['the current status and step again: nothing', { mode: 'x', status: 1, step: 1 }, [], true, true, 0],
  ])('%s', async (_name, frame, notices, keywordMode, showCallAssistant, menus) => {
    const { session } = await openChat();
    await eventually(connected(session), 'room set');
    // Counted from here, so that only menu requests caused by the delivered frame are compared.
    const robotPosts = posts('ajax_robot').length;
    chatShop(shop()).socket.deliver(CHAT_MEMBER, frame);
    await eventually(() => session.getSnapshot().connStatus === frame.status && session.getSnapshot().connStep === frame.step, 'status');
    if (notices.length) await eventually(() => systemLines(session).length === notices.length, 'notices');
    // For the row that repeats (1, 1) the status wait is satisfied at once, and in other rows
    // nothing further is expected. The pause gives an unwanted notice or menu request time to
    // appear.
    await new Promise((r) => setTimeout(r, 50));
    const snap = session.getSnapshot();
    expect(systemLines(session)).toEqual(notices);
    expect([snap.keywordMode, snap.showCallAssistant]).toEqual([keywordMode, showCallAssistant]);
    expect(posts('ajax_robot').length - robotPosts).toBe(menus);
  });

  test('entering status 1 twice: the room opened with history, so only the second entry asks the top menu', async () => {
    const { session } = await openChat();
    await eventually(connected(session), 'room set');
    const { socket } = chatShop(shop());
    // The detour through 3 is needed because a frame with the current status and step is ignored.
    // From (1, 1) the moves are 3, then 1 (history was shown, so no menu, but the next entry may
    // ask), 3 again, and 1, which asks.
    for (const [status, step] of [[3, 1], [1, 1], [3, 1], [1, 1]]) {
      socket.deliver(CHAT_MEMBER, { mode: 'x', status, step });
      await eventually(() => session.getSnapshot().connStatus === status, `status ${status}`);
    }
    await eventually(() => posts('ajax_robot').length === 1, 'one menu request');
    expect(posts('ajax_robot')[0]).toMatchObject({ query_type: '0', question_id: '0', room_id: String(session.getSnapshot().roomId) });
    expect(systemLines(session).filter((l) => l === '進入智能小助教模式')).toHaveLength(2);
  });

  test.each([
    [{ errcode: 3, sysMsg: '訊息傳送失敗' }, ['訊息傳送失敗']],
    [{ errcode: 0, sysMsg: '不會出現' }, []],
    [{ survey: 1 }, ['已結束真人小助教模式']],
    // a room_id that is not an integer stops the frame there: its errcode is never read
    [{ mode: 'room_set', room_id: 'x', errcode: 5, sysMsg: '不會出現' }, []],
  ])('frame %j adds %j', async (frame, lines) => {
    const { session } = await openChat();
    await eventually(connected(session), 'room set');
    chatShop(shop()).socket.deliver(CHAT_MEMBER, frame);
    // The marker follows the tested frame on the same socket. Once "end" is listed the earlier
    // frame has been handled, which gives the rows that add nothing something to wait for.
    chatShop(shop()).socket.deliver(CHAT_MEMBER, { errcode: 1, sysMsg: 'end' });
    await eventually(() => systemLines(session).includes('end'), 'marker frame');
    expect(systemLines(session)).toEqual([...lines, 'end']);
  });
});

describe('sending', () => {
  test('typed text goes as "keyword" with one status move, then as "say" once an agent is connected', async () => {
    const { session } = await openChat();
    await eventually(connected(session), 'room set');
    expect(session.sendText('')).toBe(false);
    expect(session.sendText('運費怎麼算')).toBe(true);
    // An own text joins the list when its "send_ok" comes, not when it is written, so seeing it
    // here proves the confirmation.
    await eventually(() => entriesOf(session).some((e) => e.align === 'me' && e.msg === '運費怎麼算'), 'send_ok');
    await eventually(() => entriesOf(session).some((e) => e.type === 'robot'), 'assistant answer');
    // The first text moves the room from (1, 1) to (1, 2) and posts that. The session sets the new
    // pair at once, so the second text finds (1, 2) and posts no further move.
    expect(posts('ajax_changStatusAndStep')).toEqual([
      { mode: 'changStatusAndStep', room_id: String(session.getSnapshot().roomId), status: '1', step: '2', client_id: session.getSnapshot().clientId },
    ]);
    expect(session.sendText('第二句')).toBe(true);
    await eventually(() => sentFrames().length === 2, 'second frame');

    shop().controls.chat.agentDelayMs = 10;
    session.callAgent();
    // Both conditions matter: callAgent sets (2, 1) itself, agent mode follows with the
    // agents-online notice, and status 3 arrives later in a frame from the shop.
    await eventually(() => !session.getSnapshot().keywordMode && session.getSnapshot().connStatus === 3, 'agent joined');
    expect(systemLines(session)).toEqual(expect.arrayContaining(['目前有客服人員在線，正在為您轉接真人小助教', '真人小助教已連線']));
    expect(session.sendText('你好')).toBe(true);
    await eventually(() => entriesOf(session).some((e) => e.msg === '收到您的訊息：你好'), 'agent answer');

    const frames = sentFrames();
    expect(frames.map((f) => [f.mode, f.content])).toEqual([
      ['keyword', '運費怎麼算'],
      ['keyword', '第二句'],
      ['say', '你好'],
    ]);
    // Compared whole, so an extra key or a number in place of a string would fail. All values of a
    // frame are strings, ids included.
    expect(frames[0]).toEqual({
      room_id: String(session.getSnapshot().roomId),
      member_id: String(CHAT_MEMBER),
      member_group_id: '3',
      type: 'text',
      content: '運費怎麼算',
      mode: 'keyword',
    });
    expect(posts('ajax_changStatusAndStep')).toHaveLength(1);
    expect(posts('ajax_pending')).toEqual([
      { mode: 'pending', room_id: String(session.getSnapshot().roomId), member_group_id: '3', _token: 'demo-token-0912345678', client_id: session.getSnapshot().clientId },
    ]);
    // both agent messages (the greeting and the answer) are reported as read
    await eventually(() => posts('ajax_readMsg').length === 2, 'read posts');
    expect(posts('ajax_readMsg').map((f) => f?.mode)).toEqual(['readMsg', 'readMsg']);
  });

  test('callAgent in agent mode does nothing', async () => {
    const { session } = await openChat();
    await eventually(connected(session), 'room set');
    chatShop(shop()).socket.deliver(CHAT_MEMBER, { mode: 'x', status: 3, step: 1 });
    await eventually(() => !session.getSnapshot().keywordMode, 'agent mode');
    session.callAgent();
    await new Promise((r) => setTimeout(r, 50));
    expect(posts('ajax_pending')).toHaveLength(0);
    // callAgent would set status 2 locally even if its post failed, so an unchanged 3 shows that
    // it returned at its mode check.
    expect(session.getSnapshot().connStatus).toBe(3);
  });

  test('the call-agent flag of the member tasks sends "ajax_pending" once, also across a reconnect', async () => {
    const memberTask = new MemberTaskProvide();
    memberTask.callCsUserRoom();
    const { session } = await openChat({ memberTask });
    await eventually(() => posts('ajax_pending').length === 1, 'pending post');
    // The flag is cleared right after the call within the first room_set, which is why the second
    // room_set below does not call an agent again.
    expect(memberTask.callCsUser).toBe(false);
    shop().controls.chat.dropNow(CHAT_MEMBER);
    await eventually(() => shop().log.find(CS + 'ajax_user_check').length === 2, 'second room set');
    await eventually(connected(session), 'reconnected');
    await new Promise((r) => setTimeout(r, 50));
    expect(posts('ajax_pending')).toHaveLength(1);
  });

  test('an entrance source is sent on every room_set, again after a reconnect', async () => {
    const { session } = await openChat({ path: '/customer_service?messageId=15' });
    await eventually(() => sentFrames().length === 1, 'entrance frame');
    expect(sentFrames()[0]).toMatchObject({ mode: 'say', type: 'text', content: '進入來源(推播訊息) : 推播訊息 #15' });
    // The entrance text is sent directly and does not pass through the outbox, so no confirmation
    // is kept for it and a new room_set sends it again.
    shop().controls.chat.dropNow(CHAT_MEMBER);
    await eventually(() => sentFrames().length === 2, 'second entrance frame');
    expect(session.getSnapshot().connection).toBe('open');
  });
});

describe('connection', () => {
  test('a drop shows the reconnect overlay; text written meanwhile waits in the outbox and goes once after the reconnect', async () => {
    const { session, overlay } = await openChat({ reconnectDelayMs: 200 });
    await eventually(connected(session), 'room set');
    shop().controls.chat.dropNow(CHAT_MEMBER);
    await eventually(() => session.getSnapshot().connection === 'reconnecting', 'drop noticed');
    expect(overlay.shown).toContain(CONNECTION_LOST_TEXT);
    // the field can empty: the text is in the outbox, drawn as on its way
    expect(session.sendText('斷線時打的字')).toBe(true);
    // With no room set the flush returns early, so the item stays 'waiting'. It was not on the
    // ended socket, so it does not become 'unsure' and needs no history lookup before it goes.
    expect(session.getSnapshot().outbox.map((i) => [i.content, i.state])).toEqual([['斷線時打的字', 'waiting']]);
    expect(session.diagnostics().reconnectPending).toBe(true);
    await eventually(() => entriesOf(session).some((e) => e.msg === '斷線時打的字'), 'sent after reconnect');
    expect(session.getSnapshot().outbox).toEqual([]);
    // Checked in the shop's store as well, because the list on screen could show one entry while
    // the shop had received two.
    expect(chatShop(shop()).store.roomOf(CHAT_MEMBER).messages.filter((m) => m.msg === '斷線時打的字')).toHaveLength(1);
    expect(session.diagnostics()).toMatchObject({ socketsOpen: 1, pollsRunning: 1, reconnectPending: false });
  });

  test('text sent right after a reconnect, before the new socket has its room, waits for it and goes once', async () => {
    const { session } = await openChat();
    await eventually(connected(session), 'room set');
    const chat = shop().controls.chat;
    chat.frameDelayMs = 400;
    chat.dropNow(CHAT_MEMBER, true);
    // The new socket is open but room_set is still delayed. Sending depends on the room being
    // ready, not on the open connection, and this is the gap between the two.
    await eventually(() => session.getSnapshot().connection === 'open' && !session.diagnostics().roomReady, 'open, room not set');
    expect(session.sendText('重連後馬上送')).toBe(true);
    await eventually(() => entriesOf(session).some((e) => e.msg === '重連後馬上送'), 'confirmed');
    expect(chatShop(shop()).store.roomOf(CHAT_MEMBER).messages.filter((m) => m.msg === '重連後馬上送')).toHaveLength(1);
    expect(systemLines(session)).not.toContain('聊天室尚未完成驗證，請稍候再試');
  });

  test('a socket that stays open but carries nothing: the unconfirmed text brings a new connection and arrives once', async () => {
    // The check runs 50 ms after the bound: at about 350 ms the text has waited longer than 300
    // ms, counts as overdue, and the socket is given up without waiting for its close event.
    const { session } = await openChat({ confirmTimeoutMs: 300 });
    await eventually(connected(session), 'room set');
    shop().controls.chat.silenceNow(CHAT_MEMBER);
    expect(session.sendText('死線路上的字')).toBe(true);
    await eventually(() => posts('ajax_user_check').length === 2, 'a new connection');
    // The text went on the silent socket, so the drop makes it 'unsure'. The reload before the new
    // room is ready does not find it in the history, so it returns to 'waiting' and goes out
    // again.
    await eventually(() => entriesOf(session).some((e) => e.msg === '死線路上的字') && connected(session)(), 'arrived');
    expect(chatShop(shop()).store.roomOf(CHAT_MEMBER).messages.filter((m) => m.msg === '死線路上的字')).toHaveLength(1);
    expect(entriesOf(session).filter((e) => e.msg === '死線路上的字')).toHaveLength(1);
  });

  test('a connect that never answers is given up after the bound and tried again', async () => {
    shop().controls.chat.stallConnections = true;
    const { session, overlay } = await openChat({ connectTimeoutMs: 150, reconnectDelayMs: 20 });
    // Each attempt is given up after 150 ms and the next starts 20 ms later, so the second text is
    // due after about 150 + 20 + 150 = 320 ms.
    await eventually(() => overlay.shown.filter((t) => t === CONNECT_FAILED_TEXT).length >= 2, 'two given-up connects');
    expect(session.diagnostics().socketsOpen).toBe(0);
    shop().controls.chat.stallConnections = false;
    await eventually(connected(session), 'room set once the shop answers');
  });

  test('the survey note written while the socket is down goes after the reconnect, once', async () => {
    const { session } = await openChat({ reconnectDelayMs: 100 });
    await eventually(connected(session), 'room set');
    const room = chatShop(shop()).store.roomOf(CHAT_MEMBER);
    shop().controls.chat.dropNow(CHAT_MEMBER, true);
    await eventually(() => session.getSnapshot().connection === 'reconnecting', 'drop noticed');
    session.sendSurveyWritten('notice-7');
    await eventually(() => room.surveyNotices.includes('notice-7'), 'note arrived');
    // Time for a second copy to arrive, since the wait above already ends with the first.
    await new Promise((r) => setTimeout(r, 150));
    expect(room.surveyNotices).toEqual(['notice-7']);
  });

  test('an own message whose confirmation went down with the socket shows after the reconnect', async () => {
    const { session } = await openChat();
    await eventually(connected(session), 'room set');
    const { store } = chatShop(shop());
    shop().controls.chat.frameDelayMs = 100;
    expect(session.sendText('確認前斷線')).toBe(true);
    await eventually(() => store.roomOf(CHAT_MEMBER).messages.some((m) => m.msg === '確認前斷線'), 'stored');
    shop().controls.chat.dropNow(CHAT_MEMBER);
    // Lifted only after the drop, as the delay is what holds the "send_ok" back until the socket
    // is gone. The reconnect then runs at full speed.
    shop().controls.chat.frameDelayMs = 0;
    // Here the reloaded history does hold the text, so the unsure item counts as done and is shown
    // from the history without being sent again.
    await eventually(() => entriesOf(session).some((e) => e.msg === '確認前斷線'), 'shown after the reload');
    expect(entriesOf(session).filter((e) => e.msg === '確認前斷線')).toHaveLength(1);
  });

  test('a refused connection retries eventually the socket answers', async () => {
    const { session, overlay } = await openChat({ socketAddress: 'ws://127.0.0.1:9/wss' });
    await eventually(() => overlay.shown.filter((t) => t === '連線失敗，正在重連...').length >= 2, 'two failed connects');
    session.leave();
  });

  test('after leaving, neither the end of the connection nor a failed connect starts a new one', async () => {
    const { session } = await openChat();
    await eventually(connected(session), 'room set');
    session.leave();
    shop().controls.chat.dropNow(CHAT_MEMBER);
    await new Promise((r) => setTimeout(r, 150));
    expect(shop().log.find(CS + 'ajax_user_check')).toHaveLength(1);
    expect(session.diagnostics()).toMatchObject({ socketsOpen: 0, pollsRunning: 0, reconnectPending: false });
    expect(shop().controls.chat.openSockets(CHAT_MEMBER)).toBe(0);

    // Left while the connect is still failing: the late close finds that its socket is no longer
    // the current one and returns before it shows a text or sets the reconnect timer.
    const failing = await openChat({ socketAddress: 'ws://127.0.0.1:9/wss', reconnectDelayMs: 20 });
    failing.session.leave();
    // The connecting text was already shown by then, so only what is added after leaving is
    // checked. The 100 ms wait is five times the reconnect delay.
    const shownAtLeave = failing.overlay.shown.length;
    await new Promise((r) => setTimeout(r, 100));
    expect(failing.overlay.shown.slice(shownAtLeave)).toEqual([]);
  });
});

describe('history pages', () => {
  test('pages load oldest-ward with a tip above each but page 1, then nothing is left', async () => {
    const { session } = await openChat();
    await eventually(connected(session), 'room set');
    // eight demo messages in pages of five: page 2 (newest) holds three
    expect(session.getSnapshot().serialNumber).toBe(2);
    // The tip row plus the three messages of page 2.
    expect(entriesOf(session)).toHaveLength(4);
    // Page 1 gets no tip above it, so added is 5; an earlier page other than page 1 would count
    // its tip as well.
    expect(await session.loadHistoryPage()).toEqual({ kind: 'loaded', added: 5 });
    expect(entriesOf(session).map((e) => e.msg)[0]).toBe('請問有山茶花護手霜嗎？');
    expect(await session.loadHistoryPage()).toEqual({ kind: 'none' });
    // It is the tip from the opening, which now stands between the five older messages and the
    // three newer ones.
    expect(entriesOf(session).filter((e) => e.align === 'tip')).toHaveLength(1);
  });
});
