// The one rule for replies that only say whether something was done: every
// 2xx that is not an explicit failure went through.
import type { StatusReply } from './api_request';

/** The `message` texts that say the back-end did not do it. */
export const FAILURE_MESSAGES: ReadonlySet<string> = new Set(['no', 'error', 'fail']);

/** False for no reply, a status outside 2xx, a failure `message` or `result` false. */
export function replySucceeded(reply: StatusReply | null | undefined): boolean {
  if (!reply || reply.status < 200 || reply.status > 299) return false;
  const body = reply.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return true;
  const map = body as Record<string, unknown>;
  return !(map.result === false || (typeof map.message === 'string' && FAILURE_MESSAGES.has(map.message)));
}
