/*
 * Runs checkLinePayOrder against the shop harness and reads its effects in the harness's request
 * log, the stored number in the preferences, the page stack and the overlay store. The setup
 * before each test clears what these share, the check's memory of numbers already asked about
 * included, and logs a member in. A test then stores a number, may set a fault for the check's
 * address, runs the check and compares what was asked, kept and opened.
 */
import { act, render } from '@testing-library/react-native';

import { PageStackHarness, resetPageStack } from '../../../test/page_stack_harness';
import { drawnWhen, flushTurns } from '../../../test/settle';
import { withShop } from '../../../test/shop_harness';
import { getOverlaySnapshot, resetOverlaysForTests } from '../../customize_widgets/overlay/overlay_store';
import { preferences } from '../../platform/preferences';
import { resetProvidesForTests } from '../../provides/provide_registry';
import { stackPaths } from '../../routers/app_navigator';
import { HomeStatic } from '../../services/home_static';
import { checkLinePayOrder, LINE_PAY_CHECK_TEXT, LINE_PAY_ORDER_KEY, resetLinePayCheckForTests } from './line_pay_check';

const shop = withShop();
// Member 12's demo orders: LP202612260001 is paid, LP202612260002 still waits.
const MEMBER = 'demo-token-0912345678';
/**
 * The requests logged for the check's path; their count tells whether the shop was asked at all.
 */
const checks = () => shop().log.find('/money_stream/line_pay_check_app');
const stored = () => preferences.getString(LINE_PAY_ORDER_KEY);

let unmount: (() => unknown) | undefined;
beforeEach(async () => {
  resetProvidesForTests();
  resetOverlaysForTests();
  resetPageStack();
  // Numbers recur across tests: without this, one asked about earlier would end the check before
  // any request.
  resetLinePayCheckForTests();
  HomeStatic.userToken = MEMBER;
  HomeStatic.firstOpenHandled = true;
  shop().log.clear();
  const view = await render(<PageStackHarness />);
  unmount = view.unmount;
  await flushTurns(5);
});
afterEach(async () => {
  await unmount?.();
  // An empty text counts as no stored number, so nothing is left over to ask about.
  await preferences.setString(LINE_PAY_ORDER_KEY, '');
});

test('a paid order: the number is asked about, dropped, and the order page opens', async () => {
  await preferences.setString(LINE_PAY_ORDER_KEY, 'LP202612260001');
  await act(async () => {
    // Not awaited: the wait below is for the page itself, not for the end of the redirect's
    // promise.
    void checkLinePayOrder();
  });
  await drawnWhen(() => stackPaths().at(-1) === 'OrderPage', 'the order page');
  expect(checks().map((r) => r.query)).toEqual([{ order_sn: 'LP202612260001' }]);
  expect(checks()[0].headers.authorization).toBe('Bearer ' + MEMBER);
  expect(await stored()).toBe('');
  // The check's own overlay is gone; the order page shows its own.
  expect(getOverlaySnapshot().overlays.some((o) => o.kind === 'loading' && o.text === LINE_PAY_CHECK_TEXT)).toBe(false);
});

test.each([
  // name, number, fault, kept
  ['a waiting order: the shop answered, the check ends', 'LP202612260002', undefined, ''],
  ['an order the shop does not know: the check ends', 'LP-UNKNOWN', undefined, ''],
  ['an error map in a good reply ends it', 'LP202612260002', { reply: { message: 'error', data: '01' } }, ''],
  ['an error status keeps it', 'LP202612260002', { status: 500 }, 'LP202612260002'],
  ['a reply that is no JSON keeps it', 'LP202612260002', { nonJson: true }, 'LP202612260002'],
  ['a dropped connection keeps it', 'LP202612260002', { drop: true }, 'LP202612260002'],
])('%s', async (_n, number, fault, kept) => {
  await preferences.setString(LINE_PAY_ORDER_KEY, number);
  // Rows without a fault get the harness's own reply for that number.
  if (fault) shop().controls.set('/money_stream/line_pay_check_app', fault);
  await act(() => checkLinePayOrder());
  expect(checks()).toHaveLength(1);
  expect(await stored()).toBe(kept);
  expect(stackPaths().at(-1)).not.toBe('OrderPage');
  expect(getOverlaySnapshot().overlays.filter((o) => o.kind === 'loading')).toHaveLength(0);
  // A home page built again in the same run does not ask again, kept or not.
  shop().controls.clear();
  await act(() => checkLinePayOrder());
  // Still the first request alone. Where the number was dropped, the empty value ends the second
  // call; where it was kept, the set of numbers asked about in this run does.
  expect(checks()).toHaveLength(1);
});

test('a kept number is asked about at the next start, and then ends', async () => {
  await preferences.setString(LINE_PAY_ORDER_KEY, 'LP202612260001');
  shop().controls.set('/money_stream/line_pay_check_app', { status: 502 });
  await act(() => checkLinePayOrder());
  expect(await stored()).toBe('LP202612260001');
  // The next start: the number is asked about once more, and this time the order opens.
  shop().controls.clear();
  // Stands for a restart: the in-memory set is emptied while the preferences keep the number.
  resetLinePayCheckForTests();
  await act(async () => {
    void checkLinePayOrder();
  });
  await drawnWhen(() => stackPaths().at(-1) === 'OrderPage', 'the order page');
  // The log was not cleared in between: one request got the 502, the other opened the order.
  expect(checks()).toHaveLength(2);
  expect(await stored()).toBe('');
});

test.each([
  ['logged out: nothing is asked and the number stays', '', 'LP202612260001', 'LP202612260001'],
  ['no stored number: nothing is asked', MEMBER, '', ''],
])('%s', async (_n, token, number, kept) => {
  // Replaces the member set before each test; an empty token ends the check before the preferences
  // are read.
  HomeStatic.userToken = token;
  await preferences.setString(LINE_PAY_ORDER_KEY, number);
  await act(() => checkLinePayOrder());
  expect(checks()).toHaveLength(0);
  expect(await stored()).toBe(kept);
});
