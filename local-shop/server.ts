/*
 * Builds and starts a local HTTP shop on Fastify that can also misbehave on demand. One context
 * object holds the server, demo state, request log and controls, and the hook, the routes and the
 * returned shop share it, so a change to the controls affects the next request. Before its handler
 * runs, a request passes the preHandler hook, which logs it, delays it and may answer with a
 * forced fault. The server listens only after the routes and the error handlers are in place, and
 * the caller ends it with close().
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

import { ShopControls } from './controls';
import { RequestLog } from './request_log';
import { registerAllRoutes } from './routes';
import type { ShopContext } from './shop_context';
import { ShopState } from './shop_state';

export interface ShopOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Serve the test-control endpoints under /__shop__/ (tests in another process, benchmarks). */
  httpControls?: boolean;
  /** Folder of the app's web build, served under /webapp/. */
  webRoot?: string;
  /** The home page's start-up pop-ups; on unless turned off (tests that do not look at them). */
  homePopups?: boolean;
}

export interface RunningShop extends ShopContext {
  origin: string;
  port: number;
  close(): Promise<void>;
}

/**
 * Has no trailing slash; users add it. A request for exactly "/webapp" therefore does not count as
 * an app file in the hook below.
 */
export const WEB_APP_BASE = '/webapp';

/**
 * Repeated fields are gathered in order: "a=1&b=2&a=3" gives a as ["1", "3"] and b as "2".
 * Handlers must check the type before they use a value as text.
 */
function parseForm(text: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [key, value] of new URLSearchParams(text)) {
    const prev = out[key];
    if (prev === undefined) out[key] = value;
    else out[key] = Array.isArray(prev) ? [...prev, value] : [prev, value];
  }
  return out;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function startLocalShop(options: ShopOptions = {}): Promise<RunningShop> {
  // Closing must not wait for a browser's keep-alive connections; addresses the
  // app joins with a leading "/" ("//pages/x") reach the same pages.
  const app = Fastify({
    logger: false,
    bodyLimit: 300 * 1024 * 1024,
    forceCloseConnections: true,
    routerOptions: { ignoreDuplicateSlashes: true },
  });
  const ctx: ShopContext = { app, state: new ShopState(), log: new RequestLog(), controls: new ShopControls({ homePopups: options.homePopups }) };

  // Fastify has no parser for forms of its own and would answer them with 415.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, parseForm(body as string));
  });

  // Runs as preHandler because the body is already parsed by then and can go into the log. A
  // request whose body fails to parse ends earlier and is not logged here.
  app.addHook('preHandler', async (request, reply) => {
    // Split by hand: URL() would read a leading "//x" as a host.
    const queryAt = request.url.indexOf('?');
    const pathname = queryAt < 0 ? request.url : request.url.slice(0, queryAt);
    const searchParams = new URLSearchParams(queryAt < 0 ? '' : request.url.slice(queryAt + 1));
    // The control endpoints skip the log, the delays and the faults, so a test can still clear a
    // fault that is in force.
    if (pathname.startsWith('/__shop__/')) return;
    if (pathname.startsWith(WEB_APP_BASE + '/')) {
      // App files are neither logged nor faulted, and the general delay reaches them only when
      // latencyOnAppFiles is set.
      if (ctx.controls.latencyOnAppFiles && ctx.controls.latencyMs > 0) await sleep(ctx.controls.latencyMs);
      return;
    }
    const contentType = String(request.headers['content-type'] ?? '');
    // Logged before any delay or fault, so requests that are dropped or left hanging show up too.
    // The path is kept as sent, double slashes included.
    ctx.log.add({
      method: request.method,
      path: pathname,
      url: request.url,
      query: Object.fromEntries(searchParams),
      headers: { ...request.headers },
      form: contentType.startsWith('application/x-www-form-urlencoded')
        ? (request.body as Record<string, string | string[]>)
        : undefined,
      json: contentType.startsWith('application/json') ? request.body : undefined,
    });

    if (ctx.controls.latencyMs > 0) await sleep(ctx.controls.latencyMs);
    // Leading slashes are reduced to one, so a fault set for "/pages/x" also meets a request for
    // "//pages/x". Taking a fault may use it up, as those with a times limit do.
    const fault = ctx.controls.take(pathname.replace(/^\/{2,}/, '/'));
    if (!fault) return;
    // Comes on top of the general delay. A fault with nothing but latencyMs matches none of the
    // branches below, and the request goes on to its real handler.
    if (fault.latencyMs) await sleep(fault.latencyMs);
    // The checks run in order and the first match wins, so a fault with both drop and status
    // closes the connection. hijack() tells Fastify that it must not send a reply of its own.
    if (fault.drop) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    // Nothing is written and the socket stays open, so the client waits until it gives up or the
    // shop closes.
    if (fault.hang) return reply.hijack();
    if (fault.stall || fault.cut) {
      reply.hijack();
      const socket = request.raw.socket;
      // Promises 4096 bytes, but only the 29 bytes of the unfinished JSON below follow. With stall
      // the client keeps waiting for the rest; with cut the socket is destroyed after 20 ms, in
      // the middle of the body.
      reply.raw.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '4096' });
      reply.raw.write('{"message":"success","data":[');
      if (fault.cut) setTimeout(() => socket.destroy(), 20);
      return;
    }
    if (fault.status !== undefined) return reply.code(fault.status).send({ error: `forced ${fault.status}` });
    if (fault.emptyBody) return reply.code(200).type('application/json').send('');
    if (fault.nonObject) return reply.code(200).type('application/json').send('[]');
    if (fault.nonJson) return reply.code(200).type('text/html; charset=utf-8').send('<html>not json</html>');
    if (fault.raw) return reply.code(200).type(fault.raw.contentType).send(fault.raw.body);
    // Tests for the key, not its value, so a forced reply of null, false or 0 is still sent as
    // JSON.
    if ('reply' in fault) return reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(fault.reply));
  });

  registerAllRoutes(ctx);

  if (options.httpControls) registerHttpControls(ctx);

  const webRoot = options.webRoot ? resolve(options.webRoot) : undefined;
  // Without an index.html in the folder the shop starts without the web app and raises no error.
  if (webRoot && existsSync(join(webRoot, 'index.html'))) {
    await app.register(fastifyStatic, { root: webRoot, prefix: WEB_APP_BASE + '/', wildcard: true });
    app.get('/', async (_req, reply) => reply.redirect(WEB_APP_BASE + '/'));
  }

  app.setNotFoundHandler(async (request, reply) =>
    reply.code(404).send({ error: 'not found', path: request.url.split('?')[0] }),
  );
  app.setErrorHandler(async (error: { statusCode?: number; message?: string }, _request, reply) => {
    // Client errors keep their status, such as 400 for malformed JSON or 415 for an unknown body
    // type. Anything else, an error with no status included, becomes 500.
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    return reply.code(status).send({ error: error.message ?? 'error' });
  });

  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  // With port 0 the system picks the port, so the real one is known only after listen. It is read
  // back here to build the origin.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    ...ctx,
    origin: `http://${host}:${port}`,
    port,
    close: () => app.close(),
  };
}

// Controls over HTTP, for tests that drive the shop from another process.
function registerHttpControls(ctx: ShopContext): void {
  const { app } = ctx;
  app.get('/__shop__/log', async () => ctx.log.entries);
  app.delete('/__shop__/log', async () => {
    ctx.log.clear();
    return { ok: true };
  });
  app.put('/__shop__/latency', async (request) => {
    const body = request.body as { ms?: unknown } | undefined;
    // A missing, negative or non-numeric ms counts as 0, so a request without a body turns the
    // delay off.
    ctx.controls.latencyMs = typeof body?.ms === 'number' && body.ms >= 0 ? body.ms : 0;
    return { ok: true };
  });
  app.put('/__shop__/fault', async (request, reply) => {
    const body = request.body as { path?: unknown; fault?: unknown } | undefined;
    // null needs its own check because typeof null is "object".
    if (typeof body?.path !== 'string' || typeof body.fault !== 'object' || body.fault === null) {
      return reply.code(400).send({ error: 'path and fault required' });
    }
    ctx.controls.set(body.path, body.fault as never);
    return { ok: true };
  });
  app.put('/__shop__/home', async (request) => {
    const body = (request.body ?? {}) as { popups?: unknown; gridSize?: unknown };
    if (typeof body.popups === 'boolean') ctx.controls.homePopups = body.popups;
    // null is a value of its own here and gets stored, while a missing or out-of-range gridSize
    // leaves the current setting alone. The reply is ok in either case.
    if (body.gridSize === null || (typeof body.gridSize === 'number' && Number.isInteger(body.gridSize) && body.gridSize >= 0 && body.gridSize <= 10_000)) {
      ctx.controls.homeGridSize = body.gridSize;
    }
    return { ok: true };
  });
  app.delete('/__shop__/fault', async () => {
    ctx.controls.clear();
    return { ok: true };
  });
  // Chat socket faults and the scripted agent.
  app.put('/__shop__/chat', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const chat = ctx.controls.chat;
    // Both limits are included. A value outside them is skipped without an error: a dropRate of
    // 1.5 keeps the old rate and the reply still says ok.
    const number = (v: unknown, min: number, max: number) => typeof v === 'number' && v >= min && v <= max;
    if (number(body.dropRate, 0, 1)) chat.dropRate = body.dropRate as number;
    if (number(body.silenceRate, 0, 1)) chat.silenceRate = body.silenceRate as number;
    if (typeof body.cleanDrops === 'boolean') chat.cleanDrops = body.cleanDrops;
    if (typeof body.stallConnections === 'boolean') chat.stallConnections = body.stallConnections;
    if (number(body.frameDelayMs, 0, 60_000)) chat.frameDelayMs = body.frameDelayMs as number;
    if (number(body.agentDelayMs, 0, 60_000)) chat.agentDelayMs = body.agentDelayMs as number;
    return { ok: true };
  });
  app.post('/__shop__/chat/drop', async (request) => {
    const body = (request.body ?? {}) as { memberId?: unknown; abrupt?: unknown; silent?: unknown };
    const memberId = typeof body.memberId === 'number' ? body.memberId : undefined;
    // silent is looked at first, so abrupt has no effect when both are sent. Without a numeric
    // memberId, undefined is passed on.
    if (body.silent === true) return { silenced: ctx.controls.chat.silenceNow(memberId) };
    return { dropped: ctx.controls.chat.dropNow(memberId, body.abrupt === true) };
  });
  app.post('/__shop__/chat/agent_send', async (request, reply) => {
    const body = (request.body ?? {}) as { memberId?: unknown; count?: unknown; intervalMs?: unknown };
    if (typeof body.memberId !== 'number' || typeof body.count !== 'number' || body.count < 1 || body.count > 10_000) {
      return reply.code(400).send({ error: 'memberId and count (1 to 10000) required' });
    }
    const intervalMs = typeof body.intervalMs === 'number' ? body.intervalMs : 0;
    // The reply waits for agentSend to finish, so a caller that sets a long interval must allow
    // for it in its own timeout.
    return { ids: await ctx.controls.chat.agentSend(body.memberId, body.count, { intervalMs }) };
  });
}
