// One page drawn on its own over the overlay layer, on a 400 × 844 screen
// without insets: fresh provides before each test; after it, overlays closed
// and the page unmounted.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { clearAllOverlays } from '../src/customize_widgets/overlay/overlay';
import { OverlayHost } from '../src/customize_widgets/overlay/overlay_host';
import { resetProvidesForTests } from '../src/provides/provide_registry';
import { setScreenSize } from '../src/services/screen_util';

const METRICS = { frame: { x: 0, y: 0, width: 400, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** beforeEach/afterEach wiring for a file; the returned `draw` mounts a test's page. */
export function lonePage(): { draw(page: ReactElement): Promise<void> } {
  let unmount: (() => Promise<void> | void) | undefined;
  beforeEach(() => {
    resetProvidesForTests();
    setScreenSize(METRICS.frame.width, METRICS.frame.height);
  });
  afterEach(async () => {
    await act(async () => clearAllOverlays());
    await unmount?.();
    unmount = undefined;
  });
  return {
    async draw(page) {
      unmount = (
        await render(
          <SafeAreaProvider initialMetrics={METRICS}>
            {page}
            <OverlayHost />
          </SafeAreaProvider>,
        )
      ).unmount;
    },
  };
}
