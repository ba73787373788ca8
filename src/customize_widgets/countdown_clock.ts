// One clock for every count-down on screen: a single once-a-second timer that
// runs only while some mounted view listens to it, so a list of a hundred
// cards redraws together and an idle screen keeps no timer at all.
import { useCallback, useSyncExternalStore } from 'react';

type Listener = () => void;

const TICK_MS = 1000;

const listeners = new Set<Listener>();
let timer: ReturnType<typeof setTimeout> | undefined;
// Each scheduled tick carries the generation it was made in; a tick whose
// clock was stopped meanwhile does nothing, even if its timer still fires.
let generation = 0;
let tick = 0;

function schedule(): void {
  const mine = ++generation;
  timer = setTimeout(() => {
    if (mine !== generation) return;
    timer = undefined;
    tick += 1;
    for (const listener of [...listeners]) listener();
    // a listener may have left and another come, which started a tick of its own
    if (listeners.size > 0 && timer === undefined) schedule();
  }, TICK_MS);
}

function start(): void {
  if (timer === undefined) schedule();
}

function stop(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  generation += 1;
}

export const countdownClock = {
  /** Listens to the ticks; the timer starts with the first listener and stops after the last. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    start();
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) stop();
    };
  },
  /** The current time in ms since the epoch. */
  now(): number {
    return Date.now();
  },
  /** Whether the shared timer is running (for tests and benchmarks). */
  isRunning(): boolean {
    return timer !== undefined;
  },
  listenerCount(): number {
    return listeners.size;
  },
};

const noSubscription = () => () => undefined;
const noTick = () => -1;
const currentTick = () => tick;

/**
 * The current time, redrawn once a second while `active`; an inactive view
 * takes no part in the clock (and is not redrawn by it).
 */
export function useCountdownNow(active: boolean): number {
  const subscribe = useCallback((onTick: Listener) => countdownClock.subscribe(onTick), []);
  useSyncExternalStore(active ? subscribe : noSubscription, active ? currentTick : noTick);
  return countdownClock.now();
}
