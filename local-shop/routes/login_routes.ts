import { randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { formOf, type Form, type ShopContext } from '../shop_context';
import { readDemo, type DemoMember } from '../shop_state';
import { memberServicesStateOf } from './member_services';

// Login and registration by phone number: number check, SMS code, register,
// login and the temporary password. Form POSTs without a member token.

interface LoginDemo {
  smsCode: string;
  smsDailyLimit: number;
  tempPasswordDailyLimit: number;
  verifiedNumbers: string[];
}

interface LoginShopState {
  demo: LoginDemo;
  smsSent: Map<string, number>;
  verified: Set<string>;
  tempPasswordsSent: Map<string, number>;
}

const states = new WeakMap<ShopContext, LoginShopState>();

export function loginStateOf(ctx: ShopContext): LoginShopState {
  let state = states.get(ctx);
  if (!state) {
    const demo = readDemo<LoginDemo>('login.json');
    state = { demo, smsSent: new Map(), verified: new Set(demo.verifiedNumbers), tempPasswordsSent: new Map() };
    states.set(ctx, state);
  }
  return state;
}

/** The login name of a member: the number alone in Taiwan, else dial code + number. */
export function userNameOf(member: Pick<DemoMember, 'country' | 'phone'>): string {
  return member.country === '+886' ? member.phone : member.country + member.phone;
}

type Row = [string, string, string, string, unknown];

function countryRows(ctx: ShopContext): Row[] {
  const rows = ctx.state.settings.country_phone_code;
  return Array.isArray(rows) ? rows.filter((r): r is Row => Array.isArray(r) && r.length >= 5) : [];
}

function textField(form: Form, key: string): string | undefined {
  const value = form[key];
  return typeof value === 'string' ? value : undefined;
}

/** Reads the named text fields, or answers 400 naming the first one missing. */
function requireFields(request: FastifyRequest, reply: FastifyReply, keys: string[]): Record<string, string> | null {
  const form = formOf(request);
  const out: Record<string, string> = {};
  for (const key of keys) {
    const value = textField(form, key);
    if (value === undefined || value === '') {
      void reply.code(400).send({ message: 'bad request', error: `missing field ${key}` });
      return null;
    }
    out[key] = value;
  }
  return out;
}

const validPassword = (p: string) => p.length >= 6 && p.length <= 14 && !p.includes(' ');

function sessionFields(ctx: ShopContext, member: DemoMember) {
  return {
    access_token: member.token,
    memberID: member.id,
    communityAgree: member.communityAgree,
    birthdayCheck: member.birthdayCheck,
    sexCheck: member.sexCheck,
    // The member's favourites as the home reply's `member_track` lists them.
    member_track: (memberServicesStateOf(ctx).favorites.get(member.id) ?? []).map((row) => row.gid),
  };
}

export function registerLoginRoutes(ctx: ShopContext): void {
  const { app, state } = ctx;
  const login = () => loginStateOf(ctx);
  const memberByName = (name: string) => state.members.find((m) => userNameOf(m) === name);

  app.post('/api/app/member/check_form', async (request, reply) => {
    const f = requireFields(request, reply, ['type', 'value']);
    if (!f) return reply;
    if (f.type !== 'username') return reply.code(400).send({ message: 'bad request', error: 'unknown type' });
    return { type: memberByName(f.value) === undefined };
  });

  app.post('/api/app/member/send_check_sms', async (request, reply) => {
    const f = requireFields(request, reply, ['number']);
    if (!f) return reply;
    const s = login();
    if (s.verified.has(f.number)) return { sms: 'fin' };
    const sent = s.smsSent.get(f.number) ?? 0;
    if (sent >= s.demo.smsDailyLimit) {
      return { message: 'error', value: '今日簡訊驗證碼發送次數已達上限，請明日再試' };
    }
    s.smsSent.set(f.number, sent + 1);
    return { message: 'success', sms: 'send' };
  });

  app.post('/api/app/member/check_sms_result', async (request, reply) => {
    const f = requireFields(request, reply, ['number', 'code']);
    if (!f) return reply;
    const s = login();
    const ok = (s.smsSent.get(f.number) ?? 0) > 0 && f.code === s.demo.smsCode;
    if (ok) s.verified.add(f.number);
    return { result: ok };
  });

  app.post('/api/app/member/register', async (request, reply) => {
    const f = requireFields(request, reply, ['username', 'password', 'country']);
    if (!f) return reply;
    if (memberByName(f.username)) return { type: 'N', message: '此手機號碼已經註冊過了' };
    if (!validPassword(f.password)) return { type: 'N', message: '密碼長度需6-14碼，且不可包含空白' };
    const row = countryRows(ctx).find((r) => r[2] === f.country);
    if (!row) return { type: 'N', message: '不支援的國家或地區' };
    const dial = row[1];
    const phone = dial === '+886' ? f.username : f.username.startsWith(dial) ? f.username.slice(dial.length) : '';
    if (phone === '') return { type: 'N', message: '手機號碼與國碼不符' };
    if (String(row[4]) === '1' && !login().verified.has(phone)) {
      return { type: 'N', message: '請先完成簡訊驗證' };
    }
    const member: DemoMember = {
      id: Math.max(0, ...state.members.map((m) => m.id)) + 1,
      token: 'demo-token-' + randomBytes(12).toString('hex'),
      phone,
      country: dial,
      password: f.password,
      name: '',
      cartCount: 0,
      chatCount: 0,
      communityAgree: 0,
      birthdayCheck: 1,
      sexCheck: 0,
    };
    state.members.push(member);
    login().verified.delete(phone);
    return { type: 'Y', msg: '註冊成功', message: '註冊成功', ...sessionFields(ctx, member) };
  });

  app.post('/api/app/member/login', async (request, reply) => {
    const f = requireFields(request, reply, ['login_username', 'login_password']);
    if (!f) return reply;
    const member = memberByName(f.login_username);
    if (!member || member.password !== f.login_password) return { type: 'N', message: '帳號或密碼錯誤' };
    return { type: 'Y', message: '登入成功', ...sessionFields(ctx, member) };
  });

  app.post('/api/app/member/forgot', async (request, reply) => {
    const f = requireFields(request, reply, ['username']);
    if (!f) return reply;
    if (!memberByName(f.username)) return { type: 'N', message: '查無此帳號，請確認手機號碼' };
    const s = login();
    const sent = s.tempPasswordsSent.get(f.username) ?? 0;
    if (sent >= s.demo.tempPasswordDailyLimit) return { type: 'N', message: '臨時登入密碼簡訊每日2次為上限' };
    s.tempPasswordsSent.set(f.username, sent + 1);
    return { type: 'Y', message: '臨時登入密碼已發送至您的手機' };
  });
}
