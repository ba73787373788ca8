/*
 * Checks that back asks first only from the app bar in status 3, and otherwise pops.
 */
import { backRule } from './history_paging';

test.each([
  [0, 'appBar', 'pop'],
  [1, 'appBar', 'pop'],
  [2, 'appBar', 'pop'],
  [3, 'appBar', 'leaveDialog'],
  [4, 'appBar', 'pop'],
  [3, 'system', 'pop'],
  [1, 'system', 'pop'],
] as const)('back in status %d from the %s: %s', (status, source, rule) => {
  expect(backRule(status, source)).toBe(rule);
});
