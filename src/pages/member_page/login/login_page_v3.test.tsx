/*
 * Drives the whole login page against a test shop and checks both what the screen shows and which
 * requests were posted. The helpers open the page, pick a country and enter a number; the tests
 * then follow the flow into login, registration, the SMS sheets and the login gate. Timers run on
 * a fake clock, so cool-downs are stepped through with seconds, while settle waits for replies.
 * The providers, HomeStatic and the request log are reset before each test, because they live
 * outside the rendered page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { AppEventsLogger } from 'react-native-fbsdk-next';
import { act, fireEvent, render, type RenderResult } from '@testing-library/react-native';

import { getOverlaySnapshot, resetOverlaysForTests } from '../../../customize_widgets/overlay/overlay_store';
import { registerMemberTaskButton } from '../../../customize_widgets/floating_layers';
import { stackPaths } from '../../../routers/app_navigator';
import { OverlayHost } from '../../../customize_widgets/overlay/overlay_host';
import { IsQzTeeProvide } from '../../../provides/is_qz_tee_provide';
import { LoginProvider, LoginState } from '../../../provides/login_provider';
import { LoginStatusProvide } from '../../../provides/login_status_provide';
import { lookupProvide, resetProvidesForTests } from '../../../provides/provide_registry';
import { getApiNormal } from '../../../services/api_request';
import { HomeStatic } from '../../../services/home_static';
import { pushLoginRegisterPage } from '../../../services/login_gate';
import { PageStackHarness, resetPageStack } from '../../../../test/page_stack_harness';
import { flushTurns, settle, useClockOnlyFakeTimers } from '../../../../test/settle';
import { withShop } from '../../../../test/shop_harness';
import { lastWebView } from '../../../../test/mocks/react_native_webview';
import { LoginPageV3 } from './login_page_v3';

/**
 * A getter, so the hooks and tests ask for the shop when they run and not while the module loads.
 */
const shop = withShop();

/**
 * Fetched once for all tests and put back into HomeStatic before each of them.
 */
let settings: Record<string, unknown>;
beforeAll(async () => {
  // Runs before beforeEach installs the fake clock. A null answer becomes an empty object, so the
  // settings can still be read by key.
  settings = (await getApiNormal('', 'appsetting')) ?? {};
});

// The order matters at the end: the log is cleared last, so request counts in a test start from
// zero.
beforeEach(() => {
  useClockOnlyFakeTimers();
  resetProvidesForTests();
  HomeStatic._settingData = settings;
  // Starts without a session, so a token found later must come from the login or registration
  // under test.
  HomeStatic.userToken = '';
  // A known value that the registration test expects to find in the posted form as fToken.
  HomeStatic.fbToken = 'fcm-1';
  shop().log.clear();
});

afterEach(async () => {
  // Resetting the overlays can redraw a host that is still mounted, so it is wrapped in act.
  await act(async () => {
    resetOverlaysForTests();
    // Drops countdowns and toast timers that are still pending, so none of them reaches into the
    // next test.
    jest.clearAllTimers();
  });
  jest.useRealTimers();
});

/**
 * A function and not a constant, because the registry is reset before each test and an instance
 * kept here could be an old one.
 */
const login = () => lookupProvide(LoginProvider);
/**
 * Moves the fake clock inside act, so the state changes it triggers are drawn before the next
 * check. seconds(0) runs just the timers that are already due.
 */
const seconds = (n: number) => act(async () => jest.advanceTimersByTime(n * 1000));
/**
 * Counts POST requests alone; a GET to the same path would not show up here.
 */
const requests = (path: string) => shop().log.find(path, 'POST');
/**
 * The posted fields of each matching request, in log order, which lets a test compare count and
 * content in one assertion.
 */
const formOf = (path: string) => requests(path).map((r) => r.form);

/**
 * Renders the page together with OverlayHost, since the toasts, alerts and sheets the tests look
 * for are drawn by the host and not by the page.
 */
async function openPage(): Promise<{ screen: RenderResult; close: jest.Mock }> {
  // Stands in for the page's own closing, so a test can check whether and with what result the
  // page wanted to close.
  const close = jest.fn();
  const screen = await render(
    <View style={{ flex: 1 }}>
      <LoginPageV3 close={close} />
      <OverlayHost />
    </View>,
  );
  // The page resets the flow and the picker picks the first row on a later turn.
  await seconds(0);
  return { screen, close };
}

/**
 * Opens the picker, taps a row and confirms. Rows count from 0: Taiwan is 0, Hong Kong 1 and Macau
 * 2.
 */
async function pickRow(screen: RenderResult, index: number) {
  await fireEvent.press(screen.getByTestId('dial-code-field'));
  await fireEvent.press(screen.getByTestId(`phone-code-row-${index}`));
  await fireEvent.press(screen.getByText('完成'));
}

/**
 * Types and submits but does not wait for the number check, so callers settle on the step or hint
 * they expect.
 */
async function enterNumber(screen: RenderResult, phone: string) {
  await fireEvent.changeText(screen.getByTestId('phone-input'), phone);
  await fireEvent.press(screen.getByText('登入/註冊'));
}

// The icons are glyphs of the one icon font: the same on every device, emoji font or not.
const glyph = (name: keyof typeof MaterialIcons.glyphMap) => String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));
/**
 * The u flag is required for code points written in braces. The two ranges cover pictographs as
 * well as the older symbols and dingbats.
 */
const EMOJI = /[\u{1F300}-\u{1FAFF}\u{2600}-\u{27BF}]/u;

test('the phone step draws its icons from the icon font, with no emoji left', async () => {
  const { screen } = await openPage();
  const phone = screen.getByTestId('field-icon-phone-android');
  expect(phone).toHaveTextContent(glyph('phone-android'));
  // The icon's style may be nested, so it is flattened before the font family is read.
  expect(StyleSheet.flatten(phone.props.style).fontFamily).toBe(MaterialIcons.getFontFamily());
  expect(screen.getByTestId('scam-prevention-icon')).toHaveTextContent(glyph('warning'));
  expect(screen.getByTestId('login-close-icon')).toHaveTextContent(glyph('close'));
  // Searches the serialized tree, so an emoji in a label or a prop is found as well as one in
  // visible text.
  expect(JSON.stringify(screen.toJSON())).not.toMatch(EMOJI);
});

describe('phone step', () => {
  // The columns are the case name, the expected message, the picker row and the typed number. The
  // title uses the first two.
  test.each([
    ['an empty field', '請輸入您的手機號碼', 0, ''],
    ['nine digits without the leading 0', '請輸入09為開頭', 0, '912345678'],
    ['ten digits starting 08', '請輸入09為開頭', 0, '0812345678'],
    ['a single digit', '請輸入09為開頭', 0, '0'],
    ['five digits starting 09', '請輸入有效的手機號碼', 0, '09123'],
    ['eleven digits starting 09', '請輸入有效的手機號碼', 0, '09123456789'],
    ['Hong Kong: dial code and 2 digits, too short', '請輸入有效的手機號碼', 1, '12'],
  ])('%s is refused with "%s" and no request', async (_n, message, row, phone) => {
    const { screen } = await openPage();
    // Row 0 is already selected when the page opens, so the picker is used for other rows alone.
    if (row !== 0) await pickRow(screen, row);
    await enterNumber(screen, phone);
    expect(screen.getByText(message)).toBeTruthy();
    // Gives a wrongly sent request time to reach the log. Without this the count of zero could
    // pass simply because it was checked too early.
    await flushTurns();
    expect(requests('member/check_form')).toHaveLength(0);
  });

  // The second column is the user name the back-end should receive, the fourth what is typed.
  // Taiwan keeps 0912345678 as it is, while 1234 in Hong Kong becomes +8521234.
  test.each([
    ['Taiwan, ten digits from 09 (a member)', '0912345678', 0, '0912345678', 'the login step'],
    ['Hong Kong, four digits after a three-digit dial code (no account)', '+8521234', 1, '1234', 'the SMS hint'],
  ])('%s goes to the number check as %s', async (_n, userName, row, phone, next) => {
    const { screen } = await openPage();
    if (row !== 0) await pickRow(screen, row);
    await enterNumber(screen, phone);
    // Checked before the reply is awaited, because the toast belongs to the moment of the press.
    expect(screen.getByText('請稍候')).toBeTruthy();
    // The last column selects the condition: a member is recognised by the login step, a new
    // number by the hint that announces the SMS.
    await settle(
      () =>
        next === 'the login step'
          ? login().loginState === LoginState.login
          : screen.queryByText('我們將寄簡訊驗證碼給您，請依照步驟加入專屬會員') !== null,
      next,
    );
    // Comparing the whole list also proves that one press caused exactly one check.
    expect(formOf('member/check_form')).toEqual([{ type: 'username', value: userName }]);
  });

  test('reopening the page selects the first row again and clears the fields', async () => {
    const { screen, close } = await openPage();
    await pickRow(screen, 2);
    // Confirms that the selection really moved to Macau; otherwise the return to the first row
    // would prove nothing.
    expect(screen.getByText('MO+853')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('phone-input'), '0912');

    // A new page over the same, run-long flow state.
    await screen.rerender(
      <View style={{ flex: 1 }}>
        <LoginPageV3 key="again" close={close} />
        <OverlayHost />
      </View>,
    );
    // The new key makes React mount a fresh page, and its reset and first-row selection again need
    // a turn of the clock.
    await seconds(0);
    expect(screen.getByText('TW+886')).toBeTruthy();
    expect(screen.getByTestId('phone-input').props.value).toBe('');
  });

  // Uses the Macau row, whose new numbers skip the hint and the code step.
  test('a row without SMS verification goes straight to the set-password step', async () => {
    const { screen } = await openPage();
    await pickRow(screen, 2);
    await enterNumber(screen, '66112233');
    await settle(() => login().loginState === LoginState.fillPassword, 'the set-password step');
    expect(screen.getByText('設定登入密碼')).toBeTruthy();
    // Reaching the step is not enough: an SMS sent in passing would still be an error.
    expect(requests('member/send_check_sms')).toHaveLength(0);
  });
});

describe('a new number: SMS code, resend sheet and registration', () => {
  // One long walk, because each stage needs the state left by the one before: the first SMS starts
  // the cool-down, the right code opens the password step, and registering closes the page.
  test('confirmed hint sends the SMS; the resend sheet counts down; a wrong code is cleared; registration closes with true', async () => {
    const { screen, close } = await openPage();
    await enterNumber(screen, '0933444555');
    await settle(() => screen.queryByText('我們將寄簡訊驗證碼給您，請依照步驟加入專屬會員') !== null, 'the SMS hint');
    await fireEvent.press(screen.getByText('確定'));
    // Checked before the SMS request is awaited, since the step changes on confirmation and not on
    // the reply.
    expect(login().loginState).toBe(LoginState.verificationCode);
    await settle(() => requests('member/send_check_sms').length === 1, 'the SMS request');
    expect(formOf('member/send_check_sms')).toEqual([{ number: '0933444555', digicentre: 'True' }]);
    // The number is shown with its dial code, although the Taiwan request above carries it without
    // one.
    expect(screen.getByTestId('code-step-number')).toHaveTextContent('+886 0933444555');

    // Resend sheet: disabled and grey while the cool-down from the first SMS runs.
    await fireEvent.press(screen.getByText('還沒收到簡訊?'));
    // One tick is needed before the hint shows a number, so the count reads 180 after the first
    // second.
    await seconds(1);
    expect(screen.getByTestId('resend-code-button')).toBeDisabled();
    expect(screen.getByTestId('cool-down-hint')).toHaveTextContent('還沒收到簡訊?請稍候(180)');
    // From 180, another 179 seconds bring the count to 1. One more second empties the hint and
    // enables the button, 181 seconds after the sheet was opened.
    await seconds(179);
    expect(screen.getByTestId('cool-down-hint')).toHaveTextContent('還沒收到簡訊?請稍候(1)');
    await seconds(1);
    expect(screen.getByTestId('resend-code-button')).toBeEnabled();
    expect(screen.getByTestId('cool-down-hint')).toHaveTextContent('');

    // A resend that goes through closes the sheet and starts the count again.
    await fireEvent.press(screen.getByTestId('resend-code-button'));
    await settle(() => screen.queryByTestId('resend-sheet') === null, 'the sheet to close');
    // Two in total: the one from the hint and this resend.
    expect(requests('member/send_check_sms')).toHaveLength(2);

    // Codes: too short, wrong, right.
    await fireEvent.changeText(screen.getByTestId('code-input'), '123');
    await fireEvent.press(screen.getByText('下一步'));
    expect(screen.getByText('驗證碼長度不足')).toBeTruthy();
    expect(requests('member/check_sms_result')).toHaveLength(0);

    // Long enough to be sent, but refused by the test shop, which makes this the server's side of
    // the check.
    await fireEvent.changeText(screen.getByTestId('code-input'), '1111');
    await fireEvent.press(screen.getByText('下一步'));
    await settle(() => screen.queryByText('驗證碼錯誤') !== null, 'the wrong-code alert');
    // The rejected code is removed, so the next attempt starts with an empty field.
    expect(screen.getByTestId('code-input').props.value).toBe('');
    expect(screen.getByTestId('code-input').props.secureTextEntry).toBe(true);
    // The alert has to be confirmed before the flow goes on with the right code.
    await fireEvent.press(screen.getByText('確定'));

    await fireEvent.changeText(screen.getByTestId('code-input'), '2468');
    await fireEvent.press(screen.getByText('下一步'));
    await settle(() => login().loginState === LoginState.fillPassword, 'the set-password step');

    // Registration.
    await fireEvent.changeText(screen.getByTestId('password-input'), 'newpass1');
    await fireEvent.press(screen.getByText('註冊'));
    await settle(() => close.mock.calls.length === 1, 'the page to close');
    // The result of loginCheck reaches the page's close through register.
    expect(close).toHaveBeenCalledWith(true);
    expect(AppEventsLogger.logEvent).toHaveBeenCalledWith(AppEventsLogger.AppEvents.InitiatedCheckout);
    // Compares the complete form, so an extra or missing field fails too. Without a dynamic link
    // both ids are sent as the text "0".
    expect(formOf('member/register')).toEqual([
      {
        username: '0933444555',
        password: 'newpass1',
        country: 'TW',
        fToken: 'fcm-1',
        dynamicLinkId: '0',
        dynamicLinkNewId: '0',
      },
    ]);
    // beforeEach emptied the token, so a match shows that the registration stored a new session.
    expect(HomeStatic.userToken).toMatch(/^demo-token-/);
    expect(lookupProvide(LoginStatusProvide).justRegistered).toBe(true);
    // The shared flow state is back at the phone step with no password left in it, even though the
    // provider lives on after the page.
    expect(login().loginState).toBe(LoginState.inputPhoneNumber);
    expect(login().passwordController.text).toBe('');
  });
});

describe('resend sheet replies', () => {
  // The fourth column tells how often the text should be on screen, the last which step the flow
  // is in while the alert is open.
  test.each([
    // A number verified before also gets the 3 s toast of the same text.
    ['a number verified before', { sms: 'fin' }, '已經完成過驗證,請填寫密碼完成註冊', 2, LoginState.fillPassword],
    ['a refusal', { message: 'error', value: '今日簡訊已達上限' }, '今日簡訊已達上限', 1, LoginState.verificationCode],
  ])('%s shows an alert whose confirmation closes the sheet', async (_n, reply, alert, shown, step) => {
    const { screen } = await openPage();
    await enterNumber(screen, '0933777888');
    await settle(() => screen.queryByText('確定') !== null, 'the SMS hint');
    await fireEvent.press(screen.getByText('確定'));
    await settle(() => requests('member/send_check_sms').length === 1, 'the first SMS');
    await fireEvent.press(screen.getByText('還沒收到簡訊?'));
    // The first SMS started the cool-down, and the button becomes usable after 181 seconds, not
    // 180.
    await seconds(181);

    // Overrides one reply only. It is set after the first SMS has been logged, so it applies to
    // the resend.
    shop().controls.set('member/send_check_sms', { reply, times: 1 });
    await fireEvent.press(screen.getByTestId('resend-code-button'));
    await settle(() => screen.queryAllByText(alert).length === shown, 'the alert');
    expect(requests('member/send_check_sms')).toHaveLength(2);
    expect(login().loginState).toBe(step);
    // The sheet has to stay behind the alert; it closes on the confirmation that follows.
    expect(screen.getByTestId('resend-sheet')).toBeTruthy();
    await fireEvent.press(screen.getByText('確定'));
    await settle(() => screen.queryByTestId('resend-sheet') === null, 'the sheet to close');
  });
});

describe('a registered number: password step, temporary password and login', () => {
  // Uses a number the test shop knows as a member, so the check leads to the login step. Returns
  // the screen and the close mock for the test to go on with.
  async function openLoginStep() {
    const opened = await openPage();
    await enterNumber(opened.screen, '0912345678');
    await settle(() => login().loginState === LoginState.login, 'the login step');
    return opened;
  }

  // Five and fifteen characters lie just outside the allowed 6 to 14. The last case has eight, so
  // the blank alone is the reason for its refusal.
  test.each([
    ['five characters', 'abcde'],
    ['fifteen characters', 'abcdefghijklmno'],
    ['a blank inside', 'abc def1'],
  ])('a password of %s is refused without a request', async (_n, password) => {
    const { screen } = await openLoginStep();
    await fireEvent.changeText(screen.getByTestId('password-input'), password);
    await fireEvent.press(screen.getByText('登入'));
    expect(screen.getByText('密碼長度需6-14碼，且不可包含空白')).toBeTruthy();
    // Leaves time for a stray login request to be logged before the zero is checked.
    await flushTurns();
    expect(requests('member/login')).toHaveLength(0);
  });

  test('the first temporary-password request skips the cool-down, the second starts it', async () => {
    const { screen } = await openLoginStep();
    // The sheet closes with each request, so it has to be opened anew before its button or hint
    // can be examined.
    const openSheet = () => fireEvent.press(screen.getByText('忘記密碼嗎?'));

    await openSheet();
    await fireEvent.press(screen.getByTestId('send-temp-password-button'));
    await settle(() => screen.queryByText('臨時登入密碼已發送至您的手機') !== null, 'the first answer');
    // A running countdown would show its first number after this second, so the empty hint below
    // proves that none was started.
    await seconds(1);
    await openSheet();
    expect(screen.getByTestId('send-temp-password-button')).toBeEnabled();
    expect(screen.getByTestId('cool-down-hint')).toHaveTextContent('');

    await fireEvent.press(screen.getByTestId('send-temp-password-button'));
    // Waits for the logged request instead of the toast, because the text from the first request
    // may still be on screen.
    await settle(() => requests('member/forgot').length === 2, 'the second request');
    await seconds(1);
    await openSheet();
    expect(screen.getByTestId('send-temp-password-button')).toBeDisabled();
    expect(screen.getByTestId('cool-down-hint')).toHaveTextContent('還沒收到簡訊?請稍候(180)');
    // Both requests name the same account, and the cool-down state does not change what is sent.
    expect(formOf('member/forgot')).toEqual([{ username: '0912345678' }, { username: '0912345678' }]);
  });

  // The refusal and the success share one test to show that a wrong password leaves the step
  // usable.
  test('a wrong password shows the refusal; the right one logs in and closes with true', async () => {
    const { screen, close } = await openLoginStep();
    // The eye shows and hides the password.
    const hidden = () => screen.getByTestId('password-input').props.secureTextEntry;
    // Both helpers query again on each call, since the field and the icon are redrawn when the eye
    // is pressed.
    const eye = () => screen.getByTestId('password-eye-icon');
    expect(hidden()).toBe(true);
    expect(eye()).toHaveTextContent(glyph('visibility-off'));
    await fireEvent.press(screen.getByTestId('password-eye'));
    expect(hidden()).toBe(false);
    expect(eye()).toHaveTextContent(glyph('visibility'));
    await fireEvent.press(screen.getByTestId('password-eye'));
    expect(hidden()).toBe(true);
    await fireEvent.changeText(screen.getByTestId('password-input'), 'wrong123');
    await fireEvent.press(screen.getByText('登入'));
    await settle(() => screen.queryByText('帳號或密碼錯誤') !== null, 'the refusal');
    // A refusal must not close the page, not even with false.
    expect(close).not.toHaveBeenCalled();

    await fireEvent.changeText(screen.getByTestId('password-input'), 'demo1234');
    await fireEvent.press(screen.getByText('登入'));
    await settle(() => close.mock.calls.length === 1, 'the page to close');
    expect(close).toHaveBeenCalledWith(true);
    expect(HomeStatic.userToken).toBe('demo-token-0912345678');
    // The refused attempt is in the log as well, so the last entry is the one to compare.
    expect(formOf('member/login').at(-1)).toEqual({ login_username: '0912345678', login_password: 'demo1234' });
  });
});

describe('through the login gate', () => {
  // These tests alone use the page stack and the task button, so they are cleaned up here and not
  // in the shared hook.
  afterEach(() => {
    resetPageStack();
    registerMemberTaskButton(undefined);
  });

  test('the terms link shows the loading overlay and pushes the framed "about-terms" post, not the router', async () => {
    resetPageStack();
    registerMemberTaskButton(({ pageTag }) => <Text testID="task-tag">{pageTag}</Text>);
    const screen = await render(<PageStackHarness />);
    await seconds(0);
    await act(async () => {
      // Not awaited: the gate's promise is still open while the login page is, and the test has to
      // work on that page first.
      void pushLoginRegisterPage(jest.fn());
    });
    await settle(() => screen.queryByTestId('login-page') !== null, 'the login page');
    await seconds(0);
    // Removes overlays left from opening the page, so the single loading overlay counted below
    // must come from the terms link.
    await act(async () => resetOverlaysForTests());

    await fireEvent.press(screen.getByTestId('terms-link'));
    await settle(() => stackPaths().at(-1) === 'FramedPostPage', 'the terms page');
    expect(getOverlaySnapshot().overlays.filter((o) => o.kind === 'loading')).toHaveLength(1);
    expect(screen.getByTestId('qz-title').props.children).toBe('網站服務條款及隱私政策');
    expect(screen.getByTestId('post-page')).toBeTruthy();
    // The post's address reaches the web view later than the page itself, so it is awaited
    // separately.
    await settle(() => lastWebView().props.source?.uri?.includes('/pages/about-terms?app=true&token=') === true, 'the terms post');
    expect(screen.getAllByTestId('task-tag').at(-1)).toHaveTextContent('about-terms');
    // The page is pushed directly, without asking the back-end to resolve the address first.
    expect(shop().log.find('check/pages')).toEqual([]);
  });

  test('a tea-store registration shows the finished page, turns tea mode off 1 s later and pops with the session', async () => {
    resetPageStack();
    const tea = lookupProvide(IsQzTeeProvide);
    // Turned on before rendering, with store 5, so that the later reset of both mode and store id
    // can be seen.
    tea.teaCheckSet(true, 5);
    const screen = await render(<PageStackHarness />);
    await seconds(0);
    const action = jest.fn();
    // Set when the gate's promise resolves, which lets the test wait for the end without blocking
    // on it.
    let gateDone = false;
    await act(async () => {
      void pushLoginRegisterPage(action).then(() => {
        gateDone = true;
      });
    });
    await settle(() => screen.queryByTestId('login-page') !== null, 'the login page');
    await seconds(0);
    // The tea banner replaces the register banner.
    expect(screen.getByTestId('register-banner').props.source).toEqual({
      uri: `${shop().origin}/uploads/food_register_banner/tea_banner.png`,
    });

    // Macau needs no SMS code.
    await pickRow(screen, 2);
    await enterNumber(screen, '66554433');
    await settle(() => login().loginState === LoginState.fillPassword, 'the set-password step');
    await fireEvent.changeText(screen.getByTestId('password-input'), 'teapass1');
    await fireEvent.press(screen.getByText('註冊'));
    await settle(() => screen.queryByTestId('tea-register-finish') !== null, 'the finished page');
    // The finished page is still shown within tea mode; the reset belongs to the time after it
    // closes.
    expect(tea.teaMode).toBe(true);

    await fireEvent.press(screen.getByTestId('tea-register-finish-button'));
    await settle(() => gateDone, 'the gate');
    // The action given to the gate runs once, after the registration has produced a session.
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('login-page')).toBeNull();
    // Macau is sent with its dial code in front: 66554433 becomes +85366554433.
    expect(formOf('member/register').at(-1)).toMatchObject({ username: '+85366554433', country: 'MO' });
    // Still on when the gate is done. The mode and the store id fall back together when the clock
    // has moved one more second.
    expect(tea.teaMode).toBe(true);
    await seconds(1);
    expect([tea.teaMode, tea.teaStoreId]).toEqual([false, 0]);
  });
});
