/*
 * Drives the first-profile page against the harness shop: fields are typed and blurred, the wheels
 * opened and confirmed, the form submitted, and then the posted form, the alerts and the closing
 * are checked. The clock is fake, so slide moves it on for sheets and delayed tasks, while settle
 * waits for the outcome of a request. The provides and HomeStatic are shared by the tests and are
 * set to known values before each one.
 */
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { closeAllDialogs } from '../../../customize_widgets/overlay/dialogs';
import { clearAllOverlays } from '../../../customize_widgets/overlay/overlay';
import { OverlayHost } from '../../../customize_widgets/overlay/overlay_host';
import { CurrentIndexProvide } from '../../../provides/current_index_provide';
import { IsQzTeeProvide } from '../../../provides/is_qz_tee_provide';
import { LoginStatusProvide } from '../../../provides/login_status_provide';
import { lookupProvide } from '../../../provides/provide_registry';
import { HomeStatic } from '../../../services/home_static';
import { flushTurns, settle, useClockOnlyFakeTimers } from '../../../../test/settle';
import { withShop } from '../../../../test/shop_harness';
import { InitialProfileSetupPage } from './initial_profile_setup_page';

const shop = withShop();
const TOKEN = 'demo-token-0912345678';

beforeEach(() => {
  useClockOnlyFakeTimers();
  HomeStatic.userToken = TOKEN;
  HomeStatic.fbToken = 'fcm-1';
  const tee = lookupProvide(IsQzTeeProvide);
  tee.teaMode = false;
  tee.teaStoreId = 0;
  // The page closes after a save only when the shell is on index 0, so the tests start there.
  lookupProvide(CurrentIndexProvide).changeIndex(0, 'home');
  const status = lookupProvide(LoginStatusProvide);
  // Both values differ from what the save test expects afterwards, so that test can tell that the
  // member info was read again.
  status.birthdayCheck = 1;
  status.sexCheck = 0;
});
afterEach(async () => {
  // Overlays and dialogs are cleared and their pending timers run before the real clock returns,
  // so nothing half closed reaches the next test.
  await act(async () => {
    clearAllOverlays();
    closeAllDialogs();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  // posts() reads the whole log, so its counts hold for one test only if the log is emptied here.
  shop().log.clear();
});

const posts = () => shop().log.find('member/fill_personal_data', 'POST');
const slide = () => act(async () => jest.advanceTimersByTime(1000));

/**
 * The page draws no overlay host of its own, so one is rendered beside it. The returned mock
 * stands in for popPage and shows whether, and with what, the page closed.
 */
async function openPage() {
  const close = jest.fn();
  await render(
    <View style={{ flex: 1 }}>
      <InitialProfileSetupPage close={close} />
      <OverlayHost />
    </View>,
  );
  await slide();
  return close;
}

/**
 * The blur matters: the page checks a text field when it loses the focus, not while it is typed
 * in.
 */
async function type(id: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(id), text);
  await fireEvent(screen.getByTestId(id), 'blur');
}

/**
 * The default address has capitals in its domain so that the sent form shows the rewriting. The
 * birthday wheel is confirmed without being moved, which gives 1990-01-01.
 */
async function fillValid(email = 'Amy@Example.COM') {
  await type('profile-name', 'Amy');
  await type('profile-email', email);
  await fireEvent.press(screen.getByTestId('profile-birthday'));
  await slide();
  await fireEvent.press(screen.getByTestId('date-done'));
  await slide();
  await fireEvent.press(screen.getByTestId('profile-sex'));
  await slide();
  // Row 1 is 男性, sent as code 1; row 0 is 女性, sent as code 2.
  await fireEvent.press(screen.getByTestId('sex-row-1'));
  await fireEvent.press(screen.getByTestId('sex-done'));
  await slide();
}

test('an untouched submit shows the alert and the three field errors, and sends nothing', async () => {
  await openPage();
  await fireEvent.press(screen.getByText('提交'));
  await slide();
  expect(screen.getByText('表單驗證失敗，請檢查輸入')).toBeTruthy();
  expect(screen.getByText('姓名不可空白或含有空格')).toBeTruthy();
  expect(screen.getByText('請輸入有效的電子信箱')).toBeTruthy();
  expect(screen.getByText('必須填寫生日')).toBeTruthy();
  // Gives a request that should not exist the time to show up before the count.
  await flushTurns();
  expect(posts()).toHaveLength(0);
});

test('a field is checked when it loses the focus; the e-mail domain is lower-cased in the field', async () => {
  await openPage();
  await type('profile-name', 'A my');
  expect(screen.getByTestId('profile-name-error')).toHaveTextContent('姓名不可空白或含有空格');
  await type('profile-email', 'Amy@Example.COM');
  // Only the part after the @ changes; the capital in "Amy" stays.
  expect(screen.getByTestId('profile-email').props.value).toBe('Amy@example.com');
  expect(screen.queryByTestId('profile-email-error')).toBeNull();
});

test('a dismissed birthday wheel still leaves "1990-01-01" in the field', async () => {
  await openPage();
  await fireEvent.press(screen.getByTestId('profile-birthday'));
  await slide();
  // Ends the wheel without a pick; the date was put in the field before the wheel opened.
  await act(async () => closeAllDialogs());
  await slide();
  expect(screen.getByTestId('profile-birthday')).toHaveTextContent('1990-01-01');
});

test('a valid form is sent in its order; the saved profile is read again and the page closes on the home tab', async () => {
  const close = await openPage();
  await fillValid();
  expect(screen.getByTestId('profile-sex')).toHaveTextContent(/男性/);
  await fireEvent.press(screen.getByText('提交'));
  await settle(() => close.mock.calls.length > 0, 'the page closing');
  // A save closes with true, while the back arrow passes no result.
  expect(close).toHaveBeenCalledWith(true);
  expect(posts().map((r) => r.form)).toEqual([
    {
      real_name: 'Amy',
      email: 'Amy@example.com',
      birthday: '1990-01-01',
      sex: '1',
      dynamicLinkId: '0',
      fToken: 'fcm-1',
      shareType: '',
      sharePromoteSn: '',
      is_tea: '0',
      store_id: '0',
    },
  ]);
  // toEqual does not compare the order of keys, so the first one is checked apart.
  expect(Object.keys(posts()[0].form ?? {})[0]).toBe('real_name');
  expect(lookupProvide(LoginStatusProvide).birthdayCheck).toBe(0);
  expect(lookupProvide(LoginStatusProvide).sexCheck).toBe(1);
});

test('a save while the shell shows another tab leaves the page open and switches the shell home', async () => {
  // Set before the submit, because the page looks at the shell's index once the save has
  // succeeded.
  lookupProvide(CurrentIndexProvide).changeIndex(4, 'member');
  const close = await openPage();
  await fillValid();
  await fireEvent.press(screen.getByText('提交'));
  await settle(() => lookupProvide(CurrentIndexProvide).currentIndex === 0, 'the home tab');
  expect(close).not.toHaveBeenCalled();
});

// Only a refusal that brings its own message shows that message; the other four cases end in the
// same fixed text.
test.each([
  ['a refusal with a message', { reply: { result: false, message: '此電子信箱已被使用' } }, '此電子信箱已被使用'],
  ['a refusal without one', { reply: { result: false } }, '更新資料失敗，請稍候再試'],
  ['a 500', { status: 500 }, '更新資料失敗，請稍候再試'],
  ['an empty body', { emptyBody: true }, '更新資料失敗，請稍候再試'],
  ['a dropped connection', { drop: true }, '更新資料失敗，請稍候再試'],
])('%s is shown in the alert and the page keeps the data', async (_, fault, text) => {
  shop().controls.set('member/fill_personal_data', fault);
  const close = await openPage();
  await fillValid();
  await fireEvent.press(screen.getByText('提交'));
  await settle(() => screen.queryByText(text) !== null, 'the alert');
  expect(close).not.toHaveBeenCalled();
  expect(screen.getByTestId('profile-name').props.value).toBe('Amy');
  // The overlay shown for the request must be gone, or it would cover the form kept for another
  // try.
  expect(screen.queryByTestId('overlay-loading')).toBeNull();
});

test('a reply without result ends the submit without a word', async () => {
  shop().controls.set('member/fill_personal_data', { reply: { message: 'whatever' } });
  const close = await openPage();
  await fillValid();
  await fireEvent.press(screen.getByText('提交'));
  // The request is awaited first, then turns and time are let pass, so an alert would have had its
  // chance to appear before its absence is checked.
  await settle(() => posts().length === 1, 'the request');
  await flushTurns();
  await slide();
  expect(screen.queryByTestId('profile-alert')).toBeNull();
  expect(close).not.toHaveBeenCalled();
});

test('tea-store mode: name and e-mail only, a pink button, and the tea body', async () => {
  const tee = lookupProvide(IsQzTeeProvide);
  // Must be set before openPage, since the page reads the mode once when it mounts.
  tee.teaMode = true;
  tee.teaStoreId = 31;
  const close = await openPage();
  expect(screen.queryByTestId('profile-birthday')).toBeNull();
  expect(screen.queryByTestId('profile-sex')).toBeNull();
  expect(screen.getByTestId('profile-submit')).toHaveStyle({ backgroundColor: '#F983A5' });
  await type('profile-name', 'Amy');
  await type('profile-email', 'amy@example.com');
  await fireEvent.press(screen.getByText('提交'));
  await settle(() => close.mock.calls.length > 0, 'the page closing');
  // These are fixed values for this mode, not input: no birthday is sent and the sex code is 2.
  expect(posts()[0].form).toMatchObject({ birthday: '', sex: '2', is_tea: '1', store_id: '31' });
});
