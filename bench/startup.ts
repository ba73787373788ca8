// Start-up benchmark. Builds the web app and a blank Expo app of the same SDK
// (from the npm template, cached under .bench/), serves both with 0 ms and with
// 100 ms of latency on every request (the app's own files included), and loads
// them in Chromium, the latencies alternating load by load. Prints the medians
// of: the shell's first frame, the frame where the bar's pictures and the home
// tab's first blocks are drawn, the home carousel's first picture, the blank
// app's first text; the round trips of the chain before the shell; the latency
// ratio; the gzip -9 size of the initial web JavaScript of both apps; and each
// target with pass or fail.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { constants, gzipSync } from 'node:zlib';

import fastifyStatic from '@fastify/static';
import { chromium, type Browser, type Request } from '@playwright/test';
import Fastify from 'fastify';

import { chromiumPath } from '../e2e/support/chromium';
import { startLocalShop, WEB_APP_BASE, type RunningShop } from '../local-shop/server';
import { buildApp, DIST, ROOT } from './app_build';

const CACHE = join(ROOT, '.bench');
const BLANK = join(CACHE, 'blank');
const BLANK_DIST = join(BLANK, 'dist');
const TEMPLATE = 'expo-template-blank-typescript';
const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 11));
const LATENCIES = [0, 100] as const;
type Latency = (typeof LATENCIES)[number];

const BAR = 'shell-bottom-bar';
const BAR_PICTURES = ['home', 'community', 'chat', 'notification', 'member'].map((n) => `shell-picture-${n}`);
// The frame of the first block of the home tab's first tab (the demo data's carousel).
const HOME_FIRST_BLOCK = 'block-1-frame';
// That carousel's first picture, drawn once its chunk and the picture are in.
const HOME_CAROUSEL_PICTURE = 'swiper-201-picture-0';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function sdkMajor(): string {
  const pkg = JSON.parse(readFileSync(join(ROOT, 'node_modules', 'expo', 'package.json'), 'utf8')) as { version: string };
  return pkg.version.split('.')[0]!;
}

// The template's app, bundled with this repo's copies of its dependencies
// (the same SDK), so nothing is installed beside them.
const BLANK_METRO = `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
const modules = path.resolve(__dirname, '../../node_modules');
config.watchFolders = [modules];
config.resolver.nodeModulesPaths = [modules];
module.exports = config;
`;

function buildBlank(): string {
  const sdk = sdkMajor();
  const stamp = join(BLANK, '.template');
  if (existsSync(join(BLANK_DIST, 'index.html')) && existsSync(stamp)) {
    const cached = readFileSync(stamp, 'utf8').trim();
    if (cached.startsWith(sdk + '.')) return cached;
  }
  rmSync(BLANK, { recursive: true, force: true });
  mkdirSync(BLANK, { recursive: true });
  const tarball = execFileSync('npm', ['pack', `${TEMPLATE}@~${sdk}.0.0`, '--silent', '--pack-destination', BLANK], {
    cwd: BLANK,
    encoding: 'utf8',
  })
    .trim()
    .split('\n')
    .pop()!;
  execFileSync('tar', ['xzf', tarball, '--strip-components=1'], { cwd: BLANK });
  rmSync(join(BLANK, tarball));
  writeFileSync(join(BLANK, 'metro.config.js'), BLANK_METRO);
  const version = (JSON.parse(readFileSync(join(BLANK, 'package.json'), 'utf8')) as { version: string }).version;
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', BLANK_DIST], {
    cwd: BLANK,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  writeFileSync(stamp, version + '\n');
  return version;
}

/** Gzip -9 bytes of the scripts index.html loads before anything runs. */
function initialJsGzip(dist: string, base: string): { scripts: number; of: number; bytes: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]!);
  let bytes = 0;
  for (const src of scripts) {
    const rel = src.slice(base.length).replace(/^\//, '');
    bytes += gzipSync(readFileSync(join(dist, rel)), { level: constants.Z_BEST_COMPRESSION }).length;
  }
  const all = readdirSync(join(dist, '_expo', 'static', 'js', 'web')).filter((f) => f.endsWith('.js'));
  return { scripts: scripts.length, of: all.length, bytes };
}

/** The blank app on its own loopback server, with the same latency on every file. */
async function serveBlank(latency: { ms: number }) {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  app.addHook('onRequest', async () => {
    if (latency.ms > 0) await sleep(latency.ms);
  });
  await app.register(fastifyStatic, { root: BLANK_DIST, prefix: '/', wildcard: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { origin: `http://127.0.0.1:${port}`, close: () => app.close() };
}

// Each frame, notes the first frame in which a mark's condition holds; a
// frame callback runs before the paint of the frame it belongs to.
const WATCH = `(() => {
  localStorage.setItem('initialize_ads', '3');
  const marks = (window.__marks = {});
  const byId = (id) => document.querySelector('[data-testid="' + id + '"]');
  const drawn = (id) => {
    const el = byId(id);
    if (!el) return false;
    const img = el.tagName === 'IMG' ? el : el.querySelector('img');
    return !!img && img.complete && img.naturalWidth > 0;
  };
  const checks = {
    shell: () => !!byId(${JSON.stringify(BAR)}),
    home: () => ${JSON.stringify(BAR_PICTURES)}.every(drawn) && !!byId(${JSON.stringify(HOME_FIRST_BLOCK)}),
    carousel: () => drawn(${JSON.stringify(HOME_CAROUSEL_PICTURE)}),
    text: () => { const r = document.getElementById('root'); return !!r && r.innerText.trim() !== ''; },
  };
  const tick = () => {
    for (const [name, check] of Object.entries(checks)) {
      if (marks[name] === undefined && check()) marks[name] = performance.now();
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

interface Span {
  start: number;
  end: number;
  url: string;
}

/** Round trips in sequence before `until`: the most requests that do not overlap in time. */
function roundTrips(spans: Span[], until: number): Span[] {
  const done = spans.filter((s) => s.end <= until).sort((a, b) => a.end - b.end);
  const chain: Span[] = [];
  let free = -Infinity;
  for (const s of done) {
    if (s.start >= free) {
      chain.push(s);
      free = s.end;
    }
  }
  return chain;
}

interface Load {
  marks: Record<string, number>;
  spans: Span[];
}

async function load(browser: Browser, url: string, wanted: string[]): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(WATCH);
  const page = await context.newPage();
  const spans: Span[] = [];
  const note = (request: Request) => {
    const t = request.timing();
    if (t.startTime > 0 && t.responseEnd >= 0) spans.push({ start: t.startTime, end: t.startTime + t.responseEnd, url: request.url() });
  };
  page.on('requestfinished', note);
  await page.goto(url);
  await page.waitForFunction(
    (names) => names.every((n) => (window as unknown as { __marks: Record<string, number> }).__marks[n] !== undefined),
    wanted,
    { timeout: 60_000, polling: 50 },
  );
  const { marks, origin } = await page.evaluate(() => ({
    marks: (window as unknown as { __marks: Record<string, number> }).__marks,
    origin: performance.timeOrigin,
  }));
  await context.close();
  // Request times in the page's own clock.
  return { marks, spans: spans.map((s) => ({ ...s, start: s.start - origin, end: s.end - origin })) };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};
const spread = (xs: number[]) => `${Math.min(...xs).toFixed(0)}-${Math.max(...xs).toFixed(0)}`;

function pathOf(url: string): string {
  const u = new URL(url);
  return u.pathname.replace(/^\/api\/app\//, '').replace(/^\/webapp\/_expo\/static\/js\/web\//, 'js:');
}

async function main(): Promise<void> {
  buildApp();
  const template = buildBlank();
  const js = initialJsGzip(DIST, WEB_APP_BASE);
  const blankJs = initialJsGzip(BLANK_DIST, '');

  // The home page's start-up pop-ups would cover the first screen.
  const shop: RunningShop = await startLocalShop({ port: 0, webRoot: DIST, homePopups: false });
  shop.controls.latencyOnAppFiles = true;
  const blankLatency = { ms: 0 };
  const blank = await serveBlank(blankLatency);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });

  const app: Record<Latency, Load[]> = { 0: [], 100: [] };
  const bare: Record<Latency, Load[]> = { 0: [], 100: [] };
  const appLoad = (latency: Latency) => {
    shop.controls.latencyMs = latency;
    return load(browser, shop.origin + WEB_APP_BASE + '/', ['shell', 'home', 'carousel']);
  };
  const blankLoad = (latency: Latency) => {
    blankLatency.ms = latency;
    return load(browser, blank.origin + '/', ['text']);
  };
  try {
    // Warm the browser, the shop and the file caches once.
    for (const latency of LATENCIES) {
      await appLoad(latency);
      await blankLoad(latency);
    }
    for (let i = 0; i < RUNS; i++) {
      // Latencies alternate load by load; the order flips every round so drift falls on both.
      const order = i % 2 ? [...LATENCIES].reverse() : [...LATENCIES];
      for (const latency of order) {
        app[latency].push(await appLoad(latency));
        bare[latency].push(await blankLoad(latency));
      }
    }
  } finally {
    await browser.close();
    await shop.close();
    await blank.close();
  }

  const mark = (loads: Load[], name: string) => loads.map((l) => l.marks[name]!);
  const shell0 = median(mark(app[0], 'shell'));
  const shell100 = median(mark(app[100], 'shell'));
  const home0 = median(mark(app[0], 'home'));
  const home100 = median(mark(app[100], 'home'));
  const carousel0 = median(mark(app[0], 'carousel'));
  const carousel100 = median(mark(app[100], 'carousel'));
  const text0 = median(mark(bare[0], 'text'));
  const text100 = median(mark(bare[100], 'text'));
  const chains = app[100].map((l) => roundTrips(l.spans, l.marks.shell!));
  const k = median(chains.map((c) => c.length));
  const chain = chains.find((c) => c.length === k) ?? chains[0]!;
  const apiBefore = median(
    app[100].map((l) => l.spans.filter((s) => s.end <= l.marks.shell! && s.url.includes('/api/app/')).length),
  );
  const ratio = (shell100 - shell0) / (k * 100);
  const homeFactor = home0 / text0;
  const jsFactor = js.bytes / blankJs.bytes;

  const ms = (x: number) => `${x.toFixed(0)} ms`;
  const verdict = (ok: boolean) => (ok ? 'PASS' : 'FAIL');
  const lines = [
    `loads: ${RUNS} of each app at each latency, alternating; blank app from ${TEMPLATE}@${template}`,
    `median (min-max)                       0 ms latency          100 ms latency`,
    `shell's first frame                    ${ms(shell0)} (${spread(mark(app[0], 'shell'))})    ${ms(shell100)} (${spread(mark(app[100], 'shell'))})`,
    `bar pictures + home's first blocks     ${ms(home0)} (${spread(mark(app[0], 'home'))})    ${ms(home100)} (${spread(mark(app[100], 'home'))})`,
    `home carousel's first picture          ${ms(carousel0)} (${spread(mark(app[0], 'carousel'))})    ${ms(carousel100)} (${spread(mark(app[100], 'carousel'))})`,
    `blank app's first text                 ${ms(text0)} (${spread(mark(bare[0], 'text'))})    ${ms(text100)} (${spread(mark(bare[100], 'text'))})`,
    `round trips before the shell (k): ${k}: ${chain.map((s) => pathOf(s.url)).join(' > ')}`,
    `back-end requests answered before the shell: ${apiBefore}`,
    `initial web JavaScript (gzip -9): app ${(js.bytes / 1024).toFixed(1)} KB (${js.scripts} of ${js.of} scripts), blank ${(blankJs.bytes / 1024).toFixed(1)} KB`,
    `target: home's first blocks at 0 ms <= 2 x blank's first text: ${homeFactor.toFixed(2)} x  ${verdict(homeFactor <= 2)}`,
    `target: initial web JavaScript <= 2.5 x blank's: ${jsFactor.toFixed(2)} x  ${verdict(jsFactor <= 2.5)}`,
    `target: (t(100) - t(0)) / (k x 100 ms) <= 1.05 to the shell: ${ratio.toFixed(3)}  ${verdict(ratio <= 1.05)}`,
  ];
  process.stdout.write(lines.join('\n') + '\n');
}

main().catch((e: unknown) => {
  process.stderr.write(String(e instanceof Error ? (e.stack ?? e.message) : e) + '\n');
  process.exit(1);
});
