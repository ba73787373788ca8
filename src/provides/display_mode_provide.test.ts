/*
 * Checks that each reload swaps the member page key and notifies, and that changeMode follows its
 * second argument.
 */
import { notifySpy } from '../../test/notify_spy';
import { DisplayModeProvide } from './display_mode_provide';

test('reloadMemberInfo hands out a new key each time and redraws each time', () => {
  const mode = new DisplayModeProvide();
  const spy = notifySpy(mode);
  const keys = new Set([mode.memberPageKey]);
  mode.reloadMemberInfo();
  keys.add(mode.memberPageKey);
  mode.reloadMemberInfo();
  keys.add(mode.memberPageKey);
  expect(keys.size).toBe(3);
  expect(spy.count).toBe(2);
});

test.each([true, false])('changeMode takes the second flag (%p) as the mode and redraws', (value) => {
  const mode = new DisplayModeProvide();
  // Starts at the opposite value, so a changeMode that did nothing, or took the first flag, would
  // fail.
  mode.isHomeMode = !value;
  const spy = notifySpy(mode);
  mode.changeMode(!value, value);
  expect(mode.isHomeMode).toBe(value);
  expect(spy.count).toBe(1);
});
