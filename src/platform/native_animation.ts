// Whether animations may run on the native driver: yes on Android, which
// keeps per-frame work off the JS thread.
export const nativeAnimationDriver = true;
