/*
 * Hands the app links from three sources, its own address, the clipboard and a simulated push tap,
 * and checks in the shop's log what the app reports and requests. Where a request is expected the
 * log is polled, because it may arrive after the shell is already visible. Replies are set before
 * the app is opened, so that its start already uses them.
 */
import { appUrl, expect, test, startAsMember } from './support/fixtures';

// A link handed to the browser build in its own address is taken in once by
// the shell: reported to the shop, then routed; page views reach the shop's
// tracker.
test('an incoming site link is reported as a first start, routed, and the next start reports "2"', async ({
  appPage,
  shop,
}) => {
  shop.controls.set('initialize_content', { reply: { ads_list: [] } });
  const link = `${shop.origin}/products/cold-brew-tea?share=tea01`;
  await appPage.goto(`${appUrl(shop)}?link=${encodeURIComponent(link)}`);
  await expect(appPage.getByTestId('shell-bottom-bar')).toBeVisible({ timeout: 20_000 });

  // Comparing the whole list also proves that the link was reported exactly once.
  await expect.poll(() => shop.log.find('dynamic_link_use').map((r) => r.form)).toEqual([{ firstTime: '1', link }]);
  // The answered address (the product without the share mark) goes to the router.
  await expect.poll(() => shop.log.find('check/products').length).toBeGreaterThan(0);
  expect(shop.log.find('check/products')[0]!.query.url).toContain('cold-brew-tea');

  // The splash's page view of "/home" reached the shop's own tracker path.
  await expect
    .poll(() => shop.log.find('/matomo/matomo.php').map((r) => r.form?.url))
    .toContain(`${shop.origin}/`);
  // The poll above has already seen an entry with a form, which is why the assertions with `!`
  // hold here.
  const view = shop.log.find('/matomo/matomo.php')[0]!.form!;
  // No member is logged in, and the tracker then gets the text `NULL` as `uid` instead of no
  // value.
  expect(view).toMatchObject({ idsite: '1', rec: '1', action_name: 'app', uid: 'NULL', res: '390x844' });

  await appPage.reload();
  // The reload keeps the same address and browser storage, so the link is reported again, this
  // time as a later start.
  await expect.poll(() => shop.log.find('dynamic_link_use').map((r) => r.form?.firstTime)).toEqual(['1', '2']);
});

test('a link of another host is not reported', async ({ appPage, shop }) => {
  shop.controls.set('initialize_content', { reply: { ads_list: [] } });
  await appPage.goto(`${appUrl(shop)}?link=${encodeURIComponent('https://evil.example/products/x')}`);
  await expect(appPage.getByTestId('shell-bottom-bar')).toBeVisible({ timeout: 20_000 });
  // A request that must not come cannot be polled for, so the app gets one more second after the
  // shell is up before the log is read.
  await appPage.waitForTimeout(1000);
  expect(shop.log.find('dynamic_link_use')).toEqual([]);
});

test('with clipboard access, a hosted link on the clipboard is taken and the clipboard emptied', async ({
  appPage,
  shop,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: shop.origin });
  shop.controls.set('initialize_content', { reply: { ads_list: [] } });
  const target = `${shop.origin}/products/cold-brew-tea?share=tea01`;
  // One decoding of the hosted address still leaves an encoded link: a colon is `%253A` here and
  // `%3A` after the first pass. Only the second pass gives `target`, which the report has to
  // contain.
  const twice = encodeURIComponent(encodeURIComponent(target));
  const id = 'tw.com.sunnyshop.app';
  const hosted = `https://sunnyshop.page.link/?link=${twice}&apn=${id}&isi=1490000000&ibi=${id}&cid=1&_osl=o&_icp=1`;
  // Clipboard access was granted to the shop's origin, so the text has to be written from a page
  // of that origin before the app itself is opened.
  await appPage.goto(`${shop.origin}/no-such-page`);
  await appPage.evaluate((text) => navigator.clipboard.writeText(text), hosted);

  await appPage.goto(appUrl(shop));
  await expect.poll(() => shop.log.find('dynamic_link_use').map((r) => r.form)).toEqual([{ firstTime: '1', link: target }]);
  await expect.poll(() => appPage.evaluate(() => navigator.clipboard.readText())).toBe('');
});

test('a push tap with url "message" opens the message list after asking for the message', async ({ appPage, shop }) => {
  shop.controls.set('initialize_content', { reply: { ads_list: [] } });
  await startAsMember(appPage, 'demo-token-0912345678');
  await appPage.goto(appUrl(shop));
  await expect(appPage.getByTestId('shell-bottom-bar')).toBeVisible({ timeout: 20_000 });

  // The callback runs in the page, where `simulatedPush` is a global; the cast is needed because
  // the test's types do not know it.
  await appPage.evaluate(() => {
    const push = (globalThis as unknown as { simulatedPush: { tap(p: unknown): void } }).simulatedPush;
    push.tap({ url: 'message', message_id: 42 });
  });
  // The id goes in as the number 42 and comes back from the logged query as text.
  await expect.poll(() => shop.log.find('member/notificationMessage').map((r) => r.query.id)).toContain('42');
  // the message centre opens with that message
  await expect(appPage.getByTestId('message-page')).toBeVisible({ timeout: 10_000 });
  await expect(appPage.getByTestId('message-dialog-title')).toHaveText('訂單已出貨', { timeout: 10_000 });
});
