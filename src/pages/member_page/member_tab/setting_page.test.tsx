/*
 * Covers the notification switch rules as plain functions, then the settings page against a mock
 * shop. The page tests rest on the back-end owning the values: a tap sends a PUT, the page loads
 * again, and the switch shows whatever that load returned. Counting the GET requests tells the
 * tests which load they are looking at, so the log is cleared after each page test.
 */
import { View } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { clearAllOverlays } from '../../../customize_widgets/overlay/overlay';
import { OverlayHost } from '../../../customize_widgets/overlay/overlay_host';
import { LoginStatusProvide } from '../../../provides/login_status_provide';
import { lookupProvide } from '../../../provides/provide_registry';
import { HomeStatic } from '../../../services/home_static';
import { flushTurns } from '../../../../test/settle';
import { withShop } from '../../../../test/shop_harness';
import { notifySections, switchIsOn, switchSaveBody } from './notify_switches';
import { SettingPage } from './setting_page';

const shop = withShop();

describe('the switch rules', () => {
  // The comparison is strict, so the text "1" and the boolean true are off although both loosely
  // equal 1.
  test.each([
    [1, true],
    ['1', false],
    [0, false],
    [undefined, false],
    [true, false],
    [2, false],
  ])('a stored %p shows the switch on: %p', (value, on) => {
    expect(switchIsOn({ cs_notice: value }, 'cs_notice')).toBe(on);
  });

  // A value of 1 adds the community row; 0 and null drop that row, while the three headings stay.
  test.each([
    [1, ['promotion_notice', 'cs_notice', 'personal_notice', 'community_notice']],
    [0, ['promotion_notice', 'cs_notice', 'personal_notice']],
    [null, ['promotion_notice', 'cs_notice', 'personal_notice']],
  ])('communityAgree %p lists the push rows %p', (agree, keys) => {
    const sections = notifySections(agree);
    expect(sections.map((s) => s.heading)).toEqual(['推播通知', 'Email通知', '簡訊通知']);
    expect(sections[0].rows.map((r) => r.key)).toEqual(keys);
  });

  // The const assertion keeps the keys as literals; widened to string they would not fit
  // NotifyKey.
  test.each([
    ['service_sms', 5, true, { type: 5, service_sms: 0 }],
    ['community_notice', 6, false, { type: 6, community_notice: 1 }],
  ] as const)('tapping %p (type %p, shown on: %p) sends %p', (key, type, shownOn, body) => {
    expect(switchSaveBody({ key, type }, shownOn)).toEqual(body);
  });
});

describe('the page', () => {
  const MEMBER = 'demo-token-0912345678';
  beforeEach(() => {
    HomeStatic.userToken = MEMBER;
    // Needed for the community row to be listed, which the first page test reads.
    lookupProvide(LoginStatusProvide).communityAgree = 1;
  });
  afterEach(async () => {
    await act(async () => clearAllOverlays());
    shop().log.clear();
  });

  // Counts loads alone, as saves go to the same path with PUT. Opening the page makes it 1 and the
  // reload after a tap makes it 2.
  const loads = () => shop().log.find('member/notifySet', 'GET').length;
  const switchOf = (key: string) => screen.getByTestId(`notify-switch-${key}`);
  // Reads the on prop of the rendered switch element.
  const isOn = (key: string) => switchOf(key).props.on as boolean;

  async function openPage() {
    await render(
      <View style={{ flex: 1 }}>
        <SettingPage />
        <OverlayHost />
      </View>,
    );
    // This row comes last in the last section, so waiting for it means the whole list has been
    // rendered.
    await screen.findByTestId('notify-switch-service_sms', {}, { timeout: 8000 });
  }

  test('shows what the shop holds: the integer 1 on, the text "1" off', async () => {
    await openPage();
    expect(isOn('promotion_notice')).toBe(true);
    expect(isOn('cs_notice')).toBe(false);
    expect(isOn('personal_notice')).toBe(false);
    expect(isOn('community_notice')).toBe(true);
  });

  test('a tap on the tile sends its PUT, keeps the old position until the reload, then shows the stored value', async () => {
    await openPage();
    // The delay applies to one request, the PUT, and leaves time to see that the switch has not
    // moved yet.
    shop().controls.set('member/notifySet', { latencyMs: 300, times: 1 });
    await fireEvent.press(screen.getByTestId('notify-row-service_sms'));
    // not flipped before the reply
    expect(isOn('service_sms')).toBe(true);
    // The switch may be absent while the page reloads, so its presence is awaited along with the
    // second load before its value is read.
    await waitFor(() => expect(loads() === 2 && screen.queryByTestId('notify-switch-service_sms') !== null).toBe(true));
    await waitFor(() => expect(isOn('service_sms') === false).toBe(true));
    const put = shop().log.find('member/notifySet', 'PUT');
    // The switch was shown on, so the body carries 0 for its key, next to the row's type 5.
    expect(put.map((r) => r.json)).toEqual([{ type: 5, service_sms: 0 }]);
    expect(put[0].headers.authorization).toBe('Bearer ' + MEMBER);
  });

  test('a refused save springs back to the stored value after the reload', async () => {
    await openPage();
    await fireEvent.press(screen.getByTestId('notify-row-personal_notice'));
    shop().controls.clear();
    await waitFor(() => expect(loads() === 2).toBe(true));
    await flushTurns();
    // This switch was off at opening, so the first save went through and the stored value is now
    // on. That is the value the failed save below must come back to.
    expect(isOn('personal_notice')).toBe(true);

    // The single 500 is used up by the PUT, so the GET that follows succeeds and returns the
    // stored value.
    shop().controls.set('/api/app/member/notifySet', { status: 500, times: 1 });
    await fireEvent.press(screen.getByTestId('notify-row-personal_notice'));
    await waitFor(() => expect(loads() === 3).toBe(true));
    await waitFor(() => expect(screen.queryByTestId('notify-switch-personal_notice') !== null).toBe(true));
    expect(isOn('personal_notice')).toBe(true);
    expect(screen.getByText('通知設定失敗，請稍後再試')).toBeTruthy();
  });

  // A 500 and an empty body lead to the page's own failure view, a dropped connection to a
  // different one with its own button id, hence the third column.
  test.each([
    ['a 500', { status: 500, times: 1 }, 'setting-load-failure'],
    ['an empty body', { emptyBody: true, times: 1 }, 'setting-load-failure'],
    ['a dropped connection', { drop: true, times: 1 }, 'future-failure'],
  ])('a load answered with %s shows no switches but a failure view whose reload brings them', async (_name, fault, view) => {
    // Set before rendering so that the first load meets the fault; limited to one request, it lets
    // the reload succeed.
    shop().controls.set('member/notifySet', fault);
    await render(
      <View style={{ flex: 1 }}>
        <SettingPage />
        <OverlayHost />
      </View>,
    );
    const failure = await screen.findByTestId(view, {}, { timeout: 8000 });
    // Without a reply no switch may appear, as an off position would look like a stored value.
    expect(screen.queryByTestId('notify-switch-promotion_notice')).toBeNull();
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
    await fireEvent.press(view === 'future-failure' ? screen.getByTestId('future-failure-button') : screen.getByTestId(view + '-reload'));
    await screen.findByTestId('notify-switch-service_sms', {}, { timeout: 8000 });
    expect([failure, isOn('promotion_notice')]).toEqual([expect.anything(), true]);
  });
});
