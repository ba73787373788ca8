// Animated on the JS driver redraws its view from animation frames. Under jest
// a frame is a timer that fires between a test's act() rounds, so a spinner
// left turning on a screen logs "not wrapped in act" every frame. A frame that
// fires outside act() runs inside one here, as a test's own events do; whoever
// installs the frame function later (the worklets stand-in, test helpers) is
// wrapped too.
import * as React from 'react';

type FrameCallback = (time: number) => void;
type RequestFrame = (callback: FrameCallback) => unknown;
type ReactWithInternals = typeof import('react') & {
  __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE: { actQueue: unknown[] | null };
};

// Taken once: a timer that fires after its test file has finished may not load modules.
const react = React as ReactWithInternals;

const actEnvironment = () => (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;

function runInAct(run: () => void): void {
  // Inside an open act() the callback joins it: a nested act of its own would
  // close that act's queue early when it ends.
  const inOpenAct = react.__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE.actQueue !== null;
  if (!actEnvironment() || inOpenAct) run();
  else void react.act(run);
}

const inAct = (base: RequestFrame): RequestFrame => (callback) => base((time) => runInAct(() => callback(time)));

let requestFrame = inAct((globalThis as unknown as { requestAnimationFrame: RequestFrame }).requestAnimationFrame);

Object.defineProperty(globalThis, 'requestAnimationFrame', {
  configurable: true,
  enumerable: true,
  get: () => requestFrame,
  set: (base: RequestFrame) => {
    requestFrame = inAct(base);
  },
});

// The native driver's stand-in ends each animation on a timer of its own; the
// end callback (a component's "shown" state, say) runs inside act() as well.
type NativeAnimated = { startAnimatingNode: (id: number, tag: number, config: unknown, end?: (result: unknown) => void) => void };
const nativeAnimated = (require('react-native/Libraries/BatchedBridge/NativeModules').default as { NativeAnimatedModule?: NativeAnimated }).NativeAnimatedModule;
if (nativeAnimated) {
  const start = nativeAnimated.startAnimatingNode;
  nativeAnimated.startAnimatingNode = (id, tag, config, end) => start(id, tag, config, end && ((result) => runInAct(() => end(result))));
}
