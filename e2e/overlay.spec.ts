import type { Page } from '@playwright/test';

import { appUrl, expect, test } from './support/fixtures';

/** The test id of the nearest marked element under a screen point. */
function markedAt(page: Page, x: number, y: number, testId: string): Promise<boolean> {
  return page.evaluate(
    ([px, py, id]) => document.elementFromPoint(px, py)?.closest(`[data-testid="${id}"]`) != null,
    [x, y, testId] as const,
  );
}

test('the loading overlay covers the page until a click closes it', async ({ appPage, shop }) => {
  // Given the home shell, with a slow session probe behind the member slot
  shop.controls.set('initialize_content', { reply: { ads_list: [] } });
  await appPage.goto(appUrl(shop));
  await expect(appPage.getByTestId('root-shell')).toBeVisible();
  shop.controls.set('member/checkloginstatus', { latencyMs: 3000 });

  // When the member slot starts its step
  const slot = await appPage.getByTestId('shell-slot-member').boundingBox();
  await appPage.getByTestId('shell-slot-member').click();

  // Then the overlay shows its default text and takes the touches meant for the bar
  const overlay = appPage.getByTestId('overlay-loading');
  await expect(overlay).toHaveText('請稍候...');
  expect(slot).not.toBeNull();
  expect(await markedAt(appPage, slot!.x + slot!.width / 2, slot!.y + slot!.height / 2, 'overlay-loading')).toBe(true);

  // And a click on it closes it at once, before the probe answers
  await overlay.click();
  await expect(overlay).toHaveCount(0);
  await expect(appPage.getByTestId('login-page')).toBeVisible({ timeout: 10_000 });
});

test('a dialog stands above the page and its shade does not close it when it may not be dismissed', async ({
  appPage,
  shop,
}) => {
  // Given a back-end that cannot answer the version check
  shop.controls.set('version', { status: 500 });
  await appPage.goto(appUrl(shop));

  // Then the failure dialog covers the splash
  const dialog = appPage.getByTestId('failure-dialog');
  await expect(dialog).toBeVisible();
  expect(await markedAt(appPage, 20, 20, 'overlay-dialog-layer')).toBe(true);

  // And a click on the shade leaves it open
  await appPage.getByTestId('overlay-dialog-shade').click({ position: { x: 10, y: 10 } });
  await expect(dialog).toBeVisible();
});
