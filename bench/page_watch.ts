// One load of an app in a fresh Chromium context: the frames in which what a
// user sees first stands drawn, the requests with their times, and the layout
// shifts of the first seconds.
import type { Browser, Request } from '@playwright/test';

import type { Span } from './stats';

/** How long after the home list's first frame layout shifts are summed. */
export const SHIFT_WINDOW_MS = 3000;

export interface Marks {
  [name: string]: number;
}

export interface LoadResult {
  marks: Marks;
  spans: Span[];
  /** Layout-shift score in the window after the `home` mark (the first frame with the home tab's list). */
  shift?: number;
}

export interface LoadOptions {
  /** localStorage entries set before the app's first script. */
  storage?: Record<string, string>;
  /** Chromium's CPU slow-down factor (1: none). */
  cpuThrottle?: number;
  /** Marks waited for. */
  wanted: string[];
  /** Sum the layout shifts of the window after `home`. */
  shifts?: boolean;
}

// Each frame, notes the first frame in which each mark's condition holds (a
// frame callback runs before that frame's paint). A picture counts once it is
// decoded, at least 2 × 2 on screen, not transparent, inside the window and on
// top at its centre (the point hits it or its box).
const WATCH = (targets: Record<string, string>) => `(() => {
  const marks = (window.__marks = {});
  const shifts = (window.__shifts = []);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) shifts.push([e.startTime, e.value]);
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {}
  const byId = (id) => document.querySelector('[data-testid="' + id + '"]');
  const opaque = (el) => {
    for (let e = el; e && e !== document; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.opacity === '0' || s.visibility === 'hidden' || s.display === 'none') return false;
    }
    return true;
  };
  const shown = (img, box) => {
    if (!img.complete || img.naturalWidth === 0) return false;
    if (!img.__decoded) {
      if (!img.__decoding) img.__decoding = img.decode().then(() => (img.__decoded = true), () => {});
      return false;
    }
    const r = img.getBoundingClientRect();
    if (r.width < 2 || r.height < 2) return false;
    const x = Math.min(Math.max((r.left + r.right) / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max((r.top + r.bottom) / 2, 0), innerHeight - 1);
    if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false;
    const hit = document.elementFromPoint(x, y);
    return !!hit && (box.contains(hit) || hit.contains(img)) && opaque(img);
  };
  const pictureIn = (box) => {
    if (!box) return false;
    const imgs = box.tagName === 'IMG' ? [box] : [...box.querySelectorAll('img')];
    return imgs.some((img) => shown(img, box));
  };
  const targets = ${JSON.stringify(targets)};
  const checks = {
    shell: () => !!byId(targets.shell),
    home: () => !!byId(targets.homeList),
    firstBlock: () => pictureIn(byId(targets.firstBlock)),
    homePicture: () => pictureIn(byId(targets.homeList)),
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

export interface WatchTargets {
  shell: string;
  firstBlock: string;
  homeList: string;
}

export async function loadOnce(browser: Browser, url: string, targets: WatchTargets, options: LoadOptions): Promise<LoadResult> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const storage = options.storage ?? {};
  await context.addInitScript((entries: Record<string, string>) => {
    if (window !== window.top) return;
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  await context.addInitScript(WATCH(targets as unknown as Record<string, string>));
  const page = await context.newPage();
  if ((options.cpuThrottle ?? 1) > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottle! });
  }
  const spans: Span[] = [];
  const note = (request: Request) => {
    const t = request.timing();
    if (t.startTime > 0 && t.responseEnd >= 0) spans.push({ start: t.startTime, end: t.startTime + t.responseEnd, url: request.url() });
  };
  page.on('requestfinished', note);
  try {
    await page.goto(url);
    await page.waitForFunction(
      (names) => names.every((n) => (window as unknown as { __marks: Marks }).__marks[n] !== undefined),
      options.wanted,
      { timeout: 120_000, polling: 50 },
    );
    if (options.shifts) {
      await page.waitForFunction(
        (ms) => {
          const home = (window as unknown as { __marks: Marks }).__marks.home;
          return home !== undefined && performance.now() > home + ms;
        },
        SHIFT_WINDOW_MS,
        { timeout: 60_000, polling: 100 },
      );
    }
    const { marks, origin, shifts } = await page.evaluate(() => {
      const w = window as unknown as { __marks: Marks; __shifts: [number, number][] };
      return { marks: w.__marks, origin: performance.timeOrigin, shifts: w.__shifts };
    });
    const home = marks.home;
    const shift =
      options.shifts && home !== undefined
        ? shifts.filter(([t]) => t >= home && t <= home + SHIFT_WINDOW_MS).reduce((sum, [, v]) => sum + v, 0)
        : undefined;
    // Request times in the page's own clock.
    return { marks, shift, spans: spans.map((s) => ({ ...s, start: s.start - origin, end: s.end - origin })) };
  } finally {
    await context.close();
  }
}
