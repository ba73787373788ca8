// Waiting for real HTTP while jest's fake timers hold the clock: these loops
// turn on setImmediate, which the login tests leave real.
import { act, screen } from '@testing-library/react-native';

/**
 * Fake timers that leave the event loop's own turns to Node, so sockets keep
 * working. `performance` stays real: libraries measure with it (the HTML
 * renderer takes a clock near 0 for a burst of updates).
 */
export function useClockOnlyFakeTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'performance'] });
}

// Taken before any test installs fake timers: the wait limit runs on the real clock.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Turns the loop (without moving the fake clock) until the check holds, for at most `limitMs` of real time. */
export function until(check: () => boolean, what = 'condition', limitMs = 4000): Promise<void> {
  return untilBy(turn, check, what, limitMs);
}

/** Runs `step` until the check holds, for at most `limitMs` of real time. */
async function untilBy(step: () => Promise<void>, check: () => boolean, what: string, limitMs: number): Promise<void> {
  let expired = false;
  const limit = realSetTimeout(() => {
    expired = true;
  }, limitMs);
  try {
    while (!check()) {
      if (expired) throw new Error(`timed out waiting for ${what}`);
      await step();
    }
  } finally {
    realClearTimeout(limit);
  }
}

/** As `until`, inside act() so screens may redraw meanwhile. */
export async function settle(check: () => boolean, what?: string, limitMs?: number): Promise<void> {
  await act(async () => {
    await until(check, what, limitMs);
  });
}

/**
 * Turns the loop in short act() rounds until the check holds, for at most `limitMs` of real
 * time: a reply that arrives while one act is open is only drawn when that act ends, so one
 * long act would miss it. Also under fake timers, whose clock it does not move.
 */
export function drawnWhen(check: () => boolean, what = 'condition', limitMs = 4000): Promise<void> {
  return untilBy(() => flushTurns(5), check, what, limitMs);
}

/** No data widget on screen still waits for its reply (shows its loader or its empty stand-in). */
export const repliesDrawn = (): boolean => screen.queryAllByTestId(/^future-(loader|empty)$/).length === 0;

/** A few loop turns inside act(), for replies that change nothing visible. */
export async function flushTurns(count = 50): Promise<void> {
  await act(async () => {
    for (let i = 0; i < count; i++) await turn();
  });
}

// Animations step on animation frames; counting the frames still to come
// lets a test wait, inside act(), until the ones it started have ended.
type FrameGlobals = {
  requestAnimationFrame: (callback: (time: number) => void) => unknown;
  cancelAnimationFrame: (id: unknown) => void;
};
const frameGlobals = globalThis as unknown as FrameGlobals;
const pendingFrames = new Set<unknown>();
const baseRequestFrame = frameGlobals.requestAnimationFrame;
const baseCancelFrame = frameGlobals.cancelAnimationFrame;
frameGlobals.requestAnimationFrame = (callback) => {
  const id = baseRequestFrame((time) => {
    pendingFrames.delete(id);
    callback(time);
  });
  pendingFrames.add(id);
  return id;
};
frameGlobals.cancelAnimationFrame = (id) => {
  pendingFrames.delete(id);
  baseCancelFrame(id);
};

/**
 * Inside act(), lets running animations play out on the real clock until no
 * frame is pending. Endless ones (spinners) stop the wait at `limitMs`.
 */
export async function settleAnimations(limitMs = 1000): Promise<void> {
  let expired = false;
  const limit = realSetTimeout(() => {
    expired = true;
  }, limitMs);
  try {
    await act(async () => {
      do {
        await new Promise<void>((resolve) => realSetTimeout(resolve, 5));
      } while (pendingFrames.size > 0 && !expired);
    });
  } finally {
    realClearTimeout(limit);
  }
}
