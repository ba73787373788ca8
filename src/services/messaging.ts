// Push start-up: Firebase, the push service and its log-in under the messaging
// token; the permission check, the token upload and the "token_error" report.
import { oneSignalSetId } from '../config/service_url';
import { showToast } from '../customize_widgets/overlay/overlay';
import { pushService } from '../platform/push_service';
import { getApiNormal } from './api_request';
import { HomeStatic } from './home_static';
import { memberUpdate } from './json_request_helpers';

export const NOTIFICATIONS_OFF_TEXT = '提醒：您已關閉了此APP的通知權限';
export const NOTIFICATIONS_OFF_TITLE = '偵測到顧客不允許此APP的通知';

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return '';
  }
}

/** "token_error": a push set-up failure, with the device data. Never fails and is not retried. */
export async function catchErrorToMORVASystem(title: string, error: unknown): Promise<void> {
  try {
    await getApiNormal(HomeStatic.userToken, 'token_error', {
      title,
      device: JSON.stringify(HomeStatic.deviceData ?? {}),
      error: errorText(error),
    });
  } catch {
    // a lost report is not shown
  }
}

/** Starts Firebase; a failure is reported and start-up goes on. */
export async function initFirebase(): Promise<void> {
  try {
    await pushService.initFirebase();
  } catch (e) {
    await catchErrorToMORVASystem('Firebase初始化異常', e);
  }
}

/** Logs the device in to the push service with the messaging token as its external user id. */
export async function oneSignalExternalIdUpdate(): Promise<void> {
  try {
    await HomeStatic.checkFirebaseTokenAgain();
    const token = HomeStatic.fbToken;
    if (token === '') {
      // without Firebase the push service's own token may come after the start
      pushService.whenOwnMessagingToken(() => void oneSignalExternalIdUpdate());
      return;
    }
    if (token === (await pushService.externalId())) return;
    pushService.login(token);
  } catch (e) {
    await catchErrorToMORVASystem('oneSignalExternalIdUpdate', e);
  }
}

/** The push start of start-up: never fails. */
export async function initOneSignal(): Promise<void> {
  await initFirebase();
  try {
    // The SDK talks at length in its log; only a debug build may hear it.
    pushService.setLogLevels(__DEV__);
    pushService.initialize(oneSignalSetId);
    await pushService.requestPermission();
  } catch (e) {
    await catchErrorToMORVASystem('initOneSignal', e);
  }
  await oneSignalExternalIdUpdate();
}

/** After the splash: tells the user and the back-end when notifications are off. Swallows its failures. */
export async function recordOneSignalAndFireBaseError(): Promise<void> {
  try {
    if (await pushService.hasPermission()) return;
    showToast(NOTIFICATIONS_OFF_TEXT, { seconds: 3 });
    await catchErrorToMORVASystem(NOTIFICATIONS_OFF_TITLE, '');
  } catch {
    // the check never stops the app
  }
}

/** A logged-in member's messaging token goes to the back-end. */
export async function upDateTokenToMORVaSystem(): Promise<void> {
  if (HomeStatic.userToken === '') return;
  await memberUpdate('/message_token', { messagetoken: HomeStatic.fbToken }, HomeStatic.userToken);
}
