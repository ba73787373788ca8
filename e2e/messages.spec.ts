import type { Page } from '@playwright/test';

import type { RunningShop } from '../local-shop/server';
import { appUrl, expect, test, startAsMember } from './support/fixtures';

// The message centre in the browser build, against the shop's one message store.

test.afterEach(async ({ page }) => {
  await page.close();
});

const TOKEN = 'demo-token-0912345678';

async function openShell(page: Page, shop: RunningShop): Promise<void> {
  shop.controls.set('initialize_content', { reply: { ads_list: [] } });
  await startAsMember(page, TOKEN);
  await page.goto(appUrl(shop));
  await expect(page.getByTestId('shell-bottom-bar')).toBeVisible({ timeout: 20_000 });
}

async function openMessages(page: Page, shop: RunningShop): Promise<void> {
  await openShell(page, shop);
  await expect(page.getByTestId('shell-badge-notification')).toHaveText('2');
  await page.getByTestId('shell-slot-notification').click();
  await expect(page.getByTestId('message-card-27')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('overlay-loading')).toHaveCount(0);
}

async function shopCounters(shop: RunningShop): Promise<Record<string, unknown>> {
  const res = await fetch(shop.origin + '/api/app/member/get_message_need', { headers: { Authorization: 'Bearer ' + TOKEN } });
  return (await res.json()) as Record<string, unknown>;
}

async function confirm(page: Page, button: string): Promise<void> {
  await page.getByTestId(button).click();
  await page.getByTestId('dialog-ok').click();
}

test("the notification slot opens the message centre with the shop's badges; marking two read drops the counters", async ({
  appPage,
  shop,
}) => {
  await openMessages(appPage, shop);
  await expect(appPage.getByTestId('message-system-badge')).toHaveText('1');
  await expect(appPage.getByTestId('message-unread-27')).toBeVisible();

  await appPage.getByTestId('message-edit').click();
  await appPage.getByTestId('message-check-27').click();
  await appPage.getByTestId('message-tab-button-1').click();
  await appPage.getByTestId('message-check-31').click();
  await expect(appPage.getByText('全選', { exact: true })).toBeVisible();
  await confirm(appPage, 'message-read');
  await expect(appPage.getByText('已改為已讀')).toBeVisible({ timeout: 10_000 });

  expect(shop.log.find('member/choose_msg_read').map((r) => r.json)).toEqual([{ id: [27, 31] }]);
  expect(await shopCounters(shop)).toMatchObject({ count: '0', systemCount: '0' });
  await expect(appPage.getByTestId('message-system-badge')).toHaveCount(0);
  await expect(appPage.getByTestId('message-read')).toHaveCount(0);
  await expect(appPage.getByTestId('message-card-31')).toBeVisible();
  await expect(appPage.getByTestId('message-unread-31')).toHaveCount(0);

  await appPage.getByTestId('message-back').click();
  await expect(appPage.getByTestId('message-page')).toHaveCount(0);
  await expect(appPage.getByTestId('shell-badge-notification')).toHaveCount(0);
});

test("select-all in the offers tab deletes only the offers; the system notices stay", async ({ appPage, shop }) => {
  await openMessages(appPage, shop);
  await appPage.getByTestId('message-edit').click();
  await appPage.getByText('全選', { exact: true }).click();
  await expect(appPage.getByText('取消全選')).toBeVisible();
  await confirm(appPage, 'message-delete');
  await expect(appPage.getByText('已刪除')).toBeVisible({ timeout: 10_000 });

  expect(shop.log.find('member/choose_msg_delete').map((r) => r.json)).toEqual([{ id: [12, 27] }]);
  expect((await shopCounters(shop)).allMsgId).toEqual([7, 31, 42]);
  await expect(appPage.getByTestId('message-card-27')).toHaveCount(0);
  await appPage.getByTestId('message-tab-button-1').click();
  for (const id of [7, 31, 42]) await expect(appPage.getByTestId(`message-card-${id}`)).toBeVisible();
});

test('a forced 500 on delete shows the failure toast and keeps the choices', async ({ appPage, shop }) => {
  await openMessages(appPage, shop);
  await appPage.getByTestId('message-edit').click();
  await appPage.getByText('全選', { exact: true }).click();
  await expect(appPage.getByText('取消全選')).toBeVisible();
  shop.controls.set('member/choose_msg_delete', { status: 500 });
  await confirm(appPage, 'message-delete');
  await expect(appPage.getByText('刪除失敗，請稍後再試')).toBeVisible({ timeout: 10_000 });
  await expect(appPage.getByText('已刪除')).toHaveCount(0);
  // still in edit mode, everything still chosen
  await expect(appPage.getByText('取消全選')).toBeVisible();
  await expect(appPage.getByTestId('message-check-27')).toHaveAttribute('aria-checked', 'true');
  expect((await shopCounters(shop)).allMsgId).toEqual([7, 12, 27, 31, 42]);
});

test('a push tap for message 7 opens the message centre and shows that message once', async ({ appPage, shop }) => {
  await openShell(appPage, shop);
  await appPage.evaluate(() => {
    const push = (globalThis as unknown as { simulatedPush: { tap(p: unknown): void } }).simulatedPush;
    push.tap({ url: 'message', message_id: 7 });
  });
  const dialog = appPage.getByTestId('message-dialog');
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(appPage.getByTestId('message-dialog-title')).toHaveText('會員等級更新');
  // centred both ways, not against the left edge
  const box = (await dialog.boundingBox())!;
  const viewport = appPage.viewportSize()!;
  expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(2);
  // addresses shown without their scheme, the full stop after one left out
  await expect(appPage.getByRole('link').first()).toHaveText(shop.origin.replace(/^http:\/\//, '') + '/pages/member-levels');
  await appPage.getByTestId('message-dialog-close').click();
  await expect(dialog).toHaveCount(0);
  await appPage.getByTestId('message-tab-button-1').click();
  await expect(appPage.getByTestId('message-card-7')).toBeVisible();
  await appPage.getByTestId('message-tab-button-0').click();
  await appPage.waitForTimeout(800);
  await expect(dialog).toHaveCount(0);
  // asked once by the push tap, once by the page
  expect(shop.log.find('member/notificationMessage').map((r) => r.query.id)).toEqual(['7', '7']);
});
