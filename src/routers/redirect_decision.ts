// Which page an address leads to: a pure decision, kept apart from the effects
// (overlays, requests, pushes) so the key table can be tested on its own.
import { addressOrigin, isWebAddress, readQueryValue } from '../config/web_address';

export type ShelfKind = 'categories' | 'products' | 'category' | 'play' | 'pages' | 'LP';
export type GateKind = 'chat' | 'cart' | 'member' | 'survey' | 'orders';

export type RedirectDecision =
  /** Nothing to open: only the loading overlays close. */
  | { kind: 'none'; address: string }
  | { kind: 'home'; address: string; index: string | null }
  | { kind: 'statistics'; address: string; path: string }
  | { kind: 'memberTask'; address: string }
  | { kind: 'shelf'; address: string; shelf: ShelfKind; rest: string; suffix: string }
  | { kind: 'classification'; address: string; rest: string; suffix: string }
  | { kind: 'gate'; address: string; gate: GateKind; rest: string; suffix: string }
  | { kind: 'shortLink'; address: string; rest: string }
  | { kind: 'webPage'; address: string; path: string }
  | { kind: 'outside'; address: string };

export interface RedirectEnv {
  /** The flavour's web root, e.g. "https://www.shop.example". */
  domainName: string;
  /** The flavour's short-link base. */
  domainShortName: string;
  /** Origin of the outside short-link service whose links open as statistics pages. */
  statisticsOrigin: string;
  /** The release site's web root (for its one ignored push address). */
  releaseRoot: string;
}

export interface RedirectOptions {
  cart?: number;
  home?: number;
}

type Target =
  | { kind: 'statistics' }
  | { kind: 'memberTask' }
  | { kind: 'shelf'; shelf: ShelfKind }
  | { kind: 'community' }
  | { kind: 'classification' }
  | { kind: 'gate'; gate: GateKind }
  | { kind: 'shortLink' }
  | { kind: 'webPage' };

/** The twenty keys in their order (the last, "http", is handled apart). */
interface KeyEntry {
  key: string;
  target: Target;
  /** Root the address must be on for the key to apply. */
  base: string;
}

function keyTable(env: RedirectEnv): KeyEntry[] {
  const site = env.domainName;
  const siteKey = (path: string, target: Target): KeyEntry => ({ key: site + path, target, base: site });
  return [
    { key: env.statisticsOrigin, target: { kind: 'statistics' }, base: env.statisticsOrigin },
    siteKey('/new_member_task', { kind: 'memberTask' }),
    siteKey('/categories/', { kind: 'shelf', shelf: 'categories' }),
    siteKey('/community/', { kind: 'community' }),
    siteKey('/chatroom', { kind: 'gate', gate: 'chat' }),
    siteKey('/products/', { kind: 'shelf', shelf: 'products' }),
    siteKey('/classification/', { kind: 'classification' }),
    siteKey('/category/', { kind: 'shelf', shelf: 'category' }),
    siteKey('/play/', { kind: 'shelf', shelf: 'play' }),
    siteKey('/pages/', { kind: 'shelf', shelf: 'pages' }),
    siteKey('/cart', { kind: 'gate', gate: 'cart' }),
    siteKey('/member/', { kind: 'gate', gate: 'member' }),
    siteKey('/member?tab=', { kind: 'gate', gate: 'member' }),
    siteKey('/survey/', { kind: 'gate', gate: 'survey' }),
    siteKey('/orders/', { kind: 'gate', gate: 'orders' }),
    siteKey('/LP/', { kind: 'shelf', shelf: 'LP' }),
    siteKey('/vending_machine_url/', { kind: 'shortLink' }),
    { key: env.domainShortName + '/', target: { kind: 'shortLink' }, base: env.domainShortName },
    { key: site, target: { kind: 'webPage' }, base: site },
  ];
}

/**
 * True when the address is on the origin of `root` (scheme, host and port) as
 * a browser parses it; the text must also start with the root, so that the
 * keys and the rest cut from it mean what they say.
 */
export function onOrigin(address: string, root: string): boolean {
  const origin = addressOrigin(root);
  return origin !== '' && address.startsWith(root) && addressOrigin(address) === origin;
}

/** First value of a parameter of the address's query (never of its fragment), null when absent. */
export function queryParameter(address: string, name: string): string | null {
  return readQueryValue(address, name);
}

/** "&home=1&cart=1": the buttons of the "/formfeed" pages the router opens. */
export function routeSuffix(options: RedirectOptions = {}): string {
  return `&home=${Math.trunc(options.home ?? 1)}&cart=${Math.trunc(options.cart ?? 1)}`;
}

/** A form of the site's home page: the root, or the root followed by "?", "/?", "#" or "/#". */
export function isHomeForm(address: string, site: string): boolean {
  if (address === site + '/' || address === site) return true;
  return ['?', '/?', '#', '/#'].some((tail) => address.includes(site + tail));
}

function keyMatches(address: string, key: string): boolean {
  if (key === '') return false;
  return address.includes(key) || (key.endsWith('/') && address === key.slice(0, -1));
}

/** Decides where `url` leads. Never throws. */
export function decideRedirect(
  url: string | null | undefined,
  env: RedirectEnv,
  options: RedirectOptions = {},
): RedirectDecision {
  const raw = typeof url === 'string' ? url : '';
  if (raw === '' || raw === env.releaseRoot + '/webpushupdate') return { kind: 'none', address: raw };
  const site = env.domainName;
  const address = site !== '' && raw.includes(site) ? raw.replace('#', '&') : raw;
  // The origin is judged on the address as it came: after "#" became "&" a
  // browser would read the rest as part of the host.
  const on = (root: string) => onOrigin(raw, root);
  if (on(site) && isHomeForm(address, site)) {
    return { kind: 'home', address, index: queryParameter(address, 'index') };
  }

  const suffix = routeSuffix(options);
  for (const { key, target, base } of keyTable(env)) {
    // Keys match anywhere, but only in addresses on their own service, so a
    // foreign page that merely quotes a site address is not opened as one.
    if (!on(base) || !keyMatches(address, key)) continue;
    const rest = address.includes(key) ? address.replace(key, '') : '';
    switch (target.kind) {
      case 'statistics':
        return {
          kind: 'statistics',
          address,
          path: '/formfeed?url=' + encodeURIComponent(address) + '&title=' + '&type=statistics' + suffix,
        };
      case 'memberTask':
        return { kind: 'memberTask', address };
      case 'shelf':
        return { kind: 'shelf', address, shelf: target.shelf, rest, suffix };
      case 'community':
        return { kind: 'none', address };
      case 'classification':
        return { kind: 'classification', address, rest, suffix };
      case 'gate':
        return { kind: 'gate', address, gate: target.gate, rest, suffix };
      case 'shortLink':
        return { kind: 'shortLink', address, rest };
      case 'webPage':
        return {
          kind: 'webPage',
          address,
          path: '/formfeed?url=' + encodeURIComponent(rest) + '&type=webview&title=' + suffix,
        };
    }
  }

  // Only web addresses go to an outside app; "javascript:…http…" and the like do not.
  if (address.includes('http') && isWebAddress(raw)) return { kind: 'outside', address };
  return { kind: 'none', address };
}

/** "/formfeed" path of a shelf target once its check gave the title. */
export function shelfPath(shelf: ShelfKind, rest: string, title: string, suffix: string): string {
  return (
    '/formfeed?url=' + encodeURIComponent(rest) + '&title=' + encodeURIComponent(title) + '&type=' + shelf + suffix
  );
}

export const SHELF_TOASTS: Record<ShelfKind, string> = {
  categories: '此賣場已下架',
  products: '此商品已下架',
  category: '此文章分類已下架',
  play: '此遊戲已下架',
  pages: '此文章已下架',
  LP: '頁面不存在',
};

export function classificationPath(rest: string, suffix: string): string {
  return '/formfeed?url=' + encodeURIComponent(rest) + '&title=' + '&type=classification' + suffix;
}

export function surveyPath(rest: string, suffix: string): string {
  return '/formfeed?url=' + encodeURIComponent(rest) + '&title=' + encodeURIComponent('問卷') + '&type=survey' + suffix;
}

/** "訂單 " and the order number: confirm steps and the query dropped. */
export function orderTitle(rest: string): string {
  const bare = rest.split('mobile/confirm/').join('').split('/confirm/').join('');
  const q = bare.indexOf('?');
  return '訂單 ' + (q < 0 ? bare : bare.slice(0, q));
}

/** Chat question id of a chat address: 0 when absent, null when not a decimal integer. */
export function chatQuestion(address: string): number | null {
  const text = queryParameter(address, 'question') ?? '0';
  return /^[+-]?\d+$/.test(text.trim()) ? parseInt(text.trim(), 10) : null;
}

