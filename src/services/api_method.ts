// The chat's control posts. Each is a form POST of texts to the REST base with
// the member token; the reply is not read by any caller, and a failure is
// silent (the session goes on).
import { serviceUrl } from '../config/service_url';
import { requestHeaders } from './api_request';
import { fetchWithDeadline } from './request_deadline';

type Token = string | null | undefined;

/** Every value of a control post is a text. */
export type ChatPostBody = Record<string, string>;

/** The reply body as text on status 200; null on another status or any failure of the request. */
export async function postChatRoomApi(body: ChatPostBody, token: Token, path: string): Promise<string | null> {
  try {
    const address = serviceUrl + path;
    const headers = {
      ...requestHeaders(address, token ?? ''),
      'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
    };
    const form = new URLSearchParams();
    for (const [key, value] of Object.entries(body)) form.append(key, String(value));
    const response = await fetchWithDeadline(address, { method: 'POST', headers, body: form.toString() });
    return response.status === 200 ? new TextDecoder().decode(response.bytes) : null;
  } catch {
    return null;
  }
}

const CS = '/member/customer_service/';

export const chatRoomUserCheckApi = (body: ChatPostBody, token: Token) =>
  postChatRoomApi(body, token, CS + 'ajax_user_check');
export const chatRoomPendingApi = (body: ChatPostBody, token: Token) => postChatRoomApi(body, token, CS + 'ajax_pending');
export const chatRoomRobotApi = (body: ChatPostBody, token: Token) => postChatRoomApi(body, token, CS + 'ajax_robot');
export const chatRoomReadMsgApi = (body: ChatPostBody, token: Token) => postChatRoomApi(body, token, CS + 'ajax_readMsg');
export const chatRoomChangStatusAndStepApi = (body: ChatPostBody, token: Token) =>
  postChatRoomApi(body, token, CS + 'ajax_changStatusAndStep');
export const chatRoomUserLeaveApi = (body: ChatPostBody, token: Token) =>
  postChatRoomApi(body, token, CS + 'ajax_userLeave');
