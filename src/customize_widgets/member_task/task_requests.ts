// The member-task requests and the task form's save.
import { IsQzTeeProvide } from '../../provides/is_qz_tee_provide';
import { LoginDiscountProvide } from '../../provides/login_discount_provide';
import { LoginStatusProvide } from '../../provides/login_status_provide';
import { lookupProvide } from '../../provides/provide_registry';
import { isMap } from '../../provides/reply_values';
import { getApiNormal, getApiStatusReply, isErrorReply } from '../../services/api_request';
import { HomeStatic } from '../../services/home_static';
import { replySucceeded } from '../../services/reply_outcome';
import { profileRequestBody, readProfileReply } from '../../pages/member_page/initial_profile_setup/profile_checks';
import { closeAllLoading, loading, showToast } from '../overlay/overlay';
import { checkTaskForm, SAVE_FAILED_TEXT, type TaskFormState } from './task_form_state';

/** Reports one task done; false for a lost connection, a status outside 2xx or an explicit failure. */
export async function saveTaskDone(taskId: string): Promise<boolean> {
  try {
    return replySucceeded(await getApiStatusReply(HomeStatic.userToken, 'new_member_task_v2_save', { task_id: taskId }));
  } catch {
    return false;
  }
}

/** The limited-time store's address for the member; throws on a transport failure. */
export async function limitTimeStore(): Promise<{ message: unknown; appUrl: string | null }> {
  const memberId = lookupProvide(LoginStatusProvide).memberID;
  const reply = await getApiNormal(HomeStatic.userToken, 'get_limit_time_store_data', {
    member_id: memberId === null || memberId === undefined ? 'null' : String(memberId),
  });
  const map = isMap(reply) ? reply : {};
  return { message: map.message, appUrl: typeof map.app_url === 'string' ? map.app_url : null };
}

export async function memberTaskInRoom(): Promise<void> {
  await getApiNormal(HomeStatic.userToken, 'member_task_in_room', { ok: 'ok' });
}

/**
 * Checks the form, then saves it with the first profile's request; true once
 * saved. A refusal shows the back-end's text; a failed request or a lost
 * connection shows the save-failure text.
 */
export async function submitTaskForm(form: TaskFormState, formSetting: unknown): Promise<boolean> {
  const check = checkTaskForm(form, formSetting);
  if (!check.ok) {
    showToast(check.toast);
    return false;
  }
  loading({ text: '資料儲存中', seconds: 30 });
  const discount = lookupProvide(LoginDiscountProvide);
  const tee = lookupProvide(IsQzTeeProvide);
  let reply: unknown;
  try {
    reply = await getApiNormal(
      HomeStatic.userToken,
      'member/fill_personal_data',
      profileRequestBody({
        realName: form.realName,
        email: form.email,
        birthday: form.birthday,
        sexCode: form.sexChangeValue,
        fToken: HomeStatic.fbToken,
        shareType: discount.shareType,
        sharePromoteSn: discount.sharePromoteSn,
        teaMode: tee.teaMode,
        teaStoreId: tee.teaStoreId,
        fromMemberTask: true,
      }),
    );
  } catch {
    // no connection: say so, the form keeps what was typed
    closeAllLoading();
    showToast(SAVE_FAILED_TEXT);
    return false;
  }
  closeAllLoading();
  if (isErrorReply(reply)) {
    showToast(SAVE_FAILED_TEXT);
    return false;
  }
  const result = readProfileReply(reply);
  if (result.result === undefined) return false;
  if (result.result) {
    lookupProvide(LoginStatusProvide).memberTaskFinishForm();
    return true;
  }
  showToast(result.message ?? SAVE_FAILED_TEXT);
  return false;
}
