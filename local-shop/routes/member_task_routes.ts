import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyRequest } from 'fastify';

import { formOf, memberOf, originOf, type ShopContext } from '../shop_context';
import { readDemo, withOrigin, type DemoMember } from '../shop_state';
import { limitTimeStoreUdfUrl } from './category_routes';

// Member tasks: the task data (with or without the native dialogs of
// settingV2), a task reported done, the limited-time store and the chat
// hand-over of the task page. The task page itself is site/new_member_task.html.

type JsonMap = Record<string, unknown>;

export interface MemberTaskState {
  /** The task data per member id, as the demo ships it. */
  demo: Record<string, JsonMap>;
  /** Task ids each member has reported done, in order. */
  done: Map<number, string[]>;
  /** Members who asked for an agent from the task page. */
  inRoom: number[];
}

const LOTTIE_DIR = join(__dirname, '..', 'site-assets', 'lottie');

const states = new WeakMap<object, MemberTaskState>();

export function memberTaskStateOf(ctx: Pick<ShopContext, 'app'>): MemberTaskState {
  let state = states.get(ctx.app);
  if (!state) {
    state = { demo: readDemo<Record<string, JsonMap>>('member_tasks.json'), done: new Map(), inRoom: [] };
    states.set(ctx.app, state);
  }
  return state;
}

function tasksOf(data: JsonMap): JsonMap[] {
  const v2 = data.settingV2 as JsonMap | undefined;
  return Array.isArray(v2?.taskPage) ? (v2.taskPage as JsonMap[]) : [];
}

/** The member's task data less the tasks reported done. */
function currentData(state: MemberTaskState, m: DemoMember): JsonMap | undefined {
  const data = state.demo[String(m.id)];
  if (!data) return undefined;
  const done = new Set(state.done.get(m.id) ?? []);
  if (done.size === 0) return data;
  const count = Math.max(0, Number(data.count) - done.size);
  const copy: JsonMap = { ...data, count, finalOk: count === 0 ? 1 : 0 };
  if (data.settingV2) {
    copy.settingV2 = { ...(data.settingV2 as JsonMap), taskPage: tasksOf(data).filter((t) => !done.has(String(t.taskId))) };
  }
  return copy;
}

export function registerMemberTaskRoutes(ctx: ShopContext): void {
  const state = memberTaskStateOf(ctx);
  const { app } = ctx;
  const member = (request: FastifyRequest): DemoMember | undefined => memberOf(ctx, request);

  app.get('/api/app/get_member_task_data', async (request, reply) => {
    const query = (request.query ?? {}) as Record<string, unknown>;
    if (query.version !== '2') return reply.code(400).send({ message: 'bad request', error: 'version must be 2' });
    const m = member(request);
    const data = m ? currentData(state, m) : undefined;
    if (!data) return { message: 'no' };
    return withOrigin(data, originOf(request));
  });

  app.get('/site-assets/lottie/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    // The name is checked before it touches the file system.
    const file = join(LOTTIE_DIR, name);
    if (!/^[A-Za-z0-9_-]+\.json$/.test(name) || !existsSync(file)) return reply.code(404).send({ error: 'no such animation' });
    return reply.type('application/json').header('cache-control', 'max-age=3600').send(readFileSync(file));
  });

  app.post('/api/app/new_member_task_v2_save', async (request) => {
    const m = member(request);
    const taskId = formOf(request).task_id;
    if (!m || typeof taskId !== 'string') return { message: 'error' };
    const data = state.demo[String(m.id)];
    if (!data || !tasksOf(data).some((t) => String(t.taskId) === taskId)) return { message: 'error' };
    const done = state.done.get(m.id) ?? [];
    if (!done.includes(taskId)) state.done.set(m.id, [...done, taskId]);
    return { message: 'success' };
  });

  app.post('/api/app/get_limit_time_store_data', async (request) => {
    const m = member(request);
    // every visitor's classification browser leaves the limited-time store out
    const udf_url = limitTimeStoreUdfUrl();
    if (!m || formOf(request).member_id !== String(m.id)) return { message: 'no', app_url: null, udf_url };
    return { message: 'success', app_url: originOf(request) + '/pages/about-terms', udf_url };
  });

  app.post('/api/app/member_task_in_room', async (request) => {
    const m = member(request);
    if (!m || formOf(request).ok !== 'ok') return { message: 'no' };
    state.inRoom.push(m.id);
    return { message: 'success' };
  });
}
