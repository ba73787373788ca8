// The classification browser's replies, read once at the edge. A menu entry
// or section without its keys is left out; nothing here throws.
import { memberPricingOf, type MemberPricing } from '../../customize_widgets/goods_card/product_price';
import { isMap, type JsonMap } from '../../provides/reply_values';
import { queryString } from '../../services/query_string';
import { numberOr } from '../../services/value_helpers';

export interface YtSetModel {
  ytUrl: string;
  /** Percent of the banner's width and height. */
  width: number;
  height: number;
  /** Placement in percent from the centre towards the right and the bottom edge. */
  right: number;
  top: number;
}

export interface BannerMap {
  content: string;
  link: string;
  type: string;
}

export interface Level2Entry {
  /** Category id of the section's cards; null when absent. */
  id: number | null;
  catName: string;
  udfUrl: string;
  hot: boolean;
  images: BannerMap[];
  goods: JsonMap[];
  postUrl: string | null;
  postCheck: string;
  seconds: number;
  discountImg: string | null;
  discountUrl: string | null;
  yt: YtSetModel;
}

export interface Entrance {
  name: string;
  color: string;
  link: string;
  /** The entrance's `cat_id` as a number; null when it is not one. */
  catId: number | null;
  son: Level2Entry[];
}

export type ClassificationReply =
  | { kind: 'none' }
  | { kind: 'bad' }
  | {
      kind: 'page';
      entrances: Entrance[];
      logoMap: JsonMap;
      pricing: MemberPricing;
      selectIndex: number;
      selectMainIndex: number;
      trackingList: unknown[];
    };

/** "classificationV2?url=…&app=true", the link encoded as a query value. */
export function classificationPath(link: string): string {
  return 'classificationV2?' + queryString([['url', link], ['app', 'true']]);
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A number, or a text holding a decimal number; null otherwise. */
export function decimalOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return Number(value);
  return null;
}

function wholeOr(value: unknown, fallback: number): number {
  const n = decimalOf(value);
  return n === null ? fallback : Math.trunc(n);
}

const DEFAULT_YT: Omit<YtSetModel, 'ytUrl'> = { width: 100, height: 100, right: 0, top: 0 };

/**
 * The banner's YouTube overlay of one level-2 map: `yt_url` at full size without
 * `yt_url_set_mb`; with it, `yt_url_mb` placed by its JSON (number texts).
 * A setting that is not such a JSON object falls back to the full-size defaults.
 */
export function ytSetOf(entry: JsonMap): YtSetModel {
  const setting = entry.yt_url_set_mb;
  if (setting === undefined || setting === null) return { ytUrl: text(entry.yt_url), ...DEFAULT_YT };
  let decoded: unknown = setting;
  if (typeof setting === 'string') {
    try {
      decoded = JSON.parse(setting);
    } catch {
      decoded = null;
    }
  }
  const map = isMap(decoded) ? decoded : {};
  const part = (key: keyof typeof DEFAULT_YT) => decimalOf(map[key]) ?? DEFAULT_YT[key];
  return { ytUrl: text(entry.yt_url_mb), width: part('width'), height: part('height'), right: part('right'), top: part('top') };
}

/** The player's box in a banner W × H. */
export function ytBox(model: YtSetModel, bannerWidth: number, bannerHeight: number) {
  const width = (bannerWidth * model.width) / 100;
  const height = (bannerHeight * model.height) / 100;
  return {
    width,
    height,
    left: Math.abs(bannerWidth / 2 - width / 2 + ((bannerWidth - width) / 2) * (model.right / 100)),
    top: Math.abs(bannerHeight / 2 - height / 2 + ((bannerHeight - height) / 2) * (model.top / 100)),
  };
}

function bannerOf(value: unknown): BannerMap | null {
  if (!isMap(value)) return null;
  return { content: text(value.content), link: text(value.link), type: text(value.type) };
}

/** One level-2 map; null when it has no `cat_name` to show. */
export function readLevel2(value: unknown): Level2Entry | null {
  if (!isMap(value) || typeof value.cat_name !== 'string') return null;
  const id = decimalOf(value.id);
  return {
    id: id === null ? null : Math.trunc(id),
    catName: value.cat_name,
    udfUrl: text(value.udf_url),
    hot: value.show_hot_style === 'Y',
    images: (Array.isArray(value.image) ? value.image : []).flatMap((b) => bannerOf(b) ?? []),
    goods: (Array.isArray(value.goods) ? value.goods : []).filter(isMap),
    postUrl: textOrNull(value.post_url),
    postCheck: text(value.post_check),
    seconds: numberOr(value.seconds, 0),
    discountImg: textOrNull(value.discount_img),
    discountUrl: textOrNull(value.discount_url),
    yt: ytSetOf(value),
  };
}

/** One entrance map; null when it has no `name`. A missing `son` is an empty classification. */
export function readEntrance(value: unknown): Entrance | null {
  if (!isMap(value) || typeof value.name !== 'string') return null;
  return {
    name: value.name,
    color: text(value.color),
    link: text(value.link),
    catId: decimalOf(value.cat_id),
    son: (Array.isArray(value.son) ? value.son : []).flatMap((s) => readLevel2(s) ?? []),
  };
}

export function readClassificationReply(reply: unknown): ClassificationReply {
  if (!isMap(reply)) return { kind: 'bad' };
  if (reply.has_data === 'no') return { kind: 'none' };
  if (!Array.isArray(reply.mallentrance)) return { kind: 'bad' };
  const entrances = reply.mallentrance.flatMap((e) => readEntrance(e) ?? []);
  const selectMainIndex = Math.min(Math.max(0, wholeOr(reply.select_main_index, 0)), Math.max(0, entrances.length - 1));
  return {
    kind: 'page',
    entrances,
    logoMap: isMap(reply.mapfrontEndIconLogo) ? reply.mapfrontEndIconLogo : {},
    pricing: memberPricingOf(reply.memberLevel),
    selectIndex: Math.max(0, wholeOr(reply.select_index, 0)),
    selectMainIndex,
    trackingList: Array.isArray(reply.memberTrackingList) ? reply.memberTrackingList : [],
  };
}

/** The limited-time store's level-2 address of the "get_limit_time_store_data" reply; null when it names none. */
export function limitedTimeStoreOf(reply: unknown): string | null {
  return isMap(reply) && typeof reply.udf_url === 'string' ? reply.udf_url : null;
}

/** Every level-2 entry of the limited-time store taken out of every entrance; nothing without a store. */
export function withoutLimitedTimeStore(entrances: Entrance[], storeUdfUrl: string | null): Entrance[] {
  if (storeUdfUrl === null) return entrances;
  return entrances.map((e) => ({ ...e, son: e.son.filter((s) => s.udfUrl !== storeUdfUrl) }));
}

/** The banner maps page k shows: its own, else the next ones from the selection on, else the first ones. */
export function bannerMapsFor(son: Level2Entry[], k: number, selectIndex: number): BannerMap[] {
  const own = son[k]?.images ?? [];
  if (own.length > 0) return own;
  const from = son.slice(Math.max(0, selectIndex)).find((s) => s.images.length > 0);
  if (from) return from.images;
  return son.find((s) => s.images.length > 0)?.images ?? [];
}

export type BannerTap =
  | { kind: 'none' }
  | { kind: 'classification'; link: string }
  | { kind: 'redirect'; address: string };

/** What a tap on a banner picture does. */
export function bannerTap(banner: BannerMap, domain: string): BannerTap {
  if (banner.link === '') return { kind: 'none' };
  if (banner.type === 'classification') return { kind: 'classification', link: banner.link };
  if (banner.link.includes('http')) return { kind: 'redirect', address: banner.link };
  return { kind: 'redirect', address: domain + '/' + banner.type + '/' + banner.link };
}

/** Space at each side of every tab label, and the bar's own inset. */
export function tabSpacing(measuredWidth: number, screen: number, count: number): { label: number; bar: number } {
  if (measuredWidth <= 195) return { label: (screen - measuredWidth) / (2 * (count + 1)), bar: 0 };
  return { label: 12.8, bar: 12.8 };
}

/** Width of a one-line label at this size: a full em for CJK characters, about half for the rest. */
export function labelWidth(text: string, size: number): number {
  let ems = 0;
  for (const c of text) ems += c.codePointAt(0)! > 0x2e80 ? 1 : 0.56;
  return ems * size;
}
