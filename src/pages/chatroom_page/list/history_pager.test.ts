import type { HistoryPageResult } from '../session/chat_session';
import { HistoryPager } from './history_pager';
import type { RefreshState } from './history_paging';

function pager(result: HistoryPageResult | Error, older = true) {
  const log: string[] = [];
  const states: RefreshState[] = [];
  let loads = 0;
  const p = new HistoryPager({
    hasOlderPage: () => older,
    load: async () => {
      loads += 1;
      log.push('load');
      if (result instanceof Error) throw result;
      return result;
    },
    scrollToRow: async (row) => {
      log.push('scroll ' + row);
    },
    overlay: { show: (t) => log.push('show ' + t), close: () => log.push('close') },
    onState: (s) => states.push(s),
    onUnreachable: () => log.push('unreachable'),
    settleMs: 0,
  });
  return { p, log, states, loads: () => loads };
}

afterEach(() => jest.useRealTimers());

test('a loaded page scrolls to the former top row, then closes the overlay; completed', async () => {
  const { p, log, states } = pager({ kind: 'loaded', added: 6 });
  p.move(30);
  p.move(80);
  await p.release();
  expect(states).toEqual(['canRefresh', 'refreshing', 'completed']);
  expect(log).toEqual(['show 訊息載入中...', 'load', 'scroll 6', 'close']);
  p.dispose();
});

test.each([
  ['no older page: no request, failed', { kind: 'loaded', added: 1 } as const, false, ['canRefresh', 'failed'], []],
  ['an empty reply still ends at the top row', { kind: 'loaded', added: 0 } as const, true, ['canRefresh', 'refreshing', 'completed'], ['show 訊息載入中...', 'load', 'scroll 0', 'close']],
  ['page 1 already in: failed', { kind: 'none' } as const, true, ['canRefresh', 'refreshing', 'failed'], ['show 訊息載入中...', 'load', 'close']],
  ['unreachable: the pull ends, the overlay closes', new Error('offline'), true, ['canRefresh', 'refreshing', 'idle'], ['show 訊息載入中...', 'load', 'close', 'unreachable']],
])('%s', async (_name, result, older, states, log) => {
  const t = pager(result, older);
  t.p.move(90);
  await t.p.release();
  expect(t.states).toEqual(states);
  expect(t.log).toEqual(log);
  t.p.dispose();
});

test('a release short of the trigger springs back; a pull while refreshing is ignored', async () => {
  const t = pager({ kind: 'loaded', added: 2 });
  t.p.move(20);
  await t.p.release();
  expect(t.loads()).toBe(0);
  t.p.move(90);
  const first = t.p.release();
  t.p.move(90);
  await t.p.release();
  await first;
  expect(t.loads()).toBe(1);
  t.p.dispose();
});

test('a finished state goes back to idle after it has been shown', async () => {
  jest.useFakeTimers();
  const t = pager({ kind: 'none' }, false);
  t.p.move(90);
  await t.p.release();
  expect(t.p.state).toBe('failed');
  await jest.advanceTimersByTimeAsync(600);
  expect(t.p.state).toBe('idle');
});
