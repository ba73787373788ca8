/*
 * Checks the leaving report's form rules and the icon route over HTTP.
 */
import { withShop } from '../../test/shop_harness';

const shop = withShop();

const bearer = (token: string) => ({ Authorization: 'Bearer ' + token });
const get = (path: string, token = '') => fetch(shop().origin + path, { headers: bearer(token) });
const post = (path: string, form: Record<string, string>) =>
  fetch(shop().origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });

// An empty fb_token is accepted because only its presence as a string is checked; leaving it out
// gives 400.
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
  // A PNG starts with byte 0x89, followed by the letters P, N, G at positions 1 to 3.
  expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
  // The encoded slash is decoded into the name, which then fails the pattern.
  expect((await get('/site-assets/icons/..%2Fsecret.png')).status).toBe(404);
});
