/*
 * Drives the forgotten-password page against the test shop and checks both what the page shows and
 * which user names reached "member/forgot". The overlay host is rendered beside the page so that
 * overlays such as the toast have somewhere to appear. Settings are fetched once and put back
 * before each test; afterwards overlays, timers and the request log are cleared, so one test does
 * not see another's leftovers.
 */
import { View } from 'react-native';
import { act, fireEvent, render, type RenderResult } from '@testing-library/react-native';

import { clearAllOverlays } from '../../../customize_widgets/overlay/overlay';
import { OverlayHost } from '../../../customize_widgets/overlay/overlay_host';
import { getApiNormal } from '../../../services/api_request';
import { HomeStatic } from '../../../services/home_static';
import { flushTurns, settle, useClockOnlyFakeTimers } from '../../../../test/settle';
import { withShop } from '../../../../test/shop_harness';
import { ForgotPage } from './forgot_page';

const shop = withShop();

let settings: Record<string, unknown>;
beforeAll(async () => {
  settings = (await getApiNormal('', 'appsetting')) ?? {};
});
// The settings must be in place before openPage, as the page reads its rows while rendering. They
// are assigned anew because one test swaps in a list with Hong Kong first.
beforeEach(() => {
  useClockOnlyFakeTimers();
  HomeStatic._settingData = settings;
});
afterEach(async () => {
  // Clearing overlays can redraw the mounted host, hence act. Pending timers are dropped while the
  // clock is still the fake one.
  await act(async () => {
    clearAllOverlays();
    jest.clearAllTimers();
  });
  jest.useRealTimers();
  shop().log.clear();
});

/**
 * Reads the log afresh on each call, so settle can poll it until a request arrives.
 */
const sent = () => shop().log.find('member/forgot', 'POST').map((r) => r.form?.username);

async function openPage(): Promise<RenderResult> {
  return render(
    <View style={{ flex: 1 }}>
      <ForgotPage close={() => undefined} />
      <OverlayHost />
    </View>,
  );
}

async function pickRow(screen: RenderResult, index: number) {
  await fireEvent.press(screen.getByTestId('forgot-dial-code'));
  await fireEvent.press(screen.getByTestId(`phone-code-row-${index}`));
  await fireEvent.press(screen.getByText('完成'));
}

async function send(screen: RenderResult, phone: string) {
  await fireEvent.changeText(screen.getByTestId('forgot-phone-input'), phone);
  await fireEvent.press(screen.getByText('寄發密碼簡訊'));
}

// The length check covers the dial code as well: 852 and 123456 make 9 digits and are refused,
// while 852 and 61234567 in a later test make 11 and are sent.
test.each([
  ['Taiwan, nine digits', 0, '091234567'],
  ['Hong Kong, dial code and 6 digits (9 digits in all)', 1, '123456'],
  ['Taiwan, 21 digits', 0, '012345678901234567890'],
])('%s is refused on the page in the red line, with no request', async (_n, row, phone) => {
  const screen = await openPage();
  if (row !== 0) await pickRow(screen, row);
  await send(screen, phone);
  expect(screen.getByTestId('forgot-error')).toHaveTextContent('請輸入有效的手機號碼');
  // Gives a request sent by mistake time to reach the log; without the wait, an empty list would
  // prove little.
  await flushTurns();
  expect(sent()).toEqual([]);
});

test('digits only: other characters cannot be typed', async () => {
  const screen = await openPage();
  await fireEvent.changeText(screen.getByTestId('forgot-phone-input'), '09-12 a34');
  expect(screen.getByTestId('forgot-phone-input').props.value).toBe('091234');
});

test.each([
  ['a member: the toast shows the answer and the red line stays blank', '0987654321', '0987654321', 'toast'],
  ['ten digits of any start are sent; an unknown number is answered in the red line', '1234567890', '1234567890', 'red'],
])('%s', async (_n, phone, userName, where) => {
  const screen = await openPage();
  await send(screen, phone);
  await settle(() => sent().length === 1, 'the request');
  await flushTurns();
  expect(sent()).toEqual([userName]);
  const line = screen.getByTestId('forgot-error');
  if (where === 'toast') {
    expect(screen.getByText('臨時登入密碼已發送至您的手機')).toBeTruthy();
    // The blank line holds a single space, not an empty text, so the child itself is compared.
    expect(line.props.children).toBe(' ');
  } else {
    expect(line).toHaveTextContent('查無此帳號，請確認手機號碼');
  }
});

// Taiwan's number is sent as typed, but here the dial code goes in front: "+852" and "61234567"
// give "+85261234567".
test('another row sends its dial code; the wheel opens again at the chosen row', async () => {
  const screen = await openPage();
  await pickRow(screen, 1);
  expect(screen.getByText('HK+852')).toBeTruthy();
  await send(screen, '61234567');
  await settle(() => sent().length === 1, 'the request');
  expect(sent()).toEqual(['+85261234567']);
  await fireEvent.press(screen.getByTestId('forgot-dial-code'));
  // Tapping "完成" without turning keeps the row the wheel opened at.
  await fireEvent.press(screen.getByText('完成'));
  expect(screen.getByText('HK+852')).toBeTruthy();
});

// Nothing is picked from the wheel, so this exercises the initial dial code: it has to come from
// the first row, "+852", and not from the "+886" fallback.
test('what the field shows is what is sent when the first row is not Taiwan', async () => {
  HomeStatic._settingData = {
    ...settings,
    country_phone_code: [
      ['香港', '+852', 'HK', 'Hong Kong', 1],
      ['台灣', '+886', 'TW', 'Taiwan', 1],
    ],
  };
  const screen = await openPage();
  expect(screen.getByText('HK+852')).toBeTruthy();
  await send(screen, '61234567');
  await settle(() => sent().length === 1, 'the request');
  expect(sent()).toEqual(['+85261234567']);
});

test('a tap while a request runs does nothing; a dropped connection shows nothing and frees the button', async () => {
  // The drop applies once, so it hits the first request and not the retry at the end.
  shop().controls.set('member/forgot', { drop: true, times: 1 });
  const screen = await openPage();
  await fireEvent.changeText(screen.getByTestId('forgot-phone-input'), '0987654321');
  await fireEvent.press(screen.getByText('寄發密碼簡訊'));
  await fireEvent.press(screen.getByText('寄發密碼簡訊'));
  await settle(() => sent().length === 1, 'the first request');
  // Leaves time both for an unwanted second request to show up and for the failed one to run
  // through its finally block.
  await flushTurns(200);
  expect(sent()).toHaveLength(1);
  expect(screen.getByTestId('forgot-error').props.children).toBe(' ');

  // This request can go out only if the failed send has set canSend back to true.
  await fireEvent.press(screen.getByText('寄發密碼簡訊'));
  await settle(() => sent().length === 2, 'the second request');
});
