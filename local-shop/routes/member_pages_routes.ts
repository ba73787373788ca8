import type { FastifyRequest } from 'fastify';

import { formOf, memberOf, originOf, type ShopContext } from '../shop_context';
import { readDemo, withOrigin, type DemoMember } from '../shop_state';

// The member tab pages: the first profile, the notification switches, the
// level rules and the password change.

type Switches = Record<string, unknown>;

interface MemberPagesDemo {
  notifySet: Record<string, Switches>;
  usedEmails: string[];
  memberRules: Record<string, unknown>;
  memberLevels: Record<string, { group_id: number; order_count: unknown; amount?: string }>;
}

/** The switch each save type may change. */
export const NOTIFY_TYPES: Readonly<Record<number, string>> = {
  1: 'promotion_notice',
  2: 'cs_notice',
  3: 'personal_notice',
  4: 'service_msg',
  5: 'service_sms',
  6: 'community_notice',
};

export interface MemberPagesState {
  demo: MemberPagesDemo;
  switches: Map<number, Switches>;
}

const states = new WeakMap<ShopContext, MemberPagesState>();

export function memberPagesStateOf(ctx: ShopContext): MemberPagesState {
  let state = states.get(ctx);
  if (!state) {
    const demo = readDemo<MemberPagesDemo>('member_pages.json');
    const switches = new Map(Object.entries(demo.notifySet).map(([id, s]) => [Number(id), { ...s }]));
    state = { demo, switches };
    states.set(ctx, state);
  }
  return state;
}

function jsonBody(request: FastifyRequest): Record<string, unknown> | null {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

export function registerMemberPagesRoutes(ctx: ShopContext): void {
  const { app } = ctx;
  const state = memberPagesStateOf(ctx);
  const member = (request: FastifyRequest): DemoMember | undefined => memberOf(ctx, request);

  app.post('/api/app/member/fill_personal_data', async (request, reply) => {
    const form = formOf(request);
    const fields = ['real_name', 'email', 'birthday', 'sex', 'dynamicLinkId', 'fToken', 'shareType', 'sharePromoteSn', 'is_tea', 'store_id'];
    const missing = fields.find((k) => typeof form[k] !== 'string');
    if (missing) return reply.code(400).send({ message: 'bad request', error: `missing field ${missing}` });
    const m = member(request);
    if (!m) return { result: false, message: '請先登入' };
    const email = form.email as string;
    if (state.demo.usedEmails.includes(email)) return { result: false, message: '此電子信箱已被使用' };
    const tea = form.is_tea === '1';
    if (!tea && !/^\d{4}-\d{2}-\d{2}$/.test(form.birthday as string)) return { result: false, message: '生日格式錯誤' };
    if (form.sex !== '1' && form.sex !== '2') return { result: false, message: '請選擇性別' };
    m.name = form.real_name as string;
    m.birthdayCheck = 0;
    m.sexCheck = Number(form.sex);
    return { result: true, message: '資料已更新' };
  });

  app.get('/api/app/member/notifySet', async (request) => {
    const m = member(request);
    if (!m) return { message: 'no' };
    return state.switches.get(m.id) ?? {};
  });
  app.put('/api/app/member/notifySet', async (request, reply) => {
    const body = jsonBody(request);
    const key = body && typeof body.type === 'number' ? NOTIFY_TYPES[body.type] : undefined;
    if (!body || !key) return reply.code(400).send({ message: 'bad request', error: 'type must be a switch type' });
    const value = body[key];
    if (value !== 0 && value !== 1) return reply.code(400).send({ message: 'bad request', error: `${key} must be 0 or 1` });
    const m = member(request);
    if (!m) return { message: 'no' };
    const switches = state.switches.get(m.id) ?? {};
    switches[key] = value;
    state.switches.set(m.id, switches);
    return { message: 'success' };
  });

  app.get('/api/app/member/member_rules', async (request) => {
    const m = member(request);
    const level = m ? state.demo.memberLevels[String(m.id)] : undefined;
    const info = { group_id: level?.group_id ?? 0, real_name: m?.name ?? '', order_count: level?.order_count ?? 0, amount: level?.amount };
    return withOrigin({ ...state.demo.memberRules, member_info: info }, originOf(request));
  });

  app.put('/api/app/member/updatePassword', async (request, reply) => {
    const body = jsonBody(request);
    const oldPassword = text(body?.old_password);
    const newPassword = text(body?.new_password);
    if (oldPassword === undefined || newPassword === undefined) {
      return reply.code(400).send({ message: 'bad request', error: 'old_password and new_password required' });
    }
    const m = member(request);
    if (!m) return { message: 'no', error: '請先登入' };
    if (m.password !== oldPassword) return { message: 'no', error: '目前密碼錯誤' };
    if (newPassword.length < 6 || newPassword.length > 14) return { message: 'no', error: '密碼長度需6~14碼' };
    m.password = newPassword;
    return { message: 'yes' };
  });
}
