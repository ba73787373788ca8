// A tab cannot close itself: the app shows a closed state until the page is reloaded.
const listeners = new Set<() => void>();
let closed = false;

export function exitApp(): void {
  closed = true;
  for (const l of [...listeners]) l();
}

export function appWasClosed(): boolean {
  return closed;
}

export function onAppClosed(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
