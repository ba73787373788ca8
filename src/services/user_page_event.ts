// One page-view tracking call: the page view, then its event, then the cart
// goal, sent to the shop's tracker (Matomo HTTP tracking API, form POSTs).
import { matomoSiteId, matomoUrlName } from '../config/service_url';
import { CartProvide } from '../provides/cart_provide';
import { LoginStatusProvide } from '../provides/login_status_provide';
import { lookupProvide } from '../provides/provide_registry';
import { getApiNormal } from './api_request';
import { HomeStatic } from './home_static';
import { blankQueryField } from './query_string';
import { screenHeight, screenWidth } from './screen_util';

export interface UserPageEventOptions {
  url?: string | null;
  routeName?: string | null;
  eventType?: string | null;
  eventData?: unknown[] | null;
}

export const PRODUCT_EVENT_CATEGORY = '追蹤商品相關頁面';
export const PRODUCT_EVENT_ACTION = '瀏覽頁面';

/** Bad event data ends the tracking call at its event. */
export class TrackingDataError extends Error {}

let trackerUserAgent = '';

/** Set once at the splash: the web view's user agent goes with every tracker request. */
export async function initTracker(userAgent: string): Promise<void> {
  trackerUserAgent = userAgent;
}

/** A real number as its text with a decimal part, the way the tracker has always received it ("12.0"). */
export function realNumberText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return value.toFixed(1);
  return String(value);
}

type TrackerFields = Record<string, string>;

// Each request goes on its own with a time-out: one that never answers must
// not hold back the ones after it. Nobody waits for them.
const TRACKER_TIMEOUT_MS = 15_000;
let trackerTimeoutMs = TRACKER_TIMEOUT_MS;
const inFlight = new Set<Promise<void>>();

export function setTrackerTimeoutForTests(ms: number | undefined): void {
  trackerTimeoutMs = ms ?? TRACKER_TIMEOUT_MS;
}

/** Resolves once every tracker request sent so far was answered, dropped or timed out. */
export async function trackerSettled(): Promise<void> {
  await Promise.all([...inFlight]);
}

/** The page address as the tracker may see it: the member token emptied, the rest as it was. */
export function trackedAddress(address: string): string {
  return blankQueryField(address, 'token');
}

/** Hands one request to the tracker; only a 2xx counts, everything else is dropped silently. */
function sendToTracker(fields: TrackerFields): void {
  const endpoint = matomoUrlName;
  if (endpoint === '') return;
  // URLSearchParams keeps the fields in the order they were put in.
  const body = new URLSearchParams({
    idsite: String(matomoSiteId),
    rec: '1',
    ...fields,
    _viewts: '',
    _idts: '',
    _ects: '',
    cdt: '',
  }).toString();
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };
  if (trackerUserAgent !== '') headers['User-Agent'] = trackerUserAgent;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), trackerTimeoutMs);
  const sent = fetch(endpoint, { method: 'POST', headers, body, signal: abort.signal })
    .then((r) => r.arrayBuffer())
    .then(
      () => undefined,
      () => undefined,
    )
    .finally(() => {
      clearTimeout(timer);
      inFlight.delete(sent);
    });
  inFlight.add(sent);
}

function numberOrAbsent(data: unknown[], index: number): number | undefined {
  if (index >= data.length) throw new TrackingDataError('event data too short');
  const value = data[index];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new TrackingDataError('event value is not a number');
  return value;
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** The cart goal's item rows: [gid-type, name, category, unit price, quantity]. */
export function ecItemRows(lines: unknown): unknown[][] {
  if (!Array.isArray(lines)) throw new TrackingDataError('cart lines are not a list');
  return lines.map((line) => {
    if (typeof line !== 'object' || line === null || Array.isArray(line)) {
      throw new TrackingDataError('cart line is not a map');
    }
    const m = line as Record<string, unknown>;
    return [
      textOf(m.gid) + '-' + textOf(m.g_type_id),
      m.goods_name ?? null,
      m.cat_name ?? null,
      m.unit_price ?? null,
      m.qty ?? null,
    ];
  });
}

function revenueText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(Math.trunc(value));
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return value.trim();
  throw new TrackingDataError('revenue is not an integer');
}

export class UserPageEvent {
  url?: string;
  routeName?: string;
  eventType: string;
  eventData: unknown[] | undefined;
  private uid = 'NULL';

  constructor(options: UserPageEventOptions) {
    const url = options.url ?? undefined;
    const routeName = options.routeName ?? undefined;
    if (url === undefined && routeName === undefined) {
      throw new Error('At least one of url or routeName must have a value');
    }
    this.url = url;
    this.routeName = routeName;
    this.eventType = options.eventType ?? '';
    this.eventData = options.eventData ?? undefined;
  }

  /** Page view, then the event, then the cart goal. Fails when the page address cannot be had. */
  async trackUrl(): Promise<void> {
    const status = lookupProvide(LoginStatusProvide);
    const memberId = status.memberID;
    this.uid = memberId === null || memberId === undefined || memberId === 0 ? 'NULL' : String(memberId);
    const res = `${Math.trunc(screenWidth())}x${Math.trunc(screenHeight())}`;
    const pageView = (url: string) =>
      sendToTracker({ action_name: 'app', uid: this.uid, url: trackedAddress(url), ua: status.userAgent, res });

    if (this.url !== undefined) {
      pageView(this.url);
    } else {
      const realUrl = await this._getRealUrl();
      if (realUrl !== '') pageView(realUrl);
    }

    if (this.eventData !== undefined) await this._trackEvent();

    const cart = lookupProvide(CartProvide);
    await cart.getEcItemToTrack(HomeStatic.userToken);
    const lines = cart.cartItems;
    if (lines.length > 0 && Array.isArray(lines[0]) && lines[0].length > 0) {
      this.eventType = 'ecommerce-cart';
      this.eventData = lines;
      await this._trackEvent();
    }
  }

  /** The page address the back-end gives for the route name. */
  async _getRealUrl(): Promise<string> {
    const reply = await getApiNormal('', 'get_real_url', { routeName: String(this.routeName ?? '') });
    const realUrl = reply?.realUrl;
    if (typeof realUrl !== 'string') throw new TrackingDataError('get_real_url gave no realUrl');
    return realUrl;
  }

  /** Sends the pending event (none is waited for) and clears it. */
  async _trackEvent(): Promise<void> {
    const data = this.eventData ?? [];
    const base = { action_name: 'app', uid: this.uid };
    const event = (name: string, value: number | undefined) => {
      const fields: TrackerFields = { ...base, e_c: PRODUCT_EVENT_CATEGORY, e_a: PRODUCT_EVENT_ACTION, e_n: name };
      if (value !== undefined) fields.e_v = realNumberText(value);
      return fields;
    };
    switch (this.eventType) {
      case 'product': {
        const line = numberOrAbsent(data, 0);
        const page = numberOrAbsent(data, 1);
        const series = numberOrAbsent(data, 2);
        sendToTracker(event('產品線', line));
        sendToTracker(event('產品系列', series));
        sendToTracker(event('商品頁', page));
        break;
      }
      case 'classification':
        sendToTracker(event('商品分類頁', numberOrAbsent(data, 0)));
        break;
      case 'ecommerce-cart': {
        if (data.length < 2) throw new TrackingDataError('cart event data too short');
        const rows = ecItemRows(data[0]);
        sendToTracker({ ...base, idgoal: '0', ec_items: JSON.stringify(rows), revenue: revenueText(data[1]) });
        break;
      }
      default:
        break;
    }
    this.eventType = '';
    this.eventData = [];
  }
}
