/*
 * Exercises login bookkeeping, local clean-up, logout and account deletion against the test shop,
 * with mocks for the secure store and the messaging service. Tests start from empty storage, reset
 * provides and an empty request log, then compare several places: the HomeStatic fields, the
 * stored values, the provides, the shop's log and the text on screen. loggedIn puts a session in
 * place without the bookkeeping; started launches a flow that pauses on a dialog, so a test can
 * press its buttons before awaiting the end. Faults in the shop or the store show which failures
 * keep the session and which end it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { withShop } from '../../test/shop_harness';
import { __faults as secureFaults, __values as secureValues } from '../../test/mocks/expo_secure_store';
import { state as messagingMock } from '../../test/mocks/firebase_messaging';
import { OverlayHost } from '../customize_widgets/overlay/overlay_host';
import { clearAllOverlays } from '../customize_widgets/overlay/overlay';
import { preferences } from '../platform/preferences';
import { CartProvide } from '../provides/cart_provide';
import { ChatRoomMessageProvide } from '../provides/chat_room_message_provide';
import { ChatUploadProvide } from '../provides/chat_upload_provide';
import { CurrentIndexProvide } from '../provides/current_index_provide';
import { LoginDiscountProvide } from '../provides/login_discount_provide';
import { LoginProvider, LoginState } from '../provides/login_provider';
import { LoginStatusProvide } from '../provides/login_status_provide';
import { MemberFavoriteListProvide } from '../provides/member_favorite_list_provide';
import { lookupProvide, resetProvidesForTests } from '../provides/provide_registry';
import { HomeStatic } from './home_static';
import {
  CLEAR_FAILED_TEXT,
  DELETE_FAILED_TEXT,
  LOGIN_FAILED_TEXT,
  clearMemberContextData,
  deleteMemberFunction,
  logOutFunction,
  loginCheck,
} from './member_session';

const shop = withShop();
const TOKEN = 'demo-token-0912345678';
const DELETE_QUESTION = '刪除帳號後資料無法復原，確定嗎？';

/** A login reply of demo member 12, with overrides. */
const loginReply = (overrides: Record<string, unknown> = {}) => ({
  type: 'Y',
  message: '登入成功',
  msg: '註冊成功',
  access_token: TOKEN,
  memberID: 12,
  communityAgree: 1,
  birthdayCheck: 1,
  sexCheck: 1,
  member_track: [1001, 1002],
  ...overrides,
});

const paths = () => shop().log.apiPaths();

beforeEach(async () => {
  // Provides, stored values and HomeStatic's static fields outlive a single test, so without these
  // resets a session left by one would leak into the next.
  resetProvidesForTests();
  await AsyncStorage.clear();
  secureValues.clear();
  // The number of secure-store writes still to fail: 1 lets a second attempt succeed, 2 makes both
  // attempts fail.
  secureFaults.writes = 0;
  HomeStatic.userToken = '';
  HomeStatic.userID = 0;
  // The login reads the messaging token afresh from the messaging service.
  messagingMock.token = 'fcm-token-1';
  HomeStatic.fbToken = '';
  HomeStatic._settingData = { can_delete_member_msg: DELETE_QUESTION };
  shop().log.clear();
  // Dialogs and result cards are drawn by the overlay host, so without it the texts and buttons
  // looked up below would not be found.
  await render(<OverlayHost />);
});

afterEach(async () => {
  await act(async () => clearAllOverlays());
});

/** Starts a flow that opens a dialog, inside act so the overlay layer may draw. */
async function started(flow: () => Promise<void>): Promise<{ done: Promise<void> }> {
  let done: Promise<void> = Promise.resolve();
  await act(async () => {
    // The promise is kept rather than awaited: the flow cannot finish until a button is pressed,
    // and awaiting it inside act would block the test there.
    done = flow();
  });
  // Wrapped, so awaiting this does not wait for the flow itself.
  return { done };
}

/** Logs a demo member in without going through the bookkeeping. */
async function loggedIn(token = TOKEN, memberID = 12): Promise<void> {
  await lookupProvide(LoginStatusProvide).loginSaveAll(loginReply({ access_token: token, memberID }));
  // Drops whatever the set-up sent, so later checks on the log, such as an empty path list, cover
  // only the flow under test.
  shop().log.clear();
}

describe('loginCheck', () => {
  test('stores the session, then reports tracking, the messaging token and a browse time of 0, in order', async () => {
    // Given a login reply of member 12; When the bookkeeping runs
    let stored: boolean | undefined;
    await act(async () => {
      stored = await loginCheck(undefined, loginReply(), 'login');
    });

    // Then the session is stored and the reports follow one another with the new token
    expect(stored).toBe(true);
    expect(HomeStatic.userToken).toBe(TOKEN);
    expect(HomeStatic.userID).toBe(12);
    const reports = ['member/save_app_track_data', 'member/message_token', 'app_check_use_time_and_push_notification'];
    // filter keeps the log's order, so this one comparison covers the sequence and also fails if a
    // report is missing or sent twice.
    expect(paths().filter((p) => reports.includes(p))).toEqual(reports);
    for (const path of reports) expect(shop().log.find(path)[0].headers.authorization).toBe('Bearer ' + TOKEN);
    expect(shop().log.find('member/message_token')[0].json).toEqual({ messagetoken: 'fcm-token-1' });
    // Form values arrive as text, so a browse time of 0 is logged as "0".
    expect(shop().log.find('app_check_use_time_and_push_notification')[0].form).toEqual({
      push_token: 'fcm-token-1',
      browser_time: '0',
    });
    // The counters were asked with the reply's token before the reports
    await waitFor(() => expect(lookupProvide(CartProvide).cartCount).toBe('3'));
    const counters = ['member/cart_item_count', 'member/ecommerce_cart_item', 'member/getChatRoomMsgCount'];
    for (const path of counters) {
      const [req] = shop().log.find(path);
      expect(req.headers.authorization).toBe('Bearer ' + TOKEN);
      // seq orders requests across paths: each counter must have a lower number than the tracking
      // report, the first of the three.
      expect(req.seq).toBeLessThan(shop().log.find('member/save_app_track_data')[0].seq);
    }
    expect(lookupProvide(MemberFavoriteListProvide).favoriteIds).toEqual([1001, 1002]);
    expect(lookupProvide(LoginDiscountProvide).loginData).toMatchObject({ access_token: TOKEN });
    expect(await screen.findByText('登入成功')).toBeTruthy();
    expect(screen.queryByText('登入中...')).toBeNull();
  });

  // The default reply carries both message and msg with different texts, so the one on the card
  // tells which field the kind selected.
  test.each([
    ['a login shows the reply message', 'login', '登入成功'],
    ['a registration shows the reply msg', 'registerdata', '註冊成功'],
  ])('%s on the success card', async (_n, kind, text) => {
    await act(async () => {
      await loginCheck(loginReply(), kind);
    });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  test('clears the share context; a reply without member_track empties the favourites', async () => {
    const discount = lookupProvide(LoginDiscountProvide);
    discount.shareType = 'share';
    discount.sharePromoteSn = 'P-1';
    // A leftover id: the empty list at the end proves the favourites were replaced and not merely
    // left untouched.
    lookupProvide(MemberFavoriteListProvide).updateAll([9]);
    await act(async () => {
      // The explicit undefined overwrites the default [1001, 1002] in the spread, so the reply
      // holds no usable list.
      await loginCheck(loginReply({ member_track: undefined }), 'login');
    });
    expect([discount.shareType, discount.sharePromoteSn]).toEqual(['', '']);
    expect(lookupProvide(MemberFavoriteListProvide).favoriteIds).toEqual([]);
  });

  test('an empty messaging token still reports push_token "" with browse time "0"', async () => {
    messagingMock.token = '';
    await act(async () => {
      await loginCheck(loginReply(), 'login');
    });
    expect(shop().log.find('app_check_use_time_and_push_notification')[0].form).toEqual({ push_token: '', browser_time: '0' });
  });

  // Either half of the session is enough to refuse it: the second reply has a good token, yet that
  // token must not be kept when the id is "abc".
  test.each([
    ['carries no token', loginReply({ access_token: undefined })],
    ['has a member id that is not a number', loginReply({ memberID: 'abc' })],
  ])('when the reply %s, no session is stored: the failure is reported and the user is told', async (_n, reply) => {
    let stored: boolean | undefined;
    await act(async () => {
      stored = await loginCheck(reply, 'login');
    });
    expect(stored).toBe(false);
    expect(HomeStatic.userToken).toBe('');
    expect(shop().log.find('token_error')[0].form).toMatchObject({ title: 'loginCheck' });
    expect(paths()).not.toContain('member/save_app_track_data');
    expect(await screen.findByText(LOGIN_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText('登入成功')).toBeNull();
  });

  test('a report failing after the session was stored skips the rest, is reported, and still shows success', async () => {
    // The tracking report is the first of the three, so dropping it leaves the browse-time report
    // unsent. The session was stored before that, which is why the token stays and success is
    // shown.
    shop().controls.set('member/save_app_track_data', { drop: true });
    await act(async () => {
      await loginCheck(loginReply(), 'login');
    });
    expect(HomeStatic.userToken).toBe(TOKEN);
    expect(shop().log.find('token_error')[0].form).toMatchObject({ title: 'loginCheck' });
    expect(paths()).not.toContain('app_check_use_time_and_push_notification');
    expect(await screen.findByText('登入成功')).toBeTruthy();
  });

  test('a secure-store write that fails is reported; the member is logged in for this run', async () => {
    // One write fails. HomeStatic.updateUserToken assigns its field before awaiting the store, so
    // a failed write does not take the token out of memory.
    secureFaults.writes = 1;
    await act(async () => {
      await loginCheck(loginReply(), 'login');
    });
    expect(HomeStatic.userToken).toBe(TOKEN);
    expect(shop().log.find('token_error')[0].form).toMatchObject({ title: 'loginCheck' });
    expect(await screen.findByText('登入成功')).toBeTruthy();
  });
});

describe('clearMemberContextData', () => {
  test('resets the session, flags, tab, login step, counters and uploads without asking the back-end', async () => {
    // Given a logged-in member deep in the app
    await loggedIn();
    // The values set here differ from their cleared state, so the checks below can fail if a reset
    // is skipped.
    await preferences.setInt('initialize_ads', 5);
    lookupProvide(CurrentIndexProvide).changeIndex(4, 'member');
    lookupProvide(LoginProvider).switchLoginState(LoginState.login);
    const cart = lookupProvide(CartProvide);
    cart.cartCount = '3';
    const chat = lookupProvide(ChatRoomMessageProvide);
    chat.chatCount = '5';
    const uploads = lookupProvide(ChatUploadProvide);
    (uploads.uploads as Record<string, unknown>).a = { progress: 0.5 };

    // When the clean-up runs
    await act(async () => {
      await clearMemberContextData();
    });

    // Then nothing of the member is left
    expect(HomeStatic.userToken).toBe('');
    expect(HomeStatic.userID).toBe(0);
    // Clearing writes empty values and does not delete the entries: updateUserToken stores "" and
    // updateUserID stores String(0), hence "0".
    await waitFor(() => expect([secureValues.get('checktoken'), secureValues.get('memberID')]).toEqual(['', '0']));
    expect(await preferences.getInt('initialize_ads')).toBe(0);
    const status = lookupProvide(LoginStatusProvide);
    expect([status.communityAgree, status.birthdayCheck]).toEqual([0, 0]);
    const index = lookupProvide(CurrentIndexProvide);
    expect([index.currentIndex, index.currentPageName]).toEqual([0, 'home']);
    expect(lookupProvide(LoginProvider).loginState).toBe(LoginState.inputPhoneNumber);
    await waitFor(() => expect([cart.cartCount, chat.chatCount]).toEqual(['0', '0']));
    expect(Object.keys(uploads.uploads)).toHaveLength(0);
    // The log was emptied at the end of loggedIn, so an empty list means the clean-up itself sent
    // no request.
    expect(paths()).toEqual([]);
  });
});

describe('logout', () => {
  test('"取消" leaves the session and asks nothing', async () => {
    await loggedIn();
    const { done: flow } = await started(() => logOutFunction());
    await fireEvent.press(await screen.findByText('取消'));
    await act(async () => {
      await flow;
    });
    expect(HomeStatic.userToken).toBe(TOKEN);
    expect(paths()).toEqual([]);
  });

  // The second column is the fault; undefined leaves the shop to answer normally. The three cases
  // share one outcome, since a logout the back-end misses must not keep the member logged in on
  // the device.
  test.each([
    ['answers', undefined],
    ['answers 500', { status: 500 }],
    ['cannot be reached', { drop: true }],
  ])('once confirmed, the local session ends when the back-end %s', async (_n, fault) => {
    await loggedIn();
    if (fault) shop().controls.set('member/logout', fault);
    const { done: flow } = await started(() => logOutFunction());
    expect(await screen.findByText('確定要登出?')).toBeTruthy();
    await fireEvent.press(await screen.findByText('確定'));
    await act(async () => {
      await flow;
    });
    // The request still carries the old token, so it has to be taken before the clean-up empties
    // HomeStatic.userToken.
    expect(shop().log.find('member/logout')[0].headers.authorization).toBe('Bearer ' + TOKEN);
    expect(HomeStatic.userToken).toBe('');
    expect(screen.queryByText('請稍候...')).toBeNull();
    await waitFor(() => expect(secureValues.get('checktoken')).toBe(''));
  });
});

describe('account deletion', () => {
  async function confirmDeletion(): Promise<void> {
    const { done: flow } = await started(() => deleteMemberFunction());
    // Waiting for the question set in _settingData shows that the dialog text comes from the
    // settings map.
    expect(await screen.findByText(DELETE_QUESTION)).toBeTruthy();
    await fireEvent.press(await screen.findByText('確定'));
    await act(async () => {
      await flow;
    });
  }

  test('a confirmed deletion the back-end accepts ends the session', async () => {
    // Member 27, so the other tests keep member 12 on this shop
    await loggedIn('demo-token-0987654321', 27);
    await confirmDeletion();
    expect(shop().log.find('delete_member')[0].headers.authorization).toBe('Bearer demo-token-0987654321');
    expect(HomeStatic.userToken).toBe('');
  });

  // A back-end may confirm in its own words: only an explicit failure keeps the account.
  test.each([
    ['"ok"', { reply: { message: 'ok' } }],
    ['result true', { reply: { result: true } }],
    ['an empty map', { reply: {} }],
    ['an empty body', { emptyBody: true }],
    ['204 without a body', { status: 204 }],
    ['a text that is not JSON', { raw: { body: 'deleted', contentType: 'text/plain' } }],
  ])('a 2xx answer of %s ends the session', async (_n, fault) => {
    await loggedIn();
    shop().controls.set('delete_member', fault);
    await confirmDeletion();
    expect(HomeStatic.userToken).toBe('');
    await waitFor(() => expect(secureValues.get('checktoken')).toBe(''));
  });

  // The last column is the text the user must see: a refusal with its own sentence shows that
  // sentence, the other cases fall back to DELETE_FAILED_TEXT. Bare words such as "no", "fail" and
  // "error" are verdicts and are not shown.
  test.each([
    [
      'refuses with result false and its own message',
      { reply: { result: false, message: '尚有未完成的訂單，暫時無法刪除帳號' } },
      '尚有未完成的訂單，暫時無法刪除帳號',
    ],
    ['answers 500', { status: 500 }, DELETE_FAILED_TEXT],
    ['answers "no"', { reply: { message: 'no' } }, DELETE_FAILED_TEXT],
    ['answers "fail"', { reply: { message: 'fail' } }, DELETE_FAILED_TEXT],
    ['answers an error map', { reply: { message: 'error', data: '01' } }, DELETE_FAILED_TEXT],
    ['cannot be reached', { drop: true }, DELETE_FAILED_TEXT],
  ])('when the back-end %s, the session stays and the user sees why', async (_n, fault, text) => {
    await loggedIn();
    shop().controls.set('delete_member', fault);
    const { done: flow } = await started(() => deleteMemberFunction());
    await fireEvent.press(await screen.findByText('確定'));
    expect(await screen.findByText(text)).toBeTruthy();
    // Two dialogs use the same button text: the first press confirmed the question, this one
    // closes the failure alert. Waiting for the alert's text in between keeps the second press
    // from landing on the question.
    await fireEvent.press(await screen.findByText('確定'));
    await act(async () => {
      await flow;
    });
    expect(HomeStatic.userToken).toBe(TOKEN);
    // Memory and store are both checked, because a session cleared in just one of them would leave
    // the two disagreeing at the next load.
    expect(secureValues.get('checktoken')).toBe(TOKEN);
    expect(screen.queryByText('請稍候...')).toBeNull();
  });
});

describe('the stored session at logout', () => {
  async function logOut(): Promise<void> {
    const { done: flow } = await started(() => logOutFunction());
    await fireEvent.press(await screen.findByText('確定'));
    await act(async () => {
      await flow;
    });
  }

  test('a failed clear of the secure store is tried once more and then holds', async () => {
    await loggedIn();
    // The one failing write is used up by the first attempt, so the second goes through: the store
    // ends cleared, with neither a warning nor a token_error report.
    secureFaults.writes = 1;
    await logOut();
    expect([secureValues.get('checktoken'), secureValues.get('memberID')]).toEqual(['', '0']);
    expect(screen.queryByText(CLEAR_FAILED_TEXT)).toBeNull();
    expect(shop().log.find('token_error')).toEqual([]);
  });

  test('a clear that fails twice is reported, not passed off as done', async () => {
    await loggedIn();
    secureFaults.writes = 2;
    await logOut();
    // Memory is cleared although the store still holds the token. getUserTokenFromDB would read
    // that copy back on the next load, so the failure has to reach the user.
    expect(HomeStatic.userToken).toBe('');
    expect(secureValues.get('checktoken')).toBe(TOKEN);
    expect(await screen.findByText(CLEAR_FAILED_TEXT)).toBeTruthy();
    const [report] = shop().log.find('token_error');
    expect(report.form?.title).toBe('clearMemberContextData');
    // The report leaves the device, so the whole form is searched as text for the token, not just
    // its title.
    expect(JSON.stringify(report.form)).not.toContain(TOKEN);
  });
});
