// Back-end calls with a JSON body. Each call is a request of its own; the
// reply body comes back as text for the caller to decode. Any status other
// than 200 and any failure of the request answer null; read and delete of
// messages answer the status with the decoded body instead.
import { serviceUrl, servicePath } from '../config/service_url';
import { readStatusReply, requestHeaders, type StatusReply } from './api_request';
import { decodeBody } from './body_decoding';
import { HomeStatic } from './home_static';
import { fetchWithDeadline, type FetchedReply } from './request_deadline';
import { isNoToken } from './text_request_helpers';

type Token = string | null | undefined;
type Method = 'POST' | 'PUT' | 'DELETE';

async function sendJson(method: Method, address: string, token: string, body: unknown): Promise<string | null> {
  // An unencodable body is the caller's fault: it is not turned into null.
  const payload = JSON.stringify(body);
  const headers = { ...requestHeaders(address, token), 'Content-Type': 'application/json' };
  try {
    const response = await fetchWithDeadline(address, { method, headers, body: payload });
    if (response.status !== 200) return null;
    return decodeBody(response.bytes, response.headers.get('content-type'));
  } catch {
    return null;
  }
}

/** A whole number, or a text holding one, as an integer; anything else is null. */
function wholeNumber(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}

/** The same request for callers that judge the status themselves; null when it fails on the way. */
async function sendJsonForStatus(method: Method, address: string, token: string, body: unknown): Promise<StatusReply | null> {
  const payload = JSON.stringify(body);
  const headers = { ...requestHeaders(address, token), 'Content-Type': 'application/json' };
  let response: FetchedReply;
  try {
    response = await fetchWithDeadline(address, { method, headers, body: payload });
  } catch {
    return null;
  }
  return readStatusReply(response);
}

// Read and delete are judged by the shared done-or-not rule, so any 2xx comes through.
export function chooseMsgRead(ids: unknown[]): Promise<StatusReply | null> {
  return sendJsonForStatus('POST', servicePath.member + '/choose_msg_read', HomeStatic.userToken, { id: ids });
}

export function chooseMsgDelete(ids: unknown[]): Promise<StatusReply | null> {
  return sendJsonForStatus('POST', servicePath.member + '/choose_msg_delete', HomeStatic.userToken, { id: ids });
}

/** The caller's map goes unchanged (the bridge sends order_sn, atm_cancel_bank, atm_cancel_code). */
export function orderReturn(data: Record<string, unknown>, token: Token): Promise<string | null> {
  return sendJson('PUT', servicePath.member + '/return_order', token ?? '', data);
}

/** PUT of the caller's map to the member base followed by the path ("/message_token", …). */
export function memberUpdate(path: string, data: Record<string, unknown>, token: Token): Promise<string | null> {
  return sendJson('PUT', servicePath.member + path, token ?? '', data);
}

/** Toggles a favourite; the reply's `message` says "add" or "delete". */
export async function favoriteVary(gid: unknown, productTypeId: unknown, token: Token): Promise<string | null> {
  const id = wholeNumber(gid);
  // Without a goods id there is nothing to toggle.
  if (id === null) return null;
  const typeId = productTypeId === null || productTypeId === undefined ? null : wholeNumber(productTypeId);
  return sendJson('POST', serviceUrl + '/favorite_vary', token ?? '', { gid: id, product_type_id: typeId });
}

/** Removes a favourite record; the reply text "yes" means removed. */
export async function delFavorite(tid: unknown, token: Token): Promise<string | null> {
  const id = wholeNumber(tid);
  if (id === null) return null;
  return sendJson('DELETE', serviceUrl + '/member_del_favorite', token ?? '', { tid: id });
}

export async function saveChatGiveBack(token: unknown, answers: unknown[]): Promise<string | null> {
  if (isNoToken(token)) return null;
  return sendJson('POST', serviceUrl + '/member/customer_service/save_member_give_back_one', String(token), {
    post_data: answers,
  });
}

export async function setAskWrite(token: unknown, surveyId: string, optionIds: unknown[]): Promise<string | null> {
  if (isNoToken(token)) return null;
  return sendJson('POST', serviceUrl + '/ask/' + surveyId + '/member_ask_write', String(token), {
    write_option: optionIds,
  });
}
