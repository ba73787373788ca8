import { appUrl, expect, test, startAsMember } from './support/fixtures';

// A signed-in member opens the app: the shell shows its five slots, and the
// badges carry the counts the shop serves for that member.
const members = [
  { token: 'demo-token-0912345678', chat: '2', notification: '2', community: false },
  { token: 'demo-token-0987654321', chat: null, notification: '99+', community: true },
];

for (const member of members) {
  test(`the bottom bar of member ${member.token} shows five slots and the shop's counts`, async ({
    appPage,
    shop,
  }) => {
    // No guide set is due, so the splash goes straight to the shell.
    shop.controls.set('initialize_content', { reply: { ads_list: [] } });
    await startAsMember(appPage, member.token);
    await appPage.goto(appUrl(shop));

    const bar = appPage.getByTestId('shell-bottom-bar');
    await expect(bar).toBeVisible({ timeout: 20_000 });
    for (const slot of ['home', 'community', 'chat', 'notification', 'member']) {
      await expect(appPage.getByTestId(`shell-slot-${slot}`)).toBeVisible();
    }
    await expect(appPage.getByTestId('shell-picture-home')).toBeVisible();

    await expect(appPage.getByTestId('shell-badge-notification')).toHaveText(member.notification);
    if (member.chat === null) await expect(appPage.getByTestId('shell-badge-chat')).toHaveCount(0);
    else await expect(appPage.getByTestId('shell-badge-chat')).toHaveText(member.chat);
    await expect(appPage.getByTestId('shell-badge-community')).toHaveCount(member.community ? 1 : 0);

    // The counters were asked for with the member's token.
    const asked = shop.log.find('member/get_message_need');
    expect(asked.some((r) => r.headers.authorization === 'Bearer ' + member.token)).toBe(true);
  });
}
