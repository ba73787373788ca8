import { withShop } from '../../test/shop_harness';

const shop = withShop();

async function post(path: string, form: Record<string, string>) {
  const res = await fetch(`${shop().origin}/api/app/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

test.each([
  ['member/check_form', {}],
  ['member/check_form', { type: 'email', value: '0912345678' }],
  ['member/send_check_sms', { digicentre: 'True' }],
  ['member/check_sms_result', { number: '0911000111' }],
  ['member/register', { username: '0911000111', password: 'abcdef' }],
  ['member/login', { login_username: '0912345678' }],
  ['member/forgot', {}],
])('%s with fields %j is a clear 400', async (path, form) => {
  const { status, body } = await post(path, form);
  expect(status).toBe(400);
  expect(body.message).toBe('bad request');
});

test('a new number registers only after its SMS code, then logs in with its password', async () => {
  const number = '0933111222';
  const register = { username: number, password: 'newpass1', country: 'TW', fToken: '', dynamicLinkId: '0', dynamicLinkNewId: '0' };
  expect((await post('member/check_form', { type: 'username', value: number })).body).toEqual({ type: true });
  expect((await post('member/register', register)).body).toMatchObject({ type: 'N' });
  expect((await post('member/send_check_sms', { number, digicentre: 'True' })).body).toMatchObject({ sms: 'send' });
  expect((await post('member/check_sms_result', { number, code: '0000' })).body).toEqual({ result: false });
  expect((await post('member/check_sms_result', { number, code: '2468' })).body).toEqual({ result: true });
  const done = (await post('member/register', register)).body;
  expect(done).toMatchObject({ type: 'Y', msg: '註冊成功', birthdayCheck: 1, sexCheck: 0, member_track: [] });
  const login = (await post('member/login', { login_username: number, login_password: 'newpass1' })).body;
  expect(login).toMatchObject({ type: 'Y', access_token: done.access_token, memberID: done.memberID });
  expect((await post('member/check_form', { type: 'username', value: number })).body).toEqual({ type: false });
});

test('a row without SMS verification registers with the dial code in the user name', async () => {
  const body = (
    await post('member/register', { username: '+85366778899', password: 'macau88', country: 'MO', fToken: 'f', dynamicLinkId: '0', dynamicLinkNewId: '0' })
  ).body;
  expect(body.type).toBe('Y');
  expect((await post('member/login', { login_username: '+85366778899', login_password: 'macau88' })).body.type).toBe('Y');
});

test('refusals name their reason', async () => {
  expect((await post('member/login', { login_username: '0912345678', login_password: 'wrong1' })).body).toEqual({
    type: 'N',
    message: '帳號或密碼錯誤',
  });
  const forgot = () => post('member/forgot', { username: '0987654321' }).then((r) => r.body.type);
  expect([await forgot(), await forgot(), await forgot()]).toEqual(['Y', 'Y', 'N']);
  const sms = () => post('member/send_check_sms', { number: '0944000000', digicentre: 'True' }).then((r) => r.body.message);
  expect([await sms(), await sms(), await sms(), await sms()]).toEqual(['success', 'success', 'success', 'error']);
});
