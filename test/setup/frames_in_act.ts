// Animated on the JS driver redraws its view from animation frames. Under jest
// a frame is a timer that fires between a test's act() rounds, so a spinner
// left turning on a screen logs "not wrapped in act" every frame. A frame that
// fires outside act() runs inside one here, as a test's own events do; whoever
// installs the frame function later (the worklets stand-in, test helpers) is
// wrapped too.
type FrameCallback = (time: number) => void;
type RequestFrame = (callback: FrameCallback) => unknown;
type ReactWithInternals = typeof import('react') & {
  __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE: { actQueue: unknown[] | null };
};

const actEnvironment = () => (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;

function runFrame(callback: FrameCallback, time: number): void {
  // Looked up per frame: a test that resets its modules renders with a fresh React.
  const react = require('react') as ReactWithInternals;
  // Inside an open act() the frame joins it: a nested act of its own would
  // close that act's queue early when it ends.
  const inOpenAct = react.__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE.actQueue !== null;
  if (!actEnvironment() || inOpenAct) callback(time);
  else void react.act(() => callback(time));
}

const inAct = (base: RequestFrame): RequestFrame => (callback) => base((time) => runFrame(callback, time));

let requestFrame = inAct((globalThis as unknown as { requestAnimationFrame: RequestFrame }).requestAnimationFrame);

Object.defineProperty(globalThis, 'requestAnimationFrame', {
  configurable: true,
  enumerable: true,
  get: () => requestFrame,
  set: (base: RequestFrame) => {
    requestFrame = inAct(base);
  },
});
