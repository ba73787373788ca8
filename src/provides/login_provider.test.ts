/*
 * Drives the login page's state through its two time- and network-dependent parts: the SMS
 * cool-down and the member requests. The cool-down runs on a fake clock moved by whole seconds,
 * and its skip flag decides whether a start counts or is swallowed. The requests go to a simulated
 * back-end whose log shows what was sent, and overridden replies exercise the refusal paths. Both
 * parts meet in the SMS request, which starts the cool-down before it posts.
 */
import { CountryPhoneCodeModel } from './country_phone_code_model';
import { HomeStatic } from '../services/home_static';
import { until, useClockOnlyFakeTimers } from '../../test/settle';
import { withShop } from '../../test/shop_harness';
import { LoginProvider, LoginState } from './login_provider';

const shop = withShop();

// Every test holds the clock: a started cool-down never outlives its test.
beforeEach(() => useClockOnlyFakeTimers());
// Timers are cleared while the fake clock is still installed; once real timers are back, the
// pending fake ones could no longer be reached this way.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

const TAIWAN = CountryPhoneCodeModel.fromList(['台灣', '+886', 'TW', 'Taiwan', 1]);
const HONG_KONG = CountryPhoneCodeModel.fromList(['香港', '+852', 'HK', 'Hong Kong', '1']);

/**
 * The order matters: initLoginPage empties the input fields, so the phone number is set after it.
 * That call also sets the skip flag and uses it up at once, so the next start from a test really
 * counts.
 */
function provider(country = TAIWAN, phone = '0912345678'): LoginProvider {
  const p = new LoginProvider();
  p.initLoginPage();
  p.setSelectedCountry(country);
  p.phoneController.text = phone;
  return p;
}

const seconds = (n: number) => jest.advanceTimersByTime(n * 1000);
const buttons = (p: LoginProvider) => [p.verificationButtonActive, p.verificationButtonColor, p.verificationHint];

describe('SMS cool-down', () => {
  test('counts 180 down to 1, then enables the buttons again at 181 s', () => {
    const p = provider();
    p.verificationButtonSwitchCountdown();
    // The buttons stay enabled until the first tick.
    expect(buttons(p)).toEqual([true, '#FF7F32', '']);
    // A tick writes the hint before it lowers countdownNumber. The first tick therefore shows 180
    // and leaves 179, the 180th shows 1 and leaves 0, and the 181st finds the counter below 1 and
    // enables the buttons.
    seconds(1);
    expect(buttons(p)).toEqual([false, '#ACACAC', '還沒收到簡訊?請稍候(180)']);
    seconds(179);
    expect(p.verificationHint).toBe('還沒收到簡訊?請稍候(1)');
    expect(p.verificationButtonActive).toBe(false);
    seconds(1);
    expect(buttons(p)).toEqual([true, '#FF7F32', '']);
    expect(p.countdownTimer).toBeNull();
  });

  test('a new start while counting restarts at 180; reopening the page keeps the count running', () => {
    const p = provider();
    p.verificationButtonSwitchCountdown();
    seconds(50);
    // Reopening starts the cool-down with the skip flag set, which returns before the old interval
    // is cancelled. Fifty ticks have left countdownNumber at 130, so the next tick shows 130.
    p.initLoginPage();
    // initLoginPage enables the buttons only until the running count ticks again.
    expect(p.verificationButtonActive).toBe(true);
    seconds(1);
    expect(p.verificationHint).toBe('還沒收到簡訊?請稍候(130)');
    // The flag is clear by now, so this start cancels the old interval before creating its own;
    // two intervals never tick together.
    p.verificationButtonSwitchCountdown();
    seconds(1);
    expect(p.verificationHint).toBe('還沒收到簡訊?請稍候(180)');
  });

  test('entering the password-login step cancels a running count; its first request skips the cool-down', () => {
    const p = provider();
    p.verificationButtonSwitchCountdown();
    seconds(5);
    p.switchLoginState(LoginState.login);
    expect(buttons(p)).toEqual([true, '#FF7F32', '']);
    expect(p.countdownTimer).toBeNull();

    // Entering the login step set the skip flag, so this start only clears it and creates no
    // interval. The start after it counts normally.
    p.verificationButtonSwitchCountdown();
    seconds(3);
    expect(buttons(p)).toEqual([true, '#FF7F32', '']);

    p.verificationButtonSwitchCountdown();
    seconds(1);
    expect(buttons(p)).toEqual([false, '#ACACAC', '還沒收到簡訊?請稍候(180)']);
  });

  test.each([
    ['inputPhoneNumber', LoginState.inputPhoneNumber],
    ['verificationCode', LoginState.verificationCode],
    ['fillPassword', LoginState.fillPassword],
  ])('after a switch to %s every start counts', (_name, state) => {
      // Passing through the login step first sets the skip flag, so the row proves that the second
      // switch clears it.
      const p = provider();
      p.switchLoginState(LoginState.login);
      p.switchLoginState(state);
      p.verificationButtonSwitchCountdown();
      seconds(1);
      expect(p.verificationButtonActive).toBe(false);
  });
});

describe('member requests', () => {
  beforeEach(() => {
    HomeStatic.fbToken = 'fcm-token-1';
  });

  // The second row joins "+852" and "61234567" into "+85261234567" for the user name, while the
  // SMS requests still carry "61234567".
  test.each([
    ['+886 sends the typed number alone', TAIWAN, '0912345678', '0912345678', 'TW'],
    ['another row sends dial code and number joined', HONG_KONG, '61234567', '+85261234567', 'HK'],
  ])('%s as the user name; SMS requests always send the typed number', async (_n, country, phone, userName, code) => {
    const p = provider(country, phone);
    p.codeController.text = '2468';
    p.passwordController.text = 'pass1234';
    // Each request is awaited before the next one, so the log order matches the expected list.
    await p.sendCheckFormRequest();
    await p.sendAskSmsRequest();
    await p.sendCheckSmsResultRequest();
    await p.sendRegisterRequest('7', '0');
    await p.sendLoginRequest();
    await p.sendForgetPasswordRequest();

    // Forms are compared as lists of pairs because toEqual ignores the key order of plain objects;
    // this way the field order is checked too.
    const forms = shop()
      .log.entries.filter((e) => e.path.startsWith('/api/app/member/'))
      .map((e) => [e.path.slice('/api/app/'.length), Object.entries(e.form ?? {}), e.headers.authorization ?? '']);
    expect(forms).toEqual([
      ['member/check_form', Object.entries({ type: 'username', value: userName }), expect.stringMatching(/^Bearer ?$/)],
      ['member/send_check_sms', Object.entries({ number: phone, digicentre: 'True' }), expect.stringMatching(/^Bearer ?$/)],
      ['member/check_sms_result', Object.entries({ number: phone, code: '2468' }), expect.stringMatching(/^Bearer ?$/)],
      [
        'member/register',
        Object.entries({
          username: userName,
          password: 'pass1234',
          country: code,
          fToken: 'fcm-token-1',
          dynamicLinkId: '7',
          dynamicLinkNewId: '0',
        }),
        expect.stringMatching(/^Bearer ?$/),
      ],
      ['member/login', Object.entries({ login_username: userName, login_password: 'pass1234' }), expect.stringMatching(/^Bearer ?$/)],
      ['member/forgot', Object.entries({ username: userName }), expect.stringMatching(/^Bearer ?$/)],
    ]);
    // Secrets travel only in the body, never in an address.
    expect(shop().log.entries.some((e) => e.url.includes('pass1234') || e.url.includes('2468'))).toBe(false);
    shop().log.clear();
  });

  test('the number check answers the truth value, and fails on a reply without one', async () => {
    const p = provider(TAIWAN, '0912345678');
    await expect(p.sendCheckFormRequest()).resolves.toBe(false);
    p.phoneController.text = '0911222333';
    await expect(p.sendCheckFormRequest()).resolves.toBe(true);
    // The error map of a bad status has no boolean type, and the text "true" is not accepted as
    // one either, so neither can be taken for an answer about the account.
    shop().controls.set('member/check_form', { status: 500, times: 1 });
    await expect(p.sendCheckFormRequest()).rejects.toThrow();
    shop().controls.set('member/check_form', { reply: { type: 'true' }, times: 1 });
    await expect(p.sendCheckFormRequest()).rejects.toThrow();
  });

  test('a registration or login answered with the error map is a refusal reading "error"', async () => {
    const p = provider();
    p.passwordController.text = 'demo1234';
    // Unlike the number check, the login request resolves here instead of failing, so its caller
    // has to inspect the reply to notice the refusal.
    shop().controls.set('member/login', { emptyBody: true, times: 1 });
    const reply = await p.sendLoginRequest();
    expect([reply.type, reply.message]).toEqual([undefined, 'error']);
  });

  test('an SMS request for a number verified before switches to the set-password step', async () => {
    const p = provider(TAIWAN, '0955123456');
    p.switchLoginState(LoginState.verificationCode);
    // The promise is kept without awaiting it so that the step change can be observed first;
    // sendAskSmsRequest switches the step and then returns the reply. That switch leaves the
    // cool-down it started running, since only the login step cancels it.
    const pending = p.sendAskSmsRequest();
    await until(() => p.loginState === LoginState.fillPassword, 'the switch');
    await expect(pending).resolves.toMatchObject({ sms: 'fin' });
  });
});
