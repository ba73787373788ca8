import { domainName } from '../../config/service_url';
import { isOnOrigin, readQueryValue } from '../../config/web_address';

// Where a navigation of the general web page goes, in the order the cases are
// tried. The caller applies the effects (toasts, home return, router).

export type NavigationOutcome =
  | { kind: 'blocked' }
  | { kind: 'navigate' }
  | { kind: 'home'; index: string | null }
  | { kind: 'router' };

/** The part of an address before its first "?". */
export function beforeQuery(address: string): string {
  const at = address.indexOf('?');
  return at < 0 ? address : address.slice(0, at);
}

/**
 * The site's home page in one of its forms (root, with a query or a
 * fragment), on the site's own origin: an address elsewhere that merely
 * quotes the site is not one.
 */
export function isHomeForm(address: string, site: string = domainName): boolean {
  if (!isOnOrigin(address, site)) return false;
  if (address === site || address === site + '/') return true;
  return [site + '?', site + '/?', site + '#', site + '/#'].some((form) => address.includes(form));
}

/** The `index` parameter of the address's query (not of its fragment), null when it has none. */
export function indexParameter(address: string): string | null {
  return readQueryValue(address, 'index');
}

export interface NavigationInput {
  address: string;
  firstAddress: string;
  isMainFrame: boolean;
  /** The blocked payment-app and app-store check (it shows its own toasts). */
  isBlocked: (address: string) => boolean;
}

export function decideNavigation({ address, firstAddress, isMainFrame, isBlocked }: NavigationInput): NavigationOutcome {
  if (isBlocked(address)) return { kind: 'blocked' };
  // Frames inside the page (players, maps) load where they are.
  if (!isMainFrame) return { kind: 'navigate' };
  // Order pages keep every request in the view.
  if (firstAddress.includes(domainName + '/orders')) return { kind: 'navigate' };
  if (isHomeForm(address)) return { kind: 'home', index: indexParameter(address) };
  if (beforeQuery(address) === beforeQuery(firstAddress)) return { kind: 'navigate' };
  return { kind: 'router' };
}
