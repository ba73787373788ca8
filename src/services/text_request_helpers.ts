// Back-end calls whose reply is read as plain text. A status other than 200
// answers each helper's fallback; a bad argument answers nothing (null);
// transport failures reach the caller.
import { domainName, serviceUrl, servicePath } from '../config/service_url';
import { requestHeaders } from './api_request';
import { decodeBody } from './body_decoding';
import { queryString } from './query_string';
import { fetchWithDeadline } from './request_deadline';

type Token = string | null | undefined;

// A program error inside a helper (such as a value of the wrong type).
class HelperError extends Error {}

interface TextReply {
  status: number;
  text: string;
}

async function requestText(method: 'GET' | 'POST', address: string, headers: Record<string, string>, form?: string): Promise<TextReply> {
  const init: RequestInit = { method, headers };
  if (form !== undefined) {
    init.headers = { ...headers, 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };
    init.body = form;
  }
  const response = await fetchWithDeadline(address, init);
  if (response.status !== 200) return { status: response.status, text: '' };
  return { status: 200, text: decodeBody(response.bytes, response.headers.get('content-type')) };
}

/** Runs a helper body; its own program errors answer `onInternal` instead of failing. */
async function guarded<T>(onInternal: T, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    if (e instanceof HelperError) return onInternal;
    throw e;
  }
}

function tokenHeaders(address: string, token: Token): Record<string, string> {
  return requestHeaders(address, token ?? '');
}

/** Goods ids and type ids travel as decimal texts; anything else is refused. */
function idText(value: unknown, name: string): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  throw new HelperError(`${name} is not an id`);
}

/** No token for the empty text, absent, false or 0. */
export function isNoToken(token: unknown): boolean {
  return token === undefined || token === null || token === '' || token === false || token === 0;
}

/** The cart count text; "0" on a bad status. */
export async function cartItemCount(token: Token): Promise<string | null> {
  return guarded<string | null>(null, async () => {
    const address = servicePath.member + '/cart_item_count';
    const reply = await requestText('GET', address, tokenHeaders(address, token));
    return reply.status === 200 ? reply.text : '0';
  });
}

/** The cart's items for tracking, decoded from JSON; "0" on a bad status, null when unreadable. */
export async function ecCartItem(token: Token): Promise<unknown> {
  return guarded<unknown>(null, async () => {
    const address = servicePath.member + '/ecommerce_cart_item';
    const reply = await requestText('GET', address, tokenHeaders(address, token));
    if (reply.status !== 200) return '0';
    try {
      return JSON.parse(reply.text) as unknown;
    } catch {
      throw new HelperError('cart items are not JSON');
    }
  });
}

/** The unread chat count text; null on a bad status. */
export async function getChatRoomMsgCount(token: Token): Promise<string | null> {
  return guarded<string | null>(null, async () => {
    const address = servicePath.member + '/getChatRoomMsgCount';
    const reply = await requestText('GET', address, tokenHeaders(address, token));
    return reply.status === 200 ? reply.text : null;
  });
}

const MEDIA_LIST_ERROR = JSON.stringify({ message: 'error' });

/** The chat room's media list as JSON text; '{"message":"error"}' on a bad status. */
export async function getMediaList(token: Token): Promise<string> {
  return guarded(MEDIA_LIST_ERROR, async () => {
    const address = serviceUrl + '/member/customer_service/get_media_list';
    const reply = await requestText('GET', address, tokenHeaders(address, token));
    return reply.status === 200 ? reply.text : MEDIA_LIST_ERROR;
  });
}

/** The agents-online notice as JSON text (sent without a token); null on a bad status. */
export async function getChatServiceOnline(): Promise<string | null> {
  return guarded<string | null>(null, async () => {
    const address = domainName + '/get_chat_service_online/get_online';
    const reply = await requestText('GET', address, { Accept: 'application/json' });
    return reply.status === 200 ? reply.text : null;
  });
}

/** The surveys not yet answered, as JSON text; null without a token or on a bad status. */
export async function getAskList(token: unknown): Promise<string | null> {
  if (isNoToken(token)) return null;
  return guarded<string | null>(null, async () => {
    const address = serviceUrl + '/ask/get_ask_no_write';
    const reply = await requestText('GET', address, tokenHeaders(address, String(token)));
    return reply.status === 200 ? reply.text : null;
  });
}

/** Registers a sale notice for a goods id; the reply text ("1" = registered) or null. */
export async function setProductSaleNotice(token: Token, gid: unknown): Promise<string | null> {
  return guarded<string | null>(null, async () => {
    const address = serviceUrl + '/on_sale_notice';
    const form = new URLSearchParams({ gid: idText(gid, 'gid') }).toString();
    const reply = await requestText('POST', address, tokenHeaders(address, token), form);
    return reply.status === 200 ? reply.text : null;
  });
}

/** Registers an arrival notice; without a token only Accept is sent. The reply text or null. */
export async function productArriveNotice(
  token: Token,
  data: { type_id?: unknown; gid?: unknown } | null | undefined,
): Promise<string | null> {
  return guarded<string | null>(null, async () => {
    if (typeof data !== 'object' || data === null) throw new HelperError('no notice data');
    const query = queryString([
      ['type_id', idText(data.type_id, 'type_id')],
      ['gid', idText(data.gid, 'gid')],
    ]);
    const address = servicePath.productArriveNotice + '?' + query;
    const headers = token ? tokenHeaders(address, token) : { Accept: 'application/json' };
    const reply = await requestText('POST', address, headers);
    return reply.status === 200 ? reply.text : null;
  });
}
