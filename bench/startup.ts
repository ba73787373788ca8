// Start-up benchmark: builds the web app, serves it from a local shop with 0 ms
// and then 100 ms of latency per request, loads it in Chromium several times
// and prints the median time to the root shell's first frame, the number of
// back-end requests before it, the latency ratio and the initial JS size.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { chromiumPath } from '../e2e/support/chromium';
import { startLocalShop, WEB_APP_BASE, type RunningShop } from '../local-shop/server';

const ROOT = resolve(__dirname, '..');
const DIST = join(ROOT, '.bench', 'dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LATENCIES = [0, 100];
const SHELL = 'shell-bottom-bar';

function build(): void {
  if (process.env.BENCH_SKIP_BUILD === '1') return;
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', DIST], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_SITE_SAME_ORIGIN: '1', CI: '1' },
  });
}

function initialJsGzip(): { file: string; bytes: number } {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]!);
  let bytes = 0;
  for (const src of scripts) {
    const rel = src.replace(new RegExp('^' + WEB_APP_BASE + '/'), '').replace(/^\//, '');
    bytes += gzipSync(readFileSync(join(DIST, rel))).length;
  }
  const names = readdirSync(join(DIST, '_expo', 'static', 'js', 'web')).filter((f) => f.endsWith('.js'));
  return { file: `${scripts.length} of ${names.length} scripts`, bytes };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

// Records the first animation frame after the shell's bar is in the page.
const WATCH_SHELL = `(() => {
  localStorage.setItem('initialize_ads', '3');
  const seen = () => document.querySelector('[data-testid="${SHELL}"]');
  const done = () => requestAnimationFrame(() => { window.__shellFrameAt = performance.now(); });
  const obs = new MutationObserver(() => { if (seen()) { obs.disconnect(); done(); } });
  document.addEventListener('DOMContentLoaded', () => obs.observe(document.body, { childList: true, subtree: true }));
})();`;

async function loadOnce(shop: RunningShop, browser: import('@playwright/test').Browser, latency: number) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(WATCH_SHELL);
  const page = await context.newPage();
  shop.log.clear();
  await page.goto(shop.origin + WEB_APP_BASE + '/');
  await page.waitForFunction(() => (window as unknown as { __shellFrameAt?: number }).__shellFrameAt !== undefined, null, {
    timeout: 60_000,
  });
  const { frameAt, origin } = await page.evaluate(() => ({
    frameAt: (window as unknown as { __shellFrameAt: number }).__shellFrameAt,
    origin: performance.timeOrigin,
  }));
  const shellEpoch = origin + frameAt;
  // Requests answered before the frame: the shop logs arrival, and answers after the injected latency.
  const before = shop.log.entries.filter((e) => e.path.startsWith('/api/app/') && e.at + latency <= shellEpoch);
  await context.close();
  return { ms: frameAt, k: before.length, paths: before.map((e) => e.path.slice(9)) };
}

async function main(): Promise<void> {
  build();
  const js = initialJsGzip();
  const shop = await startLocalShop({ port: 0, webRoot: DIST });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const results: Record<number, { t: number; k: number; paths: string[] }> = {};
  try {
    for (const latency of LATENCIES) {
      shop.controls.latencyMs = latency;
      await loadOnce(shop, browser, latency); // warm the browser's caches and the shop
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await loadOnce(shop, browser, latency));
      results[latency] = { t: median(runs.map((r) => r.ms)), k: median(runs.map((r) => r.k)), paths: runs[0]!.paths };
    }
  } finally {
    await browser.close();
    await shop.close();
  }
  const t0 = results[0]!;
  const t100 = results[100]!;
  const k = t100.k;
  const ratio = (t100.t - t0.t) / (k * 100);
  const lines = [
    `median time to the root shell's first frame: ${t0.t.toFixed(0)} ms at 0 ms latency, ${t100.t.toFixed(0)} ms at 100 ms`,
    `back-end requests answered before the shell (k): ${k} (${t100.paths.join(', ')})`,
    `ratio (t(100) - t(0)) / (k x 100 ms): ${ratio.toFixed(3)} (target <= 1.05)`,
    `initial web JavaScript: ${(js.bytes / 1024).toFixed(1)} KB gzip, ${js.file} (target <= 245 KB)`,
  ];
  process.stdout.write(lines.join('\n') + '\n');
}

main().catch((e: unknown) => {
  process.stderr.write(String(e instanceof Error ? (e.stack ?? e.message) : e) + '\n');
  process.exit(1);
});
