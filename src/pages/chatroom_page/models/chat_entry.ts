// One row of the chat's message list. The list holds entries as JSON texts;
// every producer encodes its object before appending and every reader decodes.
import { isMap, type JsonMap } from '../../../provides/reply_values';

export type ChatEntryText = string;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The local time of an appended entry: "2024-03-05 14:07:09.123", with three
 * more digits when the clock gives microseconds that are not zero.
 */
export function entryTimeText(date: Date, microseconds = 0): string {
  const base =
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
  return microseconds > 0 ? base + pad(microseconds, 3) : base;
}

/** Decodes an entry text; a text that is not a JSON object reads as an empty entry. */
export function decodeEntry(text: ChatEntryText): JsonMap {
  try {
    const value: unknown = JSON.parse(text);
    return isMap(value) ? value : {};
  } catch {
    return {};
  }
}

export const encodeEntry = (entry: JsonMap): ChatEntryText => JSON.stringify(entry);

/** A centred notice: status changes, the agents-online text, back-end error texts. */
export const systemNotice = (msg: string): JsonMap => ({ align: 'system', type: 'text', msg });

/** The tip row at the top of the list (and above every loaded history page but the first). */
export const HISTORY_TIP: ChatEntryText = JSON.stringify({ align: 'tip', type: 'text', msg: '下拉查看歷史訊息' });

/** The `msg_id` an entry carries, or undefined. */
export function msgIdOf(entry: JsonMap): unknown {
  return 'msg_id' in entry && entry.msg_id !== null ? entry.msg_id : undefined;
}

/** Ids are compared as the back-end gives them; 7 and "7" name the same message. */
export const msgIdKey = (id: unknown): string => (typeof id === 'string' ? id : JSON.stringify(id));
