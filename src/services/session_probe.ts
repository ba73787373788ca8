// The session probe of the gates and the message centre. Only "no" means
// logged out; a probe that cannot answer is no verdict on the member.
import { getApiNormal, isErrorReply } from './api_request';
import { HomeStatic } from './home_static';

/** What the member is told when a check or the session probe cannot answer. */
export const CHECK_FAILED_TEXT = '連線失敗，請稍後再試';

/** A check without a usable answer: the step ends and nothing changes. */
export class CheckFailedError extends Error {}

/**
 * Form POST of "member/checkloginstatus" with an empty body. True for "no";
 * an error map, a null or a reply without a message throws like a transport
 * failure does.
 */
export async function probeLoggedOut(): Promise<boolean> {
  const reply = await getApiNormal(HomeStatic.userToken, 'member/checkloginstatus', {});
  if (reply === null || isErrorReply(reply) || typeof reply.message !== 'string') {
    throw new CheckFailedError('the session probe gave no answer');
  }
  return reply.message === 'no';
}
