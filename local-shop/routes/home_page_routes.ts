import type { FastifyRequest } from 'fastify';

import { catalogueOf } from '../catalogue';
import { memberOf, originOf, type ShopContext } from '../shop_context';
import { readDemo, withOrigin } from '../shop_state';
import { memberServicesStateOf } from './member_services';

// The home page ("index_version2"): the demo's tabs with their blocks, the
// products of the ranking and grid blocks from the one catalogue, the
// member's favourites, and the LINE Pay order check.

type JsonMap = Record<string, unknown>;

interface DemoBlock {
  area_type: number | string;
  id: number;
  other_set: JsonMap;
  children?: unknown[];
  /** Goods ids whose product maps become the block's children. */
  goods?: number[];
}

interface HomeDemo {
  tabs: { name: string; id: number | string; child?: DemoBlock[] }[];
  indexList: Record<string, number>;
  /** Per member id: order number → "paid" or "waiting"; other numbers are unknown. */
  linePayOrders: Record<string, Record<string, 'paid' | 'waiting'>>;
}

/** The reply of the LINE Pay check for an order the shop does not know. */
export const UNKNOWN_ORDER_REPLY = { message: 'error', text: '查無此訂單' };

export function registerHomePageRoutes(ctx: ShopContext): void {
  const { app } = ctx;
  const demo = readDemo<HomeDemo>('home_page.json');
  const catalogue = catalogueOf(ctx);

  const productsOf = (ids: number[], origin: string) =>
    ids.flatMap((id) => {
      const g = catalogue.byId(id);
      return g ? [catalogue.productMap(g, origin)] : [];
    });

  /** One framed grid of `count` products, the catalogue over and over. */
  const bigGridTab = (count: number, origin: string) => {
    const goods = catalogue.goods();
    const children = Array.from({ length: count }, (_, i) => catalogue.productMap(goods[i % goods.length], origin));
    return {
      name: '全部商品',
      id: 1,
      child: [{ area_type: 7, id: 299, other_set: { title: '全部商品', title_size: 16, title_black_color: '#ffffff', title_black_bottom: 4 }, children }],
    };
  };

  app.get('/api/app/index_version2', async (request: FastifyRequest) => {
    const origin = originOf(request);
    const member = memberOf(ctx, request);
    const tabs = demo.tabs.map((tab) => ({
      ...tab,
      child: (tab.child ?? []).map(({ goods, ...block }) => ({
        ...withOrigin(block, origin),
        children: goods ? productsOf(goods, origin) : withOrigin(block.children ?? [], origin),
      })),
    }));
    const size = ctx.controls.homeGridSize;
    if (size !== null) tabs[0] = bigGridTab(size, origin);
    const favorites = member ? (memberServicesStateOf(ctx).favorites.get(member.id) ?? []) : [];
    return {
      tab_data: tabs,
      logo: catalogue.logoMap(),
      member_level: catalogue.memberLevelOf(member?.id) ?? null,
      index_list: demo.indexList,
      member_track: favorites.map((row) => row.gid),
    };
  });

  app.get('/money_stream/line_pay_check_app', async (request, reply) => {
    const orderSn = (request.query as Record<string, unknown>).order_sn;
    if (typeof orderSn !== 'string' || orderSn === '') return reply.code(400).send({ message: 'bad request', error: 'order_sn required' });
    const member = memberOf(ctx, request);
    if (!member) return { message: 'no' };
    const state = demo.linePayOrders[String(member.id)]?.[orderSn];
    if (state === 'paid') return { message: 'success' };
    if (state === 'waiting') return { message: 'wait' };
    return UNKNOWN_ORDER_REPLY;
  });
}
