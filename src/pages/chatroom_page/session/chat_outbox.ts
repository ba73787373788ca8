// Everything the member sends waits here until it is known to have arrived:
// a "send_ok" for own texts and media (matched in order, it carries no id),
// a later frame on the same socket for choices and survey notes, or its
// appearance in a reloaded history. A socket that ends makes what it carried
// unsure; after the reload, what the history holds is done, the rest goes
// once more, and what still cannot go is shown as failed.
import type { JsonMap } from '../../../provides/reply_values';

/** own: text, picture, video (the back-end answers "send_ok"); choice: an assistant choice; survey: the survey note. */
export type OutboxKind = 'own' | 'choice' | 'survey';

export interface OutboxFrame {
  kind: OutboxKind;
  /** "text", "img", "vdo" for own frames; "robot" or "text" for choices; "" for the survey note. */
  type: string;
  /** The text, the stored file's address, or the survey's notice id. */
  content: string;
}

/** arrived: a reloaded history shows it while its "send_ok" is still to come (that one adds nothing then). */
export type OutboxState = 'waiting' | 'sent' | 'arrived' | 'unsure' | 'failed';

export interface OutboxItem extends OutboxFrame {
  readonly id: number;
  state: OutboxState;
  /** The socket it last went on (0: none yet). */
  socket: number;
  sends: number;
  /** The highest message id the room had when it was written: a history entry for it comes after. */
  mark: number;
  /** When it last went, in ms (the confirmation bound counts from here). */
  sentAt: number;
  /** When it first went, in ms (0: not yet). */
  firstSentAt: number;
}

/**
 * An unconfirmed frame that first went this long ago stops going by itself:
 * it is shown as failed and the member decides ("重傳" or "取消").
 */
export const FAILED_AFTER_MS = 20_000;

/** The history entry an own frame or choice becomes, for matching. */
function historyShape(item: OutboxFrame): { type: string; key: 'msg' | 'src'; content: string } | null {
  if (item.kind === 'choice') return { type: 'text', key: 'msg', content: item.content };
  if (item.kind !== 'own') return null;
  if (item.type === 'img') return { type: 'img', key: 'src', content: item.content };
  if (item.type === 'vdo') return { type: 'video', key: 'msg', content: item.content };
  return { type: item.type, key: 'msg', content: item.content };
}

const numericId = (entry: JsonMap): number | null => {
  const id = entry.msg_id;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && /^\d+$/.test(id)) return Number(id);
  return null;
};

/** Whether a history entry is the member's own entry that `item` became. */
export function isHistoryOf(entry: JsonMap, item: OutboxFrame & { mark: number }): boolean {
  const shape = historyShape(item);
  if (!shape || entry.align !== 'me') return false;
  const type = entry.type === 'vdo' ? 'video' : entry.type;
  if (type !== shape.type) return false;
  const content = shape.key === 'src' ? (entry.src ?? entry.msg) : (entry.msg ?? entry.src);
  if (content !== shape.content) return false;
  // Stored after it was written: ids grow with every message of the room.
  const id = numericId(entry);
  return id === null || id > item.mark;
}

export class ChatOutbox {
  private list: OutboxItem[] = [];
  private nextId = 1;

  get items(): readonly OutboxItem[] {
    return this.list;
  }

  add(frame: OutboxFrame, mark: number): OutboxItem {
    const item: OutboxItem = { ...frame, id: this.nextId++, state: 'waiting', socket: 0, sends: 0, mark, sentAt: 0, firstSentAt: 0 };
    this.list = [...this.list, item];
    return item;
  }

  /** What can go now, in the order written. */
  due(): OutboxItem[] {
    return this.list.filter((i) => i.state === 'waiting');
  }

  went(id: number, socket: number, now: number): void {
    const item = this.list.find((i) => i.id === id);
    if (item) this.update(id, { state: 'sent', socket, sends: item.sends + 1, sentAt: now, firstSentAt: item.sends === 0 ? now : item.firstSentAt });
  }

  /** A "send_ok" on `socket`: the oldest own frame it carried with that type and content. */
  confirm(socket: number, type: string, content: string): OutboxItem | null {
    const item = this.list.find(
      (i) =>
        i.kind === 'own' && (i.state === 'sent' || i.state === 'arrived') && i.socket === socket && i.type === type && i.content === content,
    );
    if (item) this.remove(item.id);
    return item ?? null;
  }

  /**
   * A frame arrived on `socket`: choices and survey notes it carried before
   * are through (frames keep their order on one connection).
   */
  frameArrived(socket: number, now: number): void {
    const done = this.list.filter((i) => i.kind !== 'own' && i.state === 'sent' && i.socket === socket && i.sentAt < now);
    for (const item of done) this.remove(item.id);
  }

  /** The socket ended: what it carried without a confirmation may or may not have arrived. */
  socketEnded(socket: number): void {
    this.list = this.list
      .filter((i) => !(i.state === 'arrived' && i.socket === socket))
      .map((i) => (i.state === 'sent' && i.socket === socket ? { ...i, state: 'unsure' } : i));
  }

  /** An own frame on `socket` that has waited longer than `boundMs` for its "send_ok". */
  overdue(socket: number, now: number, boundMs: number): boolean {
    return this.list.some((i) => i.kind === 'own' && i.state === 'sent' && i.socket === socket && now - i.sentAt > boundMs);
  }

  /** The unsure items now: a history asked for from here on can tell about them. */
  unsureIds(): Set<number> {
    return new Set(this.list.filter((i) => i.state === 'unsure').map((i) => i.id));
  }

  hasUnsure(): boolean {
    return this.list.some((i) => i.state === 'unsure');
  }

  /** The oldest mark among unsure items that a history can show (how far back to look). */
  unsureMark(): number | null {
    const marks = this.list.filter((i) => i.state === 'unsure' && historyShape(i) !== null).map((i) => i.mark);
    return marks.length === 0 ? null : Math.min(...marks);
  }

  /**
   * After a reload: `history` is what the back-end holds (oldest first) and
   * `shown` the entries of it already accounted for by what the list showed.
   * Unsure items found in the rest are done (the history shows them), sent
   * ones found there have arrived; the
   * other unsure ones go again, or fail once they first went long enough ago.
   * Only the items of `only` go again when not found: those already unsure
   * when the history was asked for.
   * Returns the items found.
   */
  settle(
    history: readonly JsonMap[],
    shown: ReadonlySet<number>,
    now: number,
    only: ReadonlySet<number> = this.unsureIds(),
    failAfterMs = FAILED_AFTER_MS,
  ): OutboxItem[] {
    const used = new Set(shown);
    const found: OutboxItem[] = [];
    const settling = (i: OutboxItem) => i.state === 'unsure' && only.has(i.id);
    // Found is found, whenever it went unsure; not found counts only for what was unsure when the history was asked for.
    const arrived = new Set<number>();
    for (const item of this.list) {
      if (item.state !== 'unsure' && item.state !== 'sent') continue;
      const at = history.findIndex((entry, k) => !used.has(k) && isHistoryOf(entry, item));
      if (at < 0) continue;
      used.add(at);
      if (item.state === 'unsure') found.push(item);
      else arrived.add(item.id);
    }
    for (const item of found) this.remove(item.id);
    this.list = this.list.map((i) => (arrived.has(i.id) ? { ...i, state: 'arrived' } : i));
    this.list = this.list.map((i) => {
      if (!settling(i)) return i;
      // The survey note is the same note however often it goes.
      if (i.kind === 'survey' || now - i.firstSentAt < failAfterMs) return { ...i, state: 'waiting' };
      return { ...i, state: 'failed' };
    });
    return found;
  }

  /** "重傳": a failed item goes again, at the end of the queue. */
  retry(id: number): boolean {
    const item = this.list.find((i) => i.id === id && i.state === 'failed');
    if (!item) return false;
    this.list = [...this.list.filter((i) => i.id !== id), { ...item, state: 'waiting', sends: 0, firstSentAt: 0 }];
    return true;
  }

  /** "取消": a failed item is dropped. */
  cancel(id: number): boolean {
    const before = this.list.length;
    this.list = this.list.filter((i) => !(i.id === id && i.state === 'failed'));
    return this.list.length !== before;
  }

  private update(id: number, change: Partial<OutboxItem>): void {
    this.list = this.list.map((i) => (i.id === id ? { ...i, ...change } : i));
  }

  private remove(id: number): void {
    this.list = this.list.filter((i) => i.id !== id);
  }
}
