// The chat's uploads: one record per file, app-wide, outliving the chat page.
// Every step finds its record again by key in the current map, so a record
// cancelled, or a map replaced at logout, is simply not found and nothing is
// recorded for it.
import { uploadFile, type UploadHandle, type UploadResult } from '../services/upload_file';
import { ChangeNotifier } from './change_notifier';

export type MediaKind = 'img' | 'vdo';

/** One chat upload, read loosely (what the message list and bubbles read). */
export type UploadRecord = Record<string, unknown>;

/** One chat upload as this state object writes it. */
export interface ChatUploadRecord {
  progress: number;
  url: string;
  type: string;
  type_detail: MediaKind | string;
  thumb_url: string;
  temp_url: string;
  error: boolean;
  close: boolean;
  [key: string]: unknown;
}

/** A local file to send: where it lies, the name it is sent under and its type. */
export interface MediaUploadFile {
  uri: string;
  type: string;
}

export function newUploadRecord(kind: MediaKind, thumbUrl: string, tempUrl: string): ChatUploadRecord {
  return { progress: 0, url: '', type: 'update', type_detail: kind, thumb_url: thumbUrl, temp_url: tempUrl, error: false, close: false };
}

/** The stored address of an upload reply: the first text of its `fileUrl` list. */
export function fileUrlOf(result: UploadResult): string | null {
  if (result.kind !== 'ok') return null;
  const list = result.reply.fileUrl;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : null;
}

/** The chat's uploads by upload key, in insertion order. */
export class ChatUploadProvide extends ChangeNotifier {
  uploads: Record<string, ChatUploadRecord> = {};
  /** The request running for each key (an old request's end is ignored). */
  private running = new Map<string, UploadHandle>();
  /** The content type each key is sent with, kept for a retry. */
  private types = new Map<string, string>();

  /** A key not in use: `make(ms)` for the current time, moved on a millisecond while taken. */
  freeKey(make: (ms: number) => string, nowMs = Date.now()): string {
    let ms = Math.floor(nowMs);
    while (make(ms) in this.uploads) ms += 1;
    return make(ms);
  }

  /** A picked picture, sent from where the picker left it. */
  upLoadImage(key: string, file: MediaUploadFile, token: string, url: string): Promise<void> {
    return this.start(key, newUploadRecord('img', file.uri, file.uri), file.type, token, url);
  }

  /** A video with its thumbnail (made by the caller; without one nothing starts). */
  upLoadVideo(key: string, file: MediaUploadFile, thumbUrl: string, token: string, url: string): Promise<void> {
    return this.start(key, newUploadRecord('vdo', thumbUrl, file.uri), file.type, token, url);
  }

  /** A picture saved by the image editor under `key`. */
  upLoadEditImage(key: string, file: MediaUploadFile, token: string, url: string): Promise<void> {
    return this.start(key, newUploadRecord('img', file.uri, file.uri), file.type, token, url);
  }

  /** Sends a recorded file again; the record moves to the end of the map, its progress back to 0. */
  uploadRE(key: string, token: string, imgUrl: string, vdoUrl: string): Promise<void> {
    const record = this.uploads[key];
    if (!record) return Promise.resolve();
    this.running.get(key)?.abort();
    delete this.uploads[key];
    record.progress = 0;
    record.error = false;
    record.close = false;
    this.uploads[key] = record;
    this.notifyListeners();
    const type = this.types.get(key) ?? 'application/octet-stream';
    return this.send(key, record, type, token, record.type_detail === 'img' ? imgUrl : vdoUrl);
  }

  /** Cancels an upload and forgets its record; its request stops at once. */
  delete(key: string): void {
    const record = this.uploads[key];
    if (record) record.close = true;
    delete this.uploads[key];
    this.running.get(key)?.abort();
    this.running.delete(key);
    this.notifyListeners();
  }

  /** Finished uploads whose frames went: forgotten, and their bubbles redrawn (as gone). */
  handedOff(keys: readonly string[]): void {
    if (keys.length === 0) return;
    for (const key of keys) delete this.uploads[key];
    this.notifyListeners();
  }

  /** Logout: a new empty map, no notification; running uploads end recording nothing. */
  forgetAll(): void {
    this.uploads = {};
    for (const handle of this.running.values()) handle.abort();
    this.running.clear();
  }

  private start(key: string, record: ChatUploadRecord, type: string, token: string, url: string): Promise<void> {
    this.uploads[key] = record;
    this.types.set(key, type);
    return this.send(key, record, type, token, url);
  }

  /** The record under `key` if it is still this one and not cancelled. */
  private current(key: string, record: ChatUploadRecord): ChatUploadRecord | null {
    const now = this.uploads[key];
    return now === record && !now.close ? now : null;
  }

  private async send(key: string, record: ChatUploadRecord, type: string, token: string, url: string): Promise<void> {
    const handle = uploadFile({
      url,
      token,
      file: { uri: record.temp_url, name: key, type },
      onProgress: (sent, total) => {
        if (!this.current(key, record)) {
          handle.abort();
          return;
        }
        if (total <= 0) return;
        record.progress = Math.max(0, Math.min(100, Math.floor((sent * 100) / total)));
        this.notifyListeners();
      },
    });
    this.running.set(key, handle);
    const result = await handle.done;
    if (this.running.get(key) !== handle) return;
    this.running.delete(key);
    if (!this.current(key, record)) return;
    const address = fileUrlOf(result);
    if (address === null) {
      // A 2xx without an address is a failure too: retry is offered instead of waiting for ever.
      record.error = true;
    } else {
      record.url = address;
      record.progress = 100;
      record.error = false;
    }
    this.notifyListeners();
  }
}
