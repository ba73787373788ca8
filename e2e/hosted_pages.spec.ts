/*
 * Opens hosted pages inside the app and follows what their links and bridge actions lead to. Most
 * tests enter through `openSitePage`, which points one of the shop's settings at the wanted path,
 * starts the app and taps the slot that uses it. They then tap inside the frame, log in where
 * asked, and compare the loads and tokens in the shop's log with the expected sequence. Frames are
 * looked up again after a login or a navigation, since another view may be the last one by then.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';

import type { RunningShop } from '../local-shop/server';
import { appUrl, expect, test, startAsMember } from './support/fixtures';

// The single-purpose hosted pages in the browser build: each opens from a site
// address the shell's community slot hands to the router.

test.afterEach(async ({ page }) => {
  // Hooks run before the test's fixtures are torn down, so the page is gone before the things it
  // talks to.
  await page.close();
});

const TOKEN_A = 'demo-token-0912345678';
const TOKEN_B = 'demo-token-0987654321';

/**
 * Waits for the router's loading overlay to go away first, since an overlay lying over the frame
 * would stand in the way of the click.
 */
async function tapInPage(page: Page, target: Locator): Promise<void> {
  await expect(page.getByTestId('overlay-loading')).toHaveCount(0, { timeout: 15_000 });
  await target.click();
}

/** Taps one of the page's bridge actions, which sit in its tools section. */
async function tapTool(page: Page, frame: FrameLocator, id: string): Promise<void> {
  // The first tap unfolds the section and the second hits the action. On a section already open
  // the first tap would fold it, so this needs a freshly loaded page.
  await tapInPage(page, frame.locator('#site-tools summary'));
  await tapInPage(page, frame.locator('#' + id));
}

/**
 * Several views can be stacked at once, each in an iframe whose name starts this way; callers take
 * `.last()` to reach the newest.
 */
const frames = (page: Page) => page.frameLocator('iframe[name^="app-web-view"]');

/**
 * Fetches the current settings and sends them back with only `member_policy_post_url` replaced, so
 * the rest of the app sees what it would otherwise get. The overrides and the token must be set
 * before `goto`, because the app reads them while starting. An empty `token` opens the page as a
 * visitor.
 */
async function openSitePage(page: Page, shop: RunningShop, path: string, token = ''): Promise<FrameLocator> {
  const settings = (await (await fetch(shop.origin + '/api/app/appsetting')).json()) as Record<string, unknown>;
  shop.controls.set('appsetting', { reply: { ...settings, member_policy_post_url: shop.origin + path } });
  shop.controls.set('initialize_content', { reply: { ads_list: [], type: 0 } });
  if (token) await startAsMember(page, token);
  await page.goto(appUrl(shop));
  await page.getByTestId('shell-slot-community').click({ timeout: 20_000 });
  // This locator is resolved anew at each use: once another view is stacked on top, the returned
  // value points at that one and no longer at the page opened here.
  const frame = frames(page).last();
  await expect(frame.locator('#page-title')).toBeVisible({ timeout: 15_000 });
  return frame;
}

/**
 * Expects the login page to be open already. The password field is filled only after the phone
 * number has been submitted, and the call returns when no login page is left, so the next tap
 * reaches the page underneath.
 */
async function logIn(page: Page, phone: string, password: string): Promise<void> {
  await page.getByTestId('phone-input').fill(phone);
  await page.getByText('登入/註冊', { exact: true }).click();
  await page.getByTestId('password-input').fill(password);
  await page.getByText('登入', { exact: true }).click();
  await expect(page.getByTestId('login-page')).toHaveCount(0, { timeout: 10_000 });
}

/**
 * Gives the `token` of each logged request for exactly this path, in log order. One expected list
 * thus checks how often a page was loaded and for whom: `['', TOKEN_A]` is a visitor's load
 * followed by a member's.
 */
const loadsOf = (shop: RunningShop, path: string) => shop.log.entries.filter((e) => e.path === path).map((e) => e.query.token);

test("the login page's terms link shows the terms post", async ({ appPage, shop }) => {
  // Stores the value that closing the guide leaves behind, as the guide's own test shows, before
  // any script of the app runs.
  await appPage.addInitScript(() => localStorage.setItem('initialize_ads', '3'));
  await appPage.goto(appUrl(shop));
  await appPage.getByTestId('shell-slot-member').click({ timeout: 20_000 });
  await appPage.getByTestId('terms-link').click();
  await expect(appPage.getByTestId('post-page')).toBeVisible({ timeout: 10_000 });
  await expect(frames(appPage).last().locator('h1')).toHaveText('服務條款', { timeout: 15_000 });
  expect(loadsOf(shop, '/pages/about-terms')).toEqual(['']);
});

test('a game\'s "reset" after a login loads the address it names with the new token', async ({ appPage, shop }) => {
  const game = await openSitePage(appPage, shop, '/play/lucky-wheel');
  await expect(game.locator('#token')).toHaveText('[]');
  await tapTool(appPage, game, 'login');
  await logIn(appPage, '0912345678', 'demo1234');
  await expect(frames(appPage).last().locator('#token')).toHaveText('[' + TOKEN_A + ']', { timeout: 15_000 });
  await tapTool(appPage, frames(appPage).last(), 'reset');
  // The three loads are the visitor's, the one after the login and the one the reset asks for. The
  // page was opened as `/play/lucky-wheel`, yet its loads are logged under `/app`.
  await expect.poll(() => loadsOf(shop, '/app/play/lucky-wheel')).toEqual(['', TOKEN_A, TOKEN_A]);
  // a game keeps every link inside: the site's other page loads in its own view
  await tapInPage(appPage, frames(appPage).last().locator('#site-link'));
  await expect(frames(appPage).last().locator('#page-title')).toHaveText('冬季特賣');
  // The router asks `check/pages` about an article's address, as the statistics test shows, so an
  // empty list proves that the link stayed inside the game.
  expect(shop.log.find('check/pages')).toEqual([]);
});

test('a survey loads its first address twice after a login', async ({ appPage, shop }) => {
  const survey = await openSitePage(appPage, shop, '/survey/taste-2026', TOKEN_A);
  await expect(survey.locator('#token')).toHaveText('[' + TOKEN_A + ']');
  await tapTool(appPage, survey, 'login');
  await logIn(appPage, '0987654321', 'secret88');
  // Starting as one member and logging in as another tells the loads apart: one with the old
  // token, then two with the new one.
  await expect.poll(() => loadsOf(shop, '/survey/taste-2026')).toEqual([TOKEN_A, TOKEN_B, TOKEN_B]);
  await expect(frames(appPage).last().locator('#token')).toHaveText('[' + TOKEN_B + ']');
});

test("a statistics link's destination goes to the router, and the statistics page closes behind it", async ({
  appPage,
  shop,
}) => {
  const article = await openSitePage(appPage, shop, '/pages/winter-sale');
  await tapInPage(appPage, article.locator('#short-link'));
  await expect(appPage.getByTestId('statistics-page')).toBeVisible({ timeout: 10_000 });
  const stats = frames(appPage).last();
  await expect(stats.locator('#short-title')).toHaveText('春季活動短網址', { timeout: 15_000 });
  // the service's own pages load inside
  await stats.locator('#service-page').click();
  await expect(frames(appPage).last().locator('#service-info')).toBeVisible();
  await frames(appPage).last().locator('#back').click();
  await frames(appPage).last().locator('#target').click();
  // where the link leads opens through the router as an article of its own
  await expect.poll(() => shop.log.find('check/pages').map((r) => r.query.url)).toContain('stats-offer');
  // The article the test began with still lies below the new one, which makes two.
  await expect(appPage.getByTestId('post-page')).toHaveCount(2, { timeout: 15_000 });
  await expect(frames(appPage).last().locator('#page-title')).toHaveText('短網址活動', { timeout: 15_000 });
  // A single step back must reach the first article; a statistics page still on the stack would
  // show up here instead.
  await appPage.getByTestId('qz-back-button').last().click();
  await expect(appPage.getByTestId('statistics-page')).toHaveCount(0, { timeout: 10_000 });
  await expect(frames(appPage).last().locator('#page-title')).toHaveText('冬季特賣');
});

test('a tag search without articles says nothing was found', async ({ appPage, shop }) => {
  const article = await openSitePage(appPage, shop, '/pages/winter-sale');
  await tapTool(appPage, article, 'tag-search-empty');
  await expect(appPage.getByText('抱歉，沒有找到相關內容')).toBeVisible({ timeout: 10_000 });
  await expect(appPage.getByTestId('tag-search-title')).toHaveText('#無此標籤');
  // The page shows the tag with a leading `#`, while the request carries it without.
  expect(shop.log.find('searchPostTag').map((r) => r.query.tag)).toEqual(['無此標籤']);
  await appPage.getByTestId('tag-search-back').click();
  await expect(appPage.getByTestId('search-post-tag-page')).toHaveCount(0);
});

test('an incoming share link shows the share-reward page in its colour; a tap on it leads through the login page', async ({
  appPage,
  shop,
}) => {
  shop.controls.set('initialize_content', { reply: { ads_list: [] } });
  const link = `${shop.origin}/products/cold-brew-tea?share_code=TEA2024`;
  await appPage.goto(`${appUrl(shop)}?link=${encodeURIComponent(link)}`);
  const share = appPage.getByTestId('give-share-page');
  await expect(share).toBeVisible({ timeout: 20_000 });
  await expect(share).toHaveCSS('background-color', 'rgb(252, 228, 236)');
  await appPage.getByTestId('give-share-picture').click();
  await expect(appPage.getByTestId('login-page')).toBeVisible({ timeout: 10_000 });
  await logIn(appPage, '0912345678', 'demo1234');
  // after the login the share-reward page is gone
  await expect(share).toHaveCount(0, { timeout: 10_000 });
});
