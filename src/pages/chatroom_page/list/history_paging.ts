// The pull-to-refresh header of the message list and the paging steps, as
// data and small pure functions; the list view only draws them.

export type RefreshState = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

/** Pulled this far (logical pixels, the header's height) the release loads a page. */
export const PULL_TRIGGER = 60;
/** A finished refresh stays on screen this long. */
export const FINISHED_SHOWN_MS = 600;
export const HISTORY_LOADING_TEXT = '訊息載入中...';

/** What the header shows per state; `spinner` draws the activity indicator. */
export const PULL_HEADER: Record<RefreshState, { text: string } | 'spinner'> = {
  idle: { text: '下拉更新' },
  canRefresh: { text: '放開以載入訊息' },
  refreshing: 'spinner',
  completed: { text: '載入完成' },
  failed: { text: '沒有更多訊息' },
};

/** The state while the list is pulled by `distance` (only idle and can-refresh follow the finger). */
export function pullState(current: RefreshState, distance: number): RefreshState {
  if (current !== 'idle' && current !== 'canRefresh') return current;
  return distance >= PULL_TRIGGER ? 'canRefresh' : 'idle';
}

/** On release: a pull past the trigger loads; anything else springs back. */
export function releaseAction(current: RefreshState): 'load' | 'none' {
  return current === 'canRefresh' ? 'load' : 'none';
}

/**
 * After a page load: the row that was at the top before it now stands at
 * `added` (the page's entries and its tip row went in above it).
 */
export function formerTopRow(lengthBefore: number, lengthAfter: number): number {
  return Math.max(0, lengthAfter - lengthBefore);
}

/** The app bar's back: in status 3 (an agent is connected) it asks first; the system back always leaves. */
export function backRule(connStatus: number, source: 'appBar' | 'system'): 'leaveDialog' | 'pop' {
  return source === 'appBar' && connStatus === 3 ? 'leaveDialog' : 'pop';
}

/** The title's label: the status name in round brackets. */
export const statusTitle = (label: string) => '(' + label + ')';
