/*
 * Tests the task page's logic without rendering it: the address it starts from, the choice between
 * web view and router for a navigation, and the effects of its actions. The actions get recording
 * functions in place of the page's close and the router, so the order of effects can be compared
 * as a list. Requests go to the test shop, where a case can delay, drop or replace a reply.
 */
import { withShop } from '../../../test/shop_harness';
import { domainName } from '../../config/service_url';
import { LoginStatusProvide } from '../../provides/login_status_provide';
import { MemberTaskProvide } from '../../provides/member_task_provide';
import { lookupProvide, resetProvidesForTests } from '../../provides/provide_registry';
import { HomeStatic } from '../../services/home_static';
import { getWebViewInitUrl, taskPageAction, taskPageNavigation } from './task_web_page';

const shop = withShop();
const TOKEN = 'demo-token-0912345678';

beforeEach(() => {
  // The reset has to come before memberID is written, so that the id lands on the provider the
  // tests then use.
  resetProvidesForTests();
  HomeStatic.userToken = TOKEN;
  lookupProvide(LoginStatusProvide).memberID = 12;
  shop().log.clear();
});
/** Runs one action of the task page, recording the page's close and the router's calls in order. */
async function run(message: Record<string, unknown>) {
  const steps: string[] = [];
  const action = taskPageAction(
    { action: String(message.action), ...message },
    {
      closePage: () => steps.push('close'),
      // The shop's origin is cut off, so a site address is recorded as 'router /chatroom' while a
      // foreign one stays whole.
      redirect: async (address) => void steps.push('router ' + address.replace(shop().origin, '')),
    },
  );
  // A rejection becomes the text 'failed', so a case with a lost request can still inspect the
  // steps taken before it.
  const result = await action.then(
    () => 'done',
    () => 'failed',
  );
  return { steps, result };
}

test('the address carries the member token as its only query member', () => {
  expect(getWebViewInitUrl()).toBe(domainName + '/new_member_task?token=' + TOKEN);
});

test.each([
  ['a page of the site', '/new_member_task?step=2', true, 'navigate'],
  ['an address elsewhere', 'https://elsewhere.example/x', true, 'router'],
  ['a frame inside the page', 'https://player.example/embed', false, 'navigate'],
  ['an address that only quotes the site', 'https://elsewhere.example/?to=SITE', true, 'router'],
])('a navigation to %s: %s', (_name, address, isMainFrame, outcome) => {
  // A leading slash gets the site's origin in front; in the others SITE is replaced. The last case
  // thus carries the site's address only in its query and must still go to the router.
  const url = address.startsWith('/') ? domainName + address : address.replace('SITE', domainName);
  expect(taskPageNavigation({ url, isMainFrame })).toBe(outcome);
});

describe('the page actions, in their order of effects', () => {
  test('"chatroom" closes the page before its request, then sets the call-agent flag and opens the chat', async () => {
    // The reply is held back for 50 ms, so a chat opened without waiting for it would not go
    // unnoticed behind an instant answer.
    shop().controls.set('member_task_in_room', { latencyMs: 50 });
    const { steps } = await run({ action: 'chatroom' });
    expect(steps).toEqual(['close', 'router /chatroom']);
    expect(shop().log.find('member_task_in_room').map((r) => r.form)).toEqual([{ ok: 'ok' }]);
    expect(lookupProvide(MemberTaskProvide).callCsUser).toBe(true);
  });

  test('"chatroom" whose request is lost ends after the close: no flag, no chat', async () => {
    // The dropped request rejects after the close has run, so the flag and the redirect behind it
    // are not reached.
    shop().controls.set('member_task_in_room', { drop: true });
    const { steps } = await run({ action: 'chatroom' });
    expect(steps).toEqual(['close']);
    expect(lookupProvide(MemberTaskProvide).callCsUser).toBe(false);
  });

  // A null fault leaves the shop's normal reply in place, which is the success case.
  test.each<[string, object | null, string[]]>([
    ['a "success" reply closes the page, then opens its app_url', null, ['close', 'router /pages/about-terms']],
    ['any other reply closes the page and does nothing more', { reply: { message: 'no' } }, ['close']],
    ['an error status closes the page and does nothing more', { status: 500 }, ['close']],
    ['a lost request leaves the page open', { drop: true }, []],
  ])('"skin_btn_click": %s', async (_name, fault, steps) => {
    if (fault) shop().controls.set('get_limit_time_store_data', fault);
    expect((await run({ action: 'skin_btn_click' })).steps).toEqual(steps);
    // The request goes out in all four cases, with the numeric id 12 sent as text.
    expect(shop().log.find('get_limit_time_store_data').map((r) => r.form)).toEqual([{ member_id: '12' }]);
  });

  // "community" opens its page without closing this one, and "redirect_url" closes first; the last
  // two must leave no step at all.
  test.each<[Record<string, unknown>, string[]]>([
    [{ action: 'community' }, ['router /community']],
    [{ action: 'redirect_url', url: 'https://elsewhere.example/a' }, ['close', 'router https://elsewhere.example/a']],
    [{ action: 'fb_login' }, []],
    [{ action: 'unknown' }, []],
  ])('%o', async (message, steps) => {
    expect((await run(message)).steps).toEqual(steps);
  });
});
