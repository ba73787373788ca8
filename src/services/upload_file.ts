// The one multipart upload of the app (avatar, chat media): XMLHttpRequest,
// because fetch reports no send progress and cannot be aborted everywhere.
import { uploadPart } from '../platform/upload_part';
import type { UploadFile } from '../platform/upload_part_types';
import { requestHeaders } from './api_request';
import { uploadTimeoutMs } from './request_deadline';

export type { UploadFile };

export interface UploadRequest {
  /** Absolute address; the member token goes along only when it is on the site's origin. */
  url: string;
  token: string;
  file: UploadFile;
  /** Form field of the file part. */
  field?: string;
  /** Extra text fields, sent before the file. */
  fields?: Record<string, string>;
  /** Bytes sent so far and the total (total 0 when the platform does not know it). */
  onProgress?: (sent: number, total: number) => void;
}

export type UploadResult =
  /** 2xx with a JSON object body. */
  | { kind: 'ok'; status: number; reply: Record<string, unknown> }
  /** The server answered outside 2xx. */
  | { kind: 'status'; status: number; body: string }
  /** 2xx whose body is not a JSON object. */
  | { kind: 'badReply'; status: number; body: string }
  /** No answer: no connection, a dropped connection, a refused address. */
  | { kind: 'network' }
  /** Stopped through `abort()`. */
  | { kind: 'aborted' }
  /** The file could not be read for sending. */
  | { kind: 'unreadable' };

export interface UploadHandle {
  /** Settles once; never rejects. */
  done: Promise<UploadResult>;
  abort(): void;
}

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4v: 'video/x-m4v',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
};

/** The content type a file name's extension stands for; application/octet-stream when unknown. */
export function contentTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  return CONTENT_TYPES[name.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The name sent for a local file: the last path segment (either slash), without
 * query, fragment or characters a server could read as a path or a header.
 */
export function safeFileName(path: string, fallback = 'upload'): string {
  let name = path.split(/[?#]/)[0] ?? '';
  name = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  try {
    name = decodeURIComponent(name);
  } catch {
    // keep the raw segment
  }
  name = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  name = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return name === '' ? fallback : name.slice(-120);
}

function readObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Sends one file as a multipart form POST; the reply is read as a JSON object. */
export function uploadFile(request: UploadRequest): UploadHandle {
  let xhr: XMLHttpRequest | null = null;
  let aborted = false;
  let finish: (result: UploadResult) => void = () => undefined;
  const done = new Promise<UploadResult>((resolve) => {
    let settled = false;
    finish = (result) => {
      if (settled) return;
      settled = true;
      resolve(result);
    };
  });

  const start = async () => {
    let form: FormData;
    try {
      form = new FormData();
      for (const [key, value] of Object.entries(request.fields ?? {})) form.append(key, value);
      form.append(request.field ?? 'file', await uploadPart(request.file));
    } catch {
      finish({ kind: 'unreadable' });
      return;
    }
    if (aborted) {
      finish({ kind: 'aborted' });
      return;
    }
    const x = new XMLHttpRequest();
    xhr = x;
    // Long files may take long; only an upload that stops moving counts as failed.
    let idle: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    const stillMoving = () => {
      clearTimeout(idle);
      idle = setTimeout(() => {
        timedOut = true;
        x.abort();
      }, uploadTimeoutMs());
    };
    const settle = (result: UploadResult) => {
      clearTimeout(idle);
      finish(result);
    };
    x.open('POST', request.url);
    // No Content-Type: the client writes the multipart type with its boundary.
    for (const [key, value] of Object.entries(requestHeaders(request.url, request.token))) x.setRequestHeader(key, value);
    const report = request.onProgress;
    if (x.upload) {
      x.upload.onprogress = (event) => {
        stillMoving();
        report?.(event.loaded, event.lengthComputable ? event.total : 0);
      };
    }
    x.onprogress = stillMoving;
    x.onload = () => {
      const body = typeof x.responseText === 'string' ? x.responseText : '';
      if (x.status < 200 || x.status > 299) {
        settle({ kind: 'status', status: x.status, body });
        return;
      }
      const reply = readObject(body);
      settle(reply ? { kind: 'ok', status: x.status, reply } : { kind: 'badReply', status: x.status, body });
    };
    x.onerror = () => settle({ kind: 'network' });
    x.ontimeout = () => settle({ kind: 'network' });
    x.onabort = () => settle(timedOut ? { kind: 'network' } : { kind: 'aborted' });
    try {
      stillMoving();
      x.send(form);
    } catch {
      settle({ kind: 'network' });
    }
  };
  void start();

  return {
    done,
    abort() {
      aborted = true;
      if (xhr) xhr.abort();
      else finish({ kind: 'aborted' });
    },
  };
}
