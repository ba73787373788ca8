/*
 * Loads the app from the test's shop and expects the splash element to be visible.
 */
import { appUrl, expect, test } from './support/fixtures';

test('the app loads from the local shop and shows its first screen', async ({ appPage, shop }) => {
  await appPage.goto(appUrl(shop));
  await expect(appPage.getByTestId('splash')).toBeVisible();
});
