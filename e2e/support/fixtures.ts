import { join } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { startLocalShop, WEB_APP_BASE, type RunningShop } from '../../local-shop/server';

// Each test gets its own local shop serving the web build (dist/) and the
// site on one origin, and a page that fails the test on any page error. The
// home page's start-up pop-ups would cover the shell: they are off unless a
// test turns them on (`test.use({ homePopups: true })`).
export const test = base.extend<{ shop: RunningShop; appPage: Page; pageErrors: Error[]; homePopups: boolean }>({
  homePopups: [false, { option: true }],
  shop: async ({ homePopups }, provide) => {
    const shop = await startLocalShop({
      port: 0,
      webRoot: process.env.WEB_DIST ?? join(__dirname, '..', '..', 'dist'),
      homePopups,
    });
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

/** A start without the start-up ads, for a member whose first-login profile is complete. */
export function quietStart(shop: RunningShop): void {
  shop.controls.set('initialize_content', { reply: { ads_list: [] } });
  shop.controls.set('member/get_initial_member_info', { reply: { communityAgree: 1, birthdayCheck: 0, sexCheck: 1 } });
}

/**
 * The app starts logged in as this member, as after an earlier login: the
 * browser build keeps the token in local storage. Set in the top window only,
 * so a site frame loading later never puts back a token the app has dropped.
 */
export async function startAsMember(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => {
    if (window === window.top) localStorage.setItem('insecureBrowserStandIn:checktoken', t);
  }, token);
}
