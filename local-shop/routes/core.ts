/*
 * Answers the app's first calls from the shop's state: whether the request belongs to a member,
 * the settings with the request's origin filled in, and the version.
 */
import type { FastifyRequest } from 'fastify';

import { memberOf, originOf, type ShopContext } from '../shop_context';
import { withOrigin } from '../shop_state';

// Start-up: session probe, settings map, version.
export function registerCoreRoutes(ctx: ShopContext): void {
  const { app, state } = ctx;

  const checkLoginStatus = async (request: FastifyRequest) =>
    memberOf(ctx, request) ? { message: 'yes' } : { message: 'no' };
  // GET and POST share one handler and answer alike.
  app.get('/api/app/member/checkloginstatus', checkLoginStatus);
  app.post('/api/app/member/checkloginstatus', checkLoginStatus);

  app.get('/api/app/appsetting', async (request) => withOrigin(state.settings, originOf(request)));

  app.get('/api/app/version', async () => state.version);
}
