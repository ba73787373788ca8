// Where a navigation of one of the single-purpose hosted pages (article, game,
// survey, statistics link, directions post) goes. Pure: the page applies the
// outcome (home tab, router, pop) and answers the web view with `allows`.

export type HostedNavigation =
  /** Load it in the page's own view. */
  | { kind: 'navigate' }
  /** A form of the site's home page: home tab, back to the root shell; not loaded. */
  | { kind: 'homeTab' }
  /** Handed to the URL router (not waited for); not loaded. */
  | { kind: 'router' }
  /** Handed to the URL router; once it is done the page closes. Not loaded. */
  | { kind: 'routerThenClose' }
  /** Back to the root shell, and loaded too (the directions sheet). */
  | { kind: 'homeAndNavigate' }
  /** Handed to the URL router, and loaded too (the directions sheet). */
  | { kind: 'routerAndNavigate' };

export type HostedRule = 'article' | 'play' | 'statistics' | 'directions';

export interface HostedNavigationInput {
  address: string;
  /** The site root (`domainName`). */
  site: string;
  /** Articles and surveys: the first address, built now. Statistics: the link it was given. Directions: the current address. */
  own: string;
  isMainFrame: boolean;
  /** Statistics only: origin of the short-link service ("" when none is configured). */
  shortLinkOrigin?: string;
  /** Directions only: the first page has finished loading. */
  loaded?: boolean;
}

/** The address as the web view reports it: the whole address URI-encoded, delimiters kept. */
export function encodedAddress(address: string): string {
  try {
    return encodeURI(address);
  } catch {
    // a lone surrogate cannot be encoded: it can only be compared as it is
    return address;
  }
}

/**
 * The page's own address as a web view may report it: URI-encoded as a whole,
 * or as it is when it needed no encoding. An address that already carries
 * percent-escapes is not escaped a second time, so the page still knows itself
 * (rather than handing itself to the router, which would open it again).
 */
export function isOwnAddress(address: string, own: string): boolean {
  if (address === own || address === encodedAddress(own)) return true;
  try {
    return address === encodeURI(decodeURI(own));
  } catch {
    return false;
  }
}

function isRootOrSlash(address: string, site: string): boolean {
  return address === site || address === site + '/';
}

function isHomeForm(address: string, site: string): boolean {
  return isRootOrSlash(address, site) || address.includes(site + '/?');
}

const navigate: HostedNavigation = { kind: 'navigate' };

export function decideHostedNavigation(rule: HostedRule, input: HostedNavigationInput): HostedNavigation {
  const { address, site, own } = input;
  // Frames inside the page (players, maps) load where they are.
  if (!input.isMainFrame) return navigate;
  switch (rule) {
    case 'play':
      return navigate;
    case 'article':
      if (isHomeForm(address, site)) return { kind: 'homeTab' };
      if (isOwnAddress(address, own)) return navigate;
      return { kind: 'router' };
    case 'statistics': {
      const service = input.shortLinkOrigin ?? '';
      if (service !== '' && address.includes(service + '/')) return navigate;
      if (isHomeForm(address, site)) return { kind: 'homeTab' };
      if (isOwnAddress(address, own)) return navigate;
      return { kind: 'routerThenClose' };
    }
    case 'directions':
      if (isRootOrSlash(address, site)) return { kind: 'homeAndNavigate' };
      if (isOwnAddress(address, own)) return navigate;
      if (!input.loaded) return navigate;
      return { kind: 'routerAndNavigate' };
  }
}

/** Whether the web view goes on with the load. */
export function allowsLoad(outcome: HostedNavigation): boolean {
  return outcome.kind === 'navigate' || outcome.kind === 'homeAndNavigate' || outcome.kind === 'routerAndNavigate';
}
