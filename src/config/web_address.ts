// Every address the app judges (incoming links, the router, the bridge, the
// web views' navigation rules, where the member token may go) is parsed here,
// by one parser that follows the URL standard browsers and web views apply:
// backslashes count as slashes in web addresses, tabs and newlines vanish,
// the host ends at the first "/", "\", "?" or "#" and userinfo before the last
// "@" of that part is not the host. Decisions compare origins, never text.
//
// The parser is the standard's (src/platform/url_parser: the one Expo installs
// on Android, the browser's own in the browser build). Neither is asked to map
// international domain names: a host written with characters beyond ASCII (or
// percent-escapes of them) is judged to be on no origin the app knows (the
// site and its link hosts are plain ASCII).
import { StandardUrl } from '../platform/url_parser';

/** What parseAddress needs of a URL class (both parsers have it). */
export type UrlClass = new (text: string, base?: string) => {
  protocol: string;
  host: string;
  pathname: string;
  search: string;
  href: string;
};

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
  return parseAddressWith(StandardUrl, text, base);
}

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
const SPECIAL = new Set(['http', 'https', 'ws', 'wss', 'ftp', 'file']);

/**
 * The host part as written in a web address (after the last "@" of the
 * authority, before any port), read the way the standard splits it: tabs
 * and newlines dropped, spaces and controls trimmed, "\" as "/". Null when
 * the address has no authority of its own.
 */
export function writtenHost(text: string): string | null {
  const clean = text.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  const scheme = SCHEME.exec(clean);
  let rest: string;
  if (scheme) {
    if (!SPECIAL.has(scheme[1]!.toLowerCase())) return null;
    rest = clean.slice(scheme[0].length);
  } else if (/^[\\/]{2}/.test(clean)) rest = clean;
  else return null;
  const authority = rest.replace(/^[\\/]*/, '').split(/[\\/?#]/)[0]!;
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  return host.startsWith('[') ? host : host.replace(/:[^:]*$/, '');
}

/** A host the URL standard would map (IDNA): characters beyond ASCII, written or percent-escaped. */
export function hostNeedsMapping(host: string): boolean {
  return /[^\x00-\x7f]|%[89a-fA-F][0-9a-fA-F]/.test(host);
}

/** parseAddress with a given URL class (the tests compare the two the app ships). */
export function parseAddressWith(Url: UrlClass, text: unknown, base?: string): WebAddress | null {
  if (typeof text !== 'string') return null;
  let url: InstanceType<UrlClass>;
  try {
    url = new Url(text, base);
  } catch {
    return null;
  }
  const scheme = url.protocol.replace(/:$/, '');
  const host = url.host;
  const written = writtenHost(text) ?? (base !== undefined ? writtenHost(base) : null);
  const plainHost = /^[\x21-\x7e]*$/.test(host) && !(written !== null && hostNeedsMapping(written));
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
function hasEmptyQuery(url: { href: string }): boolean {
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
