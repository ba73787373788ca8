// Every address the app judges (incoming links, the router, the bridge, the
// web views' navigation rules, where the member token may go) is parsed here,
// by one parser that follows the URL standard browsers and web views apply:
// backslashes count as slashes in web addresses, tabs and newlines vanish,
// the host ends at the first "/", "\", "?" or "#" and userinfo before the last
// "@" of that part is not the host. Decisions compare origins, never text.
//
// The parser is the one Expo installs as the app's `URL` on Android, imported
// by name so the browser build and the tests use the very same code. It does
// not map international domain names; a host that needs mapping is judged to
// be on no origin the app knows (the site and its link hosts are plain ASCII).
import { URL as StandardUrl } from 'whatwg-url-minimum';

export interface WebAddress {
  /** Lower-case scheme without ":" ("https"). */
  scheme: string;
  /** Lower-case host with a non-default port ("127.0.0.1:8787"); opaque hosts of other schemes keep their case. */
  host: string;
  /** Path as parsed ("/products/x"; "" or "/" for the root). */
  path: string;
  /** Query without "?" (still encoded); null when the address has none. */
  query: string | null;
  /** "scheme://host" of web addresses (http, https, ws, wss); "" for others and for hosts that need mapping. */
  origin: string;
  href: string;
}

const WEB_SCHEMES = new Set(['http', 'https', 'ws', 'wss']);

/** The address parsed as a browser would; null when a browser would not load it. */
export function parseAddress(text: unknown, base?: string): WebAddress | null {
  if (typeof text !== 'string') return null;
  let url: StandardUrl;
  try {
    url = new StandardUrl(text, base);
  } catch {
    return null;
  }
  const scheme = url.protocol.replace(/:$/, '');
  const host = url.host;
  const plainHost = /^[\x21-\x7e]*$/.test(host);
  const search = url.search;
  return {
    scheme,
    host,
    path: url.pathname,
    query: search !== '' ? search.slice(1) : hasEmptyQuery(url) ? '' : null,
    origin: WEB_SCHEMES.has(scheme) && host !== '' && plainHost ? scheme + '://' + host : '',
    href: url.href,
  };
}

// "x?" has an empty query, "x" has none; `search` is "" for both.
function hasEmptyQuery(url: StandardUrl): boolean {
  const beforeFragment = url.href.split('#')[0]!;
  return beforeFragment.endsWith('?');
}

/** "scheme://host[:port]" of a web address, "" for anything else. */
export function addressOrigin(text: unknown): string {
  return parseAddress(text)?.origin ?? '';
}

/** True when the address is a web address on the origin of `root` (an origin or an address on it). */
export function isOnOrigin(address: unknown, root: string): boolean {
  const origin = addressOrigin(root);
  return origin !== '' && addressOrigin(address) === origin;
}

/** An http or https address with a host: one a browser can open. */
export function isWebAddress(address: unknown): boolean {
  const parsed = parseAddress(address);
  return parsed !== null && (parsed.scheme === 'http' || parsed.scheme === 'https') && parsed.host !== '';
}

function formDecode(text: string): string {
  const plus = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(plus);
  } catch {
    return plus;
  }
}

/**
 * First value of a parameter of the address's query (never of its fragment),
 * decoded like a form value; null when absent. Relative addresses are read as
 * text: the query is what follows the first "?" that comes before any "#".
 */
export function readQueryValue(address: string, name: string): string | null {
  const parsed = parseAddress(address);
  let query: string | null;
  if (parsed) query = parsed.query;
  else {
    const hash = address.indexOf('#');
    const head = hash < 0 ? address : address.slice(0, hash);
    const at = head.indexOf('?');
    query = at < 0 ? null : head.slice(at + 1);
  }
  if (query === null) return null;
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    if (formDecode(eq < 0 ? pair : pair.slice(0, eq)) === name) return eq < 0 ? '' : formDecode(pair.slice(eq + 1));
  }
  return null;
}
