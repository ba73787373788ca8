// A room reload replaces the list with the back-end's history. Entries that
// came while it was on its way stay unless the history holds them; own
// messages, assistant cards and confirmations carry no id, so they are matched
// by side, kind, content and time. Each history entry answers for one entry.
import { decodeEntry, msgIdKey, msgIdOf, type ChatEntryText } from '../models/chat_entry';
import type { JsonMap } from '../../../provides/reply_values';
import { parseEntryTime } from '../list/time_label';

/** How far apart the back-end's time and the app's time of one message may be. */
export const SAME_MESSAGE_WINDOW_MS = 5 * 60_000;

const kindOf = (entry: JsonMap) => (entry.type === 'vdo' ? 'video' : entry.type);

function contentOf(entry: JsonMap): string {
  if (entry.type === 'robot') return JSON.stringify(entry.question ?? null);
  const value = entry.type === 'img' ? (entry.src ?? entry.msg) : (entry.msg ?? entry.src);
  return typeof value === 'string' ? value : JSON.stringify(value ?? null);
}

function timeOf(entry: JsonMap): number | null {
  return typeof entry.time === 'string' ? (parseEntryTime(entry.time)?.getTime() ?? null) : null;
}

/** Whether `history` is the stored form of `entry` (which may carry no id). */
export function sameMessage(entry: JsonMap, history: JsonMap, windowMs = SAME_MESSAGE_WINDOW_MS): boolean {
  const id = msgIdOf(entry);
  if (id !== undefined) {
    const other = msgIdOf(history);
    return other !== undefined && msgIdKey(other) === msgIdKey(id);
  }
  if (entry.align !== history.align || kindOf(entry) !== kindOf(history) || contentOf(entry) !== contentOf(history)) return false;
  const a = timeOf(entry);
  const b = timeOf(history);
  return a === null || b === null || Math.abs(a - b) <= windowMs;
}

export interface ReloadMerge {
  /** Entries that came during the reload and the history does not hold, in arrival order. */
  keep: ChatEntryText[];
  /** Positions of `history` that entries the list showed (before or during the reload) stand for. */
  shown: Set<number>;
}

/**
 * `history`: the entries the reload brought (oldest first); `before`: the
 * list when the reload started; `held`: what was appended meanwhile;
 * `lastMessageId`: the new room's last message (an id at or below it is held
 * by the history even when its page was not brought).
 */
export function mergeReload(
  history: readonly ChatEntryText[],
  before: readonly ChatEntryText[],
  held: readonly ChatEntryText[],
  lastMessageId: number,
  windowMs = SAME_MESSAGE_WINDOW_MS,
): ReloadMerge {
  const stored = history.map(decodeEntry);
  const byId = new Map<string, number>();
  stored.forEach((h, k) => {
    const id = msgIdOf(h);
    if (id !== undefined && !byId.has(msgIdKey(id))) byId.set(msgIdKey(id), k);
  });
  const shown = new Set<number>();
  const claim = (entry: JsonMap): boolean => {
    const id = msgIdOf(entry);
    if (id !== undefined) {
      const k = byId.get(msgIdKey(id));
      if (k === undefined || shown.has(k)) return false;
      shown.add(k);
      return true;
    }
    const at = stored.findIndex((h, k) => !shown.has(k) && sameMessage(entry, h, windowMs));
    if (at < 0) return false;
    shown.add(at);
    return true;
  };
  // What the list showed accounts for its stored forms first, so a later twin is not taken for it.
  for (const text of before) claim(decodeEntry(text));
  const keep: ChatEntryText[] = [];
  for (const text of held) {
    const entry = decodeEntry(text);
    const id = msgIdOf(entry);
    if (claim(entry)) continue;
    if (typeof id === 'number' && id <= lastMessageId) continue;
    keep.push(text);
  }
  return { keep, shown };
}
