/*
 * Mounts the root shell with the link and push steps registered and watches what they leave
 * behind: requests in the shop's log, listener counts and static flags. The steps are started
 * without being awaited, so the test waits on the log instead of on a returned promise. The state
 * they touch is module-wide, which is why it is reset around each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';

import { state as linking } from '../../test/mocks/expo_linking';
import { resetPageStack } from '../../test/page_stack_harness';
import { flushTurns, settle, useClockOnlyFakeTimers } from '../../test/settle';
import { ShellHarness } from '../../test/shell_harness';
import { withShop } from '../../test/shop_harness';
import { registerShellHooks } from './shell_hooks';
import { simulatedPush } from '../platform/simulated_push';
import { resetProvidesForTests } from '../provides/provide_registry';
import { QzAppListener } from './app_listener';
import { HomeStatic } from './home_static';
import { registerLinkAndPushShellSteps } from './shell_start';

const shop = withShop();
const TOKEN = 'demo-token-0912345678';

beforeEach(async () => {
  useClockOnlyFakeTimers();
  resetProvidesForTests();
  resetPageStack();
  QzAppListener.resetForTests();
  simulatedPush.reset();
  await AsyncStorage.clear();
  HomeStatic.userToken = TOKEN;
  HomeStatic.fbToken = 'fcm-token-1';
  HomeStatic.firstOpenHandled = false;
  linking.latest = shop().origin + '/products/cold-brew-tea?share=tea01';
  shop().log.clear();
  // Must come before the render: until then the hooks do nothing, and the shell would start
  // without these steps.
  registerLinkAndPushShellSteps();
});

afterEach(() => {
  QzAppListener.resetForTests();
  // Registration merges into one shared object, so each hook has to be overwritten by name to be
  // switched off again.
  registerShellHooks({ onShellStart: () => undefined, onShellDispose: () => undefined, updateAppBadger: () => undefined });
  jest.useRealTimers();
});

test('the shell start takes in the link, binds the push handlers, uploads the token and starts the loop', async () => {
  simulatedPush.setPermission(true);
  const view = await render(<ShellHarness />);
  await settle(() => shop().log.find('dynamic_link_use').length === 1, 'link report');
  await settle(() => shop().log.find('member/message_token', 'PUT').length === 1, 'token upload');
  expect(HomeStatic.firstOpenHandled).toBe(true);
  expect(simulatedPush.listenerCounts).toEqual({ taps: 1, foreground: 1, messaging: 1 });
  expect(QzAppListener.instance.loopStarted).toBe(true);

  // Leaving removes the tap and display handlers; the messaging handler stays.
  await view.unmount();
  // Disposal is not awaited either, so pending promise turns need to run before the counts are
  // read.
  await flushTurns(5);
  expect(simulatedPush.listenerCounts).toEqual({ taps: 0, foreground: 0, messaging: 1 });
});
