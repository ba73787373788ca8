import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ShopControls } from './controls';
import type { RequestLog } from './request_log';
import { bearerOf, type DemoMember, type ShopState } from './shop_state';

export interface ShopContext {
  app: FastifyInstance;
  state: ShopState;
  log: RequestLog;
  controls: ShopControls;
}

export type Form = Record<string, string | string[]>;

export function formOf(request: FastifyRequest): Form {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Form) : {};
}

export function memberOf(ctx: ShopContext, request: FastifyRequest): DemoMember | undefined {
  return ctx.state.memberByToken(bearerOf(request.headers.authorization));
}

// A host name or address with an optional port; nothing that could leave a
// text it is written into.
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The origin the request came to; a Host header that is not a plain host gives the shop's own address. */
export function originOf(request: FastifyRequest): string {
  const host = request.headers.host;
  if (typeof host === 'string' && HOST.test(host)) return `${request.protocol}://${host}`;
  const { localAddress, localPort } = request.raw.socket;
  const address = localAddress && localAddress.includes(':') ? `[${localAddress}]` : (localAddress ?? '127.0.0.1');
  return `${request.protocol}://${address}:${localPort ?? 80}`;
}

/** A text made safe inside a script's string literal, also when that script sits in an HTML attribute. */
export function scriptStringText(text: string): string {
  return text.replace(/[^A-Za-z0-9:/.\-_[\]]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}

export function sendText(reply: FastifyReply, text: string): FastifyReply {
  return reply.type('text/plain; charset=utf-8').send(text);
}
