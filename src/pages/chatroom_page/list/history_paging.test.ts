import { backRule, formerTopRow, PULL_HEADER, pullState, releaseAction, type RefreshState } from './history_paging';

test.each<[RefreshState, string]>([
  ['idle', '下拉更新'],
  ['canRefresh', '放開以載入訊息'],
  ['completed', '載入完成'],
  ['failed', '沒有更多訊息'],
])('header text in %s', (state, text) => {
  expect(PULL_HEADER[state]).toEqual({ text });
});

test('refreshing shows a spinner', () => {
  expect(PULL_HEADER.refreshing).toBe('spinner');
});

test.each<[RefreshState, number, RefreshState, 'load' | 'none']>([
  ['idle', 20, 'idle', 'none'],
  ['idle', 60, 'canRefresh', 'load'],
  ['canRefresh', 30, 'idle', 'none'],
  ['refreshing', 90, 'refreshing', 'none'],
  ['failed', 90, 'failed', 'none'],
])('pulled from %s by %d: %s, release %s', (from, distance, state, action) => {
  const next = pullState(from, distance);
  expect(next).toBe(state);
  expect(releaseAction(next)).toBe(action);
});

test.each([
  ['page 2 of 3 with its tip row above it', 6, 12, 6],
  ['page 1 without a tip row', 12, 17, 5],
  ['an empty page inserts nothing: the top row', 12, 12, 0],
])('page-insert offset: %s', (_name, before, after, row) => {
  expect(formerTopRow(before, after)).toBe(row);
});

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
