// Plain steps of the message list: stable row keys across history pages,
// the upload walk, and scroll requests carried out one at a time.
import type { UploadRecord } from '../../../provides/chat_upload_provide';

/**
 * Row keys are `i - base`. When rows come in at the front (a history page)
 * the base grows by their number, so every row keeps its key and the list
 * keeps its place; rows appended at the end keep the base; anything else (a
 * room reload) starts again at 0.
 */
export function nextKeyBase(prev: readonly string[], next: readonly string[], prevBase: number): number {
  const d = next.length - prev.length;
  if (d < 0) return 0;
  if (prev.length === 0) return prevBase;
  let suffix = d > 0;
  for (let k = 0; suffix && k < prev.length; k++) if (prev[k] !== next[k + d]) suffix = false;
  if (suffix) return prevBase + d;
  for (let k = 0; k < prev.length; k++) if (prev[k] !== next[k]) return 0;
  return prevBase;
}

/** The placeholder entry of a running upload; equal texts are the same placeholder. */
export const uploadPlaceholder = (key: string, type: unknown): string =>
  JSON.stringify({ align: 'me', type: typeof type === 'string' ? type : String(type ?? ''), name: key });

export interface UploadWalk {
  /** Finished uploads, to send once and remove from the map. */
  finished: { key: string; url: string; kind: 'img' | 'vdo' }[];
  /** Placeholders not yet in the list, to append at the end. */
  placeholders: string[];
}

/** Walks the upload records in the map's order against the entry list. */
export function walkUploads(uploads: Readonly<Record<string, UploadRecord>>, entries: readonly string[]): UploadWalk {
  const walk: UploadWalk = { finished: [], placeholders: [] };
  let present: Set<string> | null = null;
  for (const [key, record] of Object.entries(uploads)) {
    const url = typeof record.url === 'string' ? record.url : '';
    if (record.progress === 100 && url !== '') {
      walk.finished.push({ key, url, kind: record.type_detail === 'img' ? 'img' : 'vdo' });
      continue;
    }
    if (typeof record.thumb_url !== 'string' || record.thumb_url === '') continue;
    const text = uploadPlaceholder(key, record.type);
    present ??= new Set(entries);
    if (!present.has(text)) {
      present.add(text);
      walk.placeholders.push(text);
    }
  }
  return walk;
}

/** Scroll requests on one list: each waits for the one before it (a failed one does not stop the rest). */
export class ScrollQueue {
  private tail: Promise<void> = Promise.resolve();

  enqueue(run: () => Promise<void> | void): Promise<void> {
    const next = this.tail.then(run).catch(() => undefined);
    this.tail = next;
    return next;
  }
}
