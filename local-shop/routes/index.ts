import type { ShopContext } from '../shop_context';
import { registerCoreRoutes } from './core';

// Every area's routes; each area adds its register function here.
export function registerAllRoutes(ctx: ShopContext): void {
  registerCoreRoutes(ctx);
}
