// The home page's start-up pop-ups belong to it: they show only while the
// shell's home tab is the page on top. A page that covers home (an incoming
// link, a banner's page, another tab) makes them wait, not vanish.
import { CurrentIndexProvide } from '../../provides/current_index_provide';
import { lookupProvide } from '../../provides/provide_registry';
import { addStackListener, HOME_PATH, stackPaths } from '../../routers/app_navigator';

/** Home is on top when the shell is the top page of the stack and shows its home tab. */
export function isHomeOnTop(paths: readonly string[], tabIndex: number): boolean {
  return paths.length > 0 && paths[paths.length - 1] === HOME_PATH && tabIndex === 0;
}

export function homeOnTopNow(): boolean {
  return isHomeOnTop(stackPaths(), lookupProvide(CurrentIndexProvide).currentIndex);
}

/** Calls `listener` after every change of the page stack or of the shell's tab; answers the unsubscribe. */
function watch(listener: () => void): () => void {
  const index = lookupProvide(CurrentIndexProvide);
  const offStack = addStackListener(listener);
  index.addListener(listener);
  return () => {
    offStack();
    index.removeListener(listener);
  };
}

/** Resolves once home is on top (at once when it is). */
export function waitForHomeOnTop(): Promise<void> {
  if (homeOnTopNow()) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const off = watch(() => {
      if (!homeOnTopNow()) return;
      off();
      resolve();
    });
  });
}

/** One showing of a pop-up: its end, and a way to take it away. */
export interface Shown<T> {
  done: Promise<T>;
  /** Takes the pop-up away without the user; harmless once it has ended. */
  takeAway(): void;
  /** Whether the pop-up already ended by itself (the user closed it, or tapped through it). */
  ended(): boolean;
}

/**
 * Shows a pop-up over home: once home is on top, and again whenever a page
 * that covered home while it was open goes away. Answers its result.
 */
export async function showOverHome<T>(open: () => Shown<T>): Promise<T> {
  for (;;) {
    await waitForHomeOnTop();
    const shown = open();
    let covered = false;
    const off = watch(() => {
      if (covered || shown.ended() || homeOnTopNow()) return;
      covered = true;
      shown.takeAway();
    });
    try {
      const result = await shown.done;
      if (!covered) return result;
    } finally {
      off();
    }
  }
}
