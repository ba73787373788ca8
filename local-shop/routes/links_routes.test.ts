/*
 * Posts form bodies to the share check, the error report and the tracker of a running shop and
 * checks status and reply. Valid requests cover the known, ended and unknown codes, and the table
 * of refusals covers the field checks.
 */
import { withShop } from '../../test/shop_harness';

const shop = withShop();

const post = (path: string, form: Record<string, string>) =>
  fetch(shop().origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
/**
 * The sizes are texts with a decimal part, as the route accepts only texts that read as plain
 * decimal numbers.
 */
const share = (url: string, size: Record<string, string> = { height: '844.0', width: '390.0' }) =>
  post('/api/app/check_all_share', { url, type: 'share', ...size });

test.each([
  ['ENDED01', { msg_type: 0, msg: '此分享活動已結束' }],
  ['TEA2024', { msg_type: 1, share_type: 2, share_member: { recommend_code: 'A1B2C3' } }],
  ['NOPE', { msg_type: 0, msg: '查無此分享連結' }],
])('the share check of code %s', async (code, expected) => {
  // An unknown or ended code is still a valid request, so the status is 200 and msg_type tells the
  // cases apart.
  const reply = await share(`${shop().origin}/products/x?share_code=${code}`);
  expect(reply.status).toBe(200);
  expect(await reply.json()).toMatchObject(expected);
});

test('the reward picture is on the shop itself', async () => {
  // Here the code stands in the path, which takes the route's second pattern.
  const reply = (await (await share(`${shop().origin}/share/TEA2024`)).json()) as { image: string };
  expect(reply.image.startsWith(shop().origin + '/')).toBe(true);
});

test.each([
  ['/api/app/check_all_share', { url: 'x', type: 'share', height: 'tall', width: '390.0' }],
  ['/api/app/check_all_share', { url: 'x', type: 'other', height: '1.0', width: '1.0' }],
  ['/api/app/check_all_share', { type: 'share', height: '1.0', width: '1.0' }],
  ['/api/app/token_error', { title: 'initOneSignal', device: '{broken', error: '' }],
  ['/api/app/token_error', { device: '{}', error: '' }],
  ['/matomo/matomo.php', { idsite: '2', rec: '1' }],
  ['/matomo.php', { rec: '1' }],
])('%s refuses %j with a 400', async (path, form) => {
  // Each row breaks one field and leaves the others valid, so the 400 can be traced to that field.
  expect((await post(path, form)).status).toBe(400);
});

test.each(['/matomo/matomo.php', '/matomo.php'])('the tracker at %s takes a page view', async (path) => {
  const res = await post(path, { idsite: '1', rec: '1', action_name: 'app', url: 'message' });
  expect(res.status).toBe(204);
});

