// Flows that change the member session as a whole: the bookkeeping after a
// login or registration, logout, account deletion and their shared clean-up.
import { showAlertDialog, showConfirmDialog } from '../customize_widgets/overlay/dialogs';
import { closeAllLoading, loading, showResultCard, withLoading } from '../customize_widgets/overlay/overlay';
import { CartProvide } from '../provides/cart_provide';
import { ChatRoomMessageProvide } from '../provides/chat_room_message_provide';
import { ChatUploadProvide } from '../provides/chat_upload_provide';
import { CurrentIndexProvide } from '../provides/current_index_provide';
import { DisplayModeProvide } from '../provides/display_mode_provide';
import { LoginDiscountProvide } from '../provides/login_discount_provide';
import { LoginProvider, LoginState } from '../provides/login_provider';
import { LoginStatusProvide } from '../provides/login_status_provide';
import { MemberFavoriteListProvide } from '../provides/member_favorite_list_provide';
import { MessageProvide } from '../provides/message_provide';
import { lookupProvide } from '../provides/provide_registry';
import { preferences } from '../platform/preferences';
import { getApiNormal, getApiStatusReply, type ApiMap, type StatusReply } from './api_request';
import { initAppTrackingTransparency } from './device_data';
import { HomeStatic } from './home_static';
import { popUntilHomePage } from './login_gate';
import { FAILURE_MESSAGES, replySucceeded } from './reply_outcome';
import {
  catchErrorToMORVASystem,
  oneSignalExternalIdUpdate,
  recordOneSignalAndFireBaseError,
  upDateTokenToMORVaSystem,
} from './messaging';

/** The kind of a login reply: after a login, or after a registration ("registerdata"). */
export type LoginKind = 'login' | 'registerdata' | (string & {});

export const LOGIN_FAILED_TEXT = '登入未完成，請重新登入';
export const DELETE_FAILED_TEXT = '帳號刪除失敗，請稍後再試';
export const CLEAR_FAILED_TEXT = '無法清除此裝置上的登入資料，下次開啟APP時請再登出一次';
const LOGOUT_QUESTION = '確定要登出?';
const DELETE_QUESTION = '確定要刪除帳號?';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Counter refreshes nobody waits for fail silently. */
function startQuietly(task: () => Promise<unknown>): void {
  void Promise.resolve()
    .then(task)
    .catch(() => undefined);
}

function refreshCounters(token: string): void {
  startQuietly(() => lookupProvide(CartProvide).getCount(token));
  startQuietly(() => lookupProvide(CartProvide).getEcItemToTrack(token));
  startQuietly(() => lookupProvide(MessageProvide).getCount(token));
  startQuietly(() => lookupProvide(ChatRoomMessageProvide).getCount(token));
}

/**
 * The bookkeeping after a successful login or registration. Answers whether
 * the member session was stored; never fails to its caller.
 */
export async function loginCheck(reply: ApiMap, kind: LoginKind): Promise<boolean>;
export async function loginCheck(context: unknown, reply: ApiMap, kind: LoginKind): Promise<boolean>;
export async function loginCheck(...args: unknown[]): Promise<boolean> {
  const [replyArg, kindArg] = args.length >= 3 ? args.slice(1) : args;
  const reply: ApiMap = typeof replyArg === 'object' && replyArg !== null && !Array.isArray(replyArg) ? (replyArg as ApiMap) : {};
  const kind = textOf(kindArg);
  const accessToken = textOf(reply.access_token);
  let stored = false;

  try {
    loading({ text: '登入中...' });
    const discount = lookupProvide(LoginDiscountProvide);
    discount.shareType = '';
    discount.sharePromoteSn = '';
    refreshCounters(accessToken);
    // A reply without a usable list empties the favourites.
    lookupProvide(MemberFavoriteListProvide).updateAll(Array.isArray(reply.member_track) ? reply.member_track : []);
    discount.loginData = reply;
    await lookupProvide(LoginStatusProvide).loginSaveAll(reply);
    stored = accessToken !== '' && HomeStatic.userToken === accessToken;
    if (!stored) throw new Error('login reply carried no member token');
    await initAppTrackingTransparency();
    await oneSignalExternalIdUpdate();
    await upDateTokenToMORVaSystem();
    await getApiNormal(HomeStatic.userToken, 'app_check_use_time_and_push_notification', {
      push_token: HomeStatic.fbToken,
      browser_time: '0',
    });
    startQuietly(() => lookupProvide(ChatRoomMessageProvide).setQuestion(0, HomeStatic.userToken));
  } catch (error) {
    await catchErrorToMORVASystem('loginCheck', error).catch(() => undefined);
    // A secure-store write that failed after the token took effect still
    // leaves the member logged in for this run.
    stored = accessToken !== '' && HomeStatic.userToken === accessToken;
  }

  await recordOneSignalAndFireBaseError().catch(() => undefined);
  closeAllLoading();
  if (stored) {
    const text = textOf(kind === 'login' ? reply.message : reply.msg);
    showResultCard(text, { icon: 'success', seconds: 1 });
  } else {
    // The member is not logged in: say so instead of a success card.
    showResultCard(LOGIN_FAILED_TEXT, { icon: 'fail', seconds: 2 });
  }
  return stored;
}

/** Forgets the stored session; a failed write is tried once more before it counts. */
async function clearStoredSession(status: LoginStatusProvide): Promise<void> {
  const clear = async () => {
    await status.saveToken('');
    await status.saveMemberID(0);
  };
  try {
    await clear();
  } catch {
    await clear();
  }
}

/** The local clean-up after logout and account deletion. */
export async function clearMemberContextData(_context?: unknown): Promise<void> {
  await preferences.setInt('initialize_ads', 0);
  const status = lookupProvide(LoginStatusProvide);
  // The session ends in this run either way; a store that kept the old token
  // would bring it back at the next start, so that is reported, not swallowed.
  let clearError: unknown;
  try {
    await clearStoredSession(status);
  } catch (error) {
    clearError = error ?? new Error('session clear failed');
  }
  status.saveCommunityAgree();
  status.saveBirthdayCheck();
  lookupProvide(DisplayModeProvide).changeMode(true, true);
  lookupProvide(CurrentIndexProvide).changeIndex(0, 'home');
  lookupProvide(LoginProvider).switchLoginState(LoginState.inputPhoneNumber);
  refreshCounters(HomeStatic.userToken);
  lookupProvide(ChatUploadProvide).forgetAll();
  popUntilHomePage();
  if (clearError !== undefined) {
    await catchErrorToMORVASystem('clearMemberContextData', clearError).catch(() => undefined);
    void showAlertDialog({ content: CLEAR_FAILED_TEXT, okText: '確定' });
  }
}

/** Asks, then ends the session on the back-end and here. */
export async function logOutFunction(_context?: unknown): Promise<void> {
  const confirmed = await showConfirmDialog({ content: LOGOUT_QUESTION, cancelText: '取消', okText: '確定' });
  if (!confirmed) return;
  await withLoading(async () => {
    try {
      await getApiNormal(HomeStatic.userToken, 'member/logout');
    } catch {
      // The member asked to leave: the local session ends even when the back-end cannot be reached.
    }
    await clearMemberContextData();
  });
}

/** Whether the back-end deleted the account (the shared rule for done-or-not replies). */
export function deletionSucceeded(reply: StatusReply | undefined): boolean {
  return replySucceeded(reply);
}

function deletionFailureText(reply: StatusReply | undefined): string {
  const body = reply?.body;
  const message = typeof body === 'object' && body !== null ? textOf((body as ApiMap).message) : '';
  return message === '' || FAILURE_MESSAGES.has(message) ? DELETE_FAILED_TEXT : message;
}

/** Asks, then deletes the account; the local session ends only when the back-end confirms it. */
export async function deleteMemberFunction(_context?: unknown): Promise<void> {
  const question = textOf(HomeStatic._settingData.can_delete_member_msg) || DELETE_QUESTION;
  const confirmed = await showConfirmDialog({ content: question, cancelText: '取消', okText: '確定' });
  if (!confirmed) return;
  const deleted = await withLoading(async () => {
    let reply: StatusReply | undefined;
    try {
      reply = await getApiStatusReply(HomeStatic.userToken, 'delete_member');
    } catch {
      reply = undefined;
    }
    if (deletionSucceeded(reply)) await clearMemberContextData();
    return { ok: deletionSucceeded(reply), reply };
  });
  if (deleted.ok) return;
  const reply = deleted.reply;
  await showAlertDialog({ content: deletionFailureText(reply), okText: '確定' });
}
