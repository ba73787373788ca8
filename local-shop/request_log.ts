export interface LoggedRequest {
  seq: number;
  at: number;
  method: string;
  /** Path without the query. */
  path: string;
  /** The whole request target, query included. */
  url: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  /** Form fields of a form POST, in the order sent. */
  form?: Record<string, string | string[]>;
  /** Body of a JSON request. */
  json?: unknown;
}

export class RequestLog {
  readonly entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq' | 'at'>): void {
    this.entries.push({ ...entry, seq: ++this.seq, at: Date.now() });
  }

  clear(): void {
    this.entries.length = 0;
  }

  /** Requests whose path (under /api/app/ when relative) matches. */
  find(path: string, method?: string): LoggedRequest[] {
    const full = path.startsWith('/') ? path : '/api/app/' + path;
    return this.entries.filter((e) => e.path === full && (method === undefined || e.method === method));
  }

  /** REST paths (relative to /api/app/) in arrival order. */
  apiPaths(): string[] {
    return this.entries.filter((e) => e.path.startsWith('/api/app/')).map((e) => e.path.slice('/api/app/'.length));
  }
}
