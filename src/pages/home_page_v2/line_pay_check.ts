// The LINE Pay order the bridge's hand-off left in the preferences: asked
// about once the home page has its first reply. The number is dropped only
// after a definite answer, so an order whose check failed on the way is asked
// about again at a later start.
import { domainName } from '../../config/service_url';
import { closeAllLoading, loading } from '../../customize_widgets/overlay/overlay';
import { preferences } from '../../platform/preferences';
import { redirect } from '../../routers/url_router';
import { getApiNormal } from '../../services/api_request';
import { HomeStatic } from '../../services/home_static';
import { linePayOutcome } from './home_page_rules';

/** The key the bridge's LINE Pay hand-off writes. */
export const LINE_PAY_ORDER_KEY = 'line_pay_order_sn';
export const LINE_PAY_CHECK_TEXT = '檢查LinePay訂單中，請稍後';

/** The number being asked about; a home page built anew meanwhile does not ask again. */
let asking: string | null = null;

export async function checkLinePayOrder(): Promise<void> {
  const token = HomeStatic.userToken;
  // Logged out: the number waits for a later start.
  if (token === '') return;
  const orderSn = await preferences.getString(LINE_PAY_ORDER_KEY);
  if (orderSn === null || orderSn === '' || asking === orderSn) return;
  asking = orderSn;
  try {
    await ask(token, orderSn);
  } finally {
    asking = null;
  }
}

async function ask(token: string, orderSn: string): Promise<void> {
  loading({ text: LINE_PAY_CHECK_TEXT, seconds: 30 });
  let reply: unknown;
  try {
    reply = await getApiNormal(token, domainName + '/money_stream/line_pay_check_app?order_sn=' + encodeURIComponent(orderSn));
  } catch {
    // No connection or no JSON: nothing is known, the number stays.
    closeAllLoading();
    return;
  }
  closeAllLoading();
  const outcome = linePayOutcome(reply);
  if (outcome === 'later') return;
  // Another hand-off may have stored a newer number meanwhile: only this one is done with.
  if ((await preferences.getString(LINE_PAY_ORDER_KEY)) === orderSn) await preferences.setString(LINE_PAY_ORDER_KEY, '');
  if (outcome === 'open') await redirect(domainName + '/orders/mobile/confirm/' + encodeURIComponent(orderSn));
}
