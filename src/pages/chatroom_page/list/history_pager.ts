// The pull-to-refresh of the message list: from a pull to a loaded history
// page, the scroll back to the row the reader was on, and the header's state.
// No React: the list feeds it pull distances and releases.
import type { HistoryPageResult } from '../session/chat_session';
import { FINISHED_SHOWN_MS, HISTORY_LOADING_TEXT, pullState, releaseAction, type RefreshState } from './history_paging';

export interface HistoryPagerDeps {
  /** Whether a page older than the oldest one in the list is left. */
  hasOlderPage: () => boolean;
  load: () => Promise<HistoryPageResult>;
  /** Brings `row` to the top of the view; resolves when the scroll has finished. */
  scrollToRow: (row: number) => Promise<void>;
  overlay: { show(text: string): void; close(): void };
  onState: (state: RefreshState) => void;
  /** Told when the back-end could not be reached. */
  onUnreachable?: () => void;
  /** Waits before the paging scroll (0.2 s). */
  settleMs?: number;
}

export class HistoryPager {
  private current: RefreshState = 'idle';
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private alive = true;

  constructor(private readonly deps: HistoryPagerDeps) {}

  get state(): RefreshState {
    return this.current;
  }

  /** Only a pull that starts from rest follows the finger. */
  get canPull(): boolean {
    return this.current === 'idle' || this.current === 'canRefresh';
  }

  move(distance: number): void {
    this.set(pullState(this.current, distance));
  }

  /** The finger lets go; resolves when the pull has ended. */
  async release(): Promise<void> {
    if (releaseAction(this.current) !== 'load') {
      if (this.canPull) this.set('idle');
      return;
    }
    if (!this.deps.hasOlderPage()) {
      this.finish('failed');
      return;
    }
    this.set('refreshing');
    this.deps.overlay.show(HISTORY_LOADING_TEXT);
    let result: HistoryPageResult;
    try {
      result = await this.deps.load();
    } catch {
      result = { kind: 'failed' };
    }
    if (!this.alive) return;
    if (result.kind === 'failed') {
      // Unreachable: the pull ends where it started and the page can be asked for again.
      this.deps.overlay.close();
      this.set('idle');
      this.deps.onUnreachable?.();
      return;
    }
    if (result.kind === 'none') {
      this.deps.overlay.close();
      this.finish('failed');
      return;
    }
    await this.wait(this.deps.settleMs ?? 200);
    if (!this.alive) return;
    const scrolled = this.deps.scrollToRow(result.added);
    this.finish('completed');
    await scrolled.catch(() => undefined);
    this.deps.overlay.close();
  }

  dispose(): void {
    this.alive = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private finish(state: 'completed' | 'failed'): void {
    this.set(state);
    void this.wait(FINISHED_SHOWN_MS).then(() => {
      if (this.alive && this.current === state) this.set('idle');
    });
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, ms);
      this.timers.add(t);
    });
  }

  private set(state: RefreshState): void {
    if (state === this.current) return;
    this.current = state;
    this.deps.onState(state);
  }
}
