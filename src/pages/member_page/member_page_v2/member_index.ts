// The member index reply ("member/member_index"), read once at the edge, and
// the decisions the member-centre blocks draw from it.
import { colorOf, parseNumber } from '../../../services/value_helpers';

type JsonMap = Record<string, unknown>;

export interface Tile {
  img: string;
  url: string;
}

export interface LevelElement {
  levelImg: string;
  /** Text form of `get_qzpoint`. */
  qzPoint: string;
  arrivePrice: string;
  titleName: string;
  titleUse2: string;
}

/** What the three layout-map blocks read. */
export interface LayoutMap {
  title: string;
  /** Design units, already doubled and scaled to the screen width. */
  titleSize: number;
  /** From `common_method::hexToInt`, as a style colour; dark grey when it is not a colour text. */
  titleColor: string;
  children: { img: string; link: string }[];
  discountImgHeight: number;
  discountImgNoReadLeft: number;
  emoneyNoRead: unknown;
  pointNoRead: unknown;
  discountNoRead: unknown;
}

export interface MemberIndex {
  avatar: string;
  realName: string;
  orderCounts: [number, number, number];
  memberAuthority: number;
  memberAuthorityMsg: string;
  emoneyTotal: string;
  pointTotal: string;
  discountTotal: string;
  emoneyPointCoupon: Tile[];
  showQzCoin: number;
  orderTitle: string;
  orderMore: string;
  orderMoreUrl: string;
  orderItems: Tile[];
  levels: LevelElement[];
  layout: LayoutMap;
}

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

class Unreadable extends Error {}

function map(v: unknown, what: string): JsonMap {
  if (!isMap(v)) throw new Unreadable(what);
  return v;
}
function text(v: unknown, what: string): string {
  if (typeof v !== 'string') throw new Unreadable(what);
  return v;
}
function int(v: unknown, what: string): number {
  if (!isInt(v)) throw new Unreadable(what);
  return v;
}
function list(v: unknown, what: string): unknown[] {
  if (!Array.isArray(v)) throw new Unreadable(what);
  return v;
}

/** The text form a value is shown with (the empty text for a missing one). */
export function textForm(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

function tile(v: unknown, what: string): Tile {
  const m = map(v, what);
  return { img: text(m.img, what + '.img'), url: text(m.url, what + '.url') };
}

// A size that is not a number draws as 0 rather than losing the whole centre.
function numberText(v: unknown): number {
  try {
    const n = parseNumber(v);
    return Number.isFinite(n) ? n : 0;
  } catch {
    return 0;
  }
}

const amountText = (v: unknown): string => (v === undefined || v === null ? '0' : textForm(v));

/** `other_set.title_size` on the 375 design: read as a number (missing → 0), doubled, scaled. */
export function titleSizeOf(value: unknown, widthScale: number): number {
  return numberText(value === undefined ? '0' : value) * 2 * widthScale;
}

/** The layout map: element 0 of `child` of element 0 of `memberIndexVersion2Data`, with five reply keys copied in. */
export function buildLayoutMap(reply: JsonMap, widthScale: number): LayoutMap {
  const source = map(list(map(list(reply.memberIndexVersion2Data, 'memberIndexVersion2Data')[0], 'v2[0]').child, 'child')[0], 'child[0]');
  // A deep copy, so the reply the loader keeps stays as it came.
  const copy = JSON.parse(JSON.stringify(source)) as JsonMap;
  const otherSet = map(copy.other_set, 'other_set');
  const children = list(copy.children ?? [], 'children').map((c, i) => {
    const m = map(c, `children[${i}]`);
    return { img: text(m.img, 'children.img'), link: text(m.link, 'children.link') };
  });
  const copied = (key: string): unknown => (key in reply ? reply[key] : null);
  return {
    title: otherSet.title === undefined || otherSet.title === null ? '' : text(otherSet.title, 'other_set.title'),
    titleSize: titleSizeOf(otherSet.title_size, widthScale),
    titleColor: colorOf(otherSet.title_color, '#333333'),
    children,
    discountImgHeight: numberText(reply.discount_img_height ?? '0'),
    discountImgNoReadLeft: numberText(reply.discount_img_no_read_left ?? '0'),
    emoneyNoRead: copied('emoney_no_read'),
    pointNoRead: copied('point_no_read'),
    discountNoRead: copied('discount_no_read'),
  };
}

function level(v: unknown, i: number): LevelElement {
  const m = map(v, `multi_level_show[${i}]`);
  const data = list(m.level_data, 'level_data');
  if (data.length < 2) throw new Unreadable('level_data');
  const shown = map(data[0], 'level_data[0]');
  const label = map(data[1], 'level_data[1]');
  return {
    levelImg: text(shown.level_img, 'level_img'),
    qzPoint: textForm(shown.get_qzpoint),
    arrivePrice: textForm(shown.arrive_price),
    titleName: text(label.title_name, 'title_name'),
    titleUse2: text(m.title_use2, 'title_use2'),
  };
}

/** The reply as the centre lays it out, or null when a required key is missing or of another type. */
export function readMemberIndex(reply: JsonMap, widthScale: number): MemberIndex | null {
  try {
    const info = map(reply.dataMemberInfo, 'dataMemberInfo');
    const showQzCoin = reply.show_qz_coin === undefined || reply.show_qz_coin === null ? 0 : int(reply.show_qz_coin, 'show_qz_coin');
    const coupons = list(reply.emoney_point_coupon, 'emoney_point_coupon').map((t, i) => tile(t, `coupon[${i}]`));
    if (coupons.length < (showQzCoin !== 0 ? 2 : 3)) throw new Unreadable('emoney_point_coupon');
    const orderCon = map(reply.order_con, 'order_con');
    const items = list(orderCon.li, 'order_con.li').map((t, i) => tile(t, `li[${i}]`));
    if (items.length < 3) throw new Unreadable('order_con.li');
    return {
      avatar: text(info.avatar, 'avatar'),
      realName: text(info.real_name, 'real_name'),
      orderCounts: [
        int(info.order_wait_pay_count, 'order_wait_pay_count'),
        int(info.order_wait_delivery_count, 'order_wait_delivery_count'),
        int(info.order_ok_delivery_count, 'order_ok_delivery_count'),
      ],
      memberAuthority: int(reply.memberAuthority, 'memberAuthority'),
      memberAuthorityMsg: text(reply.memberAuthority_msg, 'memberAuthority_msg'),
      emoneyTotal: amountText(reply.emoney_total),
      pointTotal: amountText(reply.point_total),
      discountTotal: amountText(reply.discount_total),
      emoneyPointCoupon: coupons,
      showQzCoin,
      orderTitle: textForm(orderCon.title),
      orderMore: text(orderCon.more, 'order_con.more'),
      orderMoreUrl: text(orderCon.more_url, 'order_con.more_url'),
      orderItems: items.slice(0, 3),
      levels: list(reply.multi_level_show, 'multi_level_show').map(level),
      layout: buildLayoutMap(reply, widthScale),
    };
  } catch (e) {
    if (e instanceof Unreadable) return null;
    throw e;
  }
}

/** A wallet button's unread dot: the key present and not null (0, false and "" still show it). */
export function showsUnreadDot(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export interface WalletButton extends Tile {
  key: 'emoney' | 'points' | 'coupons';
  amount: string;
  noRead: boolean;
}

/** Two buttons (e-money, coupons) when `show_qz_coin` is not 0, else three. */
export function walletButtons(index: Pick<MemberIndex, 'showQzCoin' | 'emoneyTotal' | 'pointTotal' | 'discountTotal' | 'emoneyPointCoupon' | 'layout'>): WalletButton[] {
  const c = index.emoneyPointCoupon;
  const l = index.layout;
  const button = (key: WalletButton['key'], at: number, amount: string, unread: unknown): WalletButton => ({
    key,
    img: c[at].img,
    url: c[at].url,
    amount,
    noRead: showsUnreadDot(unread),
  });
  if (index.showQzCoin !== 0) {
    return [button('emoney', 0, index.emoneyTotal, l.emoneyNoRead), button('coupons', 1, index.discountTotal, l.discountNoRead)];
  }
  return [
    button('emoney', 0, index.emoneyTotal, l.emoneyNoRead),
    button('points', 1, index.pointTotal, l.pointNoRead),
    button('coupons', 2, index.discountTotal, l.discountNoRead),
  ];
}

export interface LevelNotice {
  divider: boolean;
  /** The notice line's pieces, or null for no notice row; an empty list for an empty row. */
  notice: { text: string; orange: boolean }[] | null;
}

/** The divider and the upgrade-bonus notice of one level block. */
export function levelNotice(level: Pick<LevelElement, 'qzPoint' | 'arrivePrice' | 'titleUse2'>): LevelNotice {
  const divider = level.qzPoint !== '0';
  if (level.titleUse2 === '') return { divider, notice: null };
  if (level.qzPoint === '0') return { divider, notice: [] };
  return {
    divider,
    notice: [
      { text: '再消費', orange: false },
      { text: '$' + level.arrivePrice, orange: true },
      { text: '，即獲得會員升級回饋QZ幣', orange: false },
      { text: '$' + level.qzPoint, orange: true },
      { text: '。', orange: false },
    ],
  };
}

/** Logout and deletion are offered only for the integer 1. */
export function offersAccountLinks(settings: JsonMap): boolean {
  return settings.can_delete_member === 1;
}

/** Rows of the more-functions grid, four icons to a row. */
export function gridRows<T>(items: T[], perRow = 4): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += perRow) rows.push(items.slice(i, i + perRow));
  return rows;
}
