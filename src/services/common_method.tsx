// The shared helpers every page calls, gathered under one name.
import { createElement } from 'react';

import { DurationText } from '../customize_widgets/duration_text';
import { getApiNormal, type ApiMap } from './api_request';
import { HomeStatic } from './home_static';

export { getApiNormal, isErrorReply, errorMap01, errorMap02 } from './api_request';
export type { ApiMap, ErrorMap } from './api_request';
export {
  hexToInt,
  colorOf,
  colorFromInt,
  parseNumber,
  getDateMapData,
  webCompatibleWidth,
  addOneTaskDelayedBySecond,
} from './value_helpers';
export type { DurationMap } from './value_helpers';
export { loading, initPageStartLoadingToast, showNeedLoginModel } from '../customize_widgets/overlay/overlay';
export { pushLoginRegisterPage, showLoginRegisterModel, popUntilHomePage } from './login_gate';
export { redirect, pushMemberTaskPage } from '../routers/url_router';
export { showWebViewDialog } from '../customize_widgets/web_view_dialog';

/** GET "member/checkloginstatus" with the stored token; fails on a JSON null reply. */
export async function checkMemberTokenIsValid(): Promise<ApiMap> {
  const reply = await getApiNormal(HomeStatic.userToken, 'member/checkloginstatus');
  if (reply === null) throw new TypeError('checkloginstatus answered null');
  return reply;
}

/** A centred count-down line: "01天01時01分01秒". */
export function formatDuration(seconds: number) {
  return createElement(DurationText, { seconds });
}
