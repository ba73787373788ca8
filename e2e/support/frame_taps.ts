import { expect, type Locator, type Page } from '@playwright/test';

// Taps inside a web page that sits in a sliding sheet or dialog. Playwright
// waits for the target to stand still inside its own frame, not for the frame
// itself to stop moving in the app: a tap while the sheet still slides up lands
// on whatever the sheet's old place now shows (the barrier).

/** Resolves once `element` (in the app's own document) has kept its box, on screen, for `frames` animation frames. */
export async function standingStill(element: Locator, frames = 6): Promise<void> {
  await element.evaluate(
    (el, count) =>
      new Promise<void>((resolve) => {
        let last = '';
        let same = 0;
        const step = () => {
          const r = el.getBoundingClientRect();
          const now = [r.x, r.y, r.width, r.height].join(',');
          const onScreen = r.bottom <= window.innerHeight && r.top >= 0;
          same = now === last && onScreen ? same + 1 : 0;
          last = now;
          if (same >= count) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    frames,
  );
}

/** Taps `target` (inside the page of the iframe `frame`) once the loading overlay is gone and the frame stands still. */
export async function tapInFrame(page: Page, frame: Locator, target: Locator): Promise<void> {
  await expect(target).toBeVisible({ timeout: 15_000 });
  // a tap on the loading overlay only closes it
  await expect(page.getByTestId('overlay-loading')).toHaveCount(0, { timeout: 15_000 });
  await standingStill(frame);
  await target.click();
}
