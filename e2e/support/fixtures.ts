import { join } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { startLocalShop, WEB_APP_BASE, type RunningShop } from '../../local-shop/server';

// Each test gets its own local shop serving the web build (dist/) and the
// site on one origin, and a page that fails the test on any page error.
export const test = base.extend<{ shop: RunningShop; appPage: Page; pageErrors: Error[] }>({
  // eslint-disable-next-line no-empty-pattern
  shop: async ({}, provide) => {
    const shop = await startLocalShop({ port: 0, webRoot: process.env.WEB_DIST ?? join(__dirname, '..', '..', 'dist') });
    await provide(shop);
    await shop.close();
  },
  // eslint-disable-next-line no-empty-pattern
  pageErrors: async ({}, provide) => {
    await provide([]);
  },
  appPage: async ({ page, shop, pageErrors }, provide) => {
    page.on('pageerror', (e) => pageErrors.push(e));
    await provide(page);
    expect(pageErrors, 'page errors').toEqual([]);
    void shop;
  },
});

export { expect };

export function appUrl(shop: RunningShop): string {
  return `${shop.origin}${WEB_APP_BASE}/`;
}
