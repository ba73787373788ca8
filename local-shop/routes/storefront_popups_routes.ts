import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { formOf, memberOf, originOf, type ShopContext } from '../shop_context';
import { readDemo, withOrigin } from '../shop_state';
import { solidPng } from './shell_routes';

// The storefront's banners, pop-ups and block pictures: the first-purchase
// offer per page tag, and the pictures the guide pages, the home pop-ups, the
// content blocks and the surveys name (each a generated picture of its size).

type JsonMap = Record<string, unknown>;

interface StorefrontDemo {
  /** The page tags the demo offer is shown on; every other tag gets "no". */
  firstBuyDiscount: { offer: JsonMap; endsInSeconds: number; shownTags: string[] };
  pictures: Record<string, Record<string, [number, number]>>;
}

const NAME = /^[A-Za-z0-9_-]+\.png$/;
const LOCAL_SHOP = join(__dirname, '..');

export function registerStorefrontPopupsRoutes(ctx: ShopContext): void {
  const demo = readDemo<StorefrontDemo>('storefront_popups.json');
  const app = ctx.app as FastifyInstance;
  // Fixed per shop, so the count-down runs toward one end.
  const endsAt = Math.floor(Date.now() / 1000) + demo.firstBuyDiscount.endsInSeconds;

  app.post('/api/app/first_buy_discount', async (request, reply) => {
    const { url, version } = formOf(request);
    if (typeof url !== 'string') return reply.code(400).send({ message: 'bad request', error: 'url required' });
    if (version !== '3') return reply.code(400).send({ message: 'bad request', error: 'version must be "3"' });
    if (!memberOf(ctx, request) || !demo.firstBuyDiscount.shownTags.includes(url)) return { message: 'no' };
    return { ...withOrigin(demo.firstBuyDiscount.offer, originOf(request)), exp_time: endsAt };
  });

  for (const [folder, names] of Object.entries(demo.pictures)) {
    const base = folder.startsWith('uploads/') ? '/' + folder : '/site-assets/' + folder;
    app.get(base + '/:name', async (request, reply) => {
      const { name } = request.params as { name: string };
      const size = NAME.test(name) ? names[name] : undefined;
      if (!size) return reply.code(404).send({ error: 'no such picture' });
      // The drawn picture (scripts/make_demo_pictures.ts), else one colour per picture name, so every slot differs.
      const file = join(LOCAL_SHOP, base.slice(1), name);
      if (existsSync(file)) return reply.type('image/png').header('cache-control', 'max-age=3600').send(readFileSync(file));
      const [r, g, b] = createHash('sha1').update(folder + '/' + name).digest();
      return reply.type('image/png').header('cache-control', 'max-age=3600').send(solidPng([r, g, b], size[0], size[1]));
    });
  }
}
