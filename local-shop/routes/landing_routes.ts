/*
 * Answers a landing page request by joining the page's demo blocks with product maps from the
 * catalogue. The demo data holds goods ids only, so product details come from the catalogue at the
 * time of the request.
 */
import { catalogueOf } from '../catalogue';
import { memberOf, originOf, type ShopContext } from '../shop_context';
import { readDemo, withOrigin } from '../shop_state';

// Landing pages ("LP/<id>"): their blocks, the related product of the
// purchase pop-up and the floating button's box, all from the one catalogue.

interface DemoLanding {
  /**
   * Null means that the page has no related product.
   */
  related_gid: number | null;
  product_cat: number;
  btn_position: Record<string, string | number>;
  blocks: { area_type: number; id: number; other_set: Record<string, unknown>; children?: unknown[]; goods?: number[] }[];
}

export function registerLandingRoutes(ctx: ShopContext): void {
  const { app } = ctx;
  const pages = readDemo<Record<string, DemoLanding>>('landing_pages.json');
  const catalogue = catalogueOf(ctx);
  app.get('/api/app/LP/:id', async (request) => {
    const page = pages[(request.params as { id: string }).id];
    // An unknown id is answered with status 200, so the caller has to look at the type field.
    if (!page) return { type: 'error', message: '活動已結束' };
    const origin = originOf(request);
    const related = page.related_gid === null ? undefined : catalogue.byId(page.related_gid);
    const child = page.blocks.map(({ goods, ...block }) => ({
      ...block,
      children: goods
        ? goods.flatMap((id) => {
            // An id the catalogue does not know is dropped: three ids with one unknown give two
            // children.
            const g = catalogue.byId(id);
            return g ? [catalogue.productMap(g, origin)] : [];
          })
        : withOrigin(block.children ?? [], origin),
    }));
    // Without a related product the keys stay in place, with null for the map and empty texts for
    // address and name.
    return {
      main: {
        child,
        related_product: related ? catalogue.productMap(related, origin) : null,
        product_url: related?.udf_url ?? '',
        product_cat: page.product_cat,
        product_name: related?.goods_name ?? '',
      },
      member_level: catalogue.memberLevelOf(memberOf(ctx, request)?.id) ?? {},
      logo: catalogue.logoMap(),
      btn_position: page.btn_position,
    };
  });
}
