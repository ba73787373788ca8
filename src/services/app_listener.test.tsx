/*
 * Drives the push listeners, the foreground-time loop and the tap handler through a simulated push
 * service, and judges them by the logged requests, the page stack and the calls to the router.
 * Time is faked: a test moves the clock, then lets promises run, because the loop alternates
 * between timers and awaited work. The listener object keeps once-only bindings and loop flags, so
 * each test starts with a new one and an emptied push simulation.
 */
import { act, render } from '@testing-library/react-native';

import { PageStackHarness, resetPageStack } from '../../test/page_stack_harness';

import { flushTurns, settle, until, useClockOnlyFakeTimers } from '../../test/settle';
import { withShop } from '../../test/shop_harness';
import { simulatedPush } from '../platform/simulated_push';
import { resetProvidesForTests } from '../provides/provide_registry';
import { stackPaths } from '../routers/app_navigator';
import * as router from '../routers/url_router';
import { domainName } from '../config/service_url';
import { appOneSignalOnClick, configureMessaging, nextTickDelaySeconds, QzAppListener } from './app_listener';
import { HomeStatic } from './home_static';

const shop = withShop();
const TOKEN = 'demo-token-0912345678';
const USE_TIME = 'app_check_use_time_and_push_notification';

const reports = () => shop().log.find(USE_TIME).map((e) => e.form?.browser_time);

/**
 * Firing a timer only starts a tick; the next timer is set after the report and the permission
 * check have resolved. The turns flushed here let that happen, so one call moves the loop by one
 * tick at most, however large the step.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flushTurns(30);
}

beforeEach(() => {
  useClockOnlyFakeTimers();
  resetProvidesForTests();
  QzAppListener.resetForTests();
  simulatedPush.reset();
  HomeStatic.userToken = '';
  HomeStatic.fbToken = 'fcm-token-1';
  HomeStatic.isAppForeground = true;
  shop().log.clear();
});

afterEach(() => {
  // Clears the pending timer and marks the old loop ended, so a tick still waiting for its report
  // cannot schedule another. It comes before the real timers return, since the pending timer
  // belongs to the fake clock.
  QzAppListener.resetForTests();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// Up to 30 s the delay is a flat 5 s; above that it is the count divided by 30, rounded up, times
// 5. So 35 gives 2 × 5 = 10, 90 still gives 3 × 5 = 15, and 91 gives 4 × 5 = 20.
test.each([
  [0, 5],
  [30, 5],
  [35, 10],
  [61, 15],
  [90, 15],
  [91, 20],
])('after %i s counted the next tick comes %i s later', (t, delay) => {
  expect(nextTickDelaySeconds(t)).toBe(delay);
});

describe('foreground-time loop', () => {
  test('reports 30 and 35 five seconds apart, then waits 10 s for 40', async () => {
    simulatedPush.setPermission(true);
    const listener = QzAppListener.instance;
    // Starting at 25 puts the change of pace within three ticks: the waits from 25 and 30 are 5 s
    // each, and the wait from 35 is 10 s.
    listener.browseTime = 25;
    listener.bindCheckAppBrowserTimeAndPush();
    listener.bindCheckAppBrowserTimeAndPush(); // once per process
    // The permission is awaited before the first timer is set, so the clock must not move until
    // these turns have run.
    await flushTurns(10);

    await advance(4999);
    expect(reports()).toEqual([]);
    await advance(1);
    await until(() => reports().length === 1, 'first report');
    expect(shop().log.find(USE_TIME)[0]!.form).toEqual({ push_token: 'fcm-token-1', browser_time: '30' });
    await advance(5000);
    await until(() => reports().length === 2, 'second report');
    // One millisecond short of the 10 s wait, to show that the third report is not still on the 5
    // s pace.
    await advance(9999);
    expect(reports()).toEqual(['30', '35']);
    await advance(1);
    await until(() => reports().length === 3, 'third report');
    expect(reports()).toEqual(['30', '35', '40']);
  });

  test('the background resets the count; back in front it counts from 5 again', async () => {
    simulatedPush.setPermission(true);
    QzAppListener.instance.bindCheckAppBrowserTimeAndPush();
    await flushTurns(10);
    await advance(5000);
    await until(() => reports().length === 1);
    // The flag is read when a tick fires, not when it is scheduled. This tick sets the count to 0,
    // sends nothing and still schedules the next one, 5 s later.
    HomeStatic.isAppForeground = false;
    await advance(5000);
    expect(QzAppListener.instance.browseTime).toBe(0);
    HomeStatic.isAppForeground = true;
    await advance(5000);
    await until(() => reports().length === 2);
    expect(reports()).toEqual(['5', '5']);
  });

  test('without a messaging token it keeps counting but sends nothing', async () => {
    simulatedPush.setPermission(true);
    HomeStatic.fbToken = '';
    QzAppListener.instance.bindCheckAppBrowserTimeAndPush();
    await flushTurns(10);
    // Three separate steps, because a single step of 15 s would fire only the first tick. Each
    // adds 5, which makes 15.
    for (let i = 0; i < 3; i++) await advance(5000);
    expect(QzAppListener.instance.browseTime).toBe(15);
    expect(reports()).toEqual([]);
  });

  test('a denied permission schedules nothing, for the rest of the run', async () => {
    simulatedPush.setPermission(false);
    QzAppListener.instance.bindCheckAppBrowserTimeAndPush();
    await flushTurns(10);
    // Granting the permission afterwards changes nothing: the loop has already been marked ended,
    // and it is not asked again.
    simulatedPush.setPermission(true);
    await advance(60_000);
    expect(reports()).toEqual([]);
    expect(QzAppListener.instance.browseTime).toBe(0);
  });

  test('a report lost in transport ends the loop; an error answer does not', async () => {
    simulatedPush.setPermission(true);
    // A 500 is still an answer, so the request does not reject and the loop goes on to 10.
    shop().controls.set(USE_TIME, { status: 500, times: 1 });
    QzAppListener.instance.bindCheckAppBrowserTimeAndPush();
    await flushTurns(10);
    await advance(5000);
    await until(() => reports().length === 1);
    // A dropped request rejects, and the tick then ends the loop. The log still holds the attempt,
    // so "10" is listed, but no "15" follows in the next minute.
    shop().controls.set(USE_TIME, { drop: true, times: 1 });
    await advance(5000);
    await until(() => reports().length === 2);
    await flushTurns(30);
    await advance(60_000);
    expect(reports()).toEqual(['5', '10']);
  });
});

describe('notification taps', () => {
  let redirected: [string, unknown][];
  // Leaves out the bottom page of the stack, so only pages opened by the tap are counted.
  const pushed = () => stackPaths().slice(1);

  beforeEach(async () => {
    resetPageStack();
    await render(<PageStackHarness />);
    redirected = [];
    // The router's own steps are its business; here only what it is handed.
    jest.spyOn(router, 'redirect').mockImplementation(async (url, options) => {
      // Links outside the chat are handed over without options; storing {} for them lets the table
      // compare each case alike.
      redirected.push([String(url), options ?? {}]);
    });
    HomeStatic.userToken = TOKEN;
    // The outer setup has already replaced the listener object and reset the simulation, so this
    // binding is the only tap handler.
    appOneSignalOnClick();
  });

  test('"message" asks for the message, then opens the message list with its id', async () => {
    simulatedPush.tap({ url: 'message', message_id: 42 });
    await settle(() => pushed().length === 1, 'message list');
    const request = shop().log.find('member/notificationMessage')[0]!;
    expect(request.query).toEqual({ id: '42' });
    expect(request.headers.authorization).toBe('Bearer ' + TOKEN);
    // The title is the percent-encoded MESSAGE_LIST_TITLE, and the numeric id 42 has become text.
    expect(pushed()[0]).toBe(
      '/formfeed?title=%E8%A8%8A%E6%81%AF%E5%88%97%E8%A1%A8&type=message&notification=42',
    );
    expect(redirected).toEqual([]);
  });

  // An id is passed on only for chat links and only when it is all digits: "7" becomes the number
  // 7, and a missing id gives no options. A payload without a url still reaches the router, with
  // an empty address.
  test.each([
    [{ url: 'chatroom', message_id: '7' }, 'chatroom', { messageId: 7 }],
    [{ url: 'chatroom?question=3' }, 'chatroom?question=3', {}],
    [{ url: 'https://elsewhere.example/x', message_id: 1 }, 'https://elsewhere.example/x', {}],
    [{ message_id: 1 }, '', {}],
  ])('tap %j goes to the router', async (payload, url, options) => {
    simulatedPush.tap(payload);
    await settle(() => redirected.length === 1, 'redirect');
    // Chat links are relative to the shop and get its domain in front; other addresses are passed
    // on unchanged.
    const expected = url.includes('chatroom') ? domainName + '/' + url : url;
    expect(redirected[0]).toEqual([expected, options]);
  });

  test('a tap without additional data does nothing, not even the message request', async () => {
    simulatedPush.tap(undefined);
    await flushTurns(30);
    expect(shop().log.find('member/notificationMessage')).toEqual([]);
    expect([...pushed(), ...redirected]).toEqual([]);
  });

  test('a lost message request cancels the tap', async () => {
    // The message request is awaited before anything opens, so its failure skips the navigation;
    // the bound handler swallows the rejection.
    shop().controls.set('member/notificationMessage', { drop: true });
    simulatedPush.tap({ url: 'message', message_id: 5 });
    await settle(() => shop().log.find('member/notificationMessage').length === 1);
    await flushTurns(50);
    expect(pushed()).toEqual([]);
  });

  test('the handler is bound once; again only after it was unbound', () => {
    appOneSignalOnClick();
    expect(simulatedPush.listenerCounts.taps).toBe(1);
    // Unbinding also forgets the stored handler, which is what allows the next bind to register
    // again.
    QzAppListener.instance.unBindListener();
    expect(simulatedPush.listenerCounts.taps).toBe(0);
    appOneSignalOnClick();
    expect(simulatedPush.listenerCounts.taps).toBe(1);
  });
});

describe('foreground notifications', () => {
  const counterRequests = () =>
    shop().log.apiPaths().filter((p) => p === 'member/get_message_need' || p === 'member/getChatRoomMsgCount');

  test('shown, and the counters refresh 3 s later when logged in', async () => {
    HomeStatic.userToken = TOKEN;
    configureMessaging();
    simulatedPush.deliverInForeground({ url: 'message' });
    expect(simulatedPush.displayed).toEqual([{ url: 'message' }]);
    // Stops just short of the 3 s delay, so the next millisecond is what triggers both counters.
    await advance(2999);
    expect(counterRequests()).toEqual([]);
    await advance(1);
    await until(() => counterRequests().length === 2, 'counter refreshes');
    const asked = shop().log.entries.filter((e) => counterRequests().length > 0 && e.path.includes('member/get'));
    expect(asked.map((e) => e.headers.authorization)).toEqual(['Bearer ' + TOKEN, 'Bearer ' + TOKEN]);
  });

  test('a messaging message refreshes the counters too; logged out nothing is asked', async () => {
    configureMessaging();
    simulatedPush.deliverMessagingMessage({});
    simulatedPush.deliverInForeground(undefined);
    // Well past the 3 s delay, so a refresh wrongly scheduled while logged out would have been
    // logged by now.
    await advance(5000);
    expect(counterRequests()).toEqual([]);
    // The login is checked when a message arrives, so the two earlier messages are not made up
    // for; the two requests below come from the next message alone.
    HomeStatic.userToken = TOKEN;
    simulatedPush.deliverMessagingMessage({});
    await advance(3000);
    await until(() => counterRequests().length === 2);
  });

  test('without a Firebase file the messaging handler is left out quietly; the push service handler is bound', async () => {
    simulatedPush.firebaseConfigured = false;
    configureMessaging();
    expect(simulatedPush.listenerCounts).toEqual({ taps: 0, foreground: 1, messaging: 0 });
    // Leaves time for an error report to be sent before its absence is checked.
    await advance(100);
    expect(shop().log.find('token_error')).toEqual([]);
  });

  test('unbinding keeps the messaging handler for the run', () => {
    configureMessaging();
    QzAppListener.instance.unBindListener();
    expect(simulatedPush.listenerCounts).toEqual({ taps: 0, foreground: 0, messaging: 1 });
    // Only the foreground handler was forgotten, so it is registered again, while the messaging
    // handler stays at one instead of doubling.
    configureMessaging();
    expect(simulatedPush.listenerCounts).toEqual({ taps: 0, foreground: 1, messaging: 1 });
  });
});
