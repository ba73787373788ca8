import type { FastifyInstance } from 'fastify';

import { formOf, originOf, type ShopContext } from '../shop_context';

// What the splash and the named routes ask for beyond the state objects'
// paths: the real address of a route name for its page view, and the
// community post check. Each is added only when no other area serves it.
export function registerStartUpRoutes(ctx: ShopContext): void {
  ctx.app.register(async () => {
    const app = ctx.app as FastifyInstance;
    if (app.hasRoute({ method: 'POST', url: '/api/app/get_real_url' })) return;
    app.post('/api/app/get_real_url', async (request, reply) => {
      const routeName = formOf(request).routeName;
      if (typeof routeName !== 'string' || routeName === '') {
        return reply.code(400).send({ message: 'bad request', error: 'routeName required' });
      }
      const sitePath = routeName === '/home' ? '/' : routeName;
      return { realUrl: originOf(request) + sitePath };
    });
  });
  ctx.app.register(async () => {
    const app = ctx.app as FastifyInstance;
    if (app.hasRoute({ method: 'GET', url: '/api/app/community/:id/discuss_main' })) return;
    app.get('/api/app/community/:id/discuss_main', async (request, reply) => {
      const { id } = request.params as { id: string };
      if (!/^\d+$/.test(id)) return reply.code(404).send({ message: 'error', error: 'no such post' });
      return { message: 'success', id: Number(id) };
    });
  });
}
