/*
 * Drives the member task endpoints over real HTTP against a running shop and checks status,
 * content type and JSON. One token's member gets task data without the native settings and the
 * other's gets it with them, so the pair covers both forms of the reply. Requests go through one
 * helper that always parses the body as JSON, except for the HTML page, which is fetched directly.
 */
import { withShop } from '../../test/shop_harness';

const shop = withShop();

const WEB_TASKS = 'demo-token-0912345678';
const NATIVE_TASKS = 'demo-token-0987654321';

/**
 * Passing a form is what sets the content type and the body; without it the request goes out bare.
 * An empty token still sends the header, with nothing after "Bearer".
 */
async function call(method: string, path: string, token: string, form?: Record<string, string>) {
  const headers: Record<string, string> = { authorization: 'Bearer ' + token };
  if (form) headers['content-type'] = 'application/x-www-form-urlencoded';
  const res = await fetch(shop().origin + path, { method, headers, body: form ? new URLSearchParams(form).toString() : undefined });
  return { status: res.status, type: res.headers.get('content-type'), json: (await res.json()) as Record<string, unknown> };
}

const taskData = (token: string) => call('GET', '/api/app/get_member_task_data?version=2', token);

test('task data: the task page without settingV2, the native dialogs with it, nothing for a visitor', async () => {
  const web = (await taskData(WEB_TASKS)).json;
  // The `in` test demands that the key be absent, which a comparison with undefined would not tell
  // apart.
  expect([web.message, web.count, web.finalOk, 'settingV2' in web]).toEqual(['success', 3, 0, false]);
  const native = (await taskData(NATIVE_TASKS)).json;
  expect(native.settingV2).toMatchObject({ taskPage: [{ taskId: 901 }, { taskId: 902 }] });
  expect(JSON.stringify(native)).toContain(shop().origin + '/site-assets/lottie/task_reward.json');
  expect((await taskData('')).json).toEqual({ message: 'no' });
});

test('a saved task leaves the list and the count; an unknown one is refused', async () => {
  expect((await call('POST', '/api/app/new_member_task_v2_save', NATIVE_TASKS, { task_id: '77' })).json).toEqual({ message: 'error' });
  expect((await call('POST', '/api/app/new_member_task_v2_save', NATIVE_TASKS, { task_id: '901' })).json).toEqual({ message: 'success' });
  const after = (await taskData(NATIVE_TASKS)).json;
  // The count is the demo's number less the tasks done, so 1 after one save means the native
  // member started with 2. The refused id 77 must not have lowered it.
  expect(after.count).toBe(1);
  expect((after.settingV2 as { taskPage: { taskId: number }[] }).taskPage.map((t) => t.taskId)).toEqual([902]);
});

test('the limited-time store answers only for the member id of the token; the chat hand-over takes "ok"', async () => {
  expect((await call('POST', '/api/app/get_limit_time_store_data', WEB_TASKS, { member_id: '12' })).json).toEqual({
    message: 'success',
    app_url: shop().origin + '/pages/about-terms',
    udf_url: 'flash-sale',
  });
  // The same token succeeded with 12, so the differing member id alone causes this refusal.
  expect((await call('POST', '/api/app/get_limit_time_store_data', WEB_TASKS, { member_id: '27' })).json.message).toBe('no');
  expect((await call('POST', '/api/app/member_task_in_room', WEB_TASKS, { ok: 'ok' })).json).toEqual({ message: 'success' });
});

test('the animation is served; other names are not', async () => {
  const ok = await call('GET', '/site-assets/lottie/task_reward.json', '');
  expect([ok.status, ok.type?.startsWith('application/json'), typeof ok.json.w]).toEqual([200, true, 'number']);
  // The slash is encoded so that fetch doesn't resolve the dots as a path step; the route's name
  // pattern admits no slash and answers 404.
  expect((await call('GET', '/site-assets/lottie/..%2Fmember_tasks.json', '')).status).toBe(404);
});

test('the task page is a site page that posts each of its actions', async () => {
  const html = await (await fetch(shop().origin + '/new_member_task?token=' + WEB_TASKS)).text();
  for (const action of ['start_loading', 'stop_loading', 'skin_btn_click', 'chatroom', 'community', 'redirect_url', 'reload', 'external_link', 'open_external_link_and_pop', 'close']) {
    expect(html).toContain(`action: '${action}'`);
  }
});
