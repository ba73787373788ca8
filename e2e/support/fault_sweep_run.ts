import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from '@playwright/test';

import { startLocalShop, WEB_APP_BASE, type RunningShop } from '../../local-shop/server';
import type { Fault } from '../../local-shop/controls';
import { readBuildConfig } from '../../src/config/build_config';
import { MEMBER_TOKEN, SYSTEM_BACK_PAGES, type OpenBy, type SweptPage } from './fault_sweep_pages';
import { coverAtCentre } from './on_top';

// One slot of a lane: its own shop and its own browser page, so its faults
// touch nobody else. A lane runs several slots at once.

/** The app's request deadline in this build (the web build reads the same setting). */
export const DEADLINE_MS = readBuildConfig().requestTimeoutMs;
/** Nothing may still wait this long after the faulted request was asked. */
export const SETTLED_BY_MS = 12_000;
const QUIET_MS = 700;
const NO_GUIDE = { ads_list: [], ads: {}, type: 1 };

export interface Slot {
  shop: RunningShop;
  context: BrowserContext;
  page: Page;
  errors: string[];
  /** The shell is on top and nothing is left over from the case before. */
  atShell: boolean;
  /** Requests of the push tap itself (asked with an address that opens nothing): not the page's. */
  openerRequests: string[] | null;
}

export async function openSlot(browser: Browser, member: boolean): Promise<Slot> {
  const shop = await startLocalShop({ port: 0, webRoot: process.env.WEB_DIST ?? join(__dirname, '..', '..', 'dist'), homePopups: false });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript((token) => {
    if (token) localStorage.setItem('insecureBrowserStandIn:checktoken', token);
    else localStorage.removeItem('insecureBrowserStandIn:checktoken');
  }, member ? MEMBER_TOKEN : '');
  const page = await context.newPage();
  const slot: Slot = { shop, context, page, errors: [], atShell: false, openerRequests: null };
  page.on('pageerror', (e) => {
    // Chromium's own page for a failed frame load keeps its game's score in localStorage, which a sandboxed frame refuses.
    if (/Failed to read the 'localStorage' property/.test(e.message) && !/\/webapp\//.test(e.stack ?? '')) return;
    slot.errors.push('page error: ' + e.message);
  });
  page.on('console', (m) => {
    // The browser's own network lines are not the app's errors.
    if (m.type() === 'error' && !/Failed to load resource|net::ERR_/.test(m.text())) slot.errors.push('console: ' + m.text());
  });
  return slot;
}

export async function closeSlot(slot: Slot): Promise<void> {
  await slot.context.close();
  await slot.shop.close();
}

const lastSeq = (shop: RunningShop) => shop.log.entries[shop.log.entries.length - 1]?.seq ?? 0;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function shown(page: Page, testID: string): Promise<boolean> {
  return page.locator(`[data-testid="${testID}"]:visible`).count().then((n) => n > 0);
}

/** What still waits on screen: a loading overlay or a page's spinner. */
async function waiting(page: Page): Promise<string | null> {
  if (await shown(page, 'overlay-loading')) return 'a loading overlay';
  if (await shown(page, 'future-loader')) return 'a page spinner';
  return null;
}

async function shellOnTop(page: Page): Promise<boolean> {
  const home = page.locator('[data-testid="shell-slot-home"]:visible');
  if ((await home.count()) === 0) return false;
  return (await coverAtCentre(home.first())) === null;
}

const COMPLETE_PROFILE = { communityAgree: 1, birthdayCheck: 0, sexCheck: 1 };

function base(shop: RunningShop, swept?: SweptPage): void {
  shop.controls.clear();
  if (!swept?.guide) shop.controls.set('initialize_content', { reply: NO_GUIDE });
  if (!swept?.incompleteProfile) shop.controls.set('member/get_initial_member_info', { reply: COMPLETE_PROFILE });
}

/** Waits until the shop has heard nothing for a while (delayed requests of the step before land first). */
async function logQuiet(shop: RunningShop, ms = 800, max = 5_000): Promise<void> {
  const end = Date.now() + max;
  let seq = lastSeq(shop);
  let since = Date.now();
  while (Date.now() < end) {
    await sleep(150);
    const now = lastSeq(shop);
    if (now !== seq) {
      seq = now;
      since = Date.now();
    } else if (Date.now() - since >= ms) return;
  }
}

async function toShell(slot: Slot): Promise<void> {
  base(slot.shop);
  await slot.page.goto(`${slot.shop.origin}${WEB_APP_BASE}/`);
  await slot.page.locator('[data-testid="shell-slot-home"]').waitFor({ state: 'visible', timeout: 30_000 });
  await settle(slot.page, Date.now() + 15_000);
  await logQuiet(slot.shop);
  if (slot.openerRequests === null) {
    const mark = lastSeq(slot.shop);
    await open(slot.page, slot.shop, { kind: 'link', path: 'tel:0' });
    await settle(slot.page, Date.now() + 5_000);
    await logQuiet(slot.shop);
    slot.openerRequests = requestsSince(slot.shop, mark);
  }
  slot.atShell = true;
}

/** Waits until nothing has waited on screen for a while; the last thing seen waiting, or null. */
async function settle(page: Page, until: number, notBefore = 0): Promise<string | null> {
  let quietSince = 0;
  let last: string | null = null;
  for (;;) {
    const now = Date.now();
    last = await waiting(page);
    if (last !== null) quietSince = 0;
    else if (quietSince === 0) quietSince = now;
    if (last === null && now >= notBefore && now - quietSince >= QUIET_MS) return null;
    if (now > until) return last;
    await sleep(150);
  }
}

async function open(page: Page, shop: RunningShop, by: OpenBy): Promise<void> {
  if (by.kind === 'link') {
    const url = by.path.startsWith('http') ? by.path : shop.origin + by.path;
    await page.evaluate((u) => {
      (globalThis as unknown as { simulatedPush: { tap(p: unknown): void } }).simulatedPush.tap({ url: u });
    }, url);
  } else if (by.kind === 'slot' || by.kind === 'tap') {
    await page.locator(`[data-testid="${by.testID}"]:visible`).first().click();
  }
}

/** A shade a tap closes (a retry card, a pop-up) is closed the way a user would. */
async function closeShades(page: Page): Promise<void> {
  for (const id of ['overlay-card', 'overlay-modal-card-shade', 'overlay-popup-shade', 'overlay-dialog-shade']) {
    const shade = page.locator(`[data-testid="${id}"]:visible`);
    if ((await shade.count()) > 0) await shade.last().click({ position: { x: 4, y: 4 }, force: true }).catch(() => undefined);
  }
  // A dialog that asks before leaving (the chat) is answered with its last choice.
  const dialog = page.locator('[data-testid="overlay-dialog-layer"]:visible [role="button"]');
  if ((await dialog.count()) > 0) await dialog.last().click().catch(() => undefined);
}

async function systemBackPageOnTop(page: Page): Promise<boolean> {
  for (const id of SYSTEM_BACK_PAGES) {
    const el = page.locator(`[data-testid="${id}"]:visible`);
    if ((await el.count()) > 0 && (await coverAtCentre(el.first())) === null) return true;
  }
  return false;
}

/**
 * Taps the page's own back control until the shell is on top (or a page whose
 * way back is the system back); null then, else what went wrong.
 */
async function wayBack(page: Page): Promise<string | null> {
  for (let step = 0; step < 5; step++) {
    await closeShades(page);
    if (await shellOnTop(page)) return null;
    if (await systemBackPageOnTop(page)) return null;
    const backs = page.locator('[aria-label="返回"]:visible, [aria-label="關閉"]:visible');
    let tapped = false;
    for (let i = (await backs.count()) - 1; i >= 0 && !tapped; i--) {
      const back = backs.nth(i);
      if ((await coverAtCentre(back)) === null) {
        await back.click();
        tapped = true;
      }
    }
    if (!tapped) {
      const cover = await page.evaluate(() => {
        const hit = document.elementFromPoint(30, 60);
        return hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? hit?.tagName ?? 'nothing';
      });
      return `no back control on top (top left shows ${cover})`;
    }
    await sleep(600);
  }
  return (await shellOnTop(page)) ? null : 'the back controls do not lead to the shell';
}

export interface CaseResult {
  /** Requests the page made, in order: REST paths relative to the REST base, site paths with their "/". */
  requests: string[];
  problems: string[];
}

function requestsSince(shop: RunningShop, mark: number): string[] {
  const seen: string[] = [];
  for (const e of shop.log.entries) {
    if (e.seq <= mark) continue;
    let path: string | null = null;
    if (e.path.startsWith('/api/app/')) path = e.path.slice('/api/app/'.length);
    else if (!/\.\w+$/.test(e.path) && !e.path.startsWith('/uploads/') && !e.path.startsWith('/__shop__/')) path = e.path;
    if (path !== null && !seen.includes(path)) seen.push(path);
  }
  return seen;
}

/** Opens one page with one fault on one request path (none: the clean run that finds its requests). */
export async function runCase(slot: Slot, swept: SweptPage, fault?: { path: string; fault: Fault }): Promise<CaseResult> {
  const { page, shop } = slot;
  const problems: string[] = [];
  slot.errors.length = 0;
  const startup = swept.open.kind === 'startup';
  try {
    if (!startup && !slot.atShell) await toShell(slot);
    slot.atShell = false;
    base(shop, swept);
    if (!startup) await logQuiet(shop);
    const mark = lastSeq(shop);
    if (fault) shop.controls.set(fault.path, fault.fault);
    const openedAt = Date.now();
    if (startup) await page.goto(`${shop.origin}${WEB_APP_BASE}/`);
    else await open(page, shop, swept.open);

    // When the faulted request was asked; the checks count from then.
    let askedAt = openedAt;
    if (fault) {
      const key = fault.path.startsWith('/') ? fault.path : '/api/app/' + fault.path;
      const until = Date.now() + 8_000;
      let hit = shop.log.entries.find((e) => e.seq > mark && e.path === key);
      while (!hit && Date.now() < until) {
        await sleep(100);
        hit = shop.log.entries.find((e) => e.seq > mark && e.path === key);
      }
      if (hit) askedAt = hit.at;
    }
    const answeredAt = askedAt + (fault?.fault.hang ? DEADLINE_MS : 0);
    const startupEnded = async () =>
      (await shown(page, 'failure-dialog')) || (await shellOnTop(page)) || (swept.guide === true && (await systemBackPageOnTop(page)));
    if (startup) {
      const until = Math.max(askedAt, openedAt) + SETTLED_BY_MS + 8_000;
      while (!(await startupEnded()) && Date.now() < until) await sleep(150);
    }
    const left = await settle(page, askedAt + SETTLED_BY_MS, answeredAt + 300);
    if (left !== null) problems.push(`${left} still showing ${SETTLED_BY_MS / 1000} s after the request`);
    const opener = swept.open.kind === 'link' ? (slot.openerRequests ?? []) : [];
    const requests = requestsSince(shop, mark).filter((r) => !opener.includes(r));

    if (startup) {
      if (!(await startupEnded())) problems.push('start-up ended in neither the shell nor the failure dialog');
    } else {
      const back = await wayBack(page);
      if (back !== null) problems.push(back);
      else slot.atShell = await shellOnTop(page);
      // Counter refreshes of the way back land before the next case marks its start.
      await settle(page, Date.now() + 3_000);
    }
    problems.push(...slot.errors);
    return { requests, problems };
  } catch (e) {
    slot.atShell = false;
    problems.push('the case broke off: ' + (e instanceof Error ? e.message.split('\n')[0] : String(e)));
    problems.push(...slot.errors);
    return { requests: [], problems };
  } finally {
    shop.controls.clear();
  }
}
