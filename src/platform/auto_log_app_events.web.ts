// The browser build carries no Facebook SDK: nothing to switch on.
export function enableAutoLogAppEvents(): void {}
