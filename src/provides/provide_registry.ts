import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change_notifier';

// Each app-wide state object is created with its defaults at its first lookup
// and then lives for the whole run; every lookup returns the same instance.

export type ProvideType<T extends ChangeNotifier = ChangeNotifier> = new () => T;

const instances = new Map<ProvideType, ChangeNotifier>();

export function lookupProvide<T extends ChangeNotifier>(type: ProvideType<T>): T {
  let instance = instances.get(type);
  if (!instance) {
    instance = new type();
    instances.set(type, instance);
  }
  return instance as T;
}

/** Reads a state object in a screen and redraws the screen when it notifies. */
export function useProvide<T extends ChangeNotifier>(type: ProvideType<T>): T {
  const instance = lookupProvide(type);
  const subscribe = useCallback(
    (onChange: () => void) => {
      instance.addListener(onChange);
      return () => instance.removeListener(onChange);
    },
    [instance],
  );
  useSyncExternalStore(subscribe, () => instance.version);
  return instance;
}

/** Test-only: forget every instance so a test starts from the defaults. */
export function resetProvidesForTests(): void {
  instances.clear();
}
