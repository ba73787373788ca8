/*
 * Checks how React Native app states turn into lifecycle states, and what each of those does to
 * the foreground flag and the "app_exit" reports. The two tables call the mapping and the handler
 * directly; the last test goes through the registered listener. Reports are read from the
 * harness's request log, cleared before each test.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { until } from '../../test/settle';
import { withShop } from '../../test/shop_harness';
import { bindAppLifecycle, didChangeAppLifecycleState, lifecycleStatesOf } from './app_lifecycle';
import { HomeStatic } from './home_static';

const shop = withShop();
const exits = () => shop().log.find('app_exit').map((e) => e.form);

beforeEach(() => {
  HomeStatic.fbToken = 'fcm-token-1';
  HomeStatic.isAppForeground = true;
  shop().log.clear();
});

test.each([
  ['active', ['resumed']],
  ['background', ['inactive', 'paused']],
  ['unknown', []],
] as const)('"%s" is handled as %j', (status, states) => {
  expect(lifecycleStatesOf(status as AppStateStatus)).toEqual(states);
});

test.each([
  ['resumed', true, [{ type: '1', fb_token: 'fcm-token-1' }]],
  ['inactive', false, [{ type: '2', fb_token: 'fcm-token-1' }]],
  ['paused', false, []],
  ['detached', true, []],
] as const)('%s: foreground %s, reports %j', async (state, foreground, reports) => {
  // The flag starts out true, so it is lowered first; otherwise a handler that did nothing would
  // pass.
  if (state === 'resumed') HomeStatic.isAppForeground = false;
  didChangeAppLifecycleState(state);
  expect(HomeStatic.isAppForeground).toBe(foreground);
  if (reports.length > 0) await until(() => exits().length === reports.length);
  // Gives a surplus report time to show up; where none is expected, this is the only wait.
  await new Promise((r) => setTimeout(r, 30));
  expect(exits()).toEqual(reports);
  expect(shop().log.find('app_exit')[0]?.headers.authorization ?? 'Bearer').toBe('Bearer');
});

test('leaving and coming back through the app state sends "2", then "1"', async () => {
  const listeners: ((s: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (s: AppStateStatus) => void);
    return { remove: () => undefined };
  });
  bindAppLifecycle();
  // The bound flag belongs to the module and is not reset, so no earlier test in this file may
  // bind.
  bindAppLifecycle();
  expect(listeners).toHaveLength(1);
  listeners[0]!('background');
  expect(HomeStatic.isAppForeground).toBe(false);
  listeners[0]!('active');
  await until(() => exits().length === 2);
  // Sorted because the handler does not wait for "2" before sending "1", so their order in the log
  // is not fixed.
  expect(exits().map((f) => f?.type).sort()).toEqual(['1', '2']);
  expect(HomeStatic.isAppForeground).toBe(true);
});
