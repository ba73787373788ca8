// The message centre's decisions, free of React: reading replies, what
// select-all takes and says, the address a message leads to and the list keys.

export interface MessageItem {
  id: number;
  createdAt: string;
  title: string;
  body: string;
  image: string;
  unread: boolean;
}

/** A message opened from a list or a push tap. */
export interface OpenedMessage {
  id: number | null;
  title: string;
  body: string;
  image: string;
  data: unknown;
}

export type TabContent =
  | { kind: 'login' }
  | { kind: 'list'; items: MessageItem[] }
  /** `message` is neither "no" nor a list. */
  | { kind: 'unreadable' };

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply of "member/message?type=": "no" asks for a login; items without an integer id are left out. */
export function readTabContent(reply: Record<string, unknown>): TabContent {
  const message = reply.message;
  if (message === 'no') return { kind: 'login' };
  if (!Array.isArray(message)) return { kind: 'unreadable' };
  const items = message.filter(isMap).flatMap((row): MessageItem[] => {
    if (typeof row.id !== 'number' || !Number.isInteger(row.id)) return [];
    return [
      {
        id: row.id,
        createdAt: text(row.created_at),
        title: text(row.title),
        body: text(row.body),
        image: text(row.image),
        unread: row.readtime === undefined || row.readtime === null,
      },
    ];
  });
  return { kind: 'list', items };
}

/** The `message` map of a message reply; null for "no" or anything that is not a map. */
export function readOpenedMessage(reply: Record<string, unknown> | null | undefined): OpenedMessage | null {
  const message = reply?.message;
  if (!isMap(message)) return null;
  return {
    id: typeof message.id === 'number' && Number.isInteger(message.id) ? message.id : null,
    title: text(message.title),
    body: text(message.body).split('\r\n').join('\n'),
    image: text(message.image),
    data: message.data,
  };
}

/** The `url` text inside a message's `data` (a JSON text of an object); "" when it has none. */
export function messageUrlOf(data: unknown): string {
  if (typeof data !== 'string') return '';
  try {
    const decoded: unknown = JSON.parse(data);
    return isMap(decoded) && typeof decoded.url === 'string' ? decoded.url : '';
  } catch {
    return '';
  }
}

/** The ids select-all works on: those listed in the tab on screen, sorted as the choices are. */
export function selectAllIds(tabIds: readonly (readonly number[])[], shown: number): number[] {
  return [...(tabIds[shown] ?? [])].sort((a, b) => a - b);
}

/** "取消全選" when exactly the ids of the tab on screen are chosen (both lists kept sorted), else "全選". */
export function selectAllLabel(chosen: readonly number[], tabIds: readonly number[]): '取消全選' | '全選' {
  return tabIds.length > 0 && String(chosen) === String(tabIds) ? '取消全選' : '全選';
}

/** A link in a message dialog that leads to the site's chat room (by its address or its text). */
export function isChatRoomLink(url: string, shown: string, site: string): boolean {
  const chat = site + '/chatroom';
  return url.includes(chat) || shown.includes(chat);
}

/** Keys of the two tab lists: a new key loads a list again. */
export interface ListKeys {
  /** Replaced after a read or delete: both tabs load again. */
  page: number;
  /** One per tab, replaced after returning from a message's address. */
  tabs: readonly [number, number];
}

export const FIRST_KEYS: ListKeys = { page: 0, tabs: [0, 0] };

export function keysAfterMark(keys: ListKeys): ListKeys {
  return { ...keys, page: keys.page + 1 };
}

export function keysAfterAddress(keys: ListKeys, tab: 0 | 1): ListKeys {
  const tabs: [number, number] = [keys.tabs[0], keys.tabs[1]];
  tabs[tab] += 1;
  return { ...keys, tabs };
}

/** The key a tab view is drawn with. */
export function tabKey(keys: ListKeys, tab: 0 | 1): string {
  return `${keys.page}:${keys.tabs[tab]}`;
}
