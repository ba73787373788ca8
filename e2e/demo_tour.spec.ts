import type { Page } from '@playwright/test';

import { appUrl, expect, quietStart, startAsMember, test } from './support/fixtures';

// A newcomer starts the demo shop and opens the app: the guide set comes
// first; then, with the guide seen, a tour of the bottom bar. Nothing the app
// asks for along the way is missing (no 404, no other failed answer).

function watchFailures(page: Page): string[] {
  const failures: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`);
  });
  page.on('console', (message) => {
    if (message.type() === 'error') failures.push(`console: ${message.text()} at ${message.location().url}`);
  });
  return failures;
}

test('start-up and a tour of the bar find every picture and page', async ({ appPage, shop }) => {
  const failures = watchFailures(appPage);
  await appPage.goto(appUrl(shop));
  await expect(appPage.getByTestId('guide-page')).toBeVisible({ timeout: 20_000 });

  // The guide set was seen: the next start goes to the shell.
  await appPage.evaluate(() => localStorage.setItem('initialize_ads', '3'));
  await appPage.reload();
  await expect(appPage.getByTestId('shell-bottom-bar')).toBeVisible({ timeout: 20_000 });
  await expect(appPage.getByTestId('shell-picture-home')).toBeVisible();

  await appPage.getByTestId('shell-slot-home').click();
  await appPage.getByTestId('shell-slot-community').click();
  await expect(appPage.locator('iframe')).toHaveCount(1, { timeout: 10_000 });
  await appPage.getByTestId('qz-back-button').click();
  await expect(appPage.locator('iframe')).toHaveCount(0);

  for (const slot of ['chat', 'notification', 'member']) {
    await appPage.getByTestId(`shell-slot-${slot}`).click();
    await expect(appPage.getByTestId('login-page')).toBeVisible({ timeout: 10_000 });
    // The login page's pictures and icon font load too.
    await expect(appPage.getByTestId('field-icon-phone-android')).toBeVisible();
    await appPage.getByTestId('login-close').click();
    await expect(appPage.getByTestId('login-page')).toHaveCount(0);
  }
  // Late answers (pictures, the tracker) have arrived.
  await appPage.waitForLoadState('networkidle');
  expect(failures).toEqual([]);
});

test('the icon font is loaded in the browser build', async ({ appPage, shop }) => {
  await appPage.addInitScript(() => localStorage.setItem('initialize_ads', '3'));
  await appPage.goto(appUrl(shop));
  await appPage.getByTestId('shell-slot-member').click({ timeout: 20_000 });
  await expect(appPage.getByTestId('field-icon-phone-android')).toBeVisible({ timeout: 10_000 });
  await expect
    .poll(() => appPage.evaluate(() => [...document.fonts].some((f) => f.family.includes('material') && f.status === 'loaded')))
    .toBe(true);
});

test("the demo's pages are reached by taps: the centre's settings, password and level rules; the hot tab's article and classification pages", async ({
  appPage,
  shop,
}) => {
  quietStart(shop);
  await startAsMember(appPage, 'demo-token-0912345678');
  await appPage.goto(appUrl(shop));
  const back = (page: string) =>
    appPage.getByTestId(page === 'member-rules-page' ? 'rules-back' : 'qz-back-button').last().click();

  // The hot tab's "逛逛更多" grid: the article category page, then the classification browser.
  await appPage.getByTestId('home-tab-2').click({ timeout: 20_000 });
  const grid = appPage.getByTestId('tab-page-2').getByTestId('picture-grid');
  for (const [i, page] of [
    [0, 'category-page'],
    [1, 'classification-page'],
  ] as const) {
    await expect(grid.getByTestId(`grid-picture-${i}`)).toBeVisible({ timeout: 10_000 });
    await grid.getByTestId(`grid-picture-${i}`).click();
    await expect(appPage.getByTestId(page)).toBeVisible({ timeout: 10_000 });
    await back(page);
    await expect(appPage.getByTestId(page)).toHaveCount(0);
  }

  // The member centre's last tiles, and the level the centre and the rules page both name.
  await appPage.getByTestId('shell-slot-member').click();
  await expect(appPage.getByTestId('member-greeting')).toHaveText('您好，王小明', { timeout: 10_000 });
  await expect(appPage.getByTestId('level-0-name')).toContainText('金卡會員');
  for (const [i, page] of [
    [5, 'setting-page'],
    [6, 'reset-password-page'],
    [7, 'member-rules-page'],
  ] as const) {
    await appPage.getByTestId(`more-button-${i}`).click();
    await expect(appPage.getByTestId(page)).toBeVisible({ timeout: 10_000 });
    if (page === 'member-rules-page') await expect(appPage.getByTestId('rules-member-tag')).toHaveText('金卡會員');
    await back(page);
    await expect(appPage.getByTestId(page)).toHaveCount(0);
  }
});
