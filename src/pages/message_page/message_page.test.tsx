/*
 * Runs the message page on a real navigation stack against a test shop, whose request log shows
 * what was sent and whose `controls` force particular replies. Most checks pair the screen with
 * `MessageProvide`, which holds the chosen ids and the unread counters shared by both tabs. Since
 * replies arrive later, a test waits with `settle` or `drawnWhen` for a visible result before it
 * asserts. Offers are the first tab and notices the second.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MessageProvide } from '../../provides/message_provide';
import { lookupProvide } from '../../provides/provide_registry';
import { popPage, pushPage, stackPaths } from '../../routers/app_navigator';
import { HomeStatic } from '../../services/home_static';
import { MEMBER_TOKEN, screenSetup } from '../../../test/screen_setup';
import { drawnWhen, flushTurns, repliesDrawn, settle } from '../../../test/settle';
import { MessagePage } from './message_page';

// screens against a real shop on a busy machine
jest.setTimeout(20000);

const screens = screenSetup({ shop: true, token: MEMBER_TOKEN });
const shop = screens.shop;
/**
 * Goes up by one when the promise of the pushed page resolves, which is how the back test sees
 * that the page was popped.
 */
let closed = 0;

// The log is cleared after the count has been fetched, so the setup's own requests do not show up
// in a test. The back test relies on that when it expects exactly one `member/get_message_need`.
beforeEach(async () => {
  closed = 0;
  await lookupProvide(MessageProvide).getCount(MEMBER_TOKEN);
  shop().log.clear();
});

/**
 * Returns once offer 27 is drawn, so a test can press cards or edit at once. It suits only
 * logged-in tests, as the logged-out page shows no cards.
 */
async function openMessages(notificationId?: number): Promise<void> {
  await screens.open(() => pushPage('/formfeed?type=message', () => <MessagePage notificationId={notificationId} />).then(() => (closed += 1)));
  await settle(() => screen.queryByTestId('message-card-27') !== null, 'the offers');
}

const has = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Gives those of the four known toast texts that are on screen now, an empty list if there are
 * none.
 */
const toasts = (): string[] => ['已改為已讀', '已刪除', '已讀失敗，請稍後再試', '刪除失敗，請稍後再試'].filter((t) => screen.queryByText(t) !== null);
/**
 * Total first, then notices. Both are strings, which is why the tests compare with `'0'`.
 */
const counters = () => {
  const m = lookupProvide(MessageProvide);
  return [m.count, m.systemCount];
};

async function showNotices(): Promise<void> {
  await fireEvent.press(screen.getByTestId('message-tab-button-1'));
  await settle(() => has('message-card-31'), 'the notices');
}

/** A done mark reloads the tab it marked in: the test ends once its list and banner have drawn, not while a reply is on its way. */
async function tabDrawnAgain(loadsBefore: number): Promise<void> {
  // `loadsBefore` has to be read before the action is confirmed. Read later, it might already
  // include the reload, and this wait would look for one more that never comes.
  await drawnWhen(() => shop().log.find('member/message').length > loadsBefore && repliesDrawn(), 'the tab drawn again');
}

/**
 * Returns right after OK is pressed, before the shop has answered; callers wait for the toast
 * themselves.
 */
async function confirm(button: 'message-read' | 'message-delete'): Promise<void> {
  await fireEvent.press(screen.getByTestId(button));
  await settle(() => has('dialog-ok'), 'the confirm dialog');
  await fireEvent.press(screen.getByTestId('dialog-ok'));
}

// The logged types, `'0'` and then `'1'`, also show that each tab loads once, the notices only
// after the offers.
test('the tabs show their cards with red dots for unread ones; the notices tab carries its counter', async () => {
  await openMessages();
  expect([has('message-unread-27'), has('message-unread-12')]).toEqual([true, false]);
  expect(screen.getByTestId('message-system-badge')).toBeTruthy();
  await showNotices();
  expect(has('message-unread-31')).toBe(true);
  expect(shop().log.find('member/message').map((r) => r.query.type)).toEqual(['0', '1']);
});

describe('edit mode', () => {
  // Offers 12 and 27, notices 7, 31 and 42.
  test.each([
    ['the offers tab', 0, [12, 27], [7, 31, 42]],
    ['the notices tab', 1, [7, 31, 42], [12, 27]],
  ])('select-all on %s chooses and deletes only its messages', async (_name, tab, chosen, left) => {
    // The page opens on the offers, so only the notices case has to switch tabs first.
    await openMessages();
    if (tab === 1) await showNotices();
    await fireEvent.press(screen.getByTestId('message-edit'));
    await fireEvent.press(screen.getByText('全選'));
    // Selecting all must reach the open tab only: with offers open the store holds 12 and 27, and
    // none of 7, 31 or 42.
    expect(lookupProvide(MessageProvide).chosenIds).toEqual(chosen);
    expect(screen.getByText('取消全選')).toBeTruthy();
    await fireEvent.press(screen.getByText('取消全選'));
    expect(lookupProvide(MessageProvide).chosenIds).toEqual([]);
    await fireEvent.press(screen.getByText('全選'));
    // the shop answers without deleting, so the store stays as the other tests expect it
    shop().controls.set('member/choose_msg_delete', { reply: { message: 'success' } });
    const loadsBefore = shop().log.find('member/message').length;
    await confirm('message-delete');
    await settle(() => toasts().includes('已刪除'), 'done toast');
    // The ids go out as one request body with a list, in the order the store holds them.
    expect(shop().log.find('member/choose_msg_delete')[0]!.json).toEqual({ id: chosen });
    expect(chosen.some((id) => left.includes(id))).toBe(false);
    await tabDrawnAgain(loadsBefore);
  });

  // Choices survive a change of tab: 27 is ticked among the offers and 31 among the notices, and
  // both leave in a single request.
  test('marking two read drops the counters, reloads both tabs and leaves edit mode', async () => {
    await openMessages();
    await fireEvent.press(screen.getByTestId('message-edit'));
    await fireEvent.press(screen.getByTestId('message-check-27'));
    await showNotices();
    await fireEvent.press(screen.getByTestId('message-check-31'));
    expect(lookupProvide(MessageProvide).chosenIds).toEqual([27, 31]);
    const loadsBefore = shop().log.find('member/message').length;
    await confirm('message-read');
    await settle(() => toasts().some((t) => t.includes('已改為已讀')), 'done toast');
    expect(shop().log.find('member/choose_msg_read')[0]!.json).toEqual({ id: [27, 31] });
    expect(counters()).toEqual(['0', '0']);
    expect([has('message-edit'), has('message-read')]).toEqual([true, false]);
    expect(lookupProvide(MessageProvide).chosenIds).toEqual([]);
    // One message was marked in each tab, so at least two list loads must follow. The red dot is
    // checked only after that, since it goes away with the redrawn list.
    await settle(() => shop().log.find('member/message').length >= loadsBefore + 2, 'both tabs again');
    await settle(() => has('message-card-31') && !has('message-unread-31'), 'no red dot');
  });

  // Replies that must count as done. Neither the word `success` nor a body is required: a 201 or
  // an empty 200 is enough.
  test.each([
    ['a 200 "success"', { reply: { message: 'success' } }],
    ['a 201 with a body that says nothing of it', { status: 201 }],
    ['a 200 with an empty body', { emptyBody: true }],
    ['a 200 "yes"', { reply: { message: 'yes' } }],
  ])('%s on read counts as done', async (_name, fault) => {
    await openMessages();
    await fireEvent.press(screen.getByTestId('message-edit'));
    await fireEvent.press(screen.getByTestId('message-check-27'));
    shop().controls.set('member/choose_msg_read', fault);
    const loadsBefore = shop().log.find('member/message').length;
    await confirm('message-read');
    await settle(() => toasts().includes('已改為已讀'), 'done toast');
    expect([has('message-read'), lookupProvide(MessageProvide).chosenIds]).toEqual([false, []]);
    await tabDrawnAgain(loadsBefore);
  });

  // Replies that must count as failed. Three of them set no error status, so the body decides:
  // `no`, `error` or a false `result`. The choice of 27 has to survive, so that the member can try
  // again without ticking it anew.
  test.each([
    ['a forced 500', { status: 500 }],
    ['an explicit "no"', { reply: { message: 'no' } }],
    ['an explicit "error"', { reply: { message: 'error' } }],
    ['result false', { reply: { result: false } }],
    ['no reply', { drop: true }],
  ])('%s on delete shows the failure toast and keeps the choices and edit mode', async (_name, fault) => {
    await openMessages();
    await fireEvent.press(screen.getByTestId('message-edit'));
    await fireEvent.press(screen.getByTestId('message-check-27'));
    shop().controls.set('member/choose_msg_delete', fault);
    await confirm('message-delete');
    await settle(() => toasts().some((t) => t.includes('刪除失敗')), 'failure toast');
    expect(toasts().some((t) => t.includes('已刪除'))).toBe(false);
    expect(lookupProvide(MessageProvide).chosenIds).toEqual([27]);
    expect([has('message-delete'), has('message-check-27')]).toEqual([true, true]);
    // A failure must take the loading overlay down too, or the page would stay blocked under it.
    expect(has('overlay-loading')).toBe(false);
  });

  test('"取消" in the confirm dialog sends nothing; the close icon leaves edit mode and clears the choices', async () => {
    await openMessages();
    await fireEvent.press(screen.getByTestId('message-edit'));
    await fireEvent.press(screen.getByTestId('message-check-27'));
    await fireEvent.press(screen.getByTestId('message-read'));
    await settle(() => has('dialog-cancel'), 'dialog');
    await fireEvent.press(screen.getByTestId('dialog-cancel'));
    // Gives a request sent by mistake time to reach the log; without the wait, the empty-log check
    // could pass too early.
    await flushTurns();
    expect(shop().log.find('member/choose_msg_read')).toEqual([]);
    await fireEvent.press(screen.getByTestId('message-edit-close'));
    expect([has('message-read'), lookupProvide(MessageProvide).chosenIds]).toEqual([false, []]);
  });
});

describe('opening messages', () => {
  // Message 12 carries the address `new-arrivals`, which the router looks up through
  // `check/pages`. The stack reaches three pages when the article is on top.
  test('a message carrying an address goes to the router, never the dialog, and its tab loads again', async () => {
    await openMessages();
    await fireEvent.press(screen.getByTestId('message-card-12'));
    await settle(() => stackPaths().length === 3, 'the article');
    expect(shop().log.find('check/pages')[0]!.query.url).toBe('new-arrivals');
    expect(has('message-dialog')).toBe(false);
    // Counted while the article is still open, so the single extra load can only come from going
    // back.
    const loads = shop().log.find('member/message').length;
    await act(async () => popPage());
    await settle(() => shop().log.find('member/message').length === loads + 1, 'the tab again');
  });

  test('a message without an address opens the dialog with its links; a chat link carries the message id', async () => {
    await openMessages();
    await showNotices();
    await fireEvent.press(screen.getByTestId('message-card-7'));
    await settle(() => has('message-dialog'), 'dialog');
    expect(screen.getByTestId('message-dialog-title').props.children).toBe('會員等級更新');
    const body = screen.getByTestId('message-dialog-body');
    // Link texts in the order of the body: a page, the chat room and a mail address. The first is
    // shown without its scheme, which the `http` check below confirms.
    const links = screen.getAllByRole('link').map((l) => l.props.children as string);
    expect(links).toEqual([expect.stringMatching(/\/pages\/member-levels$/), expect.stringMatching(/\/chatroom$/), 'service@sunnyshop.example']);
    expect(links[0]).not.toMatch(/^http/);
    expect(body).toBeTruthy();
    // Index 1 is the chat link. Its route must carry `messageId=7`, the id of the message the
    // dialog was opened with.
    await fireEvent.press(screen.getAllByRole('link')[1]!);
    await settle(() => stackPaths().some((p) => p.startsWith('/chatroom?messageId=7')), 'chat with the message id');
  });

  // The id is handed to the page when it opens. Loading the notices afterwards brings a second
  // list with messages, which must neither fetch nor show the notification again.
  test('the pending notification is shown once, after the first list with messages', async () => {
    await openMessages(7);
    await settle(() => has('message-dialog'), 'the notification');
    expect(shop().log.find('member/notificationMessage').map((r) => r.query.id)).toEqual(['7']);
    await fireEvent.press(screen.getByTestId('message-dialog-close'));
    await showNotices();
    // A longer wait than elsewhere, since the check is that nothing happens.
    await flushTurns(30);
    expect(shop().log.find('member/notificationMessage')).toHaveLength(1);
    expect(has('message-dialog')).toBe(false);
  });
});

test('the back rule recounts, clears the choices and pops', async () => {
  await openMessages();
  // Chosen directly in the store, without edit mode, so there is something for the back button to
  // clear.
  await act(async () => lookupProvide(MessageProvide).choose(27));
  await fireEvent.press(screen.getByTestId('message-back'));
  await settle(() => closed === 1, 'popped');
  expect(lookupProvide(MessageProvide).chosenIds).toEqual([]);
  // Waited for separately, because the recount may reach the log after the page has gone.
  await settle(() => shop().log.find('member/get_message_need').length === 1, 'recount');
});

test('logged out, each tab asks for a login and there is nothing to edit', async () => {
  // The token is emptied before the page is pushed, and the count is fetched again with it, so
  // that page and counters both start logged out.
  HomeStatic.userToken = '';
  await lookupProvide(MessageProvide).getCount('');
  await screens.open(() => pushPage('/formfeed?type=message', () => <MessagePage />));
  await settle(() => has('message-login-first'), 'login notice');
  expect(has('message-edit')).toBe(false);
});
