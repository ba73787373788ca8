// The sale notice and the arrival notice: a member check (a login first when
// needed), the registration, and a 2 s card when the back-end answers "1".
import { checkMemberTokenIsValid } from '../../services/common_method';
import { HomeStatic } from '../../services/home_static';
import { pushLoginRegisterPage } from '../../services/login_gate';
import { CHECK_FAILED_TEXT, loggedOutByProbe } from '../../services/session_probe';
import { productArriveNotice, setProductSaleNotice } from '../../services/service_method';
import { settingText } from '../goods_card/goods_settings';
import { showResultCard, showToast } from '../overlay/overlay';

type Goods = Readonly<Record<string, unknown>>;

/** Runs `register` for a member, or after a successful login for anyone else. */
async function asMember(register: () => Promise<void>): Promise<void> {
  let loggedOut: boolean;
  try {
    loggedOut = loggedOutByProbe(await checkMemberTokenIsValid());
  } catch {
    // a probe that cannot answer is no reason to ask a member to log in again
    showToast(CHECK_FAILED_TEXT, { seconds: 2 });
    return;
  }
  if (loggedOut) await pushLoginRegisterPage(register);
  else await register();
}

function noticeCard(text: string): void {
  showResultCard(text, { icon: 'success', seconds: 2 });
}

function idText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

export function registerSaleNotice(goods: Goods): Promise<void> {
  return asMember(async () => {
    const reply = await setProductSaleNotice(HomeStatic.userToken, idText(goods.id)).catch(() => null);
    if (reply === '1') noticeCard(settingText('sale_text'));
  });
}

export function registerArrivalNotice(goods: Goods): Promise<void> {
  return asMember(async () => {
    const reply = await productArriveNotice(HomeStatic.userToken, {
      gid: idText(goods.id),
      type_id: idText(goods.type_arrive_notice_id),
    }).catch(() => null);
    if (reply === '1') noticeCard(settingText('arrival_text'));
  });
}
