import type { Page } from '@playwright/test';

import type { RunningShop } from '../local-shop/server';
import { widePng } from '../test/picture_files';
import { appUrl, expect, quietStart, startAsMember, test } from './support/fixtures';

// A signed-in member with a complete profile opens the member slot: the
// centre comes from the shop; tiles open their pages through the router and
// the centre loads again when they close; the avatar page uploads a picked
// picture and the centre shows it.
const MEMBER = 'demo-token-0912345678';

async function openCentre(appPage: Page, shop: RunningShop) {
  quietStart(shop);
  await startAsMember(appPage, MEMBER);
  await appPage.goto(appUrl(shop));
  await expect(appPage.getByTestId('shell-bottom-bar')).toBeVisible({ timeout: 20_000 });
  await appPage.getByTestId('shell-slot-member').click();
  await expect(appPage.getByTestId('member-greeting')).toHaveText('您好，王小明', { timeout: 10_000 });
}

const indexLoads = (shop: RunningShop) => shop.log.find('member/member_index').length;

test('the member slot shows the centre; a tile reloads it after its page closes, the member-rights button does not', async ({
  appPage,
  shop,
}) => {
  const missing: string[] = [];
  appPage.on('response', (r) => {
    // The splash picture is the start-up's, not this tour's.
    if (r.status() === 404 && !r.url().includes('/site-assets/splash')) missing.push(r.url());
  });
  await openCentre(appPage, shop);
  await expect(appPage.getByTestId('wallet-points-amount')).toHaveText('820');
  await expect(appPage.getByTestId('level-0-notice')).toContainText('再消費$1500，即獲得會員升級回饋QZ幣$200。');
  await expect(appPage.getByTestId('member-logout')).toBeVisible();
  expect(indexLoads(shop)).toBe(1);

  await appPage.getByTestId('wallet-emoney').click();
  await expect(appPage.getByTestId('qz-title')).toHaveText('我的錢包', { timeout: 10_000 });
  expect(indexLoads(shop)).toBe(1);
  await appPage.getByTestId('qz-back-button').click();
  await expect.poll(() => indexLoads(shop)).toBe(2);
  await expect(appPage.getByTestId('member-greeting')).toBeVisible();

  await appPage.getByTestId('level-0-rights').click();
  await expect(appPage.getByTestId('qz-title')).toHaveText('訊息通知', { timeout: 10_000 });
  await appPage.getByTestId('qz-back-button').click();
  await expect(appPage.getByTestId('qz-title')).toHaveCount(0);
  // A reloading tile after it: had the member-rights button reloaded too, there would be four loads.
  await appPage.getByTestId('more-button-0').click();
  await expect(appPage.getByTestId('qz-title')).toHaveText('會員資料', { timeout: 10_000 });
  await appPage.getByTestId('qz-back-button').click();
  await expect.poll(() => indexLoads(shop)).toBe(3);
  await expect(appPage.getByTestId('member-greeting')).toBeVisible();
  expect(indexLoads(shop)).toBe(3);
  expect(missing).toEqual([]);
});

test('the avatar page uploads a picked picture and the centre shows the new avatar', async ({ appPage, shop }) => {
  await openCentre(appPage, shop);
  await appPage.getByTestId('member-avatar').click();
  await expect(appPage.getByTestId('avatar-page')).toBeVisible();

  const chooser = appPage.waitForEvent('filechooser');
  await appPage.getByTestId('avatar-page-change').click();
  await (await chooser).setFiles({ name: 'holiday photo.png', mimeType: 'image/png', buffer: widePng(300, 200) });

  await expect(appPage.getByTestId('avatar-page')).toHaveCount(0, { timeout: 10_000 });
  await expect.poll(() => indexLoads(shop)).toBe(2);
  const sent = shop.log.find('upload/member_avatar');
  expect(sent).toHaveLength(1);
  expect(sent[0].headers.authorization).toBe('Bearer ' + MEMBER);
  // The browser cropped the picture and sent it as a JPEG.
  await expect(appPage.locator('[data-testid="member-avatar"] img')).toHaveAttribute(
    'src',
    new RegExp('/uploads/member/[0-9a-f-]+\\.jpg\\?v=\\d+$'),
  );
});

test('a 500 on upload closes the overlay and shows the failure toast', async ({ appPage, shop }) => {
  await openCentre(appPage, shop);
  shop.controls.set('upload/member_avatar', { status: 500 });
  await appPage.getByTestId('member-avatar').click();
  const chooser = appPage.waitForEvent('filechooser');
  await appPage.getByTestId('avatar-page-change').click();
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: widePng(120, 160) });

  await expect(appPage.getByText('頭像上傳失敗，請稍後再試')).toBeVisible({ timeout: 10_000 });
  await expect(appPage.getByTestId('overlay-loading')).toHaveCount(0);
  await expect(appPage.getByTestId('avatar-page')).toBeVisible();
  expect(indexLoads(shop)).toBe(1);
});
