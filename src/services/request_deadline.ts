// The one deadline of the app's back-end requests. A request that has no whole
// answer in time fails like a dropped connection, so every caller's failure
// path runs instead of a screen waiting for good.
import { buildConfig } from '../config/build_config';

/** No whole answer in time; a transport failure like any other. */
export class RequestTimeoutError extends TypeError {
  constructor(address: string, ms: number) {
    super(`no answer from ${address} within ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}

export function requestTimeoutMs(): number {
  return buildConfig().requestTimeoutMs;
}

export function uploadTimeoutMs(): number {
  return buildConfig().uploadTimeoutMs;
}

export interface FetchedReply {
  status: number;
  headers: Headers;
  bytes: Uint8Array;
}

/**
 * fetch with the deadline over the whole exchange, body included: a reply
 * whose headers come but whose body stalls fails too.
 */
export async function fetchWithDeadline(
  address: string,
  init: RequestInit = {},
  timeoutMs: number = requestTimeoutMs(),
): Promise<FetchedReply> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new RequestTimeoutError(address, timeoutMs));
      abort.abort();
    }, timeoutMs);
  });
  const exchange = (async () => {
    const response = await fetch(address, { ...init, signal: abort.signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, headers: response.headers, bytes };
  })();
  // The loser of the race must not surface as an unhandled rejection.
  exchange.catch(() => undefined);
  try {
    return await Promise.race([exchange, deadline]);
  } finally {
    clearTimeout(timer);
  }
}
