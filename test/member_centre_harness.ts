// Shared wiring of the member-centre screen tests: a shop, its settings map,
// a member's token, fresh state objects, page stack and overlays per test.
import { resetOverlaysForTests } from '../src/customize_widgets/overlay/overlay_store';
import { resetProvidesForTests } from '../src/provides/provide_registry';
import { getApiNormal } from '../src/services/api_request';
import { HomeStatic } from '../src/services/home_static';
import { resetPageStack } from './page_stack_harness';
import { useClockOnlyFakeTimers } from './settle';
import { withShop, type RunningShop } from './shop_harness';

export const MEMBER_12 = 'demo-token-0912345678'; // three-button wallet, level 1 with an upgrade notice
export const MEMBER_27 = 'demo-token-0987654321'; // show_qz_coin 1, top level, avatar change blocked

export interface MemberCentreTests {
  shop: () => RunningShop;
  /** The shop's settings map, as loaded once for the file. */
  settings: () => Record<string, unknown>;
  /** Unmounts this view after the test. */
  keep: (view: { unmount: () => unknown }) => void;
  /** How often the member index was asked for in this test. */
  indexLoads: () => number;
}

export function memberCentreTests(): MemberCentreTests {
  const shop = withShop();
  let settings: Record<string, unknown> = {};
  let unmount: (() => unknown) | undefined;

  beforeAll(async () => {
    settings = (await getApiNormal('', 'appsetting')) ?? {};
  });

  beforeEach(() => {
    // Pictures never load here: a frozen clock keeps their spinners from running.
    useClockOnlyFakeTimers();
    resetPageStack();
    resetProvidesForTests();
    resetOverlaysForTests();
    shop().log.clear();
    HomeStatic._settingData = settings;
    HomeStatic.userToken = MEMBER_12;
  });

  afterEach(async () => {
    await unmount?.();
    unmount = undefined;
    jest.useRealTimers();
  });

  return {
    shop,
    settings: () => settings,
    keep: (view) => {
      unmount = view.unmount;
    },
    indexLoads: () => shop().log.find('member/member_index').length,
  };
}
