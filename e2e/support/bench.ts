import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { startLocalShop, WEB_APP_BASE, type RunningShop } from '../../local-shop/server';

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

/** The demo member the signed-in benches (and their app roads) use. */
export const MEMBER_TOKEN = 'demo-token-0912345678';

/**
 * A bench test signed in as the demo member (the token in the bench's address), built once per
 * spec file into `.dist-<name>-bench` and then opened by `open`; a test fails on any address the
 * shop answers with 404.
 */
export function signedInBenchTest(name: string, open: (page: Page) => Promise<void>) {
  const dist = join(ROOT, `.dist-${name}-bench`);
  let missing: string[] = [];
  const test = benchTest(dist, async (page, shop) => {
    missing = [];
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(response.url());
    });
    await page.goto(`${shop.origin}${WEB_APP_BASE}/?token=${MEMBER_TOKEN}`);
    await open(page);
  });
  test.afterEach(() => {
    expect(missing, 'addresses the shop does not serve').toEqual([]);
  });
  test.beforeAll(() => {
    test.setTimeout(180_000);
    buildBench(dist);
  });
  return test;
}
