// The product category page's reply, read once at the edge.
import { memberPricingOf, type MemberPricing } from '../../customize_widgets/goods_card/product_price';
import { isMap, type JsonMap } from '../../provides/reply_values';
import { numberOr } from '../../services/value_helpers';

/**
 * Everything is already defaulted, except independentCat, which keeps whatever the reply held,
 * undefined included, and goes to the card as it is.
 */
export interface CategoryInfo {
  id: number;
  independentCat: unknown;
  images: string[];
  seconds: number;
  discountImg: string | null;
  discountUrl: string | null;
  postUrl: string | null;
  postCheck: string;
}

/**
 * Callers switch on kind: none is the server's answer that there is no such category, bad is a
 * reply that cannot be read as either.
 */
export type CategoriesReply =
  | { kind: 'none' }
  | { kind: 'bad' }
  | { kind: 'page'; category: CategoryInfo; goods: JsonMap[]; pricing: MemberPricing; trackingList: unknown[] };

/** "categories/<id>?app=true"; the id is one path segment, encoded so it cannot add a path or a query. */
export function categoriesPath(id: string): string {
  return 'categories/' + encodeURIComponent(id) + '?app=true';
}

/**
 * An empty string stays an empty string; only values of another type become null.
 */
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

export function readCategoriesReply(reply: unknown): CategoriesReply {
  if (!isMap(reply)) return { kind: 'bad' };
  // This comes before the key checks, because such a reply need not hold the category's keys and
  // would otherwise count as bad.
  if (reply.message === 'no') return { kind: 'none' };
  const c = reply.qzCategory;
  // An empty goods array passes and gives a page without goods.
  if (!isMap(c) || !Array.isArray(reply.category)) return { kind: 'bad' };
  // From here on the read no longer turns bad: single fields of the wrong type fall back, and
  // products that are not maps are left out.
  return {
    kind: 'page',
    category: {
      id: Math.trunc(numberOr(c.id, 0)),
      independentCat: c.independent_cat,
      images: (Array.isArray(c.image_m) ? c.image_m : []).filter((p): p is string => typeof p === 'string' && p !== ''),
      seconds: numberOr(c.seconds, 0),
      discountImg: textOrNull(c.discount_img),
      discountUrl: textOrNull(c.discount_url),
      postUrl: textOrNull(c.post_url),
      postCheck: typeof c.post_check === 'string' ? c.post_check : '',
    },
    goods: reply.category.filter(isMap),
    pricing: memberPricingOf(reply.memberLevel),
    trackingList: Array.isArray(reply.memberTrackingList) ? reply.memberTrackingList : [],
  };
}
