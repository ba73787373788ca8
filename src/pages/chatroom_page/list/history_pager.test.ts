/*
 * Drives HistoryPager through loads that succeed, find nothing or throw, and checks what it
 * reports. The factory gives each pager fake dependencies that write to one log, so the order of
 * overlay, request and error calls is compared as a whole, while state changes go to a separate
 * list.
 */
import type { HistoryPageResult } from '../session/chat_session';
import { HistoryPager } from './history_pager';
import type { RefreshState } from './history_paging';

const made: HistoryPager[] = [];

function pager(result: HistoryPageResult | Error, older = true) {
  const log: string[] = [];
  const states: RefreshState[] = [];
  const p = new HistoryPager({
    hasOlderPage: () => older,
    load: async () => {
      log.push('load');
      if (result instanceof Error) throw result;
      return result;
    },
    overlay: { show: (t) => log.push('show ' + t), close: () => log.push('close') },
    onState: (s) => states.push(s),
    onUnreachable: () => log.push('unreachable'),
  });
  made.push(p);
  return { p, log, states };
}

// A finished state's return to idle is a timer of its own: every pager goes, as the list's does on unmount.
afterEach(() => {
  // splice(0) empties the shared array while handing over its pagers, so none is disposed again
  // after a later test.
  for (const p of made.splice(0)) p.dispose();
  jest.useRealTimers();
});

test.each([
  ['a page loads', { kind: 'loaded', added: 6 } as const, true, ['refreshing', 'completed'], ['show 訊息載入中...', 'load', 'close']],
  ['no older page: no request, failed', { kind: 'loaded', added: 1 } as const, false, ['failed'], []],
  ['page 1 already in: failed', { kind: 'none' } as const, true, ['refreshing', 'failed'], ['show 訊息載入中...', 'load', 'close']],
  ['unreachable: back to idle, the overlay closes', new Error('offline'), true, ['refreshing', 'idle'], ['show 訊息載入中...', 'load', 'close', 'unreachable']],
])('%s', async (_name, result, older, states, log) => {
  const t = pager(result, older);
  await t.p.reachStart();
  // The list ends at the finished state because its return to idle waits on a 600 ms timer; only a
  // load that throws goes back to idle at once.
  expect(t.states).toEqual(states);
  expect(t.log).toEqual(log);
});

test('one load at a time; reached by itself it shows no overlay, and with nothing older says nothing', async () => {
  const t = pager({ kind: 'loaded', added: 2 });
  // Not awaited: the call runs synchronously as far as the load, so the state is already
  // refreshing and the second call returns at once.
  const first = t.p.reachStart();
  await t.p.reachStart();
  await first;
  expect(t.log.filter((l) => l === 'load')).toHaveLength(1);
  const quiet = pager({ kind: 'none' }, false);
  await quiet.p.reachStart(true);
  expect(quiet.states).toEqual([]);
  // Reached by itself with an older page: loaded without the overlay.
  const fits = pager({ kind: 'loaded', added: 3 });
  await fits.p.reachStart(true);
  expect(fits.log).toEqual(['load']);
});

test('a finished state goes back to idle after it has been shown', async () => {
  // Faked before reachStart, which sets the timer that the advance below must fire.
  jest.useFakeTimers();
  const t = pager({ kind: 'none' }, false);
  await t.p.reachStart();
  expect(t.p.state).toBe('failed');
  await jest.advanceTimersByTimeAsync(600);
  expect(t.p.state).toBe('idle');
});
