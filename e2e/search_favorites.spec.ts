/*
 * Checks the search on the bench and the favourites list in the app, both as a signed-in member.
 * Each bench test begins on an open search page, because the fixture is given openSearch as its
 * opening step. The tests compare what the screen shows with the requests in the shop's log, so a
 * right-looking page with a wrong or repeated request still fails.
 */
import { expect, type Page } from '@playwright/test';

import { MEMBER_TOKEN as TOKEN, signedInBenchTest } from './support/bench';
import { appUrl, quietStart, startAsMember, test as appTest } from './support/fixtures';

// The search in Chromium, on the bench (no screen of the app opens it yet),
// and the favourites list in the app itself, opened from the member centre.

const test = signedInBenchTest('search', (page) => openSearch(page));

/**
 * Used by the fixture and again for a second visit. The bench shows only "…" until the shop's
 * settings have loaded, so the wait is for the editing view itself.
 */
async function openSearch(page: Page): Promise<void> {
  await page.getByTestId('open-search').click({ timeout: 20_000 });
  await expect(page.getByTestId('search-editing')).toBeVisible({ timeout: 15_000 });
}

test('a keyword typed and searched shows both tabs, and is in the history on the next visit', async ({ bench, shop }) => {
  await expect(bench.getByTestId('search-field')).toBeFocused();
  await bench.getByTestId('search-field').fill('冷泡');
  await expect(bench.getByTestId('search-related-0')).toContainText('冷泡茶禮盒');
  await bench.getByTestId('search-field').press('Enter');

  await expect(bench.getByTestId('search-goods-1002')).toBeVisible({ timeout: 15_000 });
  await expect(bench.getByTestId('search-goods-1002').getByTestId('shown-price')).toHaveText('NT$266');
  await bench.getByTestId('search-tab-1').click();
  await expect(bench.getByTestId('search-post-0')).toContainText('冷泡茶的三個小秘訣');

  // back from the results: the editing face with an empty field; back again leaves the page
  await bench.getByTestId('search-back').click();
  // Going back takes two steps: the first leaves the results and empties the field, and only the
  // second closes the page.
  await expect(bench.getByTestId('search-field')).toHaveValue('');
  await bench.getByTestId('search-back').click();
  await expect(bench.getByTestId('search-editing')).toHaveCount(0);

  await openSearch(bench);
  // The bench clears the keyword each time it opens the search, so the word shown here comes from
  // the history and not from a field left filled.
  await expect(bench.getByTestId('search-history-0')).toHaveText('冷泡', { timeout: 15_000 });
  // The exact list also shows that the second visit saved nothing more.
  expect(shop.log.find('searchSave').map((e) => e.query.keyword)).toEqual(['冷泡']);
});

test('a keyword with "&" and "#" reaches the shop unchanged; both tabs say when nothing is found', async ({ bench, shop }) => {
  // Unencoded, "&" would end the query value and "#" would start the fragment, so the shop would
  // receive only "茶".
  const keyword = '茶&禮#1';
  await bench.getByTestId('search-field').fill(keyword);
  await bench.getByTestId('search-submit').click();
  await expect(bench.getByText('抱歉，沒有找到相關商品')).toBeVisible({ timeout: 15_000 });
  await bench.getByTestId('search-tab-1').click();
  await expect(bench.getByText('抱歉，沒有找到相關文章')).toBeVisible({ timeout: 15_000 });
  for (const path of ['searchRelated', 'searchSave', 'searchGood', 'searchPost']) {
    expect(shop.log.find(path).map((e) => e.query.keyword)).toContain(keyword);
  }
  await expect(bench.getByTestId('search-keyword-box')).toHaveText(keyword);
});

appTest("removing a favourite removes its row, says so, the list loads again and the centre's favourites badge drops", async ({
  appPage,
  shop,
}) => {
  quietStart(shop);
  await startAsMember(appPage, TOKEN);
  await appPage.goto(appUrl(shop));
  await appPage.getByTestId('shell-slot-member').click({ timeout: 20_000 });
  const badge = appPage.getByTestId('member-favorites-badge');

  // the centre's favourites button opens the list (member tab "5"), which fills the favourites
  await appPage.getByTestId('member-favorites').click({ timeout: 10_000 });
  const row = appPage.getByTestId('favorite-row-1002');
  await expect(row).toBeVisible({ timeout: 15_000 });
  await expect(appPage.getByTestId('qz-title').last()).toHaveText('我的收藏');
  await expect(row.getByTestId('shown-price')).toHaveText('NT$266');
  await appPage.getByTestId('qz-back-button').last().click();
  // The first visit is there to load the favourites; the badge is read after coming back from it.
  await expect(badge).toHaveText('1');

  await appPage.getByTestId('member-favorites').click();
  await expect(row).toBeVisible({ timeout: 15_000 });
  // The loading overlay takes clicks meant for the page below, so it must be gone before the
  // remove button is pressed.
  await expect(appPage.getByTestId('overlay-loading')).toHaveCount(0, { timeout: 15_000 });
  await appPage.getByTestId('favorite-remove-1002').click();
  await expect(appPage.getByText('已移除：冷泡茶禮盒')).toBeVisible();
  await expect(row).toHaveCount(0);
  // The row is found by goods id 1002, but the removal is sent with the favourite's own tid, 501.
  expect(shop.log.find('member_del_favorite').map((e) => e.json)).toEqual([{ tid: 501 }]);
  // One load for each of the two visits and one after the removal make three. Polled, because the
  // last load may still be on its way when the row disappears.
  await expect.poll(() => shop.log.find('member/member_favorite').length).toBe(3);

  await appPage.getByTestId('qz-back-button').last().click();
  await expect(appPage.getByTestId('member-greeting')).toBeVisible();
  // With no favourites left the badge is taken away; it does not show a zero.
  await expect(badge).toHaveCount(0);
  await appPage.close();
});
