/*
 * Plays a member's side of the chat in a browser against a running local shop and checks both
 * ends: what the page draws and what the shop has recorded. The shop's end is read from the
 * member's room, from the frames the chat socket took in, or from the request log. Messages that
 * must be there on opening are added before openChat, while the agent's request for a survey is
 * raised after it, with the page already in the chat. Most checks on the shop's end are polled,
 * because a tap returns before the shop has handled what it set off.
 */
import { chatSocketOf } from '../local-shop/chat_socket';
import { chatStoreOf } from '../local-shop/chat_store';
import { openChat, CHAT_MEMBER } from './support/chat_room';
import { expect, test } from './support/fixtures';
import { standingStill } from './support/frame_taps';

// The chat's bubbles and the assistant's cards against the shop: links and
// copying, the long question card, product browsing and the survey.
const MEMBER = CHAT_MEMBER;

test('a line with an address shows three rows, its link opens through the router; markup stays text; a long press copies the message', async ({ appPage, shop, context }) => {
  // The copy is checked by reading the clipboard back from inside the page, which the browser
  // allows only with this permission for the shop's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: shop.origin });
  const store = chatStoreOf(shop);
  const room = store.roomOf(MEMBER);
  // One string holds every case: words on both sides of an address, then a line break and tags.
  // The address must split the first line into three parts, which the exact matches below find
  // separately.
  const msg = `請看 ${shop.origin}/pages/about-terms 這裡\n<b>粗體</b>`;
  store.add(room, { align: 'other', type: 'text', msg, user_id: 7, fromAgent: true });
  await openChat(appPage, shop);

  const bubble = appPage.getByTestId('chatroom-entry').filter({ hasText: '粗體' });
  await expect(bubble).toBeVisible();
  await expect(bubble.getByText('請看', { exact: true })).toBeVisible();
  await expect(bubble.getByText('這裡', { exact: true })).toBeVisible();
  await expect(bubble.getByText('<b>粗體</b>', { exact: true })).toBeVisible();
  // The tags being visible as text and the absence of a real b element together show that the
  // message is drawn as text, not parsed as HTML.
  await expect(bubble.locator('b')).toHaveCount(0);

  await standingStill(bubble);
  // The delay holds the button down for 900 ms before letting go, so the page sees a long press
  // and not a tap.
  await bubble.getByText('粗體').click({ delay: 900 });
  await appPage.getByTestId('chat-copy').click();
  await expect(appPage.getByText('文字已複製')).toBeVisible();
  // Compares with the whole message, address, line break and tags included, so copying only the
  // pressed row would fail.
  expect(await appPage.evaluate(() => navigator.clipboard.readText())).toBe(msg);
  await appPage.mouse.click(5, 5);

  await bubble.getByTestId('chat-link').click();
  // The link's last path part, about-terms, must turn up in a request to the app's page check.
  // That shows the app handled the tap itself instead of letting the browser load the address.
  await expect.poll(() => shop.log.entries.some((e) => e.url === '/api/app/check/pages?url=about-terms')).toBe(true);
});

test('a card of nine questions shows seven and "更多問題 "; a tap sends the question as text and shows the answer', async ({ appPage, shop }) => {
  await openChat(appPage, shop);
  await appPage.getByTestId('chatroom-input').fill('常見問題');
  await appPage.getByTestId('chatroom-send').click();
  const card = appPage.getByTestId('chat-card').filter({ hasText: '請選擇您想了解的問題' });
  await expect(card).toBeVisible({ timeout: 10_000 });
  await expect(card.getByTestId('chat-option')).toHaveCount(7);
  await expect(card.getByTestId('chat-options-more')).toContainText('更多問題 ');
  await card.getByTestId('chat-options-more').click();
  await expect(card.getByTestId('chat-option')).toHaveCount(9);
  await expect(card.getByTestId('chat-options-less')).toContainText('收起 ');

  // The card is unfolded by now, so this question can be tapped whether it is among the first
  // seven or the last two.
  await card.getByText('海外可以寄送嗎？').click();
  // The one-element array asks for exactly one such frame: none keeps the poll waiting, and two do
  // not match. objectContaining leaves the frame's other fields free.
  await expect
    .poll(() => chatSocketOf(shop).framesIn.map((f) => f.frame).filter((f) => f.mode === 'say' && f.content === '海外可以寄送嗎？'))
    .toEqual([expect.objectContaining({ type: 'text' })]);
  await expect(appPage.getByText('關於「海外可以寄送嗎？」', { exact: false })).toBeVisible({ timeout: 10_000 });
});

test('product line → series → goods → "了解更多，進入商品頁" opens the product page', async ({ appPage, shop }) => {
  await openChat(appPage, shop);
  await appPage.getByTestId('chatroom-product-menu').click();
  await appPage.getByTestId('chatroom-product-strip').getByText('茶飲系列').click();
  // The cards share one test id, so each is told apart by its text. A locator is looked up only
  // when used, so it can be named before its card has arrived.
  const series = appPage.getByTestId('chat-card').filter({ hasText: '您對什麼系列商品有興趣？' });
  await series.getByText('茶飲系列 1').click();
  const goods = appPage.getByTestId('chat-card').filter({ hasText: '您對什麼商品有興趣？' });
  await goods.getByText('冷泡茶禮盒').click();
  const detail = appPage.getByTestId('chat-card').filter({ hasText: '規格' });
  await expect(detail).toContainText('NT$280');
  await expect(detail).toContainText('NT$320');
  await detail.getByTestId('chat-card-product-page').click();
  await expect(appPage.getByTestId('qz-scaffold').filter({ hasText: '冷泡茶禮盒' }).last()).toBeVisible({ timeout: 10_000 });
});

test('the agent asks for the survey: two cards, one save with both answers, then the written frame', async ({ appPage, shop }) => {
  await openChat(appPage, shop);
  const room = chatStoreOf(shop).roomOf(MEMBER);
  chatSocketOf(shop).agentEnds(room);
  await expect(appPage.getByTestId('chat-survey-card')).toContainText('您對本次服務滿意嗎？', { timeout: 10_000 });
  await appPage.getByTestId('chat-survey-answer').filter({ hasText: '非常滿意' }).click();
  await expect(appPage.getByTestId('chat-survey-card')).toContainText('問題是否已經解決？');
  await appPage.getByTestId('chat-survey-answer').filter({ hasText: '已解決' }).click();
  await expect(appPage.getByText('感謝您的回饋')).toBeVisible();
  // Waiting for the room's survey notice first lets the request log below be read once, without
  // polling.
  await expect.poll(() => room.surveyNotices.length, { timeout: 10_000 }).toBe(1);
  const saves = shop.log.find('member/customer_service/save_member_give_back_one');
  expect(saves).toHaveLength(1);
  // The order of the values counts: the first card's "非常滿意" goes out as '5' and the second card's
  // "已解決" as 'Y', both in the one save.
  const sent = (saves[0].json as { post_data: { write_val: string }[] }).post_data.map((n) => n.write_val);
  expect(sent).toEqual(['5', 'Y']);
  await expect(appPage.getByTestId('chatroom-give-back')).toBeVisible();
});
