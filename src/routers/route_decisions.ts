// Path → page decisions of the named-route table, kept free of React so the
// table can be read (and tested) as data.
import { encodeQueryValue } from '../services/query_string';

export type QueryParams = Record<string, string[]>;

/** "a=1&b=x%20y" → { a: ["1"], b: ["x y"] }; a broken escape keeps its raw text. */
export function parseQuery(query: string): QueryParams {
  const out: QueryParams = {};
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = decodeQueryComponent(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? '' : decodeQueryComponent(part.slice(eq + 1));
    if (key === '') continue;
    (out[key] ??= []).push(value);
  }
  return out;
}

function decodeQueryComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** The route name (before "?") and its query parameters. */
export function splitPath(path: string): { name: string; params: QueryParams } {
  const q = path.indexOf('?');
  if (q < 0) return { name: path, params: {} };
  return { name: path.slice(0, q), params: parseQuery(path.slice(q + 1)) };
}

const first = (params: QueryParams, key: string): string | undefined => params[key]?.[0];

export type FormfeedType =
  | 'categories'
  | 'products'
  | 'category'
  | 'pages'
  | 'play'
  | 'survey'
  | 'cart'
  | 'message'
  | 'statistics'
  | 'webview'
  | 'search'
  | 'classification'
  | 'LP';

export interface FormfeedParams {
  type: string;
  url: string;
  title: string;
  cartButton: boolean;
  homeButton: boolean;
  /** The message to open, for type "message"; absent when missing or not a decimal integer. */
  notificationId?: number;
}

export interface FormfeedFrame {
  framed: boolean;
  /** The first-purchase banner and the member-task button above the page. */
  floating: boolean;
}

/** Frame and floating views of each page kind; an unknown type gets an empty framed page with both. */
export const FORMFEED_FRAMES: Record<FormfeedType, FormfeedFrame> = {
  categories: { framed: true, floating: true },
  products: { framed: true, floating: true },
  category: { framed: true, floating: true },
  pages: { framed: true, floating: true },
  play: { framed: true, floating: true },
  survey: { framed: true, floating: true },
  cart: { framed: false, floating: false },
  message: { framed: false, floating: false },
  statistics: { framed: true, floating: true },
  webview: { framed: true, floating: true },
  search: { framed: true, floating: true },
  classification: { framed: false, floating: false },
  LP: { framed: true, floating: false },
};

const UNKNOWN_FRAME: FormfeedFrame = { framed: true, floating: true };

export function isFormfeedType(type: string): type is FormfeedType {
  return Object.prototype.hasOwnProperty.call(FORMFEED_FRAMES, type);
}

export function formfeedFrame(type: string): FormfeedFrame {
  return isFormfeedType(type) ? FORMFEED_FRAMES[type] : UNKNOWN_FRAME;
}

export function readFormfeedParams(params: QueryParams): FormfeedParams {
  const notification = first(params, 'notification');
  const out: FormfeedParams = {
    type: first(params, 'type') ?? '',
    url: first(params, 'url') ?? '',
    title: first(params, 'title') ?? '',
    cartButton: first(params, 'cart') === '1',
    homeButton: first(params, 'home') === '1',
  };
  if (notification !== undefined && /^[+-]?\d+$/.test(notification.trim())) {
    out.notificationId = parseInt(notification.trim(), 10);
  }
  return out;
}

/** The logo replaces the title on free-sample web pages. */
export function formfeedShowsLogo(p: FormfeedParams): boolean {
  return p.type === 'webview' && p.url.includes('free-sample/');
}

// ---- "/member" ----

export interface MemberUrlEntry {
  title: string;
  url: string;
  navigationDelegate: boolean;
  elevation: number;
}

/** One entry of the settings map's `member_url_title`, with the defaults for missing keys. */
export function readMemberUrlEntry(raw: unknown): MemberUrlEntry | undefined {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return undefined;
  const m = raw as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  return {
    title: text(m.title),
    url: text(m.url),
    navigationDelegate: m.navigationDelegate !== false,
    elevation: readElevation(m.elevation),
  };
}

function readElevation(v: unknown): number {
  if (v === undefined || v === null) return 4;
  const n = typeof v === 'number' ? v : parseFloat(String(v));
  return Number.isFinite(n) ? n : 4;
}

const MEMBER_WEB_TABS = new Set(['1', '2', '6', '8', '10', '11', '16', '17', 'qzpoint_center', 'account_settings']);

export type MemberRoute =
  | { kind: 'webview'; url: string; title: string; elevation: number; navigationDelegate: boolean }
  | { kind: 'favoriteList'; title: string; elevation: number }
  | { kind: 'resetPassword'; title: string; elevation: number }
  | { kind: 'setting'; title: string; elevation: number }
  | { kind: 'fbPage'; path: string; title: string; elevation: number }
  | { kind: 'memberRules' }
  | { kind: 'empty'; framed: boolean; title: string; elevation: number };

export function decideMemberRoute(params: QueryParams, memberUrlTitle: unknown): MemberRoute {
  const tab = first(params, 'tab') ?? '';
  const tab2 = first(params, 'tab2');
  const table =
    typeof memberUrlTitle === 'object' && memberUrlTitle !== null ? (memberUrlTitle as Record<string, unknown>) : {};
  const entry = Object.prototype.hasOwnProperty.call(table, tab) ? readMemberUrlEntry(table[tab]) : undefined;
  // A tab without its entry has nothing to show: an empty page with a way back.
  const frame = { title: entry?.title ?? '', elevation: entry?.elevation ?? 4 };
  if (tab === '13') return { kind: 'empty', framed: false, ...frame };
  if (tab === 'member_rules') return { kind: 'memberRules' };
  const webTab = MEMBER_WEB_TABS.has(tab) || tab === '4';
  // A web tab without its entry has no address: an empty framed page.
  if (webTab && !entry) return { kind: 'empty', framed: true, ...frame };
  if (entry && MEMBER_WEB_TABS.has(tab)) {
    return { kind: 'webview', url: entry.url, navigationDelegate: entry.navigationDelegate, ...frame };
  }
  if (entry && tab === '4') {
    const url = tab2 !== undefined ? entry.url + '/' + tab2 : entry.url + '/tab4D';
    return { kind: 'webview', url, navigationDelegate: entry.navigationDelegate, ...frame };
  }
  if (tab === '5') return { kind: 'favoriteList', ...frame };
  if (tab === '12') return { kind: 'resetPassword', ...frame };
  if (tab === '14') return { kind: 'setting', ...frame };
  if (tab === 'Facebook_account') return { kind: 'fbPage', path: 'member/fb_authorize', ...frame };
  return { kind: 'empty', framed: true, ...frame };
}

// ---- the table ----

export type RouteDecision =
  | { kind: 'rootShell' }
  | { kind: 'guide'; guideAds: unknown[] | undefined }
  | { kind: 'product'; url: string | undefined }
  | { kind: 'forgot' }
  | { kind: 'member'; member: MemberRoute }
  | { kind: 'chatroom'; path: string }
  | { kind: 'community'; id: string | undefined }
  | { kind: 'formfeed'; params: FormfeedParams };

/** The guide pages handed to "/guide" as route arguments ({ guideAds: [...] }). */
export function guideList(args: unknown): unknown[] | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const list = (args as { guideAds?: unknown }).guideAds;
  return Array.isArray(list) ? list : undefined;
}

/** The chat entry's path: "/customer_service", with the message id when one is given. */
export function chatroomPath(params: QueryParams): string {
  const messageId = first(params, 'messageId');
  return messageId !== undefined ? '/customer_service?messageId=' + encodeQueryValue(messageId) : '/customer_service';
}

export function decideRoute(path: string, args: unknown, settings: Record<string, unknown>): RouteDecision {
  const { name, params } = splitPath(path);
  switch (name) {
    case '/guide':
      return { kind: 'guide', guideAds: guideList(args) };
    case '/product':
      return { kind: 'product', url: first(params, 'url') };
    case '/forgot':
      return { kind: 'forgot' };
    case '/member':
      return { kind: 'member', member: decideMemberRoute(params, settings.member_url_title) };
    case '/chatroom':
      return { kind: 'chatroom', path: chatroomPath(params) };
    case '/community':
      return { kind: 'community', id: first(params, 'id') };
    case '/formfeed':
      return { kind: 'formfeed', params: readFormfeedParams(params) };
    default:
      return { kind: 'rootShell' };
  }
}
