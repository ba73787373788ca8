/*
 * Drives the login gate and the return to the home page on mounted screens, using a test login
 * page that is closed by its buttons. startGate opens the gate and leaves it pending at that page;
 * a login test then presses a button, waits for the gate's end and checks what ran: the waiting
 * action, the banner notification, the member-task refresh. Provides are read through the shared
 * registry, so values a test plants there are the ones the gate sees.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FirstBuyDiscountListenerProvide } from '../provides/first_buy_discount_listener_provide';
import { LoginDiscountProvide } from '../provides/login_discount_provide';
import { LoginStatusProvide } from '../provides/login_status_provide';
import { MemberTaskProvide } from '../provides/member_task_provide';
import { lookupProvide } from '../provides/provide_registry';
import { qzRoutePush, pushPage, stackPaths } from '../routers/app_navigator';
import { MEMBER_TOKEN, screenSetup } from '../../test/screen_setup';
import { flushTurns, settle } from '../../test/settle';
import { testLoginPage, type TestLoginOptions } from '../../test/test_login_page';
import { HomeStatic } from './home_static';
import { popUntilHomePage, pushLoginRegisterPage, setLoginPageForTests, showLoginRegisterModel } from './login_gate';

const screens = screenSetup({ shop: true });
const shop = screens.shop;

beforeEach(() => screens.mount());

/** Runs the gate from the bottom page; answers what the waiting action saw and the gate's end. */
async function startGate(options: TestLoginOptions = {}) {
  setLoginPageForTests(testLoginPage(options));
  const seen: { token: string; stack: string[] }[] = [];
  let finished = false;
  await act(async () => {
    // Not awaited: the gate resolves only once the login page has closed, so awaiting it here
    // would hang before any button could be pressed. The finished flag reports the end instead.
    void pushLoginRegisterPage(() => {
      // Token and stack are captured at the moment the action runs, which lets a test prove the
      // order of login, page close and action.
      seen.push({ token: HomeStatic.userToken, stack: stackPaths() });
    }).then(() => {
      finished = true;
    });
  });
  await settle(() => screen.queryByTestId('test-login-page') !== null, 'the login page');
  return { seen, isFinished: () => finished };
}

function countNotifications() {
  let count = 0;
  lookupProvide(FirstBuyDiscountListenerProvide).addListener(() => (count += 1));
  return () => count;
}

describe('login gate', () => {
  test('closing the login page without logging in drops the action and the post-login steps', async () => {
    // Planted as a pending login reply: had showLoginRegisterModel run, it would have set this to
    // null and raised the banner count.
    lookupProvide(LoginDiscountProvide).loginData = { type: 'Y' };
    const banner = countNotifications();
    const { seen, isFinished } = await startGate();

    await fireEvent.press(screen.getByTestId('test-login-back'));
    await settle(isFinished, 'the gate');

    expect(seen).toEqual([]);
    expect(banner()).toBe(0);
    expect(lookupProvide(LoginDiscountProvide).loginData).toEqual({ type: 'Y' });
    expect(shop().log.find('get_member_task_data')).toEqual([]);
  });

  test('after a login the action runs once the page has closed, then the post-login steps run once', async () => {
    const banner = countNotifications();
    const { seen, isFinished } = await startGate();

    await fireEvent.press(screen.getByTestId('test-login-submit'));
    await settle(isFinished, 'the gate');

    // One entry means one run, and the stack of just "/" shows the login page was gone before the
    // action started.
    expect(seen).toEqual([{ token: MEMBER_TOKEN, stack: ['/'] }]);
    expect(banner()).toBe(1);
    expect(lookupProvide(LoginDiscountProvide).loginData).toBeNull();
    // updateRemainCount is started without being awaited, so the gate can end before its request
    // is logged.
    await settle(() => shop().log.find('get_member_task_data').length > 0, 'the member-task refresh');
    expect(shop().log.find('get_member_task_data')[0].headers.authorization).toBe('Bearer ' + MEMBER_TOKEN);

    // A second run without a new login finds nothing to do.
    await act(() => showLoginRegisterModel());
    // The first run set loginData to null, so this one returns at its opening check and the count
    // stays at 1.
    expect(banner()).toBe(1);
  });

  test.each([
    ['a registration', true],
    ['a plain login', false],
  ])('after %s the member-task page with its registration picture is queued: %p', async (_name, registered) => {
    const { isFinished } = await startGate({ registered });

    await fireEvent.press(screen.getByTestId('test-login-submit'));
    await settle(isFinished, 'the gate');

    const task = lookupProvide(MemberTaskProvide);
    expect({ autoOpen: task.autoOpen, registerImg: task.registerImg }).toEqual({
      autoOpen: registered,
      registerImg: registered,
    });
  });

  test('a share error in the login reply is shown with "好" before the banner refetch', async () => {
    const banner = countNotifications();
    const { isFinished } = await startGate({
      loginData: { type: 'Y', access_token: MEMBER_TOKEN, share_data: { error_msg: '此分享連結已失效' } },
    });

    await fireEvent.press(screen.getByTestId('test-login-submit'));
    await settle(() => screen.queryByText('此分享連結已失效') !== null, 'the share alert');
    // The notification comes after the awaited alert, so the count has to stay 0 until "好" closes
    // it.
    expect(banner()).toBe(0);

    await fireEvent.press(screen.getByText('好'));
    await settle(isFinished, 'the gate');
    expect(banner()).toBe(1);
    expect(lookupProvide(LoginStatusProvide).justRegistered).toBe(false);
  });
});

describe('return to the home page', () => {
  async function stackOfThree() {
    // the bottom page is "/", which counts as home
    await act(async () => {
      void qzRoutePush('/formfeed?type=webview&url=a&title=x');
      // pushPage resolves when its page closes, so awaiting it here would block; the settle below
      // waits for the stack instead.
      void pushPage('SearchPage', () => <Text>search</Text>);
    });
    await settle(() => stackPaths().length === 3, 'three pages');
  }

  test('pops every page above the shell', async () => {
    await stackOfThree();
    await act(() => popUntilHomePage());
    await settle(() => stackPaths().length === 1, 'the bottom page alone');
    expect(stackPaths()).toEqual(['/']);
  });

  test('does nothing before the shell has finished its first open', async () => {
    HomeStatic.firstOpenHandled = false;
    await stackOfThree();
    await act(() => popUntilHomePage());
    // Gives a wrongly started pop time to take effect; checking at once could pass before the
    // stack changed.
    await flushTurns(10);
    expect(stackPaths()).toHaveLength(3);
  });
});
