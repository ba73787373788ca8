// undici captures performance.markResourceTiming when it loads; the React
// Native test environment lacks it.
if (typeof globalThis.performance.markResourceTiming !== 'function') {
  globalThis.performance.markResourceTiming = () => undefined;
}
