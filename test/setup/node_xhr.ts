// Stand-in for React Native's native networking under jest: an XMLHttpRequest
// that sends over real HTTP from Node, reading React Native form parts the way
// the Android networking module does (text parts, and file parts by `uri`).
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { request as httpRequest, type ClientRequest } from 'node:http';
import { fileURLToPath } from 'node:url';

type Part = { headers: Record<string, string>; string?: string; uri?: string };
type Handler = ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null;

function filePath(uri: string): string {
  return uri.startsWith('file:') ? fileURLToPath(uri) : uri;
}

/**
 * Joins the parts as bytes, not text, so binary files survive. Files are read synchronously, and
 * an unreadable one throws out of here into the catch in `send`.
 */
function multipartBody(parts: Part[]): { body: Buffer; type: string } {
  const boundary = '----jestform' + randomBytes(8).toString('hex');
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const head = Object.entries(part.headers)
      .map(([k, v]) => `${k}: ${v}\r\n`)
      .join('');
    chunks.push(Buffer.from(`--${boundary}\r\n${head}\r\n`));
    // `uri` wins when a part has both; a part with neither gets an empty body.
    chunks.push(part.uri !== undefined ? readFileSync(filePath(part.uri)) : Buffer.from(part.string ?? ''));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: 'multipart/form-data; boundary=' + boundary };
}

/**
 * Size of one upload step: a 40,000-byte payload goes out as 16,384, 16,384 and 7,232 bytes, with
 * three progress events.
 */
const CHUNK = 16 * 1024;

export class NodeXMLHttpRequest {
  readyState = 0;
  status = 0;
  responseText = '';
  upload: { onprogress: Handler } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  private method = 'GET';
  private url = '';
  private headers: Record<string, string> = {};
  private req: ClientRequest | null = null;
  private ended = false;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  /**
   * Every outcome passes through here and the first one wins, so at most one handler runs per
   * request. `readyState` is already 4 when the handler reads it.
   */
  private end(handler: (() => void) | null): void {
    if (this.ended) return;
    this.ended = true;
    this.readyState = 4;
    handler?.();
  }

  send(body?: unknown): void {
    let payload: Buffer;
    // Copied so that the headers computed below do not leak into the ones the caller set.
    const headers = { ...this.headers };
    try {
      if (body && typeof (body as { getParts?: unknown }).getParts === 'function') {
        const form = multipartBody((body as { getParts(): Part[] }).getParts());
        payload = form.body;
        headers['Content-Type'] = form.type;
      } else {
        payload = Buffer.from(typeof body === 'string' ? body : '');
      }
    } catch {
      // Deferred so that `onerror` runs after `send` has returned, as it does for a network
      // failure.
      setTimeout(() => this.end(this.onerror), 0);
      return;
    }
    // Counted in bytes, not characters: "é" counts as 2.
    headers['Content-Length'] = String(payload.length);
    // No keep-alive: a finished test leaves no socket behind.
    const req = httpRequest(this.url, { method: this.method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        this.status = res.statusCode ?? 0;
        // Decoded only after joining, because a multi-byte character may be split across two
        // chunks. Any HTTP status, 404 included, ends in `onload`.
        this.responseText = Buffer.concat(chunks).toString('utf8');
        this.end(this.onload);
      });
      res.on('error', () => this.end(this.onerror));
    });
    this.req = req;
    req.on('error', () => this.end(this.onerror));
    let sent = 0;
    // Each piece waits for the previous write's callback, so progress follows the writes. An empty
    // payload goes straight to `req.end()` without a progress event.
    const writeNext = () => {
      if (this.ended) return;
      if (sent >= payload.length) {
        req.end();
        return;
      }
      const piece = payload.subarray(sent, sent + CHUNK);
      req.write(piece, () => {
        sent += piece.length;
        this.upload.onprogress?.({ loaded: sent, total: payload.length, lengthComputable: true });
        writeNext();
      });
    };
    writeNext();
  }

  abort(): void {
    if (this.ended) return;
    // Destroying the request may emit an error later; by then `ended` is set, so only `onabort` is
    // called.
    this.req?.destroy();
    this.end(this.onabort);
  }
}
