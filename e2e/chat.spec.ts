import { appUrl, expect, test } from './support/fixtures';

// A member with a complete profile taps the chat slot: the room opens on its
// newest history page over the shop's socket, a typed message shows once the
// shop confirms it, and a dropped socket is announced and reconnected.
test('the chat slot opens the room; a message goes, survives a dropped socket', async ({ appPage, shop }) => {
  shop.controls.set('initialize_content', { reply: { ads_list: [] } });
  shop.controls.set('member/get_initial_member_info', { reply: { communityAgree: 1, birthdayCheck: 0, sexCheck: 1 } });
  await appPage.addInitScript(() => localStorage.setItem('insecureBrowserStandIn:checktoken', 'demo-token-0912345678'));
  await appPage.goto(appUrl(shop));

  await appPage.getByTestId('shell-slot-chat').click({ timeout: 20_000 });
  await expect(appPage.getByTestId('chatroom-page')).toBeVisible({ timeout: 20_000 });
  await expect(appPage.getByTestId('chatroom-status')).toHaveText('(智能小助教)');
  await expect(appPage.getByText('物流單號請至訂單查詢')).toBeVisible();
  await expect.poll(() => shop.controls.chat.openSockets(12), { timeout: 10_000 }).toBe(1);

  const input = appPage.getByTestId('chatroom-input');
  await input.fill('請問運費怎麼算');
  await appPage.getByTestId('chatroom-send').click();
  await expect(appPage.getByText('請問運費怎麼算')).toBeVisible({ timeout: 10_000 });
  await expect(input).toHaveValue('');

  shop.controls.chat.dropNow(12);
  await expect(appPage.getByText('連線中斷，正在重連...')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => shop.log.find('member/customer_service/ajax_user_check').length, { timeout: 15_000 }).toBe(2);
  await expect(appPage.getByText('連線中斷，正在重連...')).toHaveCount(0, { timeout: 10_000 });
  await input.fill('重新連線後的訊息');
  await appPage.getByTestId('chatroom-send').click();
  await expect(appPage.getByText('重新連線後的訊息')).toBeVisible({ timeout: 10_000 });
  expect(shop.log.find('member/customer_service', 'GET').length).toBeGreaterThanOrEqual(1);
});
