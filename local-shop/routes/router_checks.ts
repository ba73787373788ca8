import type { FastifyRequest } from 'fastify';

import { catalogueOf } from '../catalogue';
import { originOf, type ShopContext } from '../shop_context';
import { readDemo, withOrigin } from '../shop_state';

// The shelf checks the app makes before it opens a product, category, game,
// article or landing page, and the short-link lookup.

interface RouterDemo {
  shelf: Record<string, Record<string, { title?: string; id?: number }>>;
  shortLinks: Record<string, { id: number; new_id: number; original_link_app: string }>;
}

const KINDS = ['categories', 'products', 'category', 'play', 'pages', 'LP'];

function queryUrl(request: FastifyRequest): string | undefined {
  const value = (request.query as Record<string, unknown> | undefined)?.url;
  return typeof value === 'string' ? value : undefined;
}

export function registerRouterChecks(ctx: ShopContext): void {
  const { app } = ctx;
  const demo = readDemo<RouterDemo>('router_links.json');

  app.get('/api/app/check/:kind', async (request, reply) => {
    const { kind } = request.params as { kind: string };
    if (!KINDS.includes(kind)) return reply.code(404).send({ error: 'unknown check', kind });
    const url = queryUrl(request);
    if (url === undefined) return reply.code(400).send({ error: 'url required' });
    // The app sends the rest of the address as one value, query and all.
    const key = url.split(/[?&#]/)[0]!;
    if (kind === 'products') {
      // products are on the shelf when the catalogue has them
      const goods = catalogueOf(ctx).byUdfUrl(key);
      return goods ? { message: 'yes', title: goods.goods_name } : { message: 'no' };
    }
    const entry = demo.shelf[kind]?.[key];
    return entry ? { message: 'yes', ...entry } : { message: 'no' };
  });

  // Deferred, and only when the area that owns link clicks serves none of its own.
  app.register(async () => {
    if (app.hasRoute({ method: 'GET', url: '/api/app/get_dynamic_link' })) return;
    app.get('/api/app/get_dynamic_link', async (request, reply) => {
      const url = queryUrl(request);
      if (url === undefined) return reply.code(400).send({ error: 'url required' });
      const entry = demo.shortLinks[url.split(/[?&#]/)[0]!];
      return entry ? withOrigin(entry, originOf(request)) : { id: 0 };
    });
  });
}
