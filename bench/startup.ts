// Start-up benchmark. Builds the browser app and, with the same flags, a blank
// Expo app of the same SDK (blank_app.ts); serves both on loopback with 0 ms
// and with 100 ms of latency on every request (the apps' own files included)
// and loads them in Chromium, each load in a fresh context, every kind of load
// once a round in an order that turns round by round: the app for a visitor
// and for a member at both latencies and for a visitor under 4 x CPU
// throttling, the blank app at both latencies and throttled. Prints medians
// with min-max of: the shell's first frame, the first block's first picture
// drawn in view, the first home picture drawn in view, the blank's first text;
// the ratios to the blank load of the same round; the round trips in sequence
// before the shell and before the first block against the blank's before its
// text; the layout-shift score of the home page's first 3 s (from the first
// frame with the home tab's list); the initial web
// JavaScript and the Android bundle of both apps; and each target with pass or
// fail. BENCH_RUNS rounds (at least 9, default 11); BENCH_SKIP_BUILD=1 reuses
// the last builds of the app; BENCH_ANDROID=0 skips the Android bundles.
import fastifyStatic from '@fastify/static';
import { chromium } from '@playwright/test';
import Fastify from 'fastify';

import { chromiumPath } from '../e2e/support/chromium';
import { startLocalShop, WEB_APP_BASE, type RunningShop } from '../local-shop/server';
import { ANDROID_DIST, ANDROID_RELEASE_DIST, buildApp, buildAppAndroid, DIST } from './app_build';
import { BLANK_ANDROID, BLANK_ANDROID_RELEASE, BLANK_DIST, buildBlank, TEMPLATE } from './blank_app';
import { androidBundleBytes, initialJsGzip } from './bundle_sizes';
import { loadOnce, SHIFT_WINDOW_MS, type LoadResult, type WatchTargets } from './page_watch';
import { median, roundTrips, withSpread, type Span } from './stats';

const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 11));
const ANDROID = process.env.BENCH_ANDROID !== '0';
const THROTTLE = 4;

const TARGETS: WatchTargets = {
  shell: 'shell-bottom-bar',
  // The first picture of the demo data's first block of the first tab (a carousel).
  firstBlock: 'swiper-201-picture-0',
  homeList: 'home-tab-list-0',
};
const MEMBER = { 'insecureBrowserStandIn:checktoken': 'demo-token-0912345678', 'insecureBrowserStandIn:memberID': '12' };
// Start-up pop-ups are off in the shop; this one's memory keeps the ad pop-up away too.
const QUIET = { initialize_ads: '3' };

interface Kind {
  name: string;
  app: boolean;
  latency: 0 | 100;
  member?: boolean;
  throttle?: number;
}

const KINDS: Kind[] = [
  { name: 'visitor 0', app: true, latency: 0 },
  { name: 'blank 0', app: false, latency: 0 },
  { name: 'visitor 100', app: true, latency: 100 },
  { name: 'blank 100', app: false, latency: 100 },
  { name: 'member 0', app: true, latency: 0, member: true },
  { name: 'member 100', app: true, latency: 100, member: true },
  { name: 'visitor 0 cpu4', app: true, latency: 0, throttle: THROTTLE },
  { name: 'blank 0 cpu4', app: false, latency: 0, throttle: THROTTLE },
];

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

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

function pathOf(url: string): string {
  const u = new URL(url);
  return u.pathname
    .replace(/^\/api\/app\//, '')
    .replace(/^.*\/_expo\/static\/js\/web\/(.*)-[0-9a-f]{32}\.js$/, 'js:$1')
    .replace(/^.*\/([^/]+\.png)$/, '$1');
}

/** The median chain's length, and one chain of that length to show. */
function chainOf(loads: LoadResult[], until: (l: LoadResult) => number | undefined): { k: number; shown: Span[] } {
  const chains = loads.map((l) => roundTrips(l.spans, until(l) ?? Infinity));
  const k = median(chains.map((c) => c.length));
  return { k, shown: chains.find((c) => c.length === Math.round(k)) ?? chains[0]! };
}

async function main(): Promise<void> {
  buildApp();
  if (ANDROID) buildAppAndroid();
  const template = buildBlank();
  const js = initialJsGzip(DIST, WEB_APP_BASE);
  const blankJs = initialJsGzip(BLANK_DIST, '');

  // The home page's start-up pop-ups would cover the first screen.
  const shop: RunningShop = await startLocalShop({ port: 0, webRoot: DIST, homePopups: false });
  shop.controls.latencyOnAppFiles = true;
  const blankLatency = { ms: 0 };
  const blank = await serveBlank(blankLatency);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });

  const loads = new Map<string, LoadResult[]>(KINDS.map((k) => [k.name, []]));
  const once = (kind: Kind) => {
    if (kind.app) {
      shop.controls.latencyMs = kind.latency;
      return loadOnce(browser, shop.origin + WEB_APP_BASE + '/', TARGETS, {
        storage: { ...QUIET, ...(kind.member ? MEMBER : {}) },
        cpuThrottle: kind.throttle,
        wanted: ['shell', 'home', 'firstBlock', 'homePicture'],
        shifts: true,
      });
    }
    blankLatency.ms = kind.latency;
    return loadOnce(browser, blank.origin + '/', TARGETS, { cpuThrottle: kind.throttle, wanted: ['text'] });
  };
  try {
    // Warm the browser, the shop and the file caches once.
    for (const kind of KINDS) await once(kind);
    for (let i = 0; i < RUNS; i++) {
      // Each round starts one kind further on, so drift falls on all of them.
      for (let j = 0; j < KINDS.length; j++) {
        const kind = KINDS[(i + j) % KINDS.length]!;
        loads.get(kind.name)!.push(await once(kind));
      }
      process.stderr.write(`round ${i + 1} of ${RUNS}\n`);
    }
  } finally {
    await browser.close();
    shop.app.server.closeAllConnections();
    await shop.close();
    await blank.close();
  }

  const of = (name: string) => loads.get(name)!;
  const mark = (name: string, m: string) => of(name).map((l) => l.marks[m]!);
  // Round by round, against the blank load of the same round.
  const pairRatio = (app: string, m: string, bare: string) => of(app).map((l, i) => l.marks[m]! / of(bare)[i]!.marks.text!);

  const lines: string[] = [];
  lines.push(`rounds: ${RUNS}, each kind once a round; blank app from ${TEMPLATE}@${template}, built with the app's flags`);
  const row = (label: string, cells: string[]) => lines.push(label.padEnd(34) + cells.map((c) => c.padEnd(22)).join(''));
  row('median (min-max), ms', ['0 ms', '100 ms', `0 ms, ${THROTTLE} x CPU`]);
  row("visitor: shell's first frame", [withSpread(mark('visitor 0', 'shell')), withSpread(mark('visitor 100', 'shell')), withSpread(mark('visitor 0 cpu4', 'shell'))]);
  row("visitor: first block's picture", [withSpread(mark('visitor 0', 'firstBlock')), withSpread(mark('visitor 100', 'firstBlock')), withSpread(mark('visitor 0 cpu4', 'firstBlock'))]);
  row('visitor: first home picture', [withSpread(mark('visitor 0', 'homePicture')), withSpread(mark('visitor 100', 'homePicture')), withSpread(mark('visitor 0 cpu4', 'homePicture'))]);
  row("member: shell's first frame", [withSpread(mark('member 0', 'shell')), withSpread(mark('member 100', 'shell')), '']);
  row("member: first block's picture", [withSpread(mark('member 0', 'firstBlock')), withSpread(mark('member 100', 'firstBlock')), '']);
  row('member: first home picture', [withSpread(mark('member 0', 'homePicture')), withSpread(mark('member 100', 'homePicture')), '']);
  row("blank: first text", [withSpread(mark('blank 0', 'text')), withSpread(mark('blank 100', 'text')), withSpread(mark('blank 0 cpu4', 'text'))]);
  row('x blank (same round)', ['', '', '']);
  row("  visitor: first block's picture", [withSpread(pairRatio('visitor 0', 'firstBlock', 'blank 0'), 2), withSpread(pairRatio('visitor 100', 'firstBlock', 'blank 100'), 2), withSpread(pairRatio('visitor 0 cpu4', 'firstBlock', 'blank 0 cpu4'), 2)]);
  row('  visitor: first home picture', [withSpread(pairRatio('visitor 0', 'homePicture', 'blank 0'), 2), withSpread(pairRatio('visitor 100', 'homePicture', 'blank 100'), 2), withSpread(pairRatio('visitor 0 cpu4', 'homePicture', 'blank 0 cpu4'), 2)]);
  row("  member: first block's picture", [withSpread(pairRatio('member 0', 'firstBlock', 'blank 0'), 2), withSpread(pairRatio('member 100', 'firstBlock', 'blank 100'), 2), '']);

  // Round trips at 100 ms, where each one shows.
  const blankChain = chainOf(of('blank 100'), (l) => l.marks.text);
  for (const who of ['visitor', 'member']) {
    const shell = chainOf(of(`${who} 100`), (l) => l.marks.shell);
    const block = chainOf(of(`${who} 100`), (l) => l.marks.firstBlock);
    lines.push(`${who}: round trips in sequence before the shell ${shell.k}: ${shell.shown.map((s) => pathOf(s.url)).join(' > ')}`);
    lines.push(`${who}: round trips in sequence before the first block's picture ${block.k}: ${block.shown.map((s) => pathOf(s.url)).join(' > ')}`);
  }
  lines.push(`blank: round trips in sequence before its first text ${blankChain.k}: ${blankChain.shown.map((s) => pathOf(s.url)).join(' > ')}`);

  const shifts = (name: string) => of(name).map((l) => l.shift ?? 0);
  const allShifts = KINDS.filter((k) => k.app).flatMap((k) => shifts(k.name));
  for (const kind of KINDS.filter((k) => k.app)) lines.push(`layout shift, home page's first ${SHIFT_WINDOW_MS / 1000} s, ${kind.name}: ${withSpread(shifts(kind.name), 3)}`);

  const jsFactor = js.bytes / blankJs.bytes;
  lines.push(`initial web JavaScript (gzip -9): app ${(js.bytes / 1024).toFixed(1)} KB (${js.scripts.join(', ')}; ${js.scripts.length} of ${js.of} scripts), blank ${(blankJs.bytes / 1024).toFixed(1)} KB`);
  const android: { name: string; factor: number }[] = [];
  if (ANDROID) {
    for (const [name, appDist, blankDist] of [
      ['as CI builds it', ANDROID_DIST, BLANK_ANDROID],
      ['as a release APK compiles it', ANDROID_RELEASE_DIST, BLANK_ANDROID_RELEASE],
    ] as const) {
      const app = androidBundleBytes(appDist);
      const bare = androidBundleBytes(blankDist);
      android.push({ name, factor: app / bare });
      lines.push(`Android Hermes bundle, ${name}: app ${(app / 1024 / 1024).toFixed(2)} MB, blank ${(bare / 1024 / 1024).toFixed(2)} MB`);
    }
  }

  const verdict = (ok: boolean) => (ok ? 'PASS' : 'FAIL');
  const target = (text: string, value: number, limit: number, digits = 2) =>
    lines.push(`target: ${text} <= ${limit}: ${value.toFixed(digits)}  ${verdict(value <= limit)}`);
  target("first block's picture at 0 ms, x blank's first text", median(pairRatio('visitor 0', 'firstBlock', 'blank 0')), 4);
  target("first block's picture at 100 ms, x blank's first text", median(pairRatio('visitor 100', 'firstBlock', 'blank 100')), 3);
  target("first home picture at 0 ms, x blank's first text", median(pairRatio('visitor 0', 'homePicture', 'blank 0')), 3.5);
  target("initial web JavaScript, x blank's", jsFactor, 2.7);
  target(`layout shift of the first ${SHIFT_WINDOW_MS / 1000} s (worst load of any kind)`, Math.max(...allShifts), 0.1, 3);
  for (const { name, factor } of android) target(`Android Hermes bundle ${name}, x blank's`, factor, 3.5);
  process.stdout.write(lines.join('\n') + '\n');
}

main().catch((e: unknown) => {
  process.stderr.write(String(e instanceof Error ? (e.stack ?? e.message) : e) + '\n');
  process.exit(1);
});
