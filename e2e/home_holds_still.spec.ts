import type { Page } from '@playwright/test';

import { appUrl, expect, test, startAsMember } from './support/fixtures';

// The home tab's blocks hold still: from the first frame in which the first
// block stands on screen, no block in view moves or changes its height while
// the pictures come in, for a visitor and for a member.

type Box = { id: string; y: number; height: number };

/** The top-level block frames of the first tab that stand in the window. */
async function blockBoxes(page: Page): Promise<Box[]> {
  return page.getByTestId('home-tab-list-0').evaluate((list) =>
    [...list.querySelectorAll('[data-testid^="block-"][data-testid$="-frame"]')]
      .map((el) => ({ el, r: el.getBoundingClientRect() }))
      .filter(({ r }) => r.top < window.innerHeight && r.bottom > 0)
      .map(({ el, r }) => ({ id: el.getAttribute('data-testid')!, y: Math.round(r.top), height: Math.round(r.height) })),
  );
}

/** Every picture of the first tab in the window has finished loading. */
async function picturesIn(page: Page): Promise<boolean> {
  return page.getByTestId('home-tab-list-0').evaluate((list) =>
    [...list.querySelectorAll('[aria-valuetext]')]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.top < window.innerHeight && r.bottom > 0;
      })
      .every((el) => el.getAttribute('aria-valuetext') !== 'loading'),
  );
}

for (const who of ['a visitor', 'a member']) {
  test(`for ${who}, the blocks in view keep their places while their pictures arrive`, async ({ appPage, shop }) => {
    shop.controls.set('initialize_content', { reply: { ads_list: [] } });
    if (who === 'a member') {
      await startAsMember(appPage, 'demo-token-0912345678');
    }
    // Pictures come slowly, so the first frame is drawn well before them.
    await appPage.route('**/site-assets/blocks/**', async (route) => {
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    await appPage.goto(appUrl(shop));
    await expect(appPage.getByTestId('block-1-frame').first()).toBeAttached({ timeout: 20_000 });
    const first = await blockBoxes(appPage);
    expect(first.length, 'blocks in view at the first frame').toBeGreaterThan(1);
    await expect.poll(() => picturesIn(appPage), { timeout: 20_000 }).toBe(true);
    const later = await blockBoxes(appPage);
    expect(later.slice(0, first.length)).toEqual(first);
  });
}
