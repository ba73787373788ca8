import { isSiteAddress, serviceUrl } from '../config/service_url';
import { decodeBody } from './body_decoding';
import { fetchWithDeadline, type FetchedReply } from './request_deadline';

export type ApiMap = Record<string, unknown>;
export type ErrorMap = { message: 'error'; data: '01' | '02' };

export const errorMap01 = (): ErrorMap => ({ message: 'error', data: '01' });
export const errorMap02 = (): ErrorMap => ({ message: 'error', data: '02' });

/** True for the helper's error maps (a failed call, not a real reply). */
export function isErrorReply(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && (reply as ApiMap).message === 'error';
}

// A program error of the helper itself: becomes the "02" map.
class InternalError extends Error {}

export function resolveAddress(path: string): string {
  return path.startsWith('http://') || path.startsWith('https://') ? path : serviceUrl + '/' + path;
}

/** The token travels only to the site's own origin; other hosts get no Authorization. */
export function requestHeaders(address: string, token: string): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (isSiteAddress(address)) headers.Authorization = 'Bearer ' + token;
  return headers;
}

function formBody(body: Record<string, unknown>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(body)) {
    if (typeof value !== 'string') throw new InternalError(`form value of ${key} is not a text`);
    params.append(key, value);
  }
  return params.toString();
}

function buildRequest(token: string | null | undefined, path: string, body?: Record<string, unknown> | null) {
  const address = resolveAddress(path);
  const headers = requestHeaders(address, token ?? '');
  if (body === undefined || body === null) return { address, request: { method: 'GET', headers } as RequestInit };
  headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
  return { address, request: { method: 'POST', headers, body: formBody(body) } as RequestInit };
}

/**
 * GET (no body) or form POST (a body, also an empty one) of a REST path.
 * Answers the decoded JSON object, null for a JSON null body, or an error map:
 * "01" for a status other than 200 or an empty body, "02" for an internal
 * error. Transport failures (a time-out among them) and bodies that are not
 * JSON reach the caller.
 */
export async function getApiNormal(
  token: string | null | undefined,
  path: string,
  body?: Record<string, unknown> | null,
): Promise<ApiMap | null> {
  let built: ReturnType<typeof buildRequest>;
  try {
    built = buildRequest(token, path, body);
  } catch (e) {
    if (e instanceof InternalError) return errorMap02();
    throw e;
  }

  const response = await fetchWithDeadline(built.address, built.request);
  if (response.status !== 200) return errorMap01();
  const text = decodeBody(response.bytes, response.headers.get('content-type'));
  if (text === '') return errorMap01();
  const decoded: unknown = JSON.parse(text);
  if (decoded === null) return null;
  if (typeof decoded !== 'object' || Array.isArray(decoded)) return errorMap02();
  return decoded as ApiMap;
}

export interface StatusReply {
  status: number;
  /** The body decoded as JSON; undefined when it is empty or not JSON. */
  body: unknown;
}

/**
 * The same request as getApiNormal, for the few callers that judge the status
 * themselves (any 2xx, an empty body). Transport failures reach the caller.
 */
export async function getApiStatusReply(
  token: string | null | undefined,
  path: string,
  body?: Record<string, unknown> | null,
): Promise<StatusReply> {
  const built = buildRequest(token, path, body);
  return readStatusReply(await fetchWithDeadline(built.address, built.request));
}

/** A fetched reply's status with its body decoded as JSON (undefined when empty or not JSON). */
export function readStatusReply(response: FetchedReply): StatusReply {
  const text = decodeBody(response.bytes, response.headers.get('content-type'));
  let decoded: unknown;
  try {
    decoded = text === '' ? undefined : (JSON.parse(text) as unknown);
  } catch {
    decoded = undefined;
  }
  return { status: response.status, body: decoded };
}
