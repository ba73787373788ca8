import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ShopContext } from '../shop_context';

// The cart's site pages are plain files (site/app/cart, site/checkout,
// site/orders/mobile/confirm, site/stand-in); here the script they share, and
// the store-map callback for a build whose callback host is this shop.

const CART_SCRIPT = join(__dirname, '..', 'site-assets', 'cart_page.js');

export function registerCartRoutes(ctx: ShopContext): void {
  const { app } = ctx;
  app.get('/site-assets/cart_page.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-store').send(readFileSync(CART_SCRIPT, 'utf8')),
  );
  // The app catches this address before it loads; reaching it means it did not.
  app.get('/Member/Order/GetFamiStoreid', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send('<!doctype html><html lang="zh-Hant"><head><meta charset="utf-8"><title>門市</title></head><body><p id="callback-reached">門市回傳</p></body></html>'),
  );
}
