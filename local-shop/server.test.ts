/*
 * Checks the server's shared behaviour: error replies, forced faults, the request log and the
 * origin in the settings. Two shops run side by side, one plain and one with the HTTP test
 * controls, so that the absence of the controls can be checked too.
 */
import { withShop } from '../test/shop_harness';

const shop = withShop();
const controlled = withShop({ httpControls: true });

test.each([
  ['an unknown path', 'GET', '/api/app/nowhere', undefined, undefined, 404],
  ['malformed JSON', 'POST', '/api/app/member/checkloginstatus', 'application/json', '{"a":', 400],
  ['an unsupported body type', 'POST', '/api/app/member/checkloginstatus', 'application/x-unknown', 'x', 415],
])('%s gets a clear 4xx and the shop keeps serving', async (_n, method, path, type, body, status) => {
  const res = await fetch(shop().origin + path, { method, headers: type ? { 'content-type': type } : {}, body });
  expect(res.status).toBe(status);
  // A second, ordinary request shows that the bad one did not bring the server down.
  expect((await fetch(shop().origin + '/api/app/version')).status).toBe(200);
});

test('test controls over HTTP exist only when asked for', async () => {
  expect((await fetch(shop().origin + '/__shop__/log')).status).toBe(404);
  const set = await fetch(controlled().origin + '/__shop__/fault', {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: 'version', fault: { status: 503 } }),
  });
  expect(set.status).toBe(200);
  expect((await fetch(controlled().origin + '/api/app/version')).status).toBe(503);
  const log = (await (await fetch(controlled().origin + '/__shop__/log')).json()) as { path: string }[];
  // The faulted request is logged, as logging comes before the fault, while calls under /__shop__/
  // leave no entry.
  expect(log.map((e) => e.path)).toEqual(['/api/app/version']);
});

test('a limited fault applies to the next requests only', async () => {
  // With times set to 1 the first request uses the fault up and the second gets the real reply.
  shop().controls.set('version', { status: 500, times: 1 });
  expect((await fetch(shop().origin + '/api/app/version')).status).toBe(500);
  expect((await fetch(shop().origin + '/api/app/version')).status).toBe(200);
});

test('the settings map names the origin it was served from', async () => {
  const settings = (await (await fetch(shop().origin + '/api/app/appsetting')).json()) as { ImageServerUrl: string };
  expect(settings.ImageServerUrl).toBe(shop().origin);
});
