import type { Page } from '@playwright/test';

import type { RunningShop } from '../local-shop/server';
import { appUrl, expect, test, startAsMember } from './support/fixtures';

// The member pages: the first profile form after a registration, and the member
// tabs opened by an incoming site link: notification switches, the Facebook
// binding, the level rules and the password change.

async function openAsMember(page: Page, shop: RunningShop, token: string, tab: string) {
  shop.controls.set('initialize_content', { reply: { ads_list: [] } });
  await startAsMember(page, token);
  const link = `${shop.origin}/member?tab=${tab}`;
  await page.goto(`${appUrl(shop)}?link=${encodeURIComponent(link)}`);
}

test('a new registration opens the profile form; an untouched submit is refused, a valid one saves and closes', async ({
  appPage,
  shop,
}) => {
  await appPage.addInitScript(() => localStorage.setItem('initialize_ads', '3'));
  await appPage.goto(appUrl(shop));
  await expect(appPage.getByTestId('shell-bottom-bar')).toBeVisible({ timeout: 20_000 });

  // Registration: number, SMS code, password.
  await appPage.getByTestId('shell-slot-member').click();
  // the rounded box is the field's frame: the browser draws no focus outline over it
  await appPage.getByTestId('phone-input').focus();
  expect(await appPage.getByTestId('phone-input').evaluate((node) => getComputedStyle(node).outlineWidth)).toBe('0px');
  await appPage.getByTestId('phone-input').fill('0911222333');
  await appPage.getByText('登入/註冊', { exact: true }).click();
  // "我們將寄簡訊驗證碼給您…": yes
  await appPage.getByText('確定', { exact: true }).click();
  await appPage.getByTestId('code-input').fill('2468');
  await appPage.getByTestId('code-next-button').click();
  await appPage.getByTestId('password-input').fill('abc12345');
  await appPage.getByTestId('finish-button').click();
  await expect(appPage.getByTestId('login-page')).toHaveCount(0, { timeout: 10_000 });

  // The member centre of a member without a birthday and sex opens the form.
  await appPage.getByTestId('shell-slot-member').click();
  await expect(appPage.getByTestId('initial-profile-setup-page')).toBeVisible({ timeout: 10_000 });
  await expect(appPage.getByText('填寫個人資料')).toBeVisible();
  // a way back to the page below, and the gate brings the form again
  await appPage.getByTestId('profile-back').click();
  await expect(appPage.getByTestId('initial-profile-setup-page')).toHaveCount(0);
  await appPage.getByTestId('shell-slot-member').click();
  await expect(appPage.getByTestId('initial-profile-setup-page')).toBeVisible({ timeout: 10_000 });

  await appPage.getByTestId('profile-submit').click();
  await expect(appPage.getByText('表單驗證失敗，請檢查輸入')).toBeVisible();
  await expect(appPage.getByText('姓名不可空白或含有空格')).toBeVisible();
  await expect(appPage.getByText('請輸入有效的電子信箱')).toBeVisible();
  await expect(appPage.getByText('必須填寫生日')).toBeVisible();
  await appPage.getByTestId('profile-alert-ok').click();
  expect(shop.log.find('member/fill_personal_data')).toHaveLength(0);

  await appPage.getByTestId('profile-name').fill('林小華');
  await appPage.getByTestId('profile-email').fill('Hua@Example.COM');
  await appPage.getByTestId('profile-birthday').click();
  // the wheel opens on the date the field shows, not on its first year
  await expect(appPage.getByTestId('profile-birthday')).toContainText('1990-01-01');
  const yearWheel = appPage.getByTestId('date-0-scroll');
  await expect
    .poll(() =>
      yearWheel.evaluate((node) => {
        const box = node.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit?.closest('[data-testid^="date-0-row-"]')?.textContent ?? null;
      }),
    )
    .toBe('1990年');
  await appPage.getByTestId('date-done').click();
  await expect(appPage.getByTestId('profile-birthday')).toHaveText('1990-01-01');
  await expect(appPage.getByTestId('profile-email')).toHaveValue('Hua@example.com');
  await appPage.getByTestId('profile-submit').click();

  await expect(appPage.getByTestId('initial-profile-setup-page')).toHaveCount(0, { timeout: 10_000 });
  expect(shop.log.find('member/fill_personal_data').map((r) => r.form)).toEqual([
    expect.objectContaining({ real_name: '林小華', email: 'Hua@example.com', birthday: '1990-01-01', sex: '2', is_tea: '0' }),
  ]);
  // The profile flags were read again after the save.
  await expect.poll(() => shop.log.find('member/get_initial_member_info').length).toBeGreaterThan(0);
});

test('a notification switch sends its PUT and shows the reloaded state; a refused save stays as it was', async ({
  appPage,
  shop,
}) => {
  await openAsMember(appPage, shop, 'demo-token-0912345678', '14');
  const sms = appPage.getByTestId('notify-switch-service_sms').locator('input');
  await expect(sms).toBeChecked({ timeout: 20_000 });
  // the text "1" shows off
  await expect(appPage.getByTestId('notify-switch-cs_notice').locator('input')).not.toBeChecked();

  await appPage.getByTestId('notify-row-service_sms').click();
  await expect(sms).not.toBeChecked();
  expect(shop.log.find('member/notifySet', 'PUT').map((r) => r.json)).toEqual([{ type: 5, service_sms: 0 }]);

  // a tap on the switch itself is the tile's one tap: one save
  const knob = await appPage.getByTestId('notify-switch-service_sms').boundingBox();
  if (!knob) throw new Error('no switch');
  await appPage.mouse.click(knob.x + knob.width / 2, knob.y + knob.height / 2);
  await expect(sms).toBeChecked();
  expect(shop.log.find('member/notifySet', 'PUT')).toHaveLength(2);

  shop.controls.set('member/notifySet', { status: 500, times: 1 });
  const loads = shop.log.find('member/notifySet', 'GET').length;
  await appPage.getByTestId('notify-row-promotion_notice').click();
  await expect.poll(() => shop.log.find('member/notifySet', 'GET').length).toBe(loads + 1);
  await expect(appPage.getByTestId('notify-switch-promotion_notice').locator('input')).toBeChecked();
});

test('the binding page loads in the in-app browser with the member query, and "fb_ok" reloads it', async ({ appPage, shop }) => {
  await openAsMember(appPage, shop, 'demo-token-0912345678', 'Facebook_account');
  await expect(appPage.getByTestId('fb-page')).toBeVisible({ timeout: 20_000 });
  const frame = appPage.frameLocator('iframe');
  await expect(frame.locator('#state')).toHaveText('已登入會員');
  const first = shop.log.find('/member/fb_authorize');
  expect(first.map((r) => r.query)).toEqual([{ app: 'true', token: 'demo-token-0912345678' }]);
  await expect(frame.locator('#visit')).toHaveText('新的工作階段');

  await frame.locator('#fb-bind').click();
  await expect.poll(() => shop.log.find('/member/fb_authorize').length).toBe(2);
  // the cookies went before the reload: a fresh binding session
  await expect(frame.locator('#visit')).toHaveText('新的工作階段');
});

test("the level rules page opens on the member's own level and follows a swipe", async ({ appPage, shop }) => {
  await openAsMember(appPage, shop, 'demo-token-0912345678', 'member_rules');
  await expect(appPage.getByTestId('member-rules-info')).toBeVisible({ timeout: 20_000 });
  await expect(appPage.getByTestId('rules-member-tag')).toHaveText('金卡會員');
  await expect(appPage.getByTestId('rules-menu-comment')).toHaveText('您已享有金卡會員的所有權益');
  await expect(appPage.getByTestId('rules-card-2')).toBeInViewport();

  const cards = await appPage.getByTestId('rules-cards').boundingBox();
  if (!cards) throw new Error('no cards');
  const y = cards.y + cards.height / 2;
  // A finger flick to the left, as on a phone. The events carry their own times (10 ms
  // apart), so the flick's speed does not depend on how busy the machine is.
  const cdp = await appPage.context().newCDPSession(appPage);
  const at = (f: number) => [{ x: cards.x + cards.width * f, y }];
  const start = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', f: number, step: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : at(f), timestamp: start + step * 0.01 });
  await touch('touchStart', 0.9, 0);
  for (let i = 1; i <= 16; i++) await touch('touchMove', 0.9 - i * 0.05, i);
  await touch('touchEnd', 0.1, 17);
  await expect(appPage.getByTestId('rules-menu-comment')).toHaveText('升級為鑽石會員即可享有以下權益');
  await expect(appPage.getByTestId('rules-card-3')).toBeInViewport();
  // the tag stays the member's own
  await expect(appPage.getByTestId('rules-member-tag')).toHaveText('金卡會員');

  await appPage.getByTestId('rules-card-popup-3').click();
  await expect(appPage.getByTestId('rules-level-sheet-level')).toHaveText('目前等級：金卡會員');
});

test('a password change with the right old password shows "變更完成"', async ({ appPage, shop }) => {
  await openAsMember(appPage, shop, 'demo-token-0987654321', '12');
  await expect(appPage.getByTestId('reset-password-page')).toBeVisible({ timeout: 20_000 });
  await expect(appPage.getByTestId('password-current')).toHaveAttribute('type', 'password');
  await appPage.getByTestId('password-current').fill('secret88');
  await appPage.getByTestId('password-new').fill('fresh1234');
  await appPage.getByTestId('password-again').fill('fresh1234');
  await appPage.getByTestId('password-update').click();
  await expect(appPage.getByText('變更完成')).toBeVisible();
  await expect(appPage.getByTestId('reset-password-page')).toHaveCount(0);
  expect(shop.log.find('member/updatePassword', 'PUT').map((r) => r.json)).toEqual([
    { old_password: 'secret88', new_password: 'fresh1234' },
  ]);
  expect(shop.log.entries.some((r) => r.url.includes('secret88') || r.url.includes('fresh1234'))).toBe(false);
});
