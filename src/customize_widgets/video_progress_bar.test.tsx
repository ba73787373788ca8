/*
 * Checks the progress bar against an in-memory controller that records seek, pause and play calls
 * in order, so a gesture is judged by its exact sequence. State changed through set reaches the
 * bar by way of its listener, while play and pause change the state without notifying. Touch tests
 * fire a layout first, since the bar does not seek while its width is 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { VideoController, VideoState } from '../platform/network_video_types';
import { VideoProgressBar, videoTimeText } from './video_progress_bar';

/** An in-memory player: tests set its state and read what the bar asked of it. */
function fakeController(initial: Partial<VideoState> = {}) {
  const listeners = new Set<() => void>();
  let state: VideoState = {
    isInitialized: true,
    durationMs: 120_000,
    positionMs: 0,
    bufferedEndMs: 0,
    isPlaying: false,
    ...initial,
  };
  const calls: string[] = [];
  const controller: VideoController & { set(p: Partial<VideoState>): void; calls: string[]; listeners: Set<() => void> } = {
    calls,
    listeners,
    get value() {
      return state;
    },
    set(patch) {
      // The new state is in place before the listeners run, because the redraw they cause reads
      // value again.
      state = { ...state, ...patch };
      listeners.forEach((l) => l());
    },
    addListener: (l) => void listeners.add(l),
    removeListener: (l) => void listeners.delete(l),
    play: () => {
      calls.push('play');
      state = { ...state, isPlaying: true };
    },
    pause: () => {
      calls.push('pause');
      state = { ...state, isPlaying: false };
    },
    // Only records the request and leaves positionMs alone; rounding keeps the recorded text free
    // of floating-point tails.
    seekTo: (ms) => void calls.push(`seek ${Math.round(ms)}`),
    release: () => undefined,
  };
  return controller;
}

// The duration alone decides whether hours appear, so 65 s reads 00:01:05 beside a longer video.
// 3,599,999 ms is one short of an hour and floors to 59:59, and hours past 99 simply take three
// digits.
test.each([
  [65_000, 3_725_000, '00:01:05/01:02:05'],
  [65_000, 125_000, '01:05/02:05'],
  [0, 3_599_999, '00:00/59:59'],
  [3_600_000, 3_600_000, '01:00:00/01:00:00'],
  [360_000_000, 400_000_000, '100:00:00/111:06:40'],
])('%i ms of %i ms reads %s', (position, duration, text) => {
  expect(videoTimeText(position, duration)).toBe(text);
});

const widthOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).width;
const heightOfBox = () => StyleSheet.flatten(screen.getByTestId('video-progress').props.style).height;

async function layOut(width = 400): Promise<void> {
  await fireEvent(screen.getByTestId('video-scrubber'), 'layout', { nativeEvent: { layout: { width, height: 30 } } });
}

const touch = (x: number) => ({ nativeEvent: { locationX: x, locationY: 10, pageX: x, pageY: 10 } });

test('the bar follows the player: time text, played and buffered widths', async () => {
  const c = fakeController({ durationMs: 125_000 });
  await render(<VideoProgressBar controller={c} />);
  await act(async () => c.set({ positionMs: 65_000, bufferedEndMs: 100_000 }));
  expect(screen.getByTestId('video-progress-time')).toHaveTextContent('01:05/02:05');
  // Repeats the component's own arithmetic so that any rounding matches; the value is 52 %.
  expect(widthOf('video-progress-played')).toBe(`${(65 / 125) * 100}%`);
  expect(widthOf('video-progress-buffered')).toBe('80%');
});

test('before the player is ready: the moving bar, and touches do nothing', async () => {
  // The moving bar animates on frames; a fake clock holds them.
  jest.useFakeTimers();
  const c = fakeController({ isInitialized: false });
  const view = await render(<VideoProgressBar controller={c} />);
  expect(screen.getByTestId('video-progress-indeterminate')).toBeTruthy();
  expect(screen.queryByTestId('video-progress-time')).toBeNull();
  await layOut();
  // The layout has already given a width, so the missing seek is due to isInitialized being false.
  await fireEvent(screen.getByTestId('video-scrubber'), 'responderGrant', touch(200));
  expect(c.calls).toEqual([]);
  // Unmounted while the fake clock is still in place, so the animation loop is stopped before real
  // timers return.
  await view.unmount();
  jest.useRealTimers();
});

test('a tap in the middle seeks to half the duration', async () => {
  const c = fakeController({ durationMs: 120_000 });
  await render(<VideoProgressBar controller={c} />);
  await layOut(400);
  const box = screen.getByTestId('video-scrubber');
  await fireEvent(box, 'responderGrant', touch(200));
  await fireEvent(box, 'responderRelease', touch(200));
  // Release adds no call of its own: without a move there was no drag to end.
  expect(c.calls).toEqual(['seek 60000']);
});

// On a 400 wide bar and 120 s, touches at 100, 200 and 300 mean 30, 60 and 90 s. The pause follows
// the first seek because touching down is not yet a drag; the move by 100 makes it one. Play
// returns only if the video was playing when the drag began.
test.each([
  ['playing', true, 'responderRelease', ['seek 30000', 'pause', 'seek 60000', 'seek 90000', 'play']],
  ['paused', false, 'responderRelease', ['seek 30000', 'seek 60000', 'seek 90000']],
  ['playing and taken over by a scroll', true, 'responderTerminate', ['seek 30000', 'pause', 'seek 60000', 'seek 90000', 'play']],
])('a drag begun while %s', async (_what, isPlaying, endEvent, calls) => {
  const c = fakeController({ durationMs: 120_000, isPlaying });
  await render(<VideoProgressBar controller={c} />);
  await layOut(400);
  const box = screen.getByTestId('video-scrubber');
  await fireEvent(box, 'responderGrant', touch(100));
  await fireEvent(box, 'responderMove', touch(200));
  await fireEvent(box, 'responderMove', touch(300));
  await fireEvent(box, endEvent, touch(300));
  expect(c.calls).toEqual(calls);
  expect(c.value.isPlaying).toBe(isPlaying);
});

test('landscape after a window change makes the box 60 high, portrait again 30', async () => {
  const listeners: ((e: { window: { width: number; height: number } }) => void)[] = [];
  // Keeps the listeners so the test can announce window sizes itself; the real window stays as it
  // is.
  const spy = jest.spyOn(Dimensions, 'addEventListener').mockImplementation((_t, l) => {
    listeners.push(l as never);
    return { remove: () => undefined } as never;
  });
  const c = fakeController();
  await render(<VideoProgressBar controller={c} />);
  // The first height is 30 whatever the window's shape, as only change events are followed.
  expect(heightOfBox()).toBe(30);
  await act(async () => listeners.forEach((l) => l({ window: { width: 844, height: 390 } })));
  expect(heightOfBox()).toBe(60);
  await act(async () => listeners.forEach((l) => l({ window: { width: 390, height: 844 } })));
  expect(heightOfBox()).toBe(30);
  spy.mockRestore();
});

test('stops listening to the player when it leaves the screen', async () => {
  const c = fakeController();
  const view = await render(<VideoProgressBar controller={c} />);
  // Exactly one subscription, so the 0 after unmounting proves that this one was removed.
  expect(c.listeners.size).toBe(1);
  await view.unmount();
  expect(c.listeners.size).toBe(0);
});
