import { getApiNormal, type ApiMap } from '../services/api_request';
import { ChangeNotifier } from './change_notifier';
import type { JsonMap, Token } from './reply_values';

/** The login-discount pop-up and the share context of the last share link. */
export class LoginDiscountProvide extends ChangeNotifier {
  showLoginDiscount = true;
  skipLoginDiscountOnce = false;
  shareType = '';
  sharePromoteSn = '';
  /** The last login reply, taken once by the post-login steps. */
  loginData: JsonMap | null = null;

  /** Answers the "login_discount" reply (the error map on a bad status); does not notify. */
  async getShow(token: Token): Promise<ApiMap | null> {
    this.showLoginDiscount = false;
    return getApiNormal(token, 'login_discount');
  }
}
