import { startLocalShop, type RunningShop } from '../server';

let shop: RunningShop;
beforeAll(async () => {
  shop = await startLocalShop({ port: 0 });
});
afterAll(async () => {
  await shop.close();
});

const bearer = (token: string) => ({ Authorization: 'Bearer ' + token });
const get = (path: string, token = '') => fetch(shop.origin + path, { headers: bearer(token) });
const post = (path: string, form: Record<string, string>) =>
  fetch(shop.origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });

test.each([
  ['demo-token-0912345678', '3', '2', '0'],
  ['demo-token-0987654321', '125', '120', '1'],
  ['', '0', '0', '0'],
])('the message counters follow the member of token %p', async (token, total, count, community) => {
  const need = (await (await get('/api/app/member/get_message_need', token)).json()) as Record<string, unknown>;
  expect(need).toMatchObject({ totalCount: total, count, communityCount: community });
  expect(Array.isArray(need.allMsgId)).toBe(true);
});

test.each([
  [{ type: '2', fb_token: '' }, 200],
  [{ type: '1', fb_token: 'fcm' }, 200],
  [{ type: '3', fb_token: '' }, 400],
  [{ type: '2' }, 400],
])('the leaving report %p answers %p', async (form, status) => {
  expect((await post('/api/app/app_exit', form)).status).toBe(status);
});

test('bar pictures are PNG files; other names are not found', async () => {
  const res = await get('/site-assets/icons/home-selected.png');
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/png');
  const bytes = new Uint8Array(await res.arrayBuffer());
  expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
  expect((await get('/site-assets/icons/..%2Fsecret.png')).status).toBe(404);
});
