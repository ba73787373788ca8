import { withShop } from '../../test/shop_harness';

const shop = withShop();

const TOKEN_12 = 'demo-token-0912345678';
const TOKEN_27 = 'demo-token-0987654321';

async function call(method: string, path: string, token: string, body?: unknown, form?: Record<string, string>) {
  const headers: Record<string, string> = { authorization: 'Bearer ' + token };
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (form !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded';
  const res = await fetch(shop().origin + path, {
    method,
    headers,
    body: body !== undefined ? JSON.stringify(body) : form ? new URLSearchParams(form).toString() : undefined,
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

const profile = (over: Record<string, string> = {}) => ({
  real_name: 'Amy',
  email: 'amy@example.com',
  birthday: '1990-01-01',
  sex: '1',
  dynamicLinkId: '0',
  fToken: '',
  shareType: '',
  sharePromoteSn: '',
  is_tea: '0',
  store_id: '0',
  ...over,
});

test.each([
  ['a switch save without a known type', 'PUT', '/api/app/member/notifySet', { type: 9, x: 1 }],
  ['a switch save with a value that is not 0 or 1', 'PUT', '/api/app/member/notifySet', { type: 5, service_sms: '0' }],
  ['a password change without the new password', 'PUT', '/api/app/member/updatePassword', { old_password: 'x' }],
])('%s gets a 400', async (_n, method, path, body) => {
  expect((await call(method, path, TOKEN_12, body)).status).toBe(400);
});

test('the profile form: a missing field is a 400, a used e-mail is refused, a good one fills the profile', async () => {
  const { real_name: _drop, ...missing } = profile();
  expect((await call('POST', '/api/app/member/fill_personal_data', TOKEN_27, undefined, missing)).status).toBe(400);
  expect(
    (await call('POST', '/api/app/member/fill_personal_data', TOKEN_27, undefined, profile({ email: 'used@example.com' }))).json,
  ).toEqual({ result: false, message: '此電子信箱已被使用' });
  const saved = await call('POST', '/api/app/member/fill_personal_data', TOKEN_12, undefined, profile());
  expect(saved.json.result).toBe(true);
  expect((await call('GET', '/api/app/member/get_initial_member_info', TOKEN_12)).json).toMatchObject({
    birthdayCheck: 0,
    sexCheck: 1,
  });
});

test('the switches: each member its own, a save changes only its key', async () => {
  expect((await call('GET', '/api/app/member/notifySet', TOKEN_27)).json).not.toHaveProperty('community_notice');
  expect((await call('PUT', '/api/app/member/notifySet', TOKEN_12, { type: 6, community_notice: 0 })).json).toEqual({
    message: 'success',
  });
  expect((await call('GET', '/api/app/member/notifySet', TOKEN_12)).json).toMatchObject({ community_notice: 0, cs_notice: '1' });
  expect((await call('GET', '/api/app/member/notifySet', '')).json).toEqual({ message: 'no' });
});

test("the level rules carry the member's level and pictures on the shop's origin", async () => {
  const { json } = await call('GET', '/api/app/member/member_rules', TOKEN_12);
  expect((json.level as unknown[]).length).toBe(4);
  expect(json.member_info).toMatchObject({ group_id: 2, order_count: 18 });
  const first = (json.level as { card_image: string }[])[0].card_image;
  expect(first.startsWith(shop().origin + '/site-assets/icons/')).toBe(true);
  expect((await fetch(first)).status).toBe(200);
});

test('a password change checks the current password', async () => {
  const change = (old_password: string, new_password: string) =>
    call('PUT', '/api/app/member/updatePassword', TOKEN_27, { old_password, new_password });
  expect((await change('wrong', 'abcdef1')).json).toEqual({ message: 'no', error: '目前密碼錯誤' });
  expect((await change('secret88', 'abc')).json).toEqual({ message: 'no', error: '密碼長度需6~14碼' });
  expect((await change('secret88', 'abcdef1')).json).toEqual({ message: 'yes' });
  expect((await change('abcdef1', 'secret88')).json).toEqual({ message: 'yes' });
});
