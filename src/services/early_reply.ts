// A back-end reply asked for before the screen that shows it is built: start-up
// sends the request as soon as its inputs are known, and the screen's first
// load takes it instead of asking again. What the user sees, and when, does
// not change; only the wait does.
import { getApiNormal } from './api_request';

// Older than this, the screen asks again rather than show a stale reply.
export const EARLY_REPLY_MAX_AGE_MS = 60_000;

interface Early {
  token: string;
  at: number;
  reply: Promise<unknown>;
}

const early = new Map<string, Early>();

/** Sends the GET of `path` with `token` now; its reply waits for `takeEarlyReply` (and is answered here too). */
export function askEarly(path: string, token: string): Promise<unknown> {
  const reply = getApiNormal(token, path);
  // Nobody may ever take it: its failure must not go unhandled.
  reply.catch(() => undefined);
  early.set(path, { token, at: Date.now(), reply });
  return reply;
}

/**
 * The reply asked for early for `path`, once: only when it was asked with the
 * token now in use and not too long ago; otherwise undefined, and the caller
 * asks itself.
 */
export function takeEarlyReply(path: string, token: string, now = Date.now()): Promise<unknown> | undefined {
  const entry = early.get(path);
  if (!entry) return undefined;
  early.delete(path);
  if (entry.token !== token || now - entry.at > EARLY_REPLY_MAX_AGE_MS) return undefined;
  return entry.reply;
}

export function resetEarlyRepliesForTests(): void {
  early.clear();
}
