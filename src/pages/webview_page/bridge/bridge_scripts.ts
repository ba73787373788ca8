// Scripts the app runs inside hosted pages; the pages define these functions.

export const FLUTTER_RELOAD_SCRIPT = 'flutter_reload_js()';

/** Runs right after the reload script, with the closed page's result. */
export function newOpenCloseScript(resultText: string): string {
  return "flutter_call_js('new_open_close'," + resultText + ')';
}

export const LINE_PAY_WAIT_SCRIPT = 'line_pay_open_ok_start_wait();';

export const APP_CALL_LOADING_MODAL_SCRIPT = 'app_call_loading_modal();';

export function cardUseVerificationScript(passed: boolean): string {
  return 'cardUseVerification(' + (passed ? 'true' : 'false') + ');';
}

export function applePayNotAllowScript(flag: boolean): string {
  return 'apple_pay_not_allow(' + String(flag) + ');';
}

export function googlePayNotAllowScript(flag: boolean): string {
  return 'google_pay_not_allow(' + String(flag) + ');';
}

export const LINE_PAY_NOT_ALLOW_SCRIPT = 'line_pay_not_allow(true);';

export const GET_MODAL_SIZE_SCRIPT = 'window.get_modal_size();';
