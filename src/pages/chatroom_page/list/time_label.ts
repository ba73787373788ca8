// The short time label beside a bubble's sender, counted in local dates
// against today, and the unread marker's position. Pure: the list computes
// both before it draws its rows.
import type { JsonMap } from '../../../provides/reply_values';

export const WEEKDAY_LABELS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const;

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss(.fraction)" or an ISO text; a text without a zone is local time. Null when unreadable. */
export function parseEntryTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?$/.exec(text.trim());
  if (m) {
    const ms = m[7] ? Number((m[7] + '00').slice(0, 3)) : 0;
    const date = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0), ms);
    return Number.isNaN(date.getTime()) || date.getMonth() !== +m[2] - 1 ? null : date;
  }
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The pattern "HH:mm a": 24-hour clock, then the English day-period marker. */
export function timeText(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** The pattern "yyyy-MM-dd HH:mm a". */
export function dateTimeText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${timeText(date)}`;
}

/** Whole days from the local date of `day` to the local date of `today` (negative for a later day). */
export function localDayDifference(day: Date, today: Date): number {
  const a = Date.UTC(day.getFullYear(), day.getMonth(), day.getDate());
  const b = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  return Math.round((b - a) / 86_400_000);
}

/**
 * The label of an entry: empty without a `time` key. A time that cannot be
 * read shows no label rather than breaking the row.
 */
export function timeLabel(entry: JsonMap, now: Date = new Date()): string {
  if (!('time' in entry)) return '';
  const value = entry.time;
  const date = typeof value === 'string' ? parseEntryTime(value) : null;
  if (!date) return '';
  const d = localDayDifference(date, now);
  if (d === 0) return timeText(date);
  if (d === 1) return '昨天 ' + timeText(date);
  if (d >= 2 && d <= 6) return WEEKDAY_LABELS[date.getDay()] + ' ' + timeText(date);
  return dateTimeText(date);
}

/** The marker line drawn above the first unread agent entry; never stored in the list. */
export const UNREAD_MARKER_ENTRY: JsonMap = { align: 'system', msg: '👇    以下為尚未閱讀的訊息', type: 'text' };

/** An unread entry from a human agent (not the assistant, not one written while the page is open). */
export function qualifiesForMarker(entry: JsonMap): boolean {
  return entry.unread === 1 && 'user_id' in entry && entry.user_id !== 0 && entry.user_id !== null && entry.user_id !== undefined;
}

/**
 * Where the marker goes, given the entries in list order and the recorded
 * position (0: none): with a position recorded only the entry standing there
 * can take it; otherwise the first qualifying entry does. -1: no marker.
 */
export function markerPosition(entries: readonly JsonMap[], recorded: number): number {
  if (recorded !== 0) return recorded < entries.length && qualifiesForMarker(entries[recorded]) ? recorded : -1;
  // Position 0 is never recorded (0 means none), so the walk starts there and records the first hit.
  for (let p = 0; p < entries.length; p++) if (qualifiesForMarker(entries[p])) return p;
  return -1;
}

/**
 * The marker's position, found once in the list as the room opened it; later
 * lists (pages loaded above, a room reload) show it only at that position.
 */
export class MarkerPin {
  private recorded = 0;

  positionIn(entries: readonly JsonMap[]): number {
    const at = markerPosition(entries, this.recorded);
    if (this.recorded === 0 && at > 0) this.recorded = at;
    return at;
  }
}

/** The scroll after a build: the marker while the list is as the room opened it, else one past the last row. */
export function scrollTarget(
  recorded: number,
  entryCount: number,
  newestPageCount: number,
): { target: number; recorded: 0 } {
  if (recorded !== 0 && entryCount === newestPageCount + 1) return { target: recorded, recorded: 0 };
  return { target: entryCount, recorded: 0 };
}
