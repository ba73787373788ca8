/*
 * Attaches the routes of every area to the one Fastify app held in the shop context. The same
 * context goes to each register function, so the areas work on shared controls and state. Call
 * this before the server starts, because Fastify takes no new routes once it is running.
 */
import type { ShopContext } from '../shop_context';
import { registerBridgeRoutes } from './bridge_routes';
import { registerCartRoutes } from './cart_routes';
import { registerChatRoutes } from './chat_routes';
import { registerChatUploadRoutes } from './chat_uploads';
import { registerCoreRoutes } from './core';
import { registerGoodsRoutes } from './goods_routes';
import { registerHostedPageRoutes } from './hosted_pages_routes';
import { registerLandingRoutes } from './landing_routes';
import { registerLinksRoutes } from './links_routes';
import { registerLoginRoutes } from './login_routes';
import { registerMemberCentreRoutes } from './member_centre';
import { registerMemberPagesRoutes } from './member_pages_routes';
import { registerMemberServiceRoutes } from './member_services';
import { registerMessageRoutes } from './message_routes';
import { registerMemberTaskRoutes } from './member_task_routes';
import { registerRouterChecks } from './router_checks';
import { registerSearchRoutes } from './search_routes';
import { registerSitePages } from './site_pages';
import { registerShellRoutes } from './shell_routes';
import { registerStartUpRoutes } from './start_up_routes';
import { registerStateRoutes } from './state_routes';
import { registerStorefrontPopupsRoutes } from './storefront_popups_routes';

// Every area's routes; each area adds its register function here.
export function registerAllRoutes(ctx: ShopContext): void {
  // Fastify throws when the same method and path are declared twice with equal constraints, so a
  // path can belong to one area only unless the area checks first.
  registerCoreRoutes(ctx);
  registerLoginRoutes(ctx);
  registerMemberServiceRoutes(ctx);
  registerMemberPagesRoutes(ctx);
  registerMessageRoutes(ctx);
  registerMemberCentreRoutes(ctx);
  registerMemberTaskRoutes(ctx);
  registerShellRoutes(ctx);
  registerStateRoutes(ctx);
  registerStartUpRoutes(ctx);
  registerRouterChecks(ctx);
  registerBridgeRoutes(ctx);
  registerGoodsRoutes(ctx);
  // Fastify prefers a fixed path to one with a parameter, whatever the order of registration, so
  // "/pages/:name" does not hide an exact page path.
  registerHostedPageRoutes(ctx);
  registerSitePages(ctx);
  // Its path checks run later, so they also see routes that the calls below add directly.
  registerLinksRoutes(ctx);
  registerChatRoutes(ctx);
  registerStorefrontPopupsRoutes(ctx);
  registerSearchRoutes(ctx);
  registerCartRoutes(ctx);
  registerLandingRoutes(ctx);
  registerChatUploadRoutes(ctx);
}
