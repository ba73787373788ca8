/*
 * Runs the banner through its slot on a pushed page, against the test shop, and watches two
 * things: the requests the shop logged and the numbers on screen. Each test starts from a freshly
 * mounted app with a member token, sets a different reply where it needs one, and then opens the
 * page, since the banner fetches on its own once shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { MEMBER_TOKEN, screenSetup } from '../../test/screen_setup';
import { drawnWhen, flushTurns, useClockOnlyFakeTimers } from '../../test/settle';
import { FirstBuyDiscountListenerProvide } from '../provides/first_buy_discount_listener_provide';
import { lookupProvide } from '../provides/provide_registry';
import { pushPage, stackPaths } from '../routers/app_navigator';
import { HomeStatic } from '../services/home_static';
import { FirstBuyBannerSlot } from './floating_layers';

// Pictures report themselves loaded, so no spinner turns through the steps.
jest.mock('expo-image', () => require('../../test/mocks/expo_image_loaded'));
const screens = screenSetup({ shop: true, token: MEMBER_TOKEN });
const shop = screens.shop;
const asked = () => shop().log.find('first_buy_discount', 'POST');
/**
 * Gives null for each number that is not drawn, so a missing banner does not throw here.
 */
const numbers = () => [0, 1, 2].map((i) => screen.queryByTestId(`first-buy-banner-number-${i}`)?.props.children ?? null);
/**
 * The end is counted from the whole second already begun, so up to a second less than
 * `secondsLeft` remains. `extra` is spread last and replaces any field above it.
 */
const offer = (secondsLeft: number, extra: Record<string, unknown> = {}) => ({
  message: 'success',
  exp_time: Math.floor(Date.now() / 1000) + secondsLeft,
  show_day: 0,
  img_mb_url: shop().origin + '/site-assets/banner/first_buy.png',
  mb_position: { width: 750, fz: 28, fc: '#ffffff', hr_t: 48, hr_l: 430, min_t: 48, min_l: 520, sec_t: 48, sec_l: 610 },
  app_url: shop().origin + '/categories/tea-set',
  ...extra,
});

beforeEach(() => screens.mount());

// One test swaps in fake timers; without this they would leak into the tests after it.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The push is not awaited; the helper returns when the page is drawn, which may be before the
 * offer has arrived. Tests wait for the banner or the request themselves.
 */
async function showBanner(tag: string) {
  await act(async () => {
    void pushPage('framed', () => (
      <View testID="framed-page" style={{ flex: 1 }}>
        <FirstBuyBannerSlot pageTag={tag} />
      </View>
    ));
  });
  await drawnWhen(() => screen.queryByTestId('framed-page') !== null, 'the page');
}

test('logged out: no request and nothing drawn', async () => {
  HomeStatic.userToken = '';
  await showBanner('products');
  // Gives a wrongly sent request time to show up before its absence is checked.
  await flushTurns(20);
  expect([asked().length, screen.queryByTestId('first-buy-banner')]).toEqual([0, null]);
});

test('a member gets the offer of the page tag; it counts down once a second and its tap routes', async () => {
  await showBanner('products');
  await drawnWhen(() => screen.queryByTestId('first-buy-banner') !== null, 'the banner');
  expect(asked().map((r) => r.form)).toEqual([{ url: 'products', version: '3' }]);
  expect(asked()[0].headers.authorization).toBe('Bearer ' + MEMBER_TOKEN);
  const before = numbers().join(':');
  expect(before).toMatch(/^\d\d:\d\d:\d\d$/);
  // Runs on the real clock, so this waits for an actual tick.
  await drawnWhen(() => numbers().join(':') !== before, 'the next second');

  await fireEvent.press(screen.getByTestId('first-buy-banner'));
  await drawnWhen(() => stackPaths().some((p) => p.includes('type=categories')), 'the offer page');
});

// The clock stands at s + 0.5 and the end at s + 2, so 1500 ms round to 2. One tick later 500 ms
// round up to 1, and at s + 2.5 the end has passed and the banner goes.
test('an offer that ends in 1.5 s counts 2 s, then 1 s, then disappears and stops redrawing', async () => {
  useClockOnlyFakeTimers();
  // Half past a whole second, with the end on the second after the next.
  const second = Math.floor(Date.now() / 1000);
  // The time must be set before the page opens, because the first count is taken from it.
  jest.setSystemTime(second * 1000 + 500);
  shop().controls.set('first_buy_discount', { reply: { ...offer(0), exp_time: second + 2 } });
  await showBanner('products');
  await drawnWhen(() => screen.queryByTestId('first-buy-banner') !== null, 'the banner');
  expect(numbers()).toEqual(['00', '00', '02']);
  await act(async () => jest.advanceTimersByTime(1000));
  expect(numbers()).toEqual(['00', '00', '01']);
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.queryByTestId('first-buy-banner')).toBeNull();
  await act(async () => jest.advanceTimersByTime(5000));
  expect(screen.queryByTestId('first-buy-banner')).toBeNull();
});

// Each step waits for its own request, so the counts 1, 2 and 3 tie every fetch to one cause. The
// final turns let a fourth request appear if a mere redraw caused one.
test('hidden: empty without a request; a bare notification fetches the offer again, a re-render does not', async () => {
  await showBanner('order');
  await drawnWhen(() => asked().length === 1, 'the first fetch');
  await act(async () => lookupProvide(FirstBuyDiscountListenerProvide).changeHide(true));
  expect(screen.queryByTestId('first-buy-banner')).toBeNull();
  await act(async () => lookupProvide(FirstBuyDiscountListenerProvide).changeHide(false));
  await drawnWhen(() => asked().length === 2, 'a fetch after showing again');
  await act(async () => lookupProvide(FirstBuyDiscountListenerProvide).notify());
  await drawnWhen(() => asked().length === 3, 'a fetch after the notification');
  await flushTurns(20);
  expect(asked()).toHaveLength(3);
});

// An undefined reply selects the status 500 branch below.
test.each([
  ['an offer the back-end withholds', { message: 'no' }],
  ['an error status', undefined],
])('%s leaves the banner empty', async (_n, reply) => {
  if (reply) shop().controls.set('first_buy_discount', { reply });
  else shop().controls.set('first_buy_discount', { status: 500 });
  await showBanner('products');
  await drawnWhen(() => asked().length === 1, 'the fetch');
  // The request being logged does not mean its reply was handled; these turns let it arrive, or
  // the empty check would pass too early.
  await flushTurns(20);
  expect(screen.queryByTestId('first-buy-banner')).toBeNull();
});
