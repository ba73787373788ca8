import type { Page } from '@playwright/test';

import { appUrl, expect, test } from './support/fixtures';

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
