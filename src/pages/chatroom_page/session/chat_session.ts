// One chat session while the chat page is open: the socket and its frames,
// the room's status machine, sending, the control posts, the lost-message
// checks, room reloads and reconnects. No React here: the page subscribes to
// snapshots and calls the methods below.
import { closeAllLoading, loading } from '../../../customize_widgets/overlay/overlay';
import { wss } from '../../../config/service_url';
import { lookupProvide } from '../../../provides/provide_registry';
import { MemberTaskProvide } from '../../../provides/member_task_provide';
import { isMap, type JsonMap } from '../../../provides/reply_values';
import {
  chatRoomChangStatusAndStepApi,
  chatRoomPendingApi,
  chatRoomReadMsgApi,
  chatRoomRobotApi,
  chatRoomUserCheckApi,
  chatRoomUserLeaveApi,
} from '../../../services/api_method';
import { getApiNormal } from '../../../services/api_request';
import { getChatServiceOnline, getMediaList } from '../../../services/text_request_helpers';
import { DEFAULT_AGENT_AVATAR } from '../models/agent_avatar';
import {
  decodeEntry,
  encodeEntry,
  entryTimeText,
  HISTORY_TIP,
  msgIdKey,
  msgIdOf,
  systemNotice,
  type ChatEntryText,
} from '../models/chat_entry';
import { CustomerDataModel } from '../models/customer_data_model';
import { flagsOfRoomStatus, readChatFrame, sendingRule, statusMove, type FrameStep } from './chat_frame';
import { ChatOutbox, FAILED_AFTER_MS, type OutboxFrame, type OutboxItem } from './chat_outbox';
import { mergeReload } from './reload_merge';

export const STATUS_LABELS = ['初始化', '智能小助教', '轉接中', '真人小助教', '智能小助教'] as const;

export const CONNECTING_TEXT = '正在連線聊天室...';
export const CONNECT_FAILED_TEXT = '連線失敗，正在重連...';
export const CONNECTION_LOST_TEXT = '連線中斷，正在重連...';
export const CHECKING_LOST_TEXT = '檢查訊息是否遺失...';
export const RELOADING_TEXT = '訊息遺失，自動重新取得聊天室資料...';

const OVERLAY_SECONDS = 30;

/** The part of a WebSocket the session uses (the platform's WebSocket fits). */
export interface ChatSocket {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

const OPEN = 1;

export type ChatConnection = 'idle' | 'connecting' | 'open' | 'reconnecting' | 'closed';

export interface ChatSessionOptions {
  /** The room data reply, already readable as a room. */
  room: CustomerDataModel;
  /** The room path under the member API ("/customer_service", maybe with "?messageId="). */
  path: string;
  /** The member token: the Bearer of every chat request. */
  token: string;
  /** The chat socket address; the flavour's `wss` unless given. */
  socketAddress?: string;
  createSocket?: (address: string) => ChatSocket;
  /** Wait before a reconnect (2 s). */
  reconnectDelayMs?: number;
  /** Wait between lost-message checks (5 s). */
  pollDelayMs?: number;
  /** A connect that is not open with its room set up within this is given up and retried (10 s). */
  connectTimeoutMs?: number;
  /** An own message unconfirmed this long means the connection is dead: it is closed and made again (10 s). */
  confirmTimeoutMs?: number;
  /** A message first sent this long ago and still not through is shown as failed (20 s). */
  failAfterMs?: number;
  now?: () => Date;
  /** The loading overlay; the app's overlay layer unless given. */
  overlay?: { show(text: string, seconds: number): void; close(): void };
  memberTask?: MemberTaskProvide;
}

export interface ChatSessionSnapshot {
  /** Bumped on every change. */
  readonly version: number;
  readonly room: CustomerDataModel;
  /** The message list, oldest first, as entry texts. */
  readonly entries: readonly ChatEntryText[];
  readonly connStatus: number;
  readonly connStep: number;
  /** The title's status label for `connStatus` ("" for an unknown status). */
  readonly statusLabel: string;
  /** Assistant mode (true) or agent mode (false). */
  readonly keywordMode: boolean;
  readonly showCallAssistant: boolean;
  /** 0 until the room is set up by the socket. */
  readonly roomId: number;
  readonly memberGroupId: number;
  readonly clientId: string;
  /** The agent serving the room. */
  readonly userId: number;
  /** The oldest history page now in the list. */
  readonly serialNumber: number;
  /** How many entries the room's newest history page held. */
  readonly serialNumberMsgCount: number;
  readonly agentNames: Readonly<Record<string, string>>;
  readonly agentAvatars: Readonly<Record<string, string>>;
  readonly mediaArray: readonly unknown[];
  readonly connection: ChatConnection;
  /** What the member sent that is not confirmed yet (own texts and media, choices), oldest first. */
  readonly outbox: readonly OutboxItem[];
  /** Bumped whenever the list is rebuilt from the room's history. */
  readonly listResets: number;
}

export type ChatSessionEvent = { kind: 'openGiveBack' };

export type HistoryPageResult =
  | { kind: 'none' }
  | { kind: 'loaded'; added: number }
  | { kind: 'failed' };

type Listener = () => void;

/** Runs `task` one at a time: a call while it runs makes it run once more afterwards (while `goOn` holds). */
function oneAtATime(task: () => Promise<void>, goOn: () => boolean): () => Promise<void> {
  let running: Promise<void> | null = null;
  let again = false;
  return () => {
    if (running) {
      again = true;
      return running;
    }
    running = (async () => {
      do {
        again = false;
        await task();
      } while (again && goOn());
    })().finally(() => {
      running = null;
    });
    return running;
  };
}

const defaultOverlay = {
  show: (text: string, seconds: number) => void loading({ text, seconds }),
  close: () => closeAllLoading(),
};

export class ChatSession {
  private readonly path: string;
  private readonly token: string;
  private readonly socketAddress: string;
  private readonly createSocket: (address: string) => ChatSocket;
  private readonly reconnectDelayMs: number;
  private readonly pollDelayMs: number;
  private readonly connectTimeoutMs: number;
  private readonly confirmTimeoutMs: number;
  private readonly failAfterMs: number;
  private readonly now: () => Date;
  private readonly overlay: { show(text: string, seconds: number): void; close(): void };
  private readonly memberTask: () => MemberTaskProvide;

  private room: CustomerDataModel;
  private channel: ChatSocket | null = null;
  private connection: ChatConnection = 'idle';
  private memberGroupId = 0;
  private userId = 0;
  private roomId = 0;
  private clientId = '';
  private memberToken = '';
  private serialNumber = 0;
  private serialNumberMsg: readonly string[] = [];
  private connStatus = 0;
  private connStep = 0;
  private mediaArray: readonly unknown[] = [];
  private agentNames: Record<string, string> = {};
  private agentAvatars: Record<string, string> = {};
  private messageArray: ChatEntryText[] = [];
  private keywordMode = true;
  private askRootQuestion = true;
  private showCallAssistant = true;
  private pageAlive = true;
  private started = false;
  private firstRoomSetDone = false;
  private readonly receivedMsgIds = new Set<string>();

  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  private polling = false;
  /** The room reload; asked for while one runs, it runs once more after it. */
  private readonly initAgainData = oneAtATime(() => this.reloadOnce(), () => this.pageAlive);
  /** Entries appended while a reload is on its way; kept through the reset unless its history holds them. */
  private heldDuringReload: ChatEntryText[] | null = null;
  private readonly outbox = new ChatOutbox();
  /** Told when an outbox item first went. */
  private readonly onWent = new Map<number, () => void>();
  /** Each connection gets the next number; the outbox records which one carried a frame. */
  private socketNumber = 0;
  /** Gives up the current connection as if it had ended. */
  private abandonSocket: (() => void) | null = null;
  private connectTimer: ReturnType<typeof setTimeout> | null = null;
  private confirmTimer: ReturnType<typeof setTimeout> | null = null;
  /** The highest message id the room is known to have: a message written now is stored after it. */
  private highestMsgId = 0;
  private listResets = 0;
  /** The member's media list after each append; one request at a time, the last one answers for all. */
  private readonly refreshMediaList = oneAtATime(() => this.loadMediaList(), () => this.pageAlive);
  private sentLeave = false;
  private socketsOpen = 0;
  private roomReady = false;
  private reloadsRunning = 0;
  private pollsRunning = 0;

  private version = 0;
  private snapshot: ChatSessionSnapshot;
  private readonly listeners = new Set<Listener>();
  private readonly eventListeners = new Set<(event: ChatSessionEvent) => void>();

  constructor(options: ChatSessionOptions) {
    this.path = options.path;
    this.token = options.token;
    this.socketAddress = options.socketAddress ?? wss;
    this.createSocket = options.createSocket ?? ((address) => new WebSocket(address) as unknown as ChatSocket);
    this.reconnectDelayMs = options.reconnectDelayMs ?? 2000;
    this.pollDelayMs = options.pollDelayMs ?? 5000;
    this.connectTimeoutMs = options.connectTimeoutMs ?? 10_000;
    this.confirmTimeoutMs = options.confirmTimeoutMs ?? 10_000;
    this.failAfterMs = options.failAfterMs ?? FAILED_AFTER_MS;
    this.now = options.now ?? (() => new Date());
    this.overlay = options.overlay ?? defaultOverlay;
    const memberTask = options.memberTask;
    this.memberTask = () => memberTask ?? lookupProvide(MemberTaskProvide);
    this.room = options.room;
    this.resetCustomerData(options.room);
    this.snapshot = this.makeSnapshot();
  }

  // ---- what the page reads

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The same object until the next change (fit for useSyncExternalStore). */
  getSnapshot = (): ChatSessionSnapshot => this.snapshot;

  /** Events the page acts on itself: "openGiveBack" opens the satisfaction survey. */
  onEvent(listener: (event: ChatSessionEvent) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  /**
   * Open sockets and running polls (at most one of each), a reconnect waiting,
   * whether the current socket's room set-up has been handled, and whether a
   * room reload is on its way.
   */
  diagnostics(): { socketsOpen: number; pollsRunning: number; reconnectPending: boolean; roomReady: boolean; reloading: boolean } {
    return {
      socketsOpen: this.socketsOpen,
      pollsRunning: this.pollsRunning,
      reconnectPending: this.reconnectTimer !== null,
      roomReady: this.roomReady,
      reloading: this.reloadsRunning > 0,
    };
  }

  // ---- what the page does

  /** The page's first start: the room's status sets the flags, the list starts from the history page, the socket connects. Once. */
  start(): void {
    if (this.started || !this.pageAlive) return;
    this.started = true;
    const flags = flagsOfRoomStatus(this.room.connStatus, this.room.connStep, {
      keywordMode: this.keywordMode,
      showCallAssistant: this.showCallAssistant,
    });
    this.keywordMode = flags.keywordMode;
    this.showCallAssistant = flags.showCallAssistant;
    this.resetAllMessageArray();
    this.changed();
    this.streamListen();
  }

  /**
   * Typed text, by the sending rule. It goes into the outbox (the page
   * clears its field then) and is sent as soon as the room is set up; false
   * only for an empty text.
   */
  sendText(text: string): boolean {
    if (text === '') return false;
    this.enqueue({ kind: 'own', type: 'text', content: text });
    return true;
  }

  /** A picture ("img") or video ("vdo") already stored at `address`, by the sending rule, through the outbox. */
  sendMedia(type: 'img' | 'vdo', address: string, went?: () => void): void {
    this.enqueue({ kind: 'own', type, content: address }, went);
  }

  /**
   * An assistant choice (cards and the pending question): always "say". Its
   * echo joins the list once the choice is through; `went` is told when the
   * frame first went.
   */
  sendChoice(type: 'robot' | 'text', content: string, went?: () => void): void {
    this.enqueue({ kind: 'choice', type, content }, went);
  }

  /** Tells the socket the survey was written, through the outbox. */
  sendSurveyWritten(noticeId: string): void {
    this.enqueue({ kind: 'survey', type: '', content: noticeId });
  }

  /** "重傳" on a message that could not go. */
  retryOutbox(id: number): void {
    if (!this.outbox.retry(id)) return;
    this.flush();
    this.changed();
  }

  /** "取消" on a message that could not go. */
  cancelOutbox(id: number): void {
    if (this.outbox.cancel(id)) this.changed();
  }

  /** Adds one entry at the end of the list with the current local time. */
  appendEntry(entry: JsonMap): void {
    this.appendMessage(entry);
  }

  /** A running upload's placeholder row, appended once (equal texts are the same placeholder). */
  appendUploadPlaceholder(text: ChatEntryText): void {
    if (!this.pageAlive || this.messageArray.includes(text)) return;
    this.messageArray = [...this.messageArray, text];
    this.heldDuringReload?.push(text);
    this.changed();
  }

  /** Asks the assistant for a question menu (0 and 0: the top menu); it answers with a "robot" frame. */
  queryQuestion(queryType: number, questionId: number): Promise<string | null> {
    return chatRoomRobotApi(
      {
        mode: 'robot',
        room_id: String(this.roomId),
        member_id: String(this.room.memberID),
        member_group_id: String(this.memberGroupId),
        query_type: String(queryType),
        question_id: String(questionId),
        client_id: this.clientId,
      },
      this.token,
    );
  }

  /** Calls a human agent; only in assistant mode. */
  callAgent(): void {
    if (!this.keywordMode) return;
    void this.getChatServiceOnline();
    void chatRoomPendingApi(
      {
        mode: 'pending',
        room_id: String(this.roomId),
        member_group_id: String(this.memberGroupId),
        _token: this.token,
        client_id: this.clientId,
      },
      this.token,
    );
    this.connStatus = 2;
    this.connStep = 1;
    this.changed();
  }

  /** The call-assistant button: the top menu, and at (4, 2) the move to (1, 1). */
  callAssistant(): void {
    void this.queryQuestion(0, 0);
    if (this.connStatus === 4 && this.connStep === 2) this.moveTo(1, 1);
  }

  /** The page's own move to another status and step, with its post. */
  moveTo(status: number, step: number): void {
    this.connStatus = status;
    this.connStep = step;
    void this.changStatusAndStep(status, step);
    this.changed();
  }

  /** Ends the conversation with the agent on leaving; posted once however often it is asked. */
  async userLeave(content: string): Promise<void> {
    if (this.sentLeave) return;
    this.sentLeave = true;
    await chatRoomUserLeaveApi(
      {
        mode: 'userLeave',
        room_id: String(this.roomId),
        member_id: String(this.room.memberID),
        member_group_id: String(this.memberGroupId),
        content,
      },
      this.token,
    );
  }

  /**
   * Loads the history page before the oldest one in the list and puts it at
   * the front (with a tip row above it unless it is page 1). "none" when
   * page 1 is already in the list; "failed" when the back-end cannot be
   * reached (the page can be asked for again).
   */
  async loadHistoryPage(): Promise<HistoryPageResult> {
    if (this.serialNumber <= 1) return { kind: 'none' };
    this.serialNumber -= 1;
    const page = this.serialNumber;
    const before = this.messageArray.length;
    let reply: unknown;
    try {
      reply = await getApiNormal(
        this.token,
        `member/customer_service/serialNumberMsg/${encodeURIComponent(String(this.roomId))}/${page}`,
      );
    } catch {
      if (this.serialNumber === page) this.serialNumber += 1;
      this.changed();
      return { kind: 'failed' };
    }
    const list = isMap(reply) && Array.isArray(reply.serialNumberMsg) ? reply.serialNumberMsg : [];
    const entries = list.filter((e): e is string => typeof e === 'string');
    if (entries.length > 0) {
      const front = page > 1 ? [HISTORY_TIP, ...entries] : entries;
      this.messageArray = [...front, ...this.messageArray];
    }
    this.changed();
    return { kind: 'loaded', added: this.messageArray.length - before };
  }

  /** The page goes: no reconnect, no further poll or reload; the socket closes. */
  leave(): void {
    if (!this.pageAlive) return;
    this.pageAlive = false;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.clearConnectTimers();
    if (this.pollTimer) {
      clearTimeout(this.pollTimer);
      this.pollTimer = null;
      this.endPoll();
    }
    const socket = this.channel;
    this.channel = null;
    if (socket) this.closeSocket(socket);
    this.connection = 'closed';
    this.changed();
  }

  // ---- connecting

  private streamListen(): void {
    if (!this.pageAlive) return;
    this.channel = null;
    this.roomReady = false;
    this.overlay.close();
    this.overlay.show(CONNECTING_TEXT, OVERLAY_SECONDS);
    let socket: ChatSocket;
    try {
      socket = this.createSocket(this.socketAddress);
    } catch {
      this.connectionEnded(false);
      return;
    }
    this.channel = socket;
    this.socketsOpen += 1;
    this.socketNumber += 1;
    const number = this.socketNumber;
    this.connection = 'connecting';
    let opened = false;
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      this.socketsOpen -= 1;
      if (socket !== this.channel) return;
      this.channel = null;
      this.abandonSocket = null;
      this.clearConnectTimers();
      this.outbox.socketEnded(number);
      this.connectionEnded(opened);
    };
    // A connection that hangs (never opens, or stops answering) is given up like a drop.
    this.abandonSocket = () => {
      this.closeSocket(socket);
      end();
    };
    // The bound runs until the room is set up: a socket that opens and then says nothing is as stuck.
    this.connectTimer = setTimeout(() => {
      this.connectTimer = null;
      if (socket === this.channel) this.abandonSocket?.();
    }, this.connectTimeoutMs);
    socket.onopen = () => {
      if (socket !== this.channel) return;
      opened = true;
      this.connection = 'open';
      this.overlay.close();
      this.changed();
    };
    socket.onmessage = (event) => {
      if (socket !== this.channel) return;
      this.settleChoices(number);
      void this.onData(typeof event.data === 'string' ? event.data : String(event.data));
    };
    // Errors on the stream end in a close, which is what the session acts on.
    socket.onerror = () => undefined;
    socket.onclose = end;
    this.changed();
  }

  private clearConnectTimers(): void {
    if (this.connectTimer) clearTimeout(this.connectTimer);
    if (this.confirmTimer) clearTimeout(this.confirmTimer);
    this.connectTimer = null;
    this.confirmTimer = null;
  }

  private closeSocket(socket: ChatSocket): void {
    socket.onmessage = null;
    socket.onopen = null;
    try {
      socket.close();
    } catch {
      // already closed
    }
  }

  private connectionEnded(wasOpen: boolean): void {
    this.roomReady = false;
    if (!this.pageAlive) return;
    this.overlay.show(wasOpen ? CONNECTION_LOST_TEXT : CONNECT_FAILED_TEXT, OVERLAY_SECONDS);
    this.connection = 'reconnecting';
    this.changed();
    if (this.reconnectTimer) return;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.streamListen();
    }, this.reconnectDelayMs);
  }

  private sendMassage(frame: Record<string, string>): boolean {
    const socket = this.channel;
    if (!socket || socket.readyState !== OPEN) return false;
    try {
      socket.send(JSON.stringify(frame));
      return true;
    } catch {
      return false;
    }
  }

  private enqueue(frame: OutboxFrame, went?: () => void): void {
    if (!this.pageAlive) return;
    const item = this.outbox.add(frame, this.highestMsgId);
    if (went) this.onWent.set(item.id, went);
    this.flush();
    this.changed();
  }

  /** Sends what waits in the outbox, in order, once the current socket's room is set up. */
  private flush(): void {
    if (!this.roomReady || !this.pageAlive) return;
    for (const item of this.outbox.due()) {
      if (!this.sendMassage(this.frameOf(item))) return;
      this.outbox.went(item.id, this.socketNumber, Date.now());
      const went = this.onWent.get(item.id);
      this.onWent.delete(item.id);
      went?.();
      if (item.kind === 'own') this.armConfirmCheck();
    }
  }

  private frameOf(item: OutboxItem): Record<string, string> {
    if (item.kind === 'survey') return { mode: 'user_write_give_back', notice_id: item.content };
    if (item.kind === 'choice') return { ...this.roomKeys(), mode: 'say', type: item.type, content: item.content };
    const rule = sendingRule(this.keywordMode, this.connStatus, this.connStep);
    if (rule.moveTo) this.moveTo(rule.moveTo[0], rule.moveTo[1]);
    return { ...this.roomKeys(), type: item.type, content: item.content, mode: rule.mode };
  }

  /** An own message left without its "send_ok" for the bound: the connection is dead though it looks open. */
  private armConfirmCheck(): void {
    if (this.confirmTimer) return;
    this.confirmTimer = setTimeout(() => {
      this.confirmTimer = null;
      if (!this.pageAlive || !this.channel) return;
      if (this.outbox.overdue(this.socketNumber, Date.now(), this.confirmTimeoutMs)) this.abandonSocket?.();
      else if (this.outbox.items.some((i) => i.kind === 'own' && i.state === 'sent')) this.armConfirmCheck();
    }, this.confirmTimeoutMs + 50);
  }

  /** A frame came on socket `number`: the choices it carried before are through, their echoes join the list. */
  private settleChoices(number: number): void {
    const before = this.outbox.items.filter((i) => i.kind === 'choice' && i.state === 'sent' && i.socket === number);
    this.outbox.frameArrived(number, Date.now() + 1);
    for (const item of before) this.appendMessage({ align: 'me', type: 'text', msg: item.content });
    if (before.length > 0) this.changed();
  }

  private roomKeys(): Record<string, string> {
    return {
      room_id: String(this.roomId),
      member_id: String(this.room.memberID),
      member_group_id: String(this.memberGroupId),
    };
  }

  // ---- frames

  private async onData(text: string): Promise<void> {
    await this.receiveWebSocketMessage(text);
  }

  private noteMsgId(id: unknown): void {
    const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN;
    if (Number.isFinite(n) && n > this.highestMsgId) this.highestMsgId = n;
  }

  private async receiveWebSocketMessage(text: string): Promise<void> {
    for (const step of readChatFrame(text)) {
      if (!this.pageAlive) return;
      await this.applyStep(step);
    }
    this.changed();
  }

  private async applyStep(step: FrameStep): Promise<void> {
    switch (step.kind) {
      case 'userId':
        if (step.userId !== this.userId) this.userId = step.userId;
        return;
      case 'init':
        this.clientId = step.clientId;
        this.changed();
        await chatRoomUserCheckApi(
          {
            mode: 'user_check',
            member_id: String(this.room.memberID),
            member_token: this.memberToken,
            client_id: step.clientId,
          },
          this.token,
        );
        return;
      case 'roomSet':
        await this.roomSet(step);
        return;
      case 'openGiveBack':
        void this.readMsg(step.msgId);
        this.appendMessage({ align: 'other', type: 'text', msg: step.content, msg_id: step.msgId });
        for (const listener of [...this.eventListeners]) listener({ kind: 'openGiveBack' });
        return;
      case 'robot':
        this.appendMessage({ align: 'other', type: 'robot', question: step.question });
        return;
      case 'say':
        void this.readMsg(step.msgId);
        this.appendMessage({
          align: 'other',
          type: 'text',
          msg: step.content,
          content_type: step.contentType,
          community: step.community,
          msg_id: step.msgId,
        });
        return;
      case 'sendOk': {
        // One the reloaded history already shows is in the list.
        const item = this.outbox.confirm(this.socketNumber, step.sentType, step.content);
        if (item?.state !== 'arrived') this.appendMessage(step.entry);
        else this.changed();
        return;
      }
      case 'status':
        this.applyStatus(step.status, step.step, step.mode);
        return;
      case 'surveyEnd':
        this.appendMessage(systemNotice('已結束真人小助教模式'));
        this.keywordMode = true;
        return;
      case 'error':
        this.appendMessage(systemNotice(step.sysMsg));
        return;
      case 'entrance':
        if (this.room.entrance_sources !== '') {
          this.sendMassage({
            mode: 'say',
            ...this.roomKeys(),
            type: 'text',
            content: '進入來源(推播訊息) : ' + this.room.entrance_sources,
          });
        }
        return;
    }
  }

  private async roomSet(step: { roomId: number; memberToken: string; memberGroupId: number }): Promise<void> {
    const socket = this.channel;
    if (this.connectTimer) clearTimeout(this.connectTimer);
    this.connectTimer = null;
    this.roomId = step.roomId;
    this.memberToken = step.memberToken;
    this.memberGroupId = step.memberGroupId;
    this.changed();
    if (!this.firstRoomSetDone) {
      this.firstRoomSetDone = true;
      this.overlay.show(CHECKING_LOST_TEXT, OVERLAY_SECONDS);
      try {
        const reply = await getApiNormal(
          this.token,
          'member/customer_service/get_last_show_message_id?room_id=' + encodeURIComponent(String(this.roomId)),
        );
        if (
          isMap(reply) &&
          reply.message === 'success' &&
          'last_message_id' in reply &&
          msgIdKey(reply.last_message_id) !== msgIdKey(this.room.lastMessageId)
        ) {
          await this.initAgainData();
        }
      } catch {
        // unreachable back-end: the poll checks again
      }
      this.overlay.close();
    }
    // What went down with the last socket unconfirmed: the history tells what arrived.
    if (this.outbox.hasUnsure()) await this.initAgainData();
    // The socket this set-up was for may have ended meanwhile: the next one's set-up takes over.
    if (!this.pageAlive || socket !== this.channel) return;
    this.checkAdminSendMsgHadLost();
    const memberTask = this.memberTask();
    if (memberTask.callCsUser) {
      this.callAgent();
      memberTask.closeCallCsUser();
    }
    this.roomReady = true;
    // What was written while no room was set goes out now.
    this.flush();
    this.changed();
  }

  private applyStatus(status: number, step: number, mode: unknown): void {
    if (status === this.connStatus && step === this.connStep) return;
    this.connStatus = status;
    this.connStep = step;
    const move = statusMove(status, step, mode, this.askRootQuestion);
    if (move.keywordMode !== undefined) this.keywordMode = move.keywordMode;
    if (move.showCallAssistant !== undefined) this.showCallAssistant = move.showCallAssistant;
    if (move.notice) this.appendMessage(systemNotice(move.notice));
    if (move.askTopMenu) void this.queryQuestion(0, 0);
    if (move.askRootQuestion !== undefined) this.askRootQuestion = move.askRootQuestion;
    if (move.onlineNotice) void this.getChatServiceOnline();
  }

  private readMsg(msgId: unknown): Promise<string | null> {
    return chatRoomReadMsgApi({ mode: 'readMsg', msg_id: msgId === undefined || msgId === null ? '' : String(msgId) }, this.token);
  }

  private changStatusAndStep(status: number, step: number): Promise<string | null> {
    return chatRoomChangStatusAndStepApi(
      {
        mode: 'changStatusAndStep',
        room_id: String(this.roomId),
        status: String(status),
        step: String(step),
        client_id: this.clientId,
      },
      this.token,
    );
  }

  /** The agents-online notice, then agent mode. */
  private async getChatServiceOnline(): Promise<void> {
    let text: string | null;
    try {
      text = await getChatServiceOnline();
    } catch {
      return;
    }
    if (!this.pageAlive || text === null) return;
    let notice: unknown;
    try {
      notice = JSON.parse(text);
    } catch {
      return;
    }
    if (!isMap(notice) || typeof notice.text !== 'string') return;
    this.appendMessage(systemNotice(notice.text));
    this.keywordMode = false;
    this.changed();
  }

  // ---- the list

  private appendMessage(entry: JsonMap): void {
    if (!this.pageAlive) return;
    const text = encodeEntry({ ...entry, time: entryTimeText(this.now()) });
    this.messageArray = [...this.messageArray, text];
    this.heldDuringReload?.push(text);
    // Recorded at once, so a poll that runs before the media list has come does not reload for it.
    const id = msgIdOf(entry);
    if (id !== undefined) {
      this.receivedMsgIds.add(msgIdKey(id));
      this.noteMsgId(id);
    }
    this.changed();
    void this.refreshMediaList();
  }

  private async loadMediaList(): Promise<void> {
    try {
      const reply: unknown = JSON.parse(await getMediaList(this.token));
      if (this.pageAlive && isMap(reply) && Array.isArray(reply.mediaArray)) {
        this.mediaArray = reply.mediaArray;
        this.changed();
      }
    } catch {
      // no connection or not JSON: the list keeps its media
    }
  }

  private resetCustomerData(room: CustomerDataModel): void {
    this.room = room;
    this.noteMsgId(room.lastMessageId);
    this.serialNumber = room.serialNumber;
    this.serialNumberMsg = room.serialNumberMsg;
    this.connStatus = room.connStatus;
    this.connStep = room.connStep;
    this.mediaArray = room.mediaArray;
    this.agentNames = { '0': '智能小助教', ...room.CustomerName };
    this.agentAvatars = { '0': DEFAULT_AGENT_AVATAR, ...room.CustomerImg };
  }

  private resetAllMessageArray(): void {
    this.listResets += 1;
    this.messageArray = [HISTORY_TIP];
    if (this.serialNumberMsg.length > 0) {
      this.messageArray.push(...this.serialNumberMsg);
      this.askRootQuestion = false;
    }
  }

  // ---- lost messages

  private checkAdminSendMsgHadLost(): void {
    if (this.polling || !this.pageAlive) return;
    this.polling = true;
    this.pollsRunning += 1;
    this.schedulePoll();
  }

  private schedulePoll(): void {
    this.pollTimer = setTimeout(() => {
      this.pollTimer = null;
      void this.pollOnce();
    }, this.pollDelayMs);
  }

  private endPoll(): void {
    if (!this.polling) return;
    this.polling = false;
    this.pollsRunning -= 1;
  }

  private async pollOnce(): Promise<void> {
    if (!this.pageAlive) return this.endPoll();
    try {
      const reply = await getApiNormal(
        this.token,
        'member/customer_service/check_admin_msg_is_lost?room_id=' +
          encodeURIComponent(String(this.roomId)) +
          '&last_id=' +
          encodeURIComponent(String(this.room.lastMessageId)),
      );
      let reload = this.roomReady && this.outbox.hasUnsure();
      if (isMap(reply) && reply.message === 'success' && Array.isArray(reply.msg_arr)) {
        if (reply.msg_arr.some((id) => !this.receivedMsgIds.has(msgIdKey(id)))) reload = true;
      }
      if (reload) await this.initAgainData();
    } catch {
      // unreachable back-end: the next check asks again
    }
    if (!this.pageAlive) return this.endPoll();
    this.schedulePoll();
  }

  private async reloadOnce(): Promise<void> {
    this.reloadsRunning += 1;
    try {
      await this.reloadRoom();
    } finally {
      this.reloadsRunning -= 1;
    }
  }

  private async reloadRoom(): Promise<void> {
    if (!this.pageAlive) return;
    this.overlay.close();
    this.overlay.show(RELOADING_TEXT, OVERLAY_SECONDS);
    this.heldDuringReload = [];
    const before = this.messageArray;
    // A history asked for now tells nothing about frames that go unsure later.
    const judged = this.outbox.unsureIds();
    let room: CustomerDataModel | null = null;
    let older: { pages: string[]; from: number | null } = { pages: [], from: null };
    try {
      room = CustomerDataModel.tryFromJson(await getApiNormal(this.token, 'member' + this.path));
      if (room) older = await this.olderPagesFor(room);
    } catch {
      room = null;
    }
    const held = this.heldDuringReload;
    this.heldDuringReload = null;
    if (!this.pageAlive) return;
    if (room) {
      this.resetCustomerData(room);
      this.resetAllMessageArray();
      const history = [...older.pages, ...room.serialNumberMsg];
      // Only what the history reaches back to can be told missing.
      const from = older.from;
      if (from !== null) for (const item of this.outbox.items) if (item.mark < from) judged.delete(item.id);
      for (const text of history) this.noteMsgId(msgIdOf(decodeEntry(text)));
      const merged = mergeReload(history, before, held, room.lastMessageId);
      this.messageArray.push(...merged.keep);
      this.outbox.settle(history.map(decodeEntry), merged.shown, Date.now(), judged, this.failAfterMs);
      this.flush();
      this.changed();
    }
    this.overlay.close();
  }

  /**
   * Pages before the room's newest one, as far back as the oldest unsure
   * message could be stored (its mark), to tell whether it arrived. `from`:
   * the oldest id they reach when a page could not be read before the mark
   * (null: they reach it).
   */
  private async olderPagesFor(room: CustomerDataModel): Promise<{ pages: string[]; from: number | null }> {
    const mark = this.outbox.unsureMark();
    const oldestId = (page: readonly string[]) => {
      for (const text of page) {
        const id = msgIdOf(decodeEntry(text));
        if (typeof id === 'number') return id;
      }
      return null;
    };
    let pages: string[] = [];
    let first = oldestId(room.serialNumberMsg);
    if (mark === null) return { pages, from: null };
    for (let n = room.serialNumber - 1; n >= 1; n--) {
      if (first === null || first <= mark) break;
      const reply = await getApiNormal(
        this.token,
        `member/customer_service/serialNumberMsg/${encodeURIComponent(String(this.roomId))}/${n}`,
      );
      const page = isMap(reply) && Array.isArray(reply.serialNumberMsg) ? reply.serialNumberMsg.filter((e): e is string => typeof e === 'string') : [];
      if (page.length === 0) return { pages, from: first };
      pages = [...page, ...pages];
      first = oldestId(page);
    }
    return { pages, from: null };
  }

  // ---- snapshots

  private changed(): void {
    this.version += 1;
    this.snapshot = this.makeSnapshot();
    for (const listener of [...this.listeners]) listener();
  }

  private makeSnapshot(): ChatSessionSnapshot {
    return {
      version: this.version,
      room: this.room,
      entries: this.messageArray,
      connStatus: this.connStatus,
      connStep: this.connStep,
      statusLabel: STATUS_LABELS[this.connStatus] ?? '',
      keywordMode: this.keywordMode,
      showCallAssistant: this.showCallAssistant,
      roomId: this.roomId,
      memberGroupId: this.memberGroupId,
      clientId: this.clientId,
      userId: this.userId,
      serialNumber: this.serialNumber,
      serialNumberMsgCount: this.serialNumberMsg.length,
      agentNames: this.agentNames,
      agentAvatars: this.agentAvatars,
      mediaArray: this.mediaArray,
      connection: this.connection,
      outbox: this.outbox.items.filter((i) => i.kind !== 'survey' && i.state !== 'arrived'),
      listResets: this.listResets,
    };
  }
}
