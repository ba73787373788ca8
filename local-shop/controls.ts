// Test controls: per-path faults and latency. Off unless a test (or the
// --controls flag) turns them on.

export interface Fault {
  /** Answer with this status (body: a short JSON error). */
  status?: number;
  /** Answer 200 with an empty body. */
  emptyBody?: boolean;
  /** Answer 200 with a JSON value that is not an object ("[]"). */
  nonObject?: boolean;
  /** Answer 200 with a body that is not JSON. */
  nonJson?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Wait this long before answering. */
  latencyMs?: number;
  /** Answer 200 with this JSON value instead of the demo data. */
  reply?: unknown;
  /** Answer 200 with these bytes and content type. */
  raw?: { body: Buffer | string; contentType: string };
  /** Only the next N requests take the fault (default: all). */
  times?: number;
}

export const API_PREFIX = '/api/app/';

/** "version" → "/api/app/version"; a key that starts with "/" is a site path. */
export function pathKey(key: string): string {
  return key.startsWith('/') ? key : API_PREFIX + key;
}

export class ShopControls {
  private faults = new Map<string, Fault>();
  /** Latency added to every request, in milliseconds. */
  latencyMs = 0;

  set(path: string, fault: Fault): void {
    this.faults.set(pathKey(path), { ...fault });
  }

  clear(path?: string): void {
    if (path === undefined) {
      this.faults.clear();
      this.latencyMs = 0;
    } else this.faults.delete(pathKey(path));
  }

  /** The fault for a request path, counting down a limited one. */
  take(pathname: string): Fault | undefined {
    const fault = this.faults.get(pathname);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(pathname);
    }
    return fault;
  }
}
