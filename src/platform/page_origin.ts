/** The host that served the app; native builds have none. */
export function pageHost(): string | null {
  return null;
}
