/** The host that served the app (the local shop in a local browser build). */
export function pageHost(): string | null {
  return typeof window !== 'undefined' && window.location ? window.location.host : null;
}
