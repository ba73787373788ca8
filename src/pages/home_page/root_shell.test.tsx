/*
 * Runs the root shell against a test shop and checks its tab bar, the body of each tab, the slot
 * taps and the way out of the app. The state it draws from lives outside the component tree, in
 * the provides, the navigator, the overlays and HomeStatic, so it is reset before each test.
 * Whatever the first drawing should see is set before mountShell; later steps change the tab or
 * tap a slot. Results are read from the screen, the path stack and the shop's request log.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { domainName } from '../../config/service_url';
import { registerFirstBuyBanner, registerMemberTaskButton } from '../../customize_widgets/floating_layers';
import { MemberTask } from '../../customize_widgets/member_task/member_task';
import { getOverlaySnapshot, resetOverlaysForTests } from '../../customize_widgets/overlay/overlay_store';
import { CHECK_FAILED_TEXT } from '../../services/session_probe';
import { ChatRoomMessageProvide } from '../../provides/chat_room_message_provide';
import { CurrentIndexProvide } from '../../provides/current_index_provide';
import { LoginStatusProvide } from '../../provides/login_status_provide';
import { MemberTaskProvide } from '../../provides/member_task_provide';
import { MessageProvide } from '../../provides/message_provide';
import { lookupProvide, resetProvidesForTests } from '../../provides/provide_registry';
import { qzRoutePush, resetNavigatorForTests, stackPaths } from '../../routers/app_navigator';
import { getApiNormal } from '../../services/api_request';
import { HomeStatic } from '../../services/home_static';
import { setLoginPageForTests } from '../../services/login_gate';
import { drawnWhen, flushTurns, repliesDrawn, settle, settleAnimations, useClockOnlyFakeTimers } from '../../../test/settle';
import { homeStartedBy, homeStartedSince } from '../../../test/home_start_up';
import { ShellHarness } from '../../../test/shell_harness';
import { withShop } from '../../../test/shop_harness';
import { testLoginPage } from '../../../test/test_login_page';
import { EXIT_REPORT_WAIT_MS, MESSAGE_LIST_PATH } from './root_shell';

// The home page's pictures report themselves loaded, so no spinner keeps turning.
jest.mock('expo-image', () => require('../../../test/mocks/expo_image_loaded'));
const shop = withShop({ homePopups: false });

const MEMBER = 'demo-token-0912345678'; // chat 2, notices 2 of 3, no community news
const BUSY_MEMBER = 'demo-token-0987654321'; // chat 0, notices 120 of 125, community news

/**
 * The stub records the call and does nothing else, so the tests can wait for its call count.
 */
const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
const top = () => stackPaths()[stackPaths().length - 1];
/**
 * Index and name are set together and have to agree, so they are compared as a pair: [0, 'home']
 * is the home tab.
 */
const tab = () => {
  const current = lookupProvide(CurrentIndexProvide);
  return [current.currentIndex, current.currentPageName];
};
/**
 * Emits the device event of the Android back button, inside act so that the redraws it causes are
 * applied before the next check.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

/**
 * Set by mountShell and called in afterEach, so the shell is taken down even when a test fails
 * half way.
 */
let unmount: (() => unknown) | undefined;
let settings: Record<string, unknown> = {};

// Asked once and shared by the whole suite. A test that needs other settings puts a changed copy
// in HomeStatic and leaves this map as it is.
beforeAll(async () => {
  settings = (await getApiNormal('', 'appsetting')) ?? {};
});

// All of this outlives a single test. The log is cleared as well, because many tests count
// requests exactly, such as one tracking report or one session probe.
beforeEach(() => {
  resetNavigatorForTests();
  resetProvidesForTests();
  resetOverlaysForTests();
  exitApp.mockClear();
  shop().log.clear();
  // The member centre has its own tests; here the member tab stays an empty page.
  shop().controls.set('member/member_index', { reply: { message: 'no' } });
  HomeStatic._settingData = settings;
  HomeStatic.userToken = '';
  HomeStatic.firstOpenHandled = true;
  // Submitting this login page signs in with the token of MEMBER.
  setLoginPageForTests(testLoginPage({ token: MEMBER }));
});

// The shell is unmounted first, so the banner, the task button and the login page are withdrawn
// when nothing draws them any more.
afterEach(async () => {
  await unmount?.();
  unmount = undefined;
  setLoginPageForTests(undefined);
  registerFirstBuyBanner(undefined);
  registerMemberTaskButton(undefined);
});

/**
 * The start-up watch is taken before the render, so that it covers the start this render causes.
 * The waits then go from coarse to fine: the shell is in the tree, its body has drawn the replies,
 * and the badges have stopped moving. A test that begins earlier could meet a redraw in the middle
 * of its checks.
 */
async function mountShell() {
  const started = homeStartedSince();
  const view = await render(<ShellHarness />);
  unmount = view.unmount;
  await settle(() => screen.queryByTestId('root-shell') !== null, 'the shell');
  // The body's replies, and the home page's start-up after its reply, each redraw it.
  await drawnWhen(started, 'the shell body drawn and started');
  // Badges slide in when they first show: let that end before the test goes on.
  await settleAnimations();
}

const pictureOf = (slot: string) =>
  (screen.getByTestId(`shell-picture-${slot}`).props as { source?: { uri?: string } | { uri?: string }[] }).source;

/**
 * The source may be one object or a list of them; the first one counts, and a missing address
 * gives an empty text.
 */
function uriOf(slot: string): string {
  const source = pictureOf(slot);
  const first = Array.isArray(source) ? source[0] : source;
  return first?.uri ?? '';
}

describe('root shell: bar and body', () => {
  // Of the four pictures checked, home and member change with the chosen tab; chat and
  // notification keep the same one in both rows.
  test.each([
    [0, 'home', 'home-selected', 'member-unselected', 'home-page-v2'],
    [4, 'member', 'home-unselected', 'member-selected', 'member-page'],
  ])('tab %p (%s) shows five slots with their pictures and the right body', async (index, name, home, member, body) => {
    // Set before mounting, so the shell starts on this tab instead of switching to it.
    lookupProvide(CurrentIndexProvide).changeIndex(index, name);
    await mountShell();

    for (const slot of ['home', 'community', 'chat', 'notification', 'member']) {
      expect(screen.getByTestId(`shell-slot-${slot}`)).toBeTruthy();
    }
    expect(uriOf('home')).toBe(`${shop().origin}/site-assets/icons/${home}.svg`);
    expect(uriOf('member')).toBe(`${shop().origin}/site-assets/icons/${member}.svg`);
    expect(uriOf('chat')).toBe(`${shop().origin}/site-assets/icons/message-bottom-bar.svg`);
    expect(uriOf('notification')).toBe(`${shop().origin}/site-assets/icons/notification-unselected.svg`);
    expect(screen.getByTestId(body)).toBeTruthy();
  });

  // The change to the member tab redraws the shell. Still finding one report afterwards shows that
  // it belongs to the first build and not to each drawing.
  test('when first built the shell sends the tracking report once', async () => {
    HomeStatic.userToken = MEMBER;
    await mountShell();
    await settle(() => shop().log.find('member/save_app_track_data').length > 0, 'the tracking report');
    await act(async () => lookupProvide(CurrentIndexProvide).changeIndex(4, 'member'));
    // Gives a second report the time to reach the log; counting at once could miss it.
    await flushTurns();
    const reports = shop().log.find('member/save_app_track_data', 'POST');
    expect(reports).toHaveLength(1);
    expect(reports[0].form).toMatchObject({ os_type: '2', att_track_permit: '1' });
    expect(reports[0].headers.authorization).toBe('Bearer ' + MEMBER);
  });

  test('a settings map without bar pictures leaves the slots empty but tappable', async () => {
    HomeStatic._settingData = { ...settings, baseImg: 'none' };
    await mountShell();
    expect(screen.queryByTestId('shell-picture-home')).toBeNull();
    // On the home tab a tap on the home slot would change nothing, so the test leaves that tab
    // first.
    await act(async () => lookupProvide(CurrentIndexProvide).changeIndex(4, 'member'));
    await homeStartedBy(() => fireEvent.press(screen.getByTestId('shell-slot-home')));
    expect(tab()).toEqual([0, 'home']);
  });

  // The launcher count and the badge use different notice numbers: MEMBER has 2 of 3, so the badge
  // shows 2 and the launcher 3. BUSY_MEMBER has 120 of 125, and both are cut to "99+". A chat
  // count of 0 shows no badge.
  test.each([
    [MEMBER, '2', '2', false, '3'],
    [BUSY_MEMBER, null, '99+', true, '99+'],
    ['', null, null, false, '0'],
  ])(
    'the counters of %p: chat badge %p, notification badge %p, community dot %p, launcher count %p',
    async (token, chat, notification, dot, total) => {
      await mountShell();
      // The chat badge starts out as "1", so the rows that expect no chat badge also show that a
      // refresh takes it away.
      await act(async () => {
        await lookupProvide(MessageProvide).getCount(token);
        await lookupProvide(ChatRoomMessageProvide).getCount(token);
      });
      // Logging out resets the counters without a redraw; the next one shows them.
      await act(async () => lookupProvide(CurrentIndexProvide).changeIndex(4, 'member'));
      await settleAnimations();

      const badge = (id: string) => screen.queryByTestId(id);
      if (chat === null) expect(badge('shell-badge-chat')).toBeNull();
      else expect(badge('shell-badge-chat')).toHaveTextContent(chat);
      if (notification === null) expect(badge('shell-badge-notification')).toBeNull();
      else expect(badge('shell-badge-notification')).toHaveTextContent(notification);
      expect(badge('shell-badge-community') !== null).toBe(dot);
      // These texts are kept in HomeStatic and not drawn by the shell's badges. The chat text is
      // "0" where the badge is absent.
      expect(HomeStatic.noticeCountText).toBe(total);
      expect(HomeStatic.chatCountText).toBe(chat ?? '0');
    },
  );

  // The test itself asks for no count, so the "1" is the value the provide starts with.
  test('the chat badge shows "1" before the first refresh', async () => {
    await mountShell();
    expect(screen.getByTestId('shell-badge-chat')).toHaveTextContent('1');
  });

  // Index 1 must not survive beside the home page, or the bar and the body would disagree. The
  // provide may be corrected after the first drawing, hence the wait.
  test('a page name the shell does not know shows the home page and selects the home tab', async () => {
    lookupProvide(CurrentIndexProvide).changeIndex(1, 'community');
    await mountShell();
    await settle(() => tab()[0] === 0, 'the home tab');
    expect(tab()).toEqual([0, 'home']);
    expect(screen.getByTestId('home-page-v2')).toBeTruthy();
  });

  // Mounting on the home tab has to leave the flag alone, because it is the drawing of the member
  // page that uses it up. It is therefore checked before and after the change of tab.
  test('the member page shown after a registration clears the just-registered flag', async () => {
    const status = lookupProvide(LoginStatusProvide);
    status.justRegistered = true;
    await mountShell();
    expect(status.justRegistered).toBe(true);
    await act(async () => lookupProvide(CurrentIndexProvide).changeIndex(4, 'member'));
    expect(screen.getByTestId('member-page')).toBeTruthy();
    expect(status.justRegistered).toBe(false);
  });

  // A null suffix means that no banner is expected on the home tab. On tab 4 the tag is domainName
  // followed by "/member", while the task button gets the bare domainName on both tabs.
  test.each([
    [0, null],
    [4, '/member'],
  ])('on tab %p the first-purchase banner has the page tag of the web root + %p', async (index, suffix) => {
    registerFirstBuyBanner(({ pageTag }) => <Text testID="banner">{pageTag}</Text>);
    registerMemberTaskButton(({ pageTag }) => <Text testID="task">{pageTag}</Text>);
    lookupProvide(CurrentIndexProvide).changeIndex(index, index === 0 ? 'home' : 'member');
    await mountShell();
    if (suffix === null) expect(screen.queryByTestId('banner')).toBeNull();
    else expect(screen.getByTestId('banner')).toHaveTextContent(domainName + suffix);
    expect(screen.getByTestId('task')).toHaveTextContent(domainName);
  });
});

test('each build of the home page builds the task button afresh: the task data is asked again, a slid-away button is back', async () => {
  registerMemberTaskButton(MemberTask);
  HomeStatic.userToken = MEMBER;
  await mountShell();
  const asked = () => shop().log.find('get_member_task_data').length;
  const task = lookupProvide(MemberTaskProvide);
  await settle(() => asked() === 1, 'the first ask');
  // The mount makes the first request, the member tab the second and the return to the home tab
  // the third.
  for (const [index, name, times] of [
    [4, 'member', 2],
    [0, 'home', 3],
  ] as const) {
    // Hidden again in every round, so that finding it false afterwards proves a new build and not
    // a value left from the round before.
    task.hiddenMain = true;
    await homeStartedBy(() => act(async () => lookupProvide(CurrentIndexProvide).changeIndex(index, name)));
    await settle(() => asked() === times && !task.hiddenMain, `built again on the ${name} tab`);
  }
});

describe('root shell: slot taps', () => {
  // The chat opens as a page of its own, so its arrival shows in the path. The member page is a
  // tab of the shell: the path stays "/" and the tab index is what changes.
  test.each([
    ['chat', () => top() === '/chatroom', '/chatroom'],
    ['member', () => tab()[0] === 4, '/'],
  ])('a member tapping the %s slot is taken through the router', async (slot, arrived, path) => {
    HomeStatic.userToken = MEMBER;
    await mountShell();
    await fireEvent.press(screen.getByTestId(`shell-slot-${slot}`));
    await settle(arrived, `the ${slot} target`);
    expect(top()).toBe(path);
    // Ends once the page it opened has drawn its reply.
    await drawnWhen(repliesDrawn, 'the opened page drawn');
  });

  test('the home slot selects the home tab and sends the page view of "/home"', async () => {
    // Starting from the member tab makes the tap a real change, which builds the home page.
    lookupProvide(CurrentIndexProvide).changeIndex(4, 'member');
    await mountShell();
    await homeStartedBy(() => fireEvent.press(screen.getByTestId('shell-slot-home')));
    expect(tab()).toEqual([0, 'home']);
    expect(screen.getByTestId('home-page-v2')).toBeTruthy();
    await settle(() => shop().log.find('get_real_url').length === 1, 'the page view');
    expect(shop().log.find('get_real_url')[0].form).toEqual({ routeName: '/home' });
  });
});

describe('root shell: notification slot', () => {
  // The probe sends an empty form, so the authorization header is what tells the shop who is
  // asking.
  test('a member gets the message list after the session probe', async () => {
    HomeStatic.userToken = MEMBER;
    await mountShell();
    await fireEvent.press(screen.getByTestId('shell-slot-notification'));
    await settle(() => top() === MESSAGE_LIST_PATH, 'the message list');

    const probe = shop().log.find('member/checkloginstatus', 'POST');
    expect(probe).toHaveLength(1);
    expect(probe[0].form).toEqual({});
    expect(probe[0].headers.authorization).toBe('Bearer ' + MEMBER);
    // The waits for the message list compare with the constant and would follow any change to it;
    // this line pins the path itself.
    expect(MESSAGE_LIST_PATH).toBe('/formfeed?title=%E8%A8%8A%E6%81%AF%E5%88%97%E8%A1%A8&type=message');
  });

  // No token is set, so the probe finds the visitor logged out. The slot is tapped once: the login
  // has to remember the target and go on to the message list by itself.
  test('a probe that says logged out leads through the login page to the message list', async () => {
    await mountShell();
    await fireEvent.press(screen.getByTestId('shell-slot-notification'));
    await settle(() => screen.queryByTestId('test-login-page') !== null, 'the login page');
    // The login builds the home page below again, for the member.
    await homeStartedBy(() => fireEvent.press(screen.getByTestId('test-login-submit')));
    await settle(() => top() === MESSAGE_LIST_PATH, 'the message list');
  });

  // None of these answers says whether the member is signed in, so none may be taken as logged
  // out. The token stays, no login page opens, and a toast tells the member that the check failed.
  test.each([
    ['a status 500', { status: 500 }],
    ['an empty body', { emptyBody: true }],
    ['a JSON list', { nonObject: true }],
    ['a JSON null', { reply: null }],
    ['a map without a message', { reply: { data: [] } }],
    ['a body that is not JSON', { nonJson: true }],
    ['a dropped connection', { drop: true }],
  ])('a member whose probe answers %s stays on the shell, still signed in, and is told', async (_name, fault) => {
    HomeStatic.userToken = MEMBER;
    shop().controls.set('member/checkloginstatus', fault);
    await mountShell();
    await fireEvent.press(screen.getByTestId('shell-slot-notification'));
    // The toast marks the end of the probe. The checks below look for things that did not happen
    // and would pass too early without this wait.
    await settle(() => getOverlaySnapshot().overlays.some((e) => e.kind === 'toast' && e.text === CHECK_FAILED_TEXT), 'the notice');
    expect(stackPaths()).toEqual(['/']);
    expect(screen.queryByTestId('test-login-page')).toBeNull();
    expect(HomeStatic.userToken).toBe(MEMBER);
  });
});

describe('root shell: back and the exit dialog', () => {
  // Tries three ways out of the exit dialog on one shell: the cancel button, back, and a tap on
  // the shade. The dialog is seen open before each of them, so that its absence afterwards has a
  // meaning.
  test('back on the member tab returns to the home tab; a second back asks before leaving', async () => {
    lookupProvide(CurrentIndexProvide).changeIndex(4, 'member');
    await mountShell();

    // This back builds the home page again, so the step waits for its start-up; the later ones
    // just open or close the dialog.
    await homeStartedBy(pressBack);
    expect(tab()).toEqual([0, 'home']);
    expect(screen.queryByText('確定離開此應用?')).toBeNull();

    await pressBack();
    expect(screen.getByText('確定離開此應用?')).toBeTruthy();
    await fireEvent.press(screen.getByText('取消'));
    await flushTurns();
    expect(screen.queryByText('確定離開此應用?')).toBeNull();

    // With the dialog open, back closes it like "取消".
    await pressBack();
    expect(screen.getByText('確定離開此應用?')).toBeTruthy();
    await pressBack();
    await flushTurns();
    expect(screen.queryByText('確定離開此應用?')).toBeNull();

    // So does a tap outside it.
    await pressBack();
    expect(screen.getByText('確定離開此應用?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('overlay-dialog-shade'));
    await flushTurns();
    expect(screen.queryByText('確定離開此應用?')).toBeNull();
    // Checked once at the end for all three ways: none of them may send the leaving report or
    // close the app.
    expect(shop().log.find('app_exit')).toEqual([]);
    expect(exitApp).not.toHaveBeenCalled();
  });

  test('back with a page below the shell pops the shell', async () => {
    await mountShell();
    // The push is not awaited; the second shell is recognised by the length of the stack. With a
    // shell below it, back has somewhere to go and no dialog appears.
    await homeStartedBy(() => act(async () => void qzRoutePush('/home')));
    await settle(() => stackPaths().length === 2, 'a second shell on top');
    await pressBack();
    await settle(() => stackPaths().length === 1, 'one shell');
    expect(screen.queryByText('確定離開此應用?')).toBeNull();
  });

  test('"確定" sends the leaving report and closes the app', async () => {
    HomeStatic.fbToken = 'fcm-token-1';
    await mountShell();
    await pressBack();
    await fireEvent.press(screen.getByText('確定'));
    await settle(() => exitApp.mock.calls.length === 1, 'the app to close');

    const report = shop().log.find('app_exit', 'POST');
    expect(report).toHaveLength(1);
    expect(report[0].form).toEqual({ type: '2', fb_token: 'fcm-token-1' });
    // Nobody is signed in here, so the header is the bare word, without a token or a trailing
    // space.
    expect(report[0].headers.authorization).toBe('Bearer');
  });

  // The connection is cut before an answer arrives, so the app has to close on the failing path of
  // the report too.
  test('the app closes even when the leaving report cannot be delivered', async () => {
    shop().controls.set('app_exit', { drop: true });
    await mountShell();
    await pressBack();
    await fireEvent.press(screen.getByText('確定'));
    await settle(() => exitApp.mock.calls.length === 1, 'the app to close');
  });

  // The shop holds its answer for 60 000 ms, so it is the shell's own waiting limit that has to
  // close the app.
  test(`the app closes ${EXIT_REPORT_WAIT_MS} ms after "確定" when the shop never answers`, async () => {
    shop().controls.set('app_exit', { latencyMs: 60_000 });
    await mountShell();
    // The clock is held after mountShell, whose waits run in real time, but before the tap, so
    // that the exit wait starts on the held clock.
    useClockOnlyFakeTimers();
    try {
      await pressBack();
      await fireEvent.press(screen.getByText('確定'));
      // The report has to reach the shop before the clock moves; otherwise the test would not
      // cover a request that is still waiting for its answer.
      await settle(() => shop().log.find('app_exit').length === 1, 'the report');
      // At 100 ms before the limit the app must still be open. The last 100 ms then reach the
      // limit exactly.
      await act(async () => jest.advanceTimersByTime(EXIT_REPORT_WAIT_MS - 100));
      await flushTurns();
      expect(exitApp).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(100));
      await settle(() => exitApp.mock.calls.length === 1, 'the app to close');
    } finally {
      // Let the shop's held answer go before the clock is real again.
      await act(async () => jest.advanceTimersByTime(60_000));
      await flushTurns();
      jest.useRealTimers();
    }
  });
});
