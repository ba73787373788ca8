// The chat socket at /wss: frames by `mode`, a scripted smart assistant and
// agent, and the test controls (drops, delays, agent bursts). A socket speaks
// for a member only once "ajax_user_check" has bound its client id with the
// member's Bearer token; ids a client writes into its frames are never trusted.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer } from 'ws';

import { chatStoreOf, type ChatRoom, type ChatStore } from './chat_store';
import type { ShopContext } from './shop_context';

export const CHAT_SOCKET_PATH = '/wss';

interface Client {
  id: string;
  ws: WebSocket;
  memberId?: number;
  /** Open but dead: frames either way are lost from now on. */
  silent: boolean;
  /** Frames wait here in order while the controls delay them. */
  chain: Promise<void>;
}

type Frame = Record<string, unknown>;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
const nextTurn = () => new Promise<void>((r) => setImmediate(r));

export class ChatSocketServer {
  private readonly server = new WebSocketServer({ noServer: true });
  private readonly clients = new Map<string, Client>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private closing = false;
  /** Connects taken in and never answered (stalled). */
  private readonly stalled = new Set<Duplex>();
  private readonly store: ChatStore;
  /** Every frame a bound socket sent, in arrival order (tests read it). */
  readonly framesIn: { memberId: number; frame: Frame }[] = [];

  constructor(private readonly ctx: ShopContext) {
    this.store = chatStoreOf(ctx);
    ctx.app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      const path = (request.url ?? '').split('?')[0];
      if (path !== CHAT_SOCKET_PATH || this.closing || ctx.controls.chat.refuseConnections) {
        socket.destroy();
        return;
      }
      if (ctx.controls.chat.stallConnections) {
        this.stalled.add(socket);
        socket.on('close', () => this.stalled.delete(socket));
        socket.on('error', () => undefined);
        return;
      }
      this.server.handleUpgrade(request, socket, head, (ws) => this.connected(ws));
    });
    // Before the HTTP server closes: it would wait for the upgraded sockets (and the app reconnecting).
    ctx.app.addHook('preClose', async () => {
      this.closing = true;
      this.reset();
      this.server.close();
    });
    ctx.controls.chat.attach({
      dropNow: (memberId, abrupt) => this.dropNow(memberId, abrupt ?? false),
      silenceNow: (memberId) => this.silenceNow(memberId),
      agentSend: (memberId, count, options) => this.agentSend(memberId, count, options?.intervalMs ?? 0),
      openSockets: (memberId) => this.socketsOf(memberId).length,
    });
  }

  /** Binds a client id to the member whose token made the user-check post. */
  bind(clientId: string, memberId: number): boolean {
    const client = this.clients.get(clientId);
    if (!client || client.ws.readyState !== WebSocket.OPEN) return false;
    if (client.memberId !== undefined && client.memberId !== memberId) return false;
    client.memberId = memberId;
    const room = this.store.roomOf(memberId);
    this.send(client, {
      mode: 'room_set',
      room_id: room.roomId,
      member_token: room.chatToken,
      member_group_id: this.store.demo.memberGroupId,
      status: room.status,
      step: room.step,
    });
    return true;
  }

  /** Sends a frame to every open socket of the member. */
  deliver(memberId: number, frame: Frame): void {
    for (const client of this.socketsOf(memberId)) this.send(client, frame);
  }

  /** The assistant's answer to a question id (0: the top menu); `moved` adds the room's new status. */
  robotFrame(room: ChatRoom, questionId: number, memberName: string, moved = false): Frame {
    const question = this.store.demo.questions[String(questionId)] ?? this.store.demo.questions['99'];
    const named = JSON.parse(JSON.stringify(question).split('{{{name}}}').join(memberName)) as Frame;
    this.store.add(room, { align: 'other', type: 'robot', question: named, user_id: 0, fromAgent: false });
    const frame: Frame = { mode: 'robot', question: named, user_id: 0 };
    return moved ? { ...frame, status: room.status, step: room.step } : frame;
  }

  /** Forgets pending agent answers and closes every socket (tests start clean). */
  reset(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const client of this.clients.values()) client.ws.terminate();
    this.clients.clear();
    for (const socket of this.stalled) socket.destroy();
    this.stalled.clear();
    this.framesIn.length = 0;
  }

  private later(ms: number, task: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, ms);
    this.timers.add(timer);
  }

  /** After "ajax_pending": the agent joins and greets. */
  agentJoins(room: ChatRoom): void {
    room.status = 2;
    room.step = 1;
    this.later(this.ctx.controls.chat.agentDelayMs, () => {
      room.status = 3;
      room.step = 1;
      this.agentSays(room, this.store.demo.agentGreeting, { status: 3, step: 1 });
    });
  }

  /** The agent ends the conversation and asks for the survey. */
  agentEnds(room: ChatRoom): void {
    room.status = 4;
    room.step = 2;
    const stored = this.store.add(room, {
      align: 'other',
      type: 'text',
      msg: this.store.demo.surveyText,
      user_id: this.store.demo.agentId,
      unread: 1,
      fromAgent: true,
    });
    this.deliver(room.memberId, {
      mode: 'openGiveBack',
      msg_id: stored.id,
      content: stored.msg,
      user_id: this.store.demo.agentId,
      survey: 1,
      status: 4,
      step: 2,
    });
  }

  private agentSays(room: ChatRoom, text: string, extra: Frame = {}): number {
    const agentId = this.store.demo.agentId;
    const stored = this.store.add(room, { align: 'other', type: 'text', msg: text, user_id: agentId, unread: 1, fromAgent: true });
    this.deliver(room.memberId, {
      mode: 'say',
      msg_id: stored.id,
      content: text,
      content_type: 'text',
      community: '',
      user_id: agentId,
      ...extra,
    });
    return stored.id;
  }

  private async agentSend(memberId: number, count: number, intervalMs: number): Promise<number[]> {
    const room = this.store.roomOf(memberId);
    const ids: number[] = [];
    for (let i = 1; i <= count; i++) {
      ids.push(this.agentSays(room, `客服訊息 ${i}`));
      await (intervalMs > 0 ? sleep(intervalMs) : nextTurn());
    }
    return ids;
  }

  /** The member's open sockets that still carry frames. */
  private socketsOf(memberId?: number): Client[] {
    return [...this.clients.values()].filter(
      (c) => (memberId === undefined || c.memberId === memberId) && c.ws.readyState === WebSocket.OPEN && !c.silent,
    );
  }

  private silenceNow(memberId: number | undefined): number {
    const targets = this.socketsOf(memberId);
    for (const client of targets) client.silent = true;
    return targets.length;
  }

  /**
   * The random faults, rolled once per frame either way: true when the frame
   * is lost. A cut is abrupt unless clean drops are asked for, so frames in
   * flight both ways are lost with it.
   */
  private fault(client: Client): boolean {
    const controls = this.ctx.controls.chat;
    if (client.silent) return true;
    if (controls.dropRate > 0 && Math.random() < controls.dropRate) {
      if (controls.cleanDrops) client.ws.close(4000, 'dropped');
      else client.ws.terminate();
      return true;
    }
    if (controls.silenceRate > 0 && Math.random() < controls.silenceRate) {
      client.silent = true;
      return true;
    }
    return false;
  }

  private dropNow(memberId: number | undefined, abrupt: boolean): number {
    const targets = this.socketsOf(memberId);
    for (const client of targets) {
      if (abrupt) client.ws.terminate();
      else client.ws.close(4000, 'dropped');
    }
    return targets.length;
  }

  private connected(ws: WebSocket): void {
    const client: Client = { id: randomBytes(10).toString('hex'), ws, silent: false, chain: Promise.resolve() };
    this.clients.set(client.id, client);
    ws.on('message', (data) => this.received(client, String(data)));
    ws.on('close', () => this.clients.delete(client.id));
    ws.on('error', () => undefined);
    this.send(client, { mode: 'init', client_id: client.id });
  }

  private send(client: Client, frame: Frame): void {
    const controls = this.ctx.controls.chat;
    const go = () => {
      if (client.ws.readyState !== WebSocket.OPEN || this.fault(client)) return;
      client.ws.send(JSON.stringify(frame));
    };
    if (controls.frameDelayMs > 0) {
      const delay = controls.frameDelayMs;
      client.chain = client.chain.then(() => sleep(delay)).then(go);
    } else {
      client.chain = client.chain.then(go);
    }
  }

  private received(client: Client, text: string): void {
    if (client.ws.readyState !== WebSocket.OPEN || this.fault(client)) return;
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) return;
    const f = frame as Frame;
    if (client.memberId === undefined) {
      this.send(client, { errcode: 1, sysMsg: '聊天室尚未完成驗證，請稍候再試' });
      return;
    }
    this.framesIn.push({ memberId: client.memberId, frame: f });
    const room = this.store.roomOf(client.memberId);
    const type = typeof f.type === 'string' ? f.type : 'text';
    const content = typeof f.content === 'string' ? f.content : '';
    switch (f.mode) {
      case 'keyword': {
        this.storeOwn(client, room, type, content);
        if (type === 'text') {
          const hit = this.store.demo.keywords.find((k) => content.includes(k.match));
          const member = this.ctx.state.members.find((m) => m.id === client.memberId);
          this.send(client, this.robotFrame(room, hit?.question ?? 99, member?.name ?? ''));
        }
        return;
      }
      case 'say': {
        if (content.startsWith('進入來源')) {
          this.store.add(room, { align: 'me', type: 'text', msg: content, user_id: 0, fromAgent: false, hidden: true });
          return;
        }
        if (room.status === 1 || room.status === 4 || room.status === 0) {
          // An assistant choice: the app shows its own echo.
          this.store.add(room, { align: 'me', type: 'text', msg: content, user_id: 0, fromAgent: false });
          return;
        }
        this.storeOwn(client, room, type, content);
        if (room.status === 3) {
          const delay = this.ctx.controls.chat.agentDelayMs;
          if (content.includes('結束對話')) this.later(delay, () => this.agentEnds(room));
          else this.later(delay, () => this.agentSays(room, this.store.demo.agentReply + content));
        }
        return;
      }
      case 'user_write_give_back':
        if (typeof f.notice_id === 'string') room.surveyNotices.push(f.notice_id);
        return;
      default:
        return;
    }
  }

  /** The member's own text, picture or video: stored, then confirmed to the socket that sent it. */
  private storeOwn(client: Client, room: ChatRoom, type: string, content: string): void {
    if (type === 'img') this.store.add(room, { align: 'me', type: 'img', src: content, user_id: 0, fromAgent: false });
    else if (type === 'vdo') this.store.add(room, { align: 'me', type: 'video', msg: content, user_id: 0, fromAgent: false });
    else this.store.add(room, { align: 'me', type: 'text', msg: content, user_id: 0, fromAgent: false });
    if (type === 'img' || type === 'vdo') room.media.push({ type: type === 'img' ? 'img' : 'vdo', msg: content, msg_webp: '' });
    this.send(client, { mode: 'send_ok', type, content });
  }
}

const servers = new WeakMap<object, ChatSocketServer>();

/** The shop's chat socket (created once per shop). */
export function chatSocketOf(ctx: ShopContext): ChatSocketServer {
  let server = servers.get(ctx.app);
  if (!server) {
    server = new ChatSocketServer(ctx);
    servers.set(ctx.app, server);
  }
  return server;
}
