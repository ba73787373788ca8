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

export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

export function sendText(reply: FastifyReply, text: string): FastifyReply {
  return reply.type('text/plain; charset=utf-8').send(text);
}
