/*
 * Drives push start-up, the permission check and the token upload against a simulated push service
 * and the shop harness. Each test sets its conditions on the two mocks and on HomeStatic, calls
 * the function, then reads the log-ins and permission requests the mock recorded and the requests
 * the shop logged. Mocks, HomeStatic and log outlive a single test, so they are put back to a
 * known start before each one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { state as messagingMock } from '../../test/mocks/firebase_messaging';
import { logLevels } from '../../test/mocks/react_native_onesignal';
import { flushTurns, until } from '../../test/settle';
import { withShop } from '../../test/shop_harness';
import { oneSignalSetId } from '../config/service_url';
import { OverlayHost } from '../customize_widgets/overlay/overlay_host';
import { clearAllOverlays } from '../customize_widgets/overlay/overlay';
import { simulatedPush } from '../platform/simulated_push';
import { HomeStatic } from './home_static';
import {
  initOneSignal,
  NOTIFICATIONS_OFF_TEXT,
  NOTIFICATIONS_OFF_TITLE,
  recordOneSignalAndFireBaseError,
  upDateTokenToMORVaSystem,
} from './messaging';

const shop = withShop();
const TOKEN = 'demo-token-0912345678';
/**
 * Keeps just the form fields of each logged report, so one toEqual checks count and content
 * together; an empty list means nothing was reported.
 */
const tokenErrors = () => shop().log.find('token_error').map((e) => e.form);

beforeEach(() => {
  simulatedPush.reset();
  messagingMock.token = 'fcm-token-1';
  messagingMock.fail = false;
  HomeStatic.userToken = '';
  HomeStatic.fbToken = '';
  // Reports carry this object through JSON.stringify, so the device strings expected further down
  // depend on these keys and their order.
  HomeStatic.deviceData = { brand: 'google', id: 'AP1A' };
  shop().log.clear();
});

describe('push start', () => {
  test('initialises with the flavour id, asks without the settings page and logs in with the messaging token', async () => {
    simulatedPush.answer = 'deny';
    await initOneSignal();
    expect(simulatedPush.appId).toBe(oneSignalSetId);
    expect(simulatedPush.permissionRequests).toEqual([false]);
    // The answer to the permission request is not looked at by initOneSignal, so a refusal still
    // ends in a log-in.
    expect(simulatedPush.logins).toEqual(['fcm-token-1']);
    expect(HomeStatic.fbToken).toBe('fcm-token-1');
    // Verbose SDK logs only in a debug build; never on-screen alerts.
    expect(simulatedPush.verboseLogs).toBe(__DEV__);
    expect(logLevels.alert).toBe(0);
    // A refusal at the start is no error; reporting switched-off notifications is left to
    // recordOneSignalAndFireBaseError.
    expect(tokenErrors()).toEqual([]);
  });

  // The two rows leave oneSignalExternalIdUpdate at different points: an empty token returns
  // first, after registering for a later one, while a held token returns at the comparison with
  // the external id.
  test.each([
    ['the same token is held already', 'fcm-token-1', 'fcm-token-1'],
    ['there is no messaging token', '', ''],
  ])('no log-in when %s', async (_what, token, held) => {
    messagingMock.token = token;
    simulatedPush.currentExternalId = held;
    await initOneSignal();
    expect(simulatedPush.logins).toEqual([]);
  });

  // The log-in sits outside the try block of initOneSignal, so a failed initialise still logs in
  // with fcm-token-1. A Firebase failure is caught inside initFirebase, so the later steps run as
  // well, but with no token to log in with.
  test.each([
    // Without Firebase there is no messaging token to log in with.
    ['failFirebase', 'Firebase初始化異常', 'no default app', []],
    ['failInitialize', 'initOneSignal', 'push service unavailable', ['fcm-token-1']],
  ] as const)('%s is reported as "%s" and start-up goes on', async (fault, title, error, logins) => {
    simulatedPush[fault] = true;
    await expect(initOneSignal()).resolves.toBeUndefined();
    // Comparing the whole list also proves that one fault gives exactly one report.
    expect(tokenErrors()).toEqual([{ title, device: '{"brand":"google","id":"AP1A"}', error }]);
    expect(simulatedPush.logins).toEqual(logins);
  });

  test('a build without a Firebase file: nothing is reported, and the push service logs in under its own messaging token', async () => {
    simulatedPush.firebaseConfigured = false;
    simulatedPush.pushSubscriptionToken = 'os-fcm-token';
    // With the messaging mock failing too, the token expected below can come from the push
    // subscription alone.
    messagingMock.fail = true;
    await initOneSignal();
    expect(tokenErrors()).toEqual([]);
    expect(HomeStatic.fbToken).toBe('os-fcm-token');
    expect(simulatedPush.logins).toEqual(['os-fcm-token']);
  });

  test('without a Firebase file, a push token that arrives after the start still logs the device in, once', async () => {
    simulatedPush.firebaseConfigured = false;
    await initOneSignal();
    // The first pass finds fbToken empty, so it leaves a callback with whenOwnMessagingToken
    // instead of logging in.
    expect(simulatedPush.logins).toEqual([]);
    simulatedPush.registerPushSubscription('os-fcm-late');
    // The callback starts the log-in without anyone awaiting it, so the test has to poll for the
    // result.
    await until(() => simulatedPush.logins.length > 0, 'the late log-in');
    expect(HomeStatic.fbToken).toBe('os-fcm-late');
    simulatedPush.registerPushSubscription('os-fcm-later');
    // Gives a wrong second log-in time to happen; without this wait the check below could pass too
    // early.
    await flushTurns();
    expect(simulatedPush.logins).toEqual(['os-fcm-late']);
  });

  test('a lost report does not fail the start', async () => {
    simulatedPush.failInitialize = true;
    // Two failures at once: the initialise error is being handled when its report is lost as well.
    // catchErrorToMORVASystem has to swallow the second, or it would escape from the catch block
    // of initOneSignal.
    shop().controls.set('token_error', { drop: true });
    await expect(initOneSignal()).resolves.toBeUndefined();
  });
});

describe('permission check', () => {
  // The reminder is drawn by OverlayHost, so the host must be mounted before the check runs;
  // overlays are cleared first so that none from an earlier test is found.
  beforeEach(async () => {
    clearAllOverlays();
    await render(<OverlayHost />);
  });

  test('notifications off: the 3 s reminder and a "token_error" with an empty error', async () => {
    simulatedPush.setPermission(false);
    HomeStatic.userToken = TOKEN;
    await act(() => recordOneSignalAndFireBaseError());
    expect(await screen.findByText(NOTIFICATIONS_OFF_TEXT)).toBeTruthy();
    const [report] = shop().log.find('token_error');
    expect(report!.form).toEqual({ title: NOTIFICATIONS_OFF_TITLE, device: '{"brand":"google","id":"AP1A"}', error: '' });
    // The report goes out under the member's token when one is set.
    expect(report!.headers.authorization).toBe('Bearer ' + TOKEN);
  });

  test('notifications on: nothing is shown or sent', async () => {
    simulatedPush.setPermission(true);
    await recordOneSignalAndFireBaseError();
    expect(screen.queryByText(NOTIFICATIONS_OFF_TEXT)).toBeNull();
    expect(tokenErrors()).toEqual([]);
  });
});

describe('token upload', () => {
  test('a member sends the messaging token as JSON', async () => {
    HomeStatic.userToken = TOKEN;
    HomeStatic.fbToken = 'fcm-token-9';
    await upDateTokenToMORVaSystem();
    const [put] = shop().log.find('member/message_token', 'PUT');
    expect(put!.json).toEqual({ messagetoken: 'fcm-token-9' });
    expect(put!.headers.authorization).toBe('Bearer ' + TOKEN);
  });

  test('logged out nothing is sent', async () => {
    // The messaging token is filled in, so the empty userToken is the one reason nothing is sent.
    HomeStatic.fbToken = 'fcm-token-9';
    await upDateTokenToMORVaSystem();
    expect(shop().log.find('member/message_token')).toEqual([]);
  });
});
