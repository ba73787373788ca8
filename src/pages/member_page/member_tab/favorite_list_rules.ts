// What the favourites list reads of its reply, once, at the edge.
import { cardPrices, memberPricingOf, type CardPrices, type MemberPricing } from '../../../customize_widgets/goods_card/product_price';

type JsonMap = Record<string, unknown>;

function mapOf(value: unknown): JsonMap | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;
}

export interface FavoriteRow {
  /** The favourite record's id, sent as `tid` to remove it. */
  tid: unknown;
  goodsId: number;
  /** The whole row: the product page reads its name and address, the prices its price keys. */
  row: JsonMap;
  /** The goods themselves (picture, name, slogan, sale start); handed to the add-to-cart button. */
  goods: JsonMap;
  prices: CardPrices;
}

export interface FavoriteList {
  rows: FavoriteRow[];
  /** The goods ids of every row, in row order; null when the reply carries no list. */
  goodsIds: number[] | null;
  pricing: MemberPricing;
}

export function readFavoriteList(reply: unknown): FavoriteList {
  const map = mapOf(reply);
  const pricing = memberPricingOf(map?.memberLevel);
  const list = map?.member_tracking_list;
  if (!Array.isArray(list)) return { rows: [], goodsIds: null, pricing };
  const rows = list.map((entry): FavoriteRow => {
    const row = mapOf(entry) ?? {};
    const goodsId = typeof row.goods_id === 'number' ? row.goods_id : Number(row.goods_id);
    return {
      tid: row.id,
      goodsId,
      row,
      goods: mapOf(row.goods) ?? {},
      prices: cardPrices(row, pricing, row.independent_cat),
    };
  });
  return { rows, goodsIds: rows.map((r) => r.goodsId), pricing };
}

export const REMOVED_TEXT = '已移除：';
