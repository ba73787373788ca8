// The LINE Pay order the bridge's hand-off left in the preferences: asked
// about once the home page has its first reply. Any reply the shop gives ends
// the check (a paid order opens its page); only a check that got no reply to
// read keeps the number, for the next start: once a start, so a home page
// built again does not put the blocking overlay up again and again.
import { domainName } from '../../config/service_url';
import { closeAllLoading, loading } from '../../customize_widgets/overlay/overlay';
import { preferences } from '../../platform/preferences';
import { redirect } from '../../routers/url_router_on_use';
import { getApiStatusReply } from '../../services/api_request';
import { HomeStatic } from '../../services/home_static';
import { linePayOutcome, type LinePayOutcome } from './home_page_rules';

/** The key the bridge's LINE Pay hand-off writes. */
export const LINE_PAY_ORDER_KEY = 'line_pay_order_sn';
export const LINE_PAY_CHECK_TEXT = '檢查LinePay訂單中，請稍後';

/** Numbers already asked about in this run of the app. */
const askedThisRun = new Set<string>();

export function resetLinePayCheckForTests(): void {
  askedThisRun.clear();
}

export async function checkLinePayOrder(): Promise<void> {
  const token = HomeStatic.userToken;
  // Logged out: the number waits for a later start.
  if (token === '') return;
  const orderSn = await preferences.getString(LINE_PAY_ORDER_KEY);
  if (orderSn === null || orderSn === '' || askedThisRun.has(orderSn)) return;
  askedThisRun.add(orderSn);
  const outcome = await ask(token, orderSn);
  if (outcome === 'later') return;
  // Another hand-off may have stored a newer number meanwhile: only this one is done with.
  if ((await preferences.getString(LINE_PAY_ORDER_KEY)) === orderSn) await preferences.setString(LINE_PAY_ORDER_KEY, '');
  if (outcome === 'open') await redirect(domainName + '/orders/mobile/confirm/' + encodeURIComponent(orderSn));
}

async function ask(token: string, orderSn: string): Promise<LinePayOutcome> {
  loading({ text: LINE_PAY_CHECK_TEXT, seconds: 30 });
  try {
    const reply = await getApiStatusReply(token, domainName + '/money_stream/line_pay_check_app?order_sn=' + encodeURIComponent(orderSn));
    return linePayOutcome(reply.status, reply.body);
  } catch {
    // No connection: nothing is known.
    return 'later';
  } finally {
    closeAllLoading();
  }
}
