import { existsSync } from 'node:fs';

import { startLocalShop } from '../server';
import { withShop } from '../../test/shop_harness';
import { memberCentreStateOf, pictureKind } from './member_centre';

const shop = withShop();

const REQUIRED = [
  'dataMemberInfo',
  'memberAuthority',
  'memberAuthority_msg',
  'emoney_point_coupon',
  'order_con',
  'multi_level_show',
  'memberIndexVersion2Data',
];

const index = async (token: string) =>
  (await (await fetch(shop().origin + '/api/app/member/member_index', { headers: { authorization: 'Bearer ' + token } })).json()) as Record<
    string,
    unknown
  >;

test.each([
  ['demo-token-0912345678', 0, 3, '金卡會員'],
  ['demo-token-0987654321', 1, 2, '鑽石會員'],
])('member %s: every required key, show_qz_coin %p with %p wallet buttons, level %s', async (token, qz, buttons, level) => {
  const reply = await index(token);
  for (const key of REQUIRED) expect(reply).toHaveProperty(key);
  expect(reply.show_qz_coin).toBe(qz);
  expect(reply.emoney_point_coupon).toHaveLength(buttons);
  expect(JSON.stringify(reply.multi_level_show)).toContain(level);
  expect(JSON.stringify(reply)).not.toContain('{{origin}}');
});

const getJson = async (path: string, token: string) =>
  (await (await fetch(shop().origin + path, { headers: { authorization: 'Bearer ' + token } })).json()) as Record<string, any>;

// The member's level is one fact: the centre, the level rules page and the member prices say the same.
test.each(['demo-token-0912345678', 'demo-token-0987654321'])('member %s has one level on every page', async (token) => {
  const centre = (await index(token)).multi_level_show as { level_data: { title_name?: string }[] }[];
  const rules = await getJson('/api/app/member/member_rules', token);
  const prices = await getJson('/test-pages/goods.json?token=' + token, token);
  const names = [centre[0]!.level_data[1]!.title_name, rules.level[rules.member_info.group_id].level_name, prices.memberLevel.level_name];
  expect(new Set(names).size).toBe(1);
});

test('logged out, the index answers "no"', async () => {
  expect(await index('')).toEqual({ message: 'no' });
});

test.each([
  ['an upload without type=1', '/api/app/upload/member_avatar', 400],
  ['an upload that is not multipart', '/api/app/upload/member_avatar?type=1', 400],
])('%s is refused', async (_name, path, status) => {
  const res = await fetch(shop().origin + path, {
    method: 'POST',
    headers: { authorization: 'Bearer demo-token-0912345678', 'content-type': 'application/json' },
    body: '{}',
  });
  expect(res.status).toBe(status);
});

test.each(['../members.json', 'x.jpg', '00000000-0000-0000-0000-000000000000.jpg'])('the served name %s that the shop never gave out is a 404', async (name) => {
  const res = await fetch(shop().origin + '/uploads/member/' + encodeURIComponent(name));
  expect(res.status).toBe(404);
});

test.each([
  [[0xff, 0xd8, 0xff, 0xe0], 'jpg'],
  [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'png'],
  [[...Buffer.from('GIF89a')], 'gif'],
  [[...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBP')], 'webp'],
  [[...Buffer.from('<svg ')], null],
])('picture kind of %j is %p', (bytes, ext) => {
  expect(pictureKind(Buffer.from(bytes))?.ext ?? null).toBe(ext);
});

test('the upload folder goes away with its shop', async () => {
  const other = await startLocalShop({ port: 0 });
  const dir = memberCentreStateOf(other).uploadDir;
  expect(existsSync(dir)).toBe(true);
  await other.close();
  expect(existsSync(dir)).toBe(false);
});
