import { formOf, type ShopContext } from '../shop_context';
import { escapeHtml } from './page_html';

// The store-selection post that the member-address page sends after the
// store map: it answers a small page naming the store it received.

function first(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export function registerBridgeRoutes(ctx: ShopContext): void {
  const path = '/checkout/shop_request/family_pay_now';
  if (ctx.app.hasRoute({ method: 'POST', url: path })) return;
  ctx.app.post(path, async (request, reply) => {
    const form = formOf(request);
    const name = first(form.storename);
    const id = first(form.storeid);
    const address = first(form.storeaddress);
    if (name === undefined || id === undefined || address === undefined) {
      return reply.code(400).send({ error: 'storename, storeid and storeaddress required' });
    }
    const query = request.query as Record<string, string | string[] | undefined>;
    const where = query.return_where;
    const returnWhere = Array.isArray(where) ? where.join(',') : (where ?? '');
    const body =
      '<!doctype html><html lang="zh-Hant"><head><meta charset="utf-8"><title>門市</title></head><body>' +
      `<p id="store">${escapeHtml(id)} ${escapeHtml(name)} ${escapeHtml(address)}</p>` +
      `<p id="return-where">${escapeHtml(returnWhere)}</p>` +
      // the checkout page speaks to the cart: "pageFullyLoaded" clears the app's overlay
      '<script src="/site-assets/cart_page.js"></script></body></html>';
    return reply.type('text/html; charset=utf-8').send(body);
  });
}
