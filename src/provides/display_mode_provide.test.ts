import { DisplayModeProvide } from './display_mode_provide';

test('reloadMemberInfo hands out a new key each time', () => {
  const mode = new DisplayModeProvide();
  const keys = new Set([mode.memberPageKey]);
  mode.reloadMemberInfo();
  keys.add(mode.memberPageKey);
  mode.reloadMemberInfo();
  keys.add(mode.memberPageKey);
  expect(keys.size).toBe(3);
});
