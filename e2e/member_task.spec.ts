import type { Page } from '@playwright/test';

import type { RunningShop } from '../local-shop/server';
import { appUrl, expect, test, startAsMember } from './support/fixtures';
import { tapInFrame } from './support/frame_taps';

// Member tasks in the browser build: the floating button with its breathing
// badge, a task link opening the task page by itself, the page's "chatroom"
// action, and a two-step native task reported done as its second step is reached.

test.afterEach(async ({ page }) => {
  await page.close();
});

const WEB_TASKS = 'demo-token-0912345678';
const NATIVE_TASKS = 'demo-token-0987654321';

async function openAs(page: Page, shop: RunningShop, token: string, link?: string) {
  shop.controls.set('initialize_content', { reply: { ads_list: [], type: 0 } });
  // a complete profile, so the chat opens without the profile step
  shop.controls.set('member/get_initial_member_info', { reply: { communityAgree: 1, birthdayCheck: 0, sexCheck: 1 } });
  await startAsMember(page, token);
  await page.goto(link ? `${appUrl(shop)}?link=${encodeURIComponent(link)}` : appUrl(shop));
}

const scaleOf = (page: Page) =>
  page.getByTestId('member-task-breathe').evaluate((node) => getComputedStyle(node).transform);

test('a member with open tasks sees the button with a breathing badge of the count', async ({ appPage, shop }) => {
  await openAs(appPage, shop, WEB_TASKS);
  await expect(appPage.getByTestId('member-task-count')).toHaveText('3', { timeout: 20_000 });
  const first = await scaleOf(appPage);
  await expect.poll(() => scaleOf(appPage)).not.toBe(first);
});

test('home → member → home builds the home task button afresh: its task data is asked again and its badge follows', async ({ appPage, shop }) => {
  await openAs(appPage, shop, WEB_TASKS);
  await expect(appPage.getByTestId('member-task-count')).toHaveText('3', { timeout: 20_000 });
  const asked = () => shop.log.find('get_member_task_data').length;
  const atHome = asked();

  await appPage.getByTestId('shell-slot-member').click();
  await expect(appPage.getByTestId('member-page')).toBeVisible({ timeout: 20_000 });
  await expect.poll(asked).toBeGreaterThan(atHome);
  const atMember = asked();

  // the member finished two tasks meanwhile
  const res = await fetch(shop.origin + '/api/app/get_member_task_data?version=2', { headers: { Authorization: 'Bearer ' + WEB_TASKS } });
  shop.controls.set('get_member_task_data', { reply: { ...((await res.json()) as object), count: 1 } });
  await appPage.getByTestId('shell-slot-home').click();
  await expect(appPage.getByTestId('member-page')).toHaveCount(0);
  await expect.poll(asked).toBeGreaterThan(atMember);
  await expect(appPage.getByTestId('member-task-count')).toHaveText('1');
});

test('a task link opens the task page once by itself; "chatroom" closes it and opens the chat', async ({ appPage, shop }) => {
  await openAs(appPage, shop, WEB_TASKS, `${shop.origin}/new_member_task`);
  await expect(appPage.getByTestId('member-task-page')).toBeVisible({ timeout: 20_000 });
  const frameSelector = '[data-testid="member-task-page-view"] iframe, iframe[name^="app-web-view"]';
  const frame = appPage.frameLocator(frameSelector).last();
  const frameElement = appPage.locator(frameSelector).last();
  await expect(frame.locator('#token')).toHaveText('任務已載入', { timeout: 15_000 });
  const load = shop.log.entries.find((e) => e.path === '/new_member_task');
  expect(load?.url).toBe('/new_member_task?token=' + WEB_TASKS);
  await expect(appPage.getByTestId('overlay-loading')).toHaveCount(0);

  // Closing refreshes the task data; the page does not open again.
  const before = shop.log.find('get_member_task_data').length;
  await tapInFrame(appPage, frameElement, frame.locator('#task-close'));
  await expect(appPage.getByTestId('member-task-page')).toHaveCount(0);
  await expect.poll(() => shop.log.find('get_member_task_data').length).toBeGreaterThan(before);
  await expect(appPage.getByTestId('member-task-count')).toHaveText('3');
  await expect(appPage.getByTestId('member-task-page')).toHaveCount(0);

  // A tap opens it again; its "chatroom" action hands the member to an agent.
  await appPage.getByTestId('member-task-button').click();
  await expect(frame.locator('#task-chatroom')).toBeVisible({ timeout: 15_000 });
  await expect(appPage.getByTestId('overlay-loading')).toHaveCount(0, { timeout: 5_000 });
  await tapInFrame(appPage, frameElement, frame.locator('#task-chatroom'));
  await expect(appPage.getByTestId('member-task-page')).toHaveCount(0);
  await expect(appPage.getByTestId('chatroom-page')).toBeVisible({ timeout: 20_000 });
  expect(shop.log.find('member_task_in_room').map((r) => r.form)).toEqual([{ ok: 'ok' }]);
});

test('a two-step native task is reported done as its second step is reached, and only then the badge drops', async ({ appPage, shop }) => {
  const requested: string[] = [];
  appPage.on('request', (request) => requested.push(request.url()));
  await openAs(appPage, shop, NATIVE_TASKS);
  await expect(appPage.getByTestId('member-task-count')).toHaveText('2', { timeout: 20_000 });
  await appPage.getByTestId('member-task-button').click();

  await expect(appPage.getByTestId('member-task-dialog-0-0')).toBeVisible();
  expect(shop.log.find('new_member_task_v2_save')).toHaveLength(0);
  await expect(appPage.getByTestId('member-task-count')).toHaveText('2');
  await appPage.getByTestId('member-task-dialog-0-0').getByTestId('member-task-row-0').click();
  await expect(appPage.getByTestId('member-task-dialog-0-1')).toBeVisible();
  expect(shop.log.find('new_member_task_v2_save').map((r) => r.form)).toEqual([{ task_id: '901' }]);
  await expect(appPage.getByTestId('member-task-count')).toHaveText('1');

  await appPage.getByTestId('member-task-dialog-0-1').getByTestId('member-task-row-0').click();
  await expect(appPage.getByTestId('member-task-dialog-1-0')).toBeVisible();
  // The next task's form and its animation, played from the site's own file.
  await expect(appPage.getByTestId('member-task-form')).toBeVisible();
  await expect(appPage.getByTestId('member-task-animation').locator('canvas')).toBeVisible();
  // The player's renderer comes from the build itself.
  await expect.poll(() => requested.filter((url) => url.endsWith('.wasm'))).toEqual([
    expect.stringMatching(new RegExp('^' + shop.origin + '/webapp/assets/.*dotlottie-player\\.[0-9a-f]+\\.wasm$')),
  ]);
  expect(requested.filter((url) => !url.startsWith(shop.origin))).toEqual([]);
});

test('a save the back-end refuses leaves the badge as it was', async ({ appPage, shop }) => {
  shop.controls.set('new_member_task_v2_save', { reply: { message: 'error' } });
  await openAs(appPage, shop, NATIVE_TASKS);
  await expect(appPage.getByTestId('member-task-count')).toHaveText('2', { timeout: 20_000 });
  await appPage.getByTestId('member-task-button').click();
  await appPage.getByTestId('member-task-dialog-0-0').getByTestId('member-task-row-0').click();
  await expect(appPage.getByTestId('member-task-dialog-0-1')).toBeVisible();
  await expect.poll(() => shop.log.find('new_member_task_v2_save').length).toBe(1);
  await expect(appPage.getByTestId('member-task-count')).toHaveText('2');
});
