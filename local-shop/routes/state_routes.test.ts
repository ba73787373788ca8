/*
 * Calls the app-wide state routes over HTTP, with a member's bearer token or an empty one, and
 * compares the replies. What the shop keeps in memory is read through stateRoutesStateOf, which
 * finds it by the shop's server.
 */
import { withShop } from '../../test/shop_harness';
import { stateRoutesStateOf } from './state_routes';

const shop = withShop();

/**
 * Belongs to the demo member with id 12, the key under which the saved keywords are looked up
 * below.
 */
const TOKEN_12 = 'demo-token-0912345678';

function call(method: string, path: string, token: string, form?: string) {
  const headers: Record<string, string> = { authorization: 'Bearer ' + token };
  if (form !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded';
  return fetch(shop().origin + path, { method, headers, body: form });
}

test.each([
  ['task data without version 2', 'GET', '/api/app/get_member_task_data?version=1', undefined],
  ['a search save without keyword', 'GET', '/api/app/searchSave', undefined],
  ['a link report without firstTime', 'POST', '/api/app/dynamic_link_use', 'link=https%3A%2F%2Fx'],
  ['a link report without link', 'POST', '/api/app/dynamic_link_use', 'firstTime=1'],
  ['a question id that is not decimal', 'POST', '/api/app/member/customer_service/question_check', 'question=abc'],
])('%s gets a 400', async (_n, method, path, form) => {
  expect((await call(method, path, TOKEN_12, form)).status).toBe(400);
});

test("the favourites list joins the member's favourite rows with the goods and the member level", async () => {
  const body = (await (await call('GET', '/api/app/member/member_favorite?app=true', TOKEN_12)).json()) as {
    member_tracking_list: { id: number; goods_id: number; goods: { goods_thumb: string } }[];
    memberLevel: { discount: number };
  };
  // id is the favourite row's own number and goods_id the goods it points to, so the two must not
  // be swapped.
  expect(body.member_tracking_list.map((r) => [r.id, r.goods_id])).toEqual([[501, 1002]]);
  expect(body.member_tracking_list[0].goods.goods_thumb.startsWith(shop().origin)).toBe(true);
  expect(body.memberLevel.discount).toBe(95);
  expect(await (await call('GET', '/api/app/member/member_favorite?app=true', '')).json()).toEqual({ message: 'no' });
});

test('saved keywords are kept per member, newest last, without repeats', async () => {
  // Each save is awaited, since the expected order depends on it: the second "茶" removes the first
  // and goes to the end, leaving "杯", "茶".
  for (const k of ['茶', '杯', '茶']) await call('GET', '/api/app/searchSave?keyword=' + encodeURIComponent(k), TOKEN_12);
  expect(stateRoutesStateOf(shop()).savedKeywords.get(12)).toEqual(['杯', '茶']);
});

test('member flags and task data need a member; logged out they answer "no"', async () => {
  expect(await (await call('GET', '/api/app/member/get_initial_member_info', TOKEN_12)).json()).toEqual({
    communityAgree: 1,
    birthdayCheck: 1,
    sexCheck: 1,
  });
  // The version must be right here, because it is checked before the member and would otherwise
  // answer 400.
  expect(await (await call('GET', '/api/app/get_member_task_data?version=2', '')).json()).toEqual({ message: 'no' });
});
