// The set-up screen tests share. Before each test: fresh provides, page stack
// and overlays, the member token and the settings map, the login page
// stand-in; after it: the page stack unmounted, overlays closed, logged out.
// The page stack is mounted when a test asks (`mount`, or `open` with the page
// under test pushed on it).
import { act, render } from '@testing-library/react-native';

import type { ShopOptions } from '../local-shop/server';
import { clearAllOverlays } from '../src/customize_widgets/overlay/overlay';
import { resetOverlaysForTests } from '../src/customize_widgets/overlay/overlay_store';
import { resetProvidesForTests } from '../src/provides/provide_registry';
import { HomeStatic } from '../src/services/home_static';
import { setLoginPageForTests } from '../src/services/login_gate';
import { PageStackHarness, resetPageStack } from './page_stack_harness';
import { flushTurns } from './settle';
import { withShop, type RunningShop } from './shop_harness';
import { testLoginPage, type TestLoginOptions } from './test_login_page';

export const MEMBER_TOKEN = 'demo-token-0912345678';

export interface ScreenSetup {
  /** Starts a local shop for the file; its request log is cleared before each test. */
  shop?: boolean | ShopOptions;
  /** The member token each test starts with ('' by default: logged out). */
  token?: string;
  /** The settings map each test starts with; left alone when absent. */
  settings?: () => typeof HomeStatic._settingData;
  /** The login page stand-in each test starts with; none when absent. */
  loginPage?: TestLoginOptions;
}

export interface Screens {
  /** The file's shop (inside tests). */
  shop(): RunningShop;
  /** Mounts the page stack and lets it settle. */
  mount(): Promise<void>;
  /** Mounts the page stack and pushes the page under test on it. */
  open(push: () => unknown): Promise<void>;
  /** Unmounts the page stack mounted last (done after each test anyway). */
  unmount(): Promise<void>;
}

export function screenSetup(setup: ScreenSetup = {}): Screens {
  const shop = setup.shop ? withShop(setup.shop === true ? {} : setup.shop) : undefined;
  let unmount: (() => unknown) | undefined;
  let mounts = 0;

  beforeEach(() => {
    resetProvidesForTests();
    resetPageStack();
    resetOverlaysForTests();
    HomeStatic.userToken = setup.token ?? '';
    HomeStatic.firstOpenHandled = true;
    if (setup.settings) HomeStatic._settingData = setup.settings();
    setLoginPageForTests(setup.loginPage ? testLoginPage(setup.loginPage) : undefined);
    shop?.().log.clear();
  });

  const unmountLast = async () => {
    await unmount?.();
    unmount = undefined;
  };

  afterEach(async () => {
    await unmountLast();
    setLoginPageForTests(undefined);
    await act(async () => clearAllOverlays());
    HomeStatic.userToken = '';
  });

  const mount = async () => {
    const view = await render(<PageStackHarness key={++mounts} />);
    unmount = view.unmount;
    await flushTurns(5);
  };

  return {
    shop: () => {
      if (!shop) throw new Error('no shop for this file');
      return shop();
    },
    mount,
    unmount: unmountLast,
    open: async (push) => {
      await mount();
      await act(async () => {
        void push();
      });
    },
  };
}
