import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { startLocalShop, type RunningShop } from '../../local-shop/server';

// The bench app (e2e/router_harness) for views no screen of the app opens
// yet, built from the app's own modules and served by a local shop on the
// site's origin like the app itself.

const ROOT = join(__dirname, '..', '..');

/** Builds the bench into `dist` (once per spec file, in its beforeAll). */
export function buildBench(dist: string): void {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
    cwd: join(ROOT, 'e2e', 'router_harness'),
    env: { ...process.env, EXPO_PUBLIC_SITE_SAME_ORIGIN: '1', CI: '1' },
    stdio: 'ignore',
  });
}

/** A test whose `bench` page is the bench from `dist`, opened by `open`, failing on any page error. */
export function benchTest(dist: string, open: (page: Page, shop: RunningShop) => Promise<void>) {
  return base.extend<{ shop: RunningShop; bench: Page }>({
    // eslint-disable-next-line no-empty-pattern
    shop: async ({}, provide) => {
      const shop = await startLocalShop({ port: 0, webRoot: dist });
      await provide(shop);
      // connections a page frame left open would hold the close
      shop.app.server.closeAllConnections();
      await shop.close();
    },
    bench: async ({ page, shop }, provide) => {
      const errors: Error[] = [];
      page.on('pageerror', (e) => errors.push(e));
      await open(page, shop);
      await provide(page);
      // the page's open connections would keep the shop from closing
      await page.close();
      expect(errors, 'page errors').toEqual([]);
    },
  });
}

export const BENCH_ROOT = ROOT;
