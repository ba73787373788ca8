import type { ReactElement } from 'react';

import { showAlertDialog } from '../customize_widgets/overlay/dialogs';
import { FirstBuyDiscountListenerProvide } from '../provides/first_buy_discount_listener_provide';
import { LoginDiscountProvide } from '../provides/login_discount_provide';
import { LoginStatusProvide } from '../provides/login_status_provide';
import { MemberTaskProvide } from '../provides/member_task_provide';
import { lookupProvide } from '../provides/provide_registry';
import { pushPage, popUntilHomePath } from '../routers/app_navigator';
import { pushPageRoute } from '../routers/page_routes';
import { appRouteObserver } from '../routers/route_observer';
import { HomeStatic } from './home_static';

/** Builds the login page; the page closes with true after a login or registration. */
export type LoginPageBuilder = (close: (result?: boolean) => void) => ReactElement;

let testLoginPage: LoginPageBuilder | undefined;

/** Test harnesses swap in a page of their own; `undefined` restores the real one. */
export function setLoginPageForTests(builder: LoginPageBuilder | undefined): void {
  testLoginPage = builder;
}

/**
 * Pushes the login page and waits for it. Only when a member token is held
 * afterwards does the waiting action run (and get waited for), followed once
 * by the post-login steps.
 */
export async function pushLoginRegisterPage(action?: () => unknown): Promise<void> {
  if (testLoginPage) await pushPage<boolean>('LoginPageV3', testLoginPage);
  else await pushPageRoute('LoginPageV3');
  // The token, not the page's result, says whether the member is in.
  if (HomeStatic.userToken === '') return;
  if (action) await action();
  await showLoginRegisterModel();
}

function shareErrorOf(loginData: Record<string, unknown>): string | undefined {
  const share = loginData.share_data;
  if (typeof share !== 'object' || share === null || Array.isArray(share)) return undefined;
  const message = (share as Record<string, unknown>).error_msg;
  if (message === undefined || message === null) return undefined;
  const text = typeof message === 'string' ? message : String(message);
  return text === '' ? undefined : text;
}

/** The steps after a login: taken once per stored login reply. */
export async function showLoginRegisterModel(): Promise<void> {
  const discount = lookupProvide(LoginDiscountProvide);
  const loginData = discount.loginData;
  if (loginData === undefined || loginData === null) return;
  // Cleared before anything waits, so a second run finds nothing.
  discount.loginData = null;

  const shareError = shareErrorOf(loginData);
  if (shareError !== undefined) {
    await showAlertDialog({ content: shareError, okText: '好' });
  }

  lookupProvide(FirstBuyDiscountListenerProvide).notify();
  const task = lookupProvide(MemberTaskProvide);
  void Promise.resolve()
    .then(() => task.updateRemainCount())
    .catch(() => undefined);
  if (lookupProvide(LoginStatusProvide).justRegistered) task.registerPushPage();
}

const HOME_ROUTES = new Set(['/home', '/guide', '/', '']);

/** True for the route names that count as the bottom of the stack. */
export function isHomeRouteName(name: string): boolean {
  return HOME_ROUTES.has(name);
}

/** Returns the page stack to the home page, once the shell has finished its first open. */
export function popUntilHomePage(): void {
  if (isHomeRouteName(appRouteObserver.currentRoute)) return;
  if (!HomeStatic.firstOpenHandled) return;
  popUntilHomePath();
}
