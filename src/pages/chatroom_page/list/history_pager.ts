// Older history: when the list's start comes into reach, the page before the
// oldest one in the list is loaded and put above it (the list keeps the
// reader's row where it was), with the header's state. No React.
import type { HistoryPageResult } from '../session/chat_session';
import { FINISHED_SHOWN_MS, HISTORY_LOADING_TEXT, type RefreshState } from './history_paging';

export interface HistoryPagerDeps {
  /** Whether a page older than the oldest one in the list is left. */
  hasOlderPage: () => boolean;
  load: () => Promise<HistoryPageResult>;
  overlay: { show(text: string): void; close(): void };
  /** `quiet`: a load the list started by itself, shown without header or overlay. */
  onState: (state: RefreshState, quiet: boolean) => void;
  /** Told when the back-end could not be reached. */
  onUnreachable?: () => void;
}

export class HistoryPager {
  private current: RefreshState = 'idle';
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private alive = true;
  private quiet = false;

  constructor(private readonly deps: HistoryPagerDeps) {}

  get state(): RefreshState {
    return this.current;
  }

  /**
   * The start is in reach; resolves when the load has ended. One load at a
   * time. `quiet`: the list reached it by itself (its rows fit the view):
   * no overlay or header, and nothing left to load says nothing.
   */
  async reachStart(quiet = false): Promise<void> {
    if (this.current !== 'idle') return;
    if (!this.deps.hasOlderPage()) {
      this.quiet = quiet;
      if (!quiet) this.finish('failed');
      return;
    }
    this.quiet = quiet;
    this.set('refreshing');
    if (!quiet) this.deps.overlay.show(HISTORY_LOADING_TEXT);
    let result: HistoryPageResult;
    try {
      result = await this.deps.load();
    } catch {
      result = { kind: 'failed' };
    }
    if (!this.alive) return;
    if (!quiet) this.deps.overlay.close();
    if (result.kind === 'failed') {
      // Unreachable: the page can be asked for again.
      this.set('idle');
      this.deps.onUnreachable?.();
      return;
    }
    this.finish(result.kind === 'none' ? 'failed' : 'completed');
  }

  dispose(): void {
    this.alive = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private finish(state: 'completed' | 'failed'): void {
    this.set(state);
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.alive && this.current === state) this.set('idle');
    }, FINISHED_SHOWN_MS);
    this.timers.add(t);
  }

  private set(state: RefreshState): void {
    if (state === this.current) return;
    this.current = state;
    this.deps.onState(state, this.quiet);
  }
}
