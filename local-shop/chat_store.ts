// The chat's one message store: every chat route and the chat socket read and
// write the rooms here, so history pages, lost-message checks, unread counts
// and the media list always agree with what the socket delivered.
import { randomBytes } from 'node:crypto';

import type { ShopContext } from './shop_context';
import { readDemo, withOrigin } from './shop_state';

export interface StoredMessage {
  id: number;
  align: 'me' | 'other' | 'system';
  type: string;
  msg?: string;
  src?: string;
  question?: unknown;
  user_id: number;
  time: string;
  unread: 0 | 1;
  /** Written by an agent and delivered with its id: what the lost-message check lists. */
  fromAgent: boolean;
  /** Kept for the agents, not shown in the member's history (entrance notes). */
  hidden?: boolean;
}

export interface ChatRoom {
  memberId: number;
  roomId: number;
  chatID: number;
  memberImg: string;
  status: number;
  step: number;
  /** The chat token handed out in "room_set" frames. */
  chatToken: string;
  messages: StoredMessage[];
  media: { type: string; msg: string; msg_webp: string }[];
  surveyNotices: string[];
  leaves: string[];
}

interface DemoMessage {
  align: 'me' | 'other';
  type: string;
  msg?: string;
  src?: string;
  user_id: number;
  time: string;
  unread?: number;
}

interface DemoRoom {
  roomId: number;
  chatID: number;
  memberImg: string;
  status: number;
  step: number;
  messages: DemoMessage[];
  media: ChatRoom['media'];
}

export interface ChatDemo {
  pageSize: number;
  agents: Record<string, { name: string; img: string }>;
  agentId: number;
  memberGroupId: number;
  members: Record<string, DemoRoom>;
  menuCategorie: { id: number; name: string; link: string }[];
  appParam: Record<string, Record<string, unknown>>;
  questions: Record<string, Record<string, unknown>>;
  keywords: { match: string; question: number }[];
  agentGreeting: string;
  agentReply: string;
  surveyText: string;
  /** The satisfaction survey's question chain. */
  survey: Record<string, unknown>[];
  chatServiceOnline: Record<string, unknown>;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function shopTimeText(date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export class ChatStore {
  readonly demo: ChatDemo = readDemo<ChatDemo>('chat.json');
  /** Messages per history page; page 1 is the oldest. */
  pageSize = this.demo.pageSize;
  private readonly rooms = new Map<number, ChatRoom>();
  private nextId = 1001;

  /** Back to the demo rooms (tests). */
  resetRooms(): void {
    this.rooms.clear();
    this.pageSize = this.demo.pageSize;
  }

  /** The member's room; a member without one gets a new, empty room. */
  roomOf(memberId: number): ChatRoom {
    let room = this.rooms.get(memberId);
    if (!room) {
      const seed = this.demo.members[String(memberId)];
      room = {
        memberId,
        roomId: seed?.roomId ?? 3000 + memberId,
        chatID: seed?.chatID ?? 88000 + memberId,
        memberImg: seed?.memberImg ?? '',
        status: seed?.status ?? 0,
        step: seed?.step ?? 0,
        chatToken: randomBytes(8).toString('hex'),
        messages: [],
        media: (seed?.media ?? []).map((m) => ({ ...m })),
        surveyNotices: [],
        leaves: [],
      };
      this.rooms.set(memberId, room);
      for (const m of seed?.messages ?? []) {
        this.add(room, { ...m, unread: m.unread === 1 ? 1 : 0, fromAgent: m.align === 'other' && m.user_id > 0 });
      }
    }
    return room;
  }

  add(room: ChatRoom, message: Omit<StoredMessage, 'id' | 'time' | 'unread'> & { time?: string; unread?: 0 | 1 }): StoredMessage {
    const stored: StoredMessage = { unread: 0, time: shopTimeText(), ...message, id: this.nextId++ };
    room.messages.push(stored);
    return stored;
  }

  private shown(room: ChatRoom): StoredMessage[] {
    return room.messages.filter((m) => !m.hidden);
  }

  /** Number of history pages (at least 1). */
  pageCount(room: ChatRoom): number {
    return Math.max(1, Math.ceil(this.shown(room).length / this.pageSize));
  }

  /** History page `n` (1 = oldest) as entry texts, oldest first; pages past the ends are empty. */
  page(room: ChatRoom, n: number): string[] {
    if (!Number.isInteger(n) || n < 1) return [];
    return this.shown(room)
      .slice((n - 1) * this.pageSize, n * this.pageSize)
      .map((m) => JSON.stringify(this.entryOf(m)));
  }

  entryOf(m: StoredMessage): Record<string, unknown> {
    const entry: Record<string, unknown> = { align: m.align, type: m.type };
    if (m.msg !== undefined) entry.msg = m.msg;
    if (m.src !== undefined) entry.src = m.src;
    if (m.question !== undefined) entry.question = m.question;
    return { ...entry, time: m.time, msg_id: m.id, user_id: m.user_id, unread: m.unread };
  }

  lastId(room: ChatRoom): number {
    const shown = this.shown(room);
    return shown.length === 0 ? 0 : shown[shown.length - 1].id;
  }

  /** Ids of the agents' messages after `lastId`, oldest first. */
  agentIdsAfter(room: ChatRoom, lastId: number): number[] {
    return room.messages.filter((m) => m.fromAgent && m.id > lastId).map((m) => m.id);
  }

  unreadCount(room: ChatRoom): number {
    return room.messages.filter((m) => m.fromAgent && m.unread === 1).length;
  }

  markRead(room: ChatRoom, id: number): boolean {
    const m = room.messages.find((x) => x.id === id);
    if (!m) return false;
    m.unread = 0;
    return true;
  }

  /** The room data reply of "member/customer_service". */
  roomData(room: ChatRoom, member: { id: number; name: string }, origin: string, entrance: string): Record<string, unknown> {
    const names: Record<string, string> = {};
    const imgs: Record<string, string> = {};
    for (const [id, agent] of Object.entries(this.demo.agents)) {
      names[id] = agent.name;
      imgs[id] = agent.img;
    }
    const pages = this.pageCount(room);
    return withOrigin(
      {
        memberID: member.id,
        memberImg: room.memberImg,
        memberName: member.name,
        CustomerImg: imgs,
        CustomerName: names,
        chatID: room.chatID,
        serialNumber: pages,
        serialNumberMsg: this.page(room, pages),
        appParam: this.demo.appParam,
        getProducts: { menuCategorie: this.demo.menuCategorie },
        entrance_sources: entrance,
        connStatus: room.status,
        connStep: room.step,
        mediaArray: room.media,
        lastMessageId: this.lastId(room),
      },
      origin,
    );
  }
}

const stores = new WeakMap<object, ChatStore>();

export function chatStoreOf(ctx: ShopContext): ChatStore {
  let store = stores.get(ctx.app);
  if (!store) {
    store = new ChatStore();
    stores.set(ctx.app, store);
  }
  return store;
}
