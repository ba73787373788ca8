// The session probe of the gates and the message centre. Only "no" means
// logged out; a probe that cannot answer is no verdict on the member.
import { getApiNormal, isErrorReply, type ApiMap } from './api_request';
import { HomeStatic } from './home_static';

/** What the member is told when a check or the session probe cannot answer. */
export const CHECK_FAILED_TEXT = '連線失敗，請稍後再試';

/** A check without a usable answer: the step ends and nothing changes. */
export class CheckFailedError extends Error {}

/** A probe reply read: true for "no"; an error map, a null or a reply without a message throws. */
export function loggedOutByProbe(reply: ApiMap | null): boolean {
  if (reply === null || isErrorReply(reply) || typeof reply.message !== 'string') {
    throw new CheckFailedError('the session probe gave no answer');
  }
  return reply.message === 'no';
}

/** Form POST of "member/checkloginstatus" with an empty body; a transport failure throws too. */
export async function probeLoggedOut(): Promise<boolean> {
  return loggedOutByProbe(await getApiNormal(HomeStatic.userToken, 'member/checkloginstatus', {}));
}
