import type { ChangeNotifier } from '../src/provides/change_notifier';

/** Counts the notifications a state object sends from now on. */
export function notifySpy(target: ChangeNotifier): { readonly count: number } {
  const spy = { count: 0 };
  target.addListener(() => {
    spy.count += 1;
  });
  return spy;
}
