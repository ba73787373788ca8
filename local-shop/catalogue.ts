import type { FastifyInstance } from 'fastify';

import { readDemo } from './shop_state';

// The one goods catalogue of the demo shop (demo_data/goods.json). Every route
// that shows goods reads it here: product cards and pages, the favourites
// list, the cart lines, the shelf checks, later the home blocks, categories,
// search and the chat's product cards. Pictures are served by the shop itself.

export interface CatalogueGoods {
  id: number;
  goods_name: string;
  udf_url: string;
  slogan?: string;
  price: number;
  originalPrice: number;
  independent_cat: number;
  product_series: number;
  cat_name: string;
  g_type_id: number;
  total_qty: number;
  vending_sale_0: boolean;
  type_arrive_notice_id: number;
  /** Sale start and end, UTC+8 texts as the back-end sends them. */
  on_sale_datetime_at?: string;
  on_sale_datetime_end_at?: string;
  /** Demo only: a sale start this many minutes after the shop started, so a count-down is always running. */
  saleStartsInMinutes?: number;
}

export interface MemberLevel {
  discount: number;
  level_name: string;
  id: number;
}

export interface BadgePicture {
  text: string;
  color: string;
}

interface CatalogueDemo {
  goods: CatalogueGoods[];
  memberLevels: Record<string, MemberLevel>;
  logoMap: { icon: Record<string, unknown> };
  logoPictures: Record<string, BadgePicture>;
  buttonPictures: Record<string, BadgePicture>;
}

type JsonMap = Record<string, unknown>;

/** A UTC+8 wall-clock text ("2030-01-01 10:00:00") of an instant. */
export function shopTimeText(instantMs: number): string {
  const d = new Date(instantMs + 8 * 3600_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

export class Catalogue {
  readonly demo: CatalogueDemo;

  constructor(now = Date.now()) {
    this.demo = readDemo<CatalogueDemo>('goods.json');
    for (const g of this.demo.goods) {
      if (g.saleStartsInMinutes !== undefined) g.on_sale_datetime_at = shopTimeText(now + g.saleStartsInMinutes * 60_000);
      delete g.saleStartsInMinutes;
    }
  }

  /** Every goods, in catalogue order. */
  goods(): CatalogueGoods[] {
    return this.demo.goods;
  }

  byId(id: number): CatalogueGoods | undefined {
    return this.demo.goods.find((g) => g.id === id);
  }

  /** The goods of a product address part ("cold-brew-tea", also with a query after it). */
  byUdfUrl(udfUrl: string): CatalogueGoods | undefined {
    const key = decodeURIComponentSafe(udfUrl.split('?')[0]);
    return this.demo.goods.find((g) => g.udf_url === key);
  }

  /** Address of the goods picture on the shop's origin. */
  pictureUrl(g: CatalogueGoods, origin: string): string {
    return `${origin}/uploads/goods/${g.id}.png`;
  }

  /** The product map the storefront's cards and the add-to-cart button read. */
  productMap(g: CatalogueGoods, origin: string): JsonMap {
    const map: JsonMap = {
      id: g.id,
      gid: g.id,
      goods_name: g.goods_name,
      goods_thumb: this.pictureUrl(g, origin),
      price: g.price,
      originalPrice: g.originalPrice,
      independent_cat: g.independent_cat,
      product_series: g.product_series,
      udf_url: g.udf_url,
      vending_sale_0: g.vending_sale_0,
      total_qty: g.total_qty,
      type_arrive_notice_id: g.type_arrive_notice_id,
    };
    if (g.slogan !== undefined) map.slogan = g.slogan;
    if (g.on_sale_datetime_at !== undefined) map.on_sale_datetime_at = g.on_sale_datetime_at;
    if (g.on_sale_datetime_end_at !== undefined) map.on_sale_datetime_end_at = g.on_sale_datetime_end_at;
    return map;
  }

  /** A favourites-list row's goods part: the prices on top, the goods map (for the add-to-cart button) inside. */
  favoriteRow(g: CatalogueGoods, origin: string): JsonMap {
    return {
      goods_name: g.goods_name,
      udf_url: g.udf_url,
      price: g.price,
      originalPrice: g.originalPrice,
      independent_cat: g.independent_cat,
      goods: this.productMap(g, origin),
    };
  }

  /** A cart line as the cart-items reply carries it. */
  cartLine(g: CatalogueGoods, qty: number): JsonMap {
    return { gid: g.id, g_type_id: g.g_type_id, goods_name: g.goods_name, cat_name: g.cat_name, unit_price: g.price, qty };
  }

  /** The member level of a member (none for visitors and members without one). */
  memberLevelOf(memberId: number | undefined): MemberLevel | undefined {
    return memberId === undefined ? undefined : this.demo.memberLevels[String(memberId)];
  }

  /** The reply of "get_front_end_use_log_icon": the logo settings under `icon`. */
  logoMap(): JsonMap {
    return this.demo.logoMap;
  }

  logoPicture(name: string): BadgePicture | undefined {
    return Object.prototype.hasOwnProperty.call(this.demo.logoPictures, name) ? this.demo.logoPictures[name] : undefined;
  }

  buttonPicture(name: string): BadgePicture | undefined {
    return Object.prototype.hasOwnProperty.call(this.demo.buttonPictures, name) ? this.demo.buttonPictures[name] : undefined;
  }
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

// One catalogue per running shop, so a test may change the goods of its own shop.
const catalogues = new WeakMap<FastifyInstance, Catalogue>();

export function catalogueOf(ctx: { app: FastifyInstance }): Catalogue {
  let catalogue = catalogues.get(ctx.app);
  if (!catalogue) {
    catalogue = new Catalogue();
    catalogues.set(ctx.app, catalogue);
  }
  return catalogue;
}
