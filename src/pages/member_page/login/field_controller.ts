/*
 * Bridges a listener-based text controller to React's external-store hook.
 */
import { useCallback, useSyncExternalStore } from 'react';

import type { TextEditingController } from '../../../provides/login_provider';

/** The controller's text, redrawing the field when it changes. */
export function useControllerText(controller: TextEditingController): string {
  // Stays the same function per controller; a new one on each render would make React unsubscribe
  // and subscribe again every time.
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.text);
}
