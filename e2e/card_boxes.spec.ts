import type { Locator, Page } from '@playwright/test';

import type { RunningShop } from '../local-shop/server';
import { appUrl, expect, test, startAsMember } from './support/fixtures';

// Product cards measured from their element boxes at 390 × 844: nothing runs
// past the screen edge, the heart and the add-to-cart button stand apart, the
// struck price stays inside its card, and every button is a 40 × 40 target.
const MEMBER = 'demo-token-0912345678';
const SCREEN_WIDTH = 390;
const MIN_TARGET = 40;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box, 'a box').not.toBeNull();
  return box!;
}

const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Every button inside `scope` is at least 40 × 40. */
async function expectTargets(scope: Locator): Promise<void> {
  const buttons = scope.locator('[role="button"]');
  const count = await buttons.count();
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const box = await boxOf(buttons.nth(i));
    const label = (await buttons.nth(i).getAttribute('aria-label')) ?? (await buttons.nth(i).getAttribute('data-testid'));
    expect([label, Math.round(box.width) >= MIN_TARGET, Math.round(box.height) >= MIN_TARGET]).toEqual([label, true, true]);
  }
}

/** The heart and the add-to-cart button of a card: apart, inside the card and the screen. */
async function expectCardActions(card: Locator): Promise<void> {
  const cardBox = await boxOf(card);
  const heart = await boxOf(card.locator('[data-testid^="favorite-button-"]'));
  const cart = await boxOf(card.locator('[data-testid^="add-cart-"]').first());
  expect(overlaps(heart, cart), 'the heart overlaps the add-to-cart button').toBe(false);
  for (const box of [heart, cart]) {
    expect(box.x + box.width).toBeLessThanOrEqual(Math.min(SCREEN_WIDTH, cardBox.x + cardBox.width) + 0.5);
    expect(box.x).toBeGreaterThanOrEqual(cardBox.x - 0.5);
  }
  await expectTargets(card);
}

async function openApp(page: Page, shop: RunningShop, link?: string) {
  shop.controls.set('initialize_content', { reply: { ads_list: [], type: 0 } });
  shop.controls.set('member/get_initial_member_info', { reply: { communityAgree: 1, birthdayCheck: 0, sexCheck: 1 } });
  await startAsMember(page, MEMBER);
  await page.goto(link ? `${appUrl(shop)}?link=${encodeURIComponent(shop.origin + link)}` : appUrl(shop));
}

test('home grid cards: the heart clears the add-to-cart button, the struck price sits inside the card', async ({ appPage, shop }) => {
  await openApp(appPage, shop);
  await appPage.getByTestId('home-tab-2').click({ timeout: 20_000 });
  const card = appPage.getByTestId('goods-block-card-1008').first();
  await card.scrollIntoViewIfNeeded();
  await expectCardActions(card);
  const cardBox = await boxOf(card);
  const struck = await boxOf(card.getByTestId('struck-price'));
  // a clear gap above the card's bottom edge
  expect(struck.y + struck.height).toBeLessThanOrEqual(cardBox.y + cardBox.height - 4);
  const shown = await boxOf(card.getByTestId('shown-price'));
  expect(overlaps(shown, struck)).toBe(false);
});

test('home ranking rows keep their buttons off the screen edge', async ({ appPage, shop }) => {
  await openApp(appPage, shop);
  const row = appPage.getByTestId('top-goods-row-1002');
  await row.scrollIntoViewIfNeeded({ timeout: 20_000 });
  await expectCardActions(row);
  const cart = await boxOf(row.locator('[data-testid^="add-cart-"]').first());
  expect(cart.x + cart.width).toBeLessThanOrEqual(SCREEN_WIDTH - 4);
});

test('the home header: the cart badge keeps off the screen edge and the header buttons are 40 × 40', async ({ appPage, shop }) => {
  await openApp(appPage, shop);
  // The badge lets touches through to its button (it is never the hit target): visible, not on top.
  const badge = appPage.getByTestId('home-cart-badge');
  await expect(badge).toBeVisible({ timeout: 20_000 });
  const box = await boxOf(badge);
  expect(box.x + box.width).toBeLessThanOrEqual(SCREEN_WIDTH - 4);
  await expectTargets(appPage.getByTestId('home-top-bar'));
});

test('the search bars: back, clear and search are 40 × 40 targets in both faces', async ({ appPage, shop }) => {
  await openApp(appPage, shop);
  await appPage.getByTestId('home-search-button').click({ timeout: 20_000 });
  await appPage.getByTestId('search-field').fill('茶');
  for (const id of ['search-back', 'search-clear', 'search-submit']) await expectTargets(appPage.getByTestId(id).locator('..'));
  await appPage.getByTestId('search-submit').click();
  await expect(appPage.getByTestId('search-results-header')).toBeVisible({ timeout: 15_000 });
  await expectTargets(appPage.getByTestId('search-results-header'));
});

test('search result rows stay inside the screen', async ({ appPage, shop }) => {
  await openApp(appPage, shop);
  await appPage.getByTestId('home-search-button').click({ timeout: 20_000 });
  await appPage.getByTestId('search-field').fill('茶');
  await appPage.getByTestId('search-submit').click();
  const row = appPage.locator('[data-testid^="search-goods-"][data-testid$="1"]').first();
  await expect(row).toBeVisible({ timeout: 15_000 });
  const rowBox = await boxOf(row);
  expect(rowBox.x).toBeGreaterThanOrEqual(0);
  expect(rowBox.x + rowBox.width).toBeLessThanOrEqual(SCREEN_WIDTH + 0.5);
  await expectCardActions(row);
});

test('classification cards keep their buttons off the screen edge', async ({ appPage, shop }) => {
  await openApp(appPage, shop, '/classification/tea');
  const card = appPage.locator('[data-testid^="class-goods-card-"]').first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  await expectCardActions(card);
  const cart = await boxOf(card.locator('[data-testid^="add-cart-"]').first());
  expect(cart.x + cart.width).toBeLessThanOrEqual(SCREEN_WIDTH - 4);
  await expectTargets(appPage.getByTestId('classification-menu').first());
  // the frame's cart badge keeps off the screen edge too
  const badge = await boxOf(appPage.getByTestId('qz-cart-badge'));
  expect(badge.x + badge.width).toBeLessThanOrEqual(SCREEN_WIDTH - 6);
});
