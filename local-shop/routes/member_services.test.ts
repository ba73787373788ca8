import type { RunningShop } from '../server';
import { withShop } from '../../test/shop_harness';

const shop = withShop();
const other = withShop();

const TOKEN_12 = 'demo-token-0912345678';
const TOKEN_27 = 'demo-token-0987654321';

function call(target: RunningShop, method: string, path: string, token: string, body?: unknown, form?: string) {
  const headers: Record<string, string> = { authorization: 'Bearer ' + token };
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (form !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded';
  return fetch(target.origin + path, { method, headers, body: body !== undefined ? JSON.stringify(body) : form });
}

test.each([
  ['a goods id that is a text', 'POST', '/api/app/favorite_vary', { gid: '1001', product_type_id: null }],
  ['a favourite without tid', 'DELETE', '/api/app/member_del_favorite', {}],
  ['message ids that are not a list', 'POST', '/api/app/member/choose_msg_read', { id: 3 }],
  ['a survey answer without options', 'POST', '/api/app/ask/7/member_ask_write', {}],
  ['a return without order number', 'PUT', '/api/app/member/return_order', { atm_cancel_bank: '812' }],
  ['a messaging token that is not a text', 'PUT', '/api/app/member/message_token', { messagetoken: 5 }],
  ['a chat survey without a list', 'POST', '/api/app/member/customer_service/save_member_give_back_one', { post_data: 'x' }],
  ['an arrival notice without its query', 'POST', '/api/app/arrive_notice', undefined],
])('%s gets a 400', async (_n, method, path, body) => {
  const res = await call(shop(), method, path, TOKEN_12, body);
  expect(res.status).toBe(400);
});

test('a sale notice without gid gets a 400; with one, "1" for a member and "0" logged out', async () => {
  expect((await call(shop(), 'POST', '/api/app/on_sale_notice', TOKEN_12, undefined, 'x=1')).status).toBe(400);
  expect(await (await call(shop(), 'POST', '/api/app/on_sale_notice', TOKEN_12, undefined, 'gid=1001')).text()).toBe('1');
  expect(await (await call(shop(), 'POST', '/api/app/on_sale_notice', '', undefined, 'gid=1001')).text()).toBe('0');
});

test('an answered survey leaves this shop\'s list only, and cannot be answered twice', async () => {
  const answer = () => call(shop(), 'POST', '/api/app/ask/7/member_ask_write', TOKEN_12, { write_option: [71] });
  expect(await (await answer()).json()).toMatchObject({ message: 'success' });
  expect(await (await answer()).json()).toMatchObject({ message: 'error' });
  expect(await (await call(shop(), 'GET', '/api/app/ask/get_ask_no_write', TOKEN_12)).json()).toEqual([]);
  expect(await (await call(other(), 'GET', '/api/app/ask/get_ask_no_write', TOKEN_12)).json()).toHaveLength(1);
});

test.each([
  ['an option the survey lacks', [99]],
  ['no option', []],
])('a survey answer with %s is refused with a text', async (_n, options) => {
  const reply = await (await call(other(), 'POST', '/api/app/ask/7/member_ask_write', TOKEN_27, { write_option: options })).json();
  expect(reply).toEqual({ message: 'error', text: expect.any(String) });
});

test('a favourite record is removed once: "yes", then "no"', async () => {
  const remove = async () => (await call(shop(), 'DELETE', '/api/app/member_del_favorite', TOKEN_12, { tid: 501 })).text();
  expect(await remove()).toBe('yes');
  expect(await remove()).toBe('no');
});

test('an order is returned once; an unknown one is refused with a text', async () => {
  const ret = async (sn: string) => (await call(shop(), 'PUT', '/api/app/member/return_order', TOKEN_12, { order_sn: sn })).json();
  expect(await ret('SO20261202007')).toEqual({ message: 'yes' });
  expect(await ret('SO20261202007')).toMatchObject({ data: expect.any(String) });
  expect(await ret('NOPE')).toMatchObject({ data: expect.any(String) });
});

test('a deleted account is gone from that shop only', async () => {
  expect(await (await call(shop(), 'GET', '/api/app/delete_member', TOKEN_27)).json()).toEqual({ message: 'success' });
  expect(await (await call(shop(), 'GET', '/api/app/member/checkloginstatus', TOKEN_27)).json()).toEqual({ message: 'no' });
  expect(await (await call(shop(), 'GET', '/api/app/delete_member', TOKEN_27)).json()).toEqual({ message: 'no' });
  expect(await (await call(other(), 'GET', '/api/app/member/checkloginstatus', TOKEN_27)).json()).toEqual({ message: 'yes' });
});
