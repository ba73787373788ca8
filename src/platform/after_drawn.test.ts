import { afterDrawn, HIDDEN_PAGE_WAIT_MS } from './after_drawn.web';

// The browser build's "once drawn": after the next frame, not at the first
// timer; without frames (a hidden page), after a short wait; once either way.
describe('afterDrawn in the browser build', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['a page that draws: after its next frame', 16, 1],
    ['a hidden page: after the wait', HIDDEN_PAGE_WAIT_MS, HIDDEN_PAGE_WAIT_MS],
  ])('%s', (_name, drawnAt, waitMs) => {
    const frames: (() => void)[] = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
      frames.push(() => cb(0));
      return frames.length;
    });
    const step = jest.fn();
    afterDrawn(step);
    jest.advanceTimersByTime(0);
    expect(step).not.toHaveBeenCalled();
    if (drawnAt < HIDDEN_PAGE_WAIT_MS) {
      jest.advanceTimersByTime(drawnAt);
      for (const frame of frames) frame();
    }
    jest.advanceTimersByTime(waitMs);
    expect(step).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(HIDDEN_PAGE_WAIT_MS);
    for (const frame of frames) frame();
    jest.advanceTimersByTime(1);
    expect(step).toHaveBeenCalledTimes(1);
  });
});
