// The older-history header of the message list and the back rule, as data
// and small pure functions; the list view only draws them.

export type RefreshState = 'idle' | 'refreshing' | 'completed' | 'failed';

/** A finished load stays on screen this long. */
export const FINISHED_SHOWN_MS = 600;
export const HISTORY_LOADING_TEXT = '訊息載入中...';

/** What the header shows per state (nothing while idle); `spinner` draws the activity indicator. */
export const PULL_HEADER: Record<Exclude<RefreshState, 'idle'>, { text: string } | 'spinner'> = {
  refreshing: 'spinner',
  completed: { text: '載入完成' },
  failed: { text: '沒有更多訊息' },
};

/** The app bar's back: in status 3 (an agent is connected) it asks first; the system back always leaves. */
export function backRule(connStatus: number, source: 'appBar' | 'system'): 'leaveDialog' | 'pop' {
  return source === 'appBar' && connStatus === 3 ? 'leaveDialog' : 'pop';
}

/** The title's label: the status name in round brackets. */
export const statusTitle = (label: string) => '(' + label + ')';
