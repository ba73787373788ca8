import { appUrl, expect, test } from './support/fixtures';

// A visitor taps the member slot of the logged-out shell: the login gate
// opens the login page, a demo member logs in by phone and password, the page
// closes and the session is the member's.
test('the member slot of a logged-out shell leads through the login page to a session', async ({ appPage, shop }) => {
  // The guide pages were seen before: the splash goes straight to the shell.
  await appPage.addInitScript(() => localStorage.setItem('initialize_ads', '3'));
  await appPage.goto(appUrl(shop));
  await expect(appPage.getByTestId('shell-bottom-bar')).toBeVisible({ timeout: 20_000 });

  await appPage.getByTestId('shell-slot-member').click();
  await expect(appPage.getByTestId('login-page')).toBeVisible({ timeout: 10_000 });
  await expect(appPage.getByText('TW+886')).toBeVisible();

  // A number that does not start with 09 is refused on the page.
  await appPage.getByTestId('phone-input').fill('912345678');
  await appPage.getByText('登入/註冊', { exact: true }).click();
  await expect(appPage.getByText('請輸入09為開頭')).toBeVisible();
  expect(shop.log.find('member/check_form')).toHaveLength(0);

  await appPage.getByTestId('phone-input').fill('0912345678');
  await appPage.getByText('登入/註冊', { exact: true }).click();
  const password = appPage.getByTestId('password-input');
  await expect(password).toBeVisible();
  await expect(password).toHaveAttribute('type', 'password');
  await password.fill('demo1234');
  await appPage.getByText('登入', { exact: true }).click();

  await expect(appPage.getByTestId('login-page')).toHaveCount(0, { timeout: 10_000 });
  await expect(appPage.getByText('登入成功')).toBeVisible();
  expect(shop.log.find('member/login').map((r) => r.form)).toEqual([
    { login_username: '0912345678', login_password: 'demo1234' },
  ]);
  // The password travelled only in the form body.
  expect(shop.log.entries.some((r) => r.url.includes('demo1234'))).toBe(false);
  // Later requests carry the member's token.
  await expect
    .poll(() => shop.log.entries.some((r) => r.headers.authorization === 'Bearer demo-token-0912345678'))
    .toBe(true);
});

test('the terms link opens the framed terms post above the login page', async ({ appPage, shop }) => {
  await appPage.addInitScript(() => localStorage.setItem('initialize_ads', '3'));
  await appPage.goto(appUrl(shop));
  await appPage.getByTestId('shell-slot-member').click();
  await appPage.getByTestId('terms-link').click();
  await expect(appPage.frameLocator('[data-testid="post-page"] iframe').locator('h1')).toHaveText('服務條款');
  await expect(appPage.getByTestId('qz-title').last()).toHaveText('網站服務條款及隱私政策');
  // The post itself, not the router: no shelf check.
  expect(shop.log.find('check/pages')).toEqual([]);
});
