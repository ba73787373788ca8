import { parseAddress } from '../../config/web_address';
import { familyStorePostUrl } from '../../services/constants_list';
import { showToast } from '../../customize_widgets/overlay/overlay';

// Addresses a hosted page must not open, and the store-map callback that is
// turned into the store-selection post. The cart page shares these rules.

export const UNION_PAY_SCHEME = 'upwrp://';
export const GREEN_PAY_SCHEME = 'gwpay://aiolink/';
export const APP_STORE_WEB_ADDRESSES: readonly string[] = ['https://play.google.com', 'https://apps.apple.com'];
/** Host of the logistics provider's store map. */
export const STORE_MAP_HOST = 'emap.presco.com.tw';
export const STORE_MAP_CALLBACK_PATH = '/Member/Order/GetFamiStoreid';

const RED_TOAST = { seconds: 2, backgroundColor: '#E53935', textColor: '#FFFFFF' };

/** True when the address must not be opened; the two payment schemes say why on a red toast. */
export function isThisUrlShouldNotRedirect(address: string): boolean {
  if (address.includes(UNION_PAY_SCHEME)) {
    showToast('不支援雲閃付功能，請選擇瀏覽器方式付款', RED_TOAST);
    return true;
  }
  if (address.includes(GREEN_PAY_SCHEME)) {
    showToast('不支援綠界Pay功能，請選擇信用卡方式付款', RED_TOAST);
    return true;
  }
  return APP_STORE_WEB_ADDRESSES.some((origin) => address.includes(origin));
}

/** The logistics provider's store-map callback: its host immediately followed by the callback path. */
export function storeMapCallbackPrefix(): string {
  return STORE_MAP_HOST + STORE_MAP_CALLBACK_PATH;
}

/** The callback on the provider's own host; a page that merely quotes it is not caught. */
export function isStoreMapCallback(address: string): boolean {
  return parseAddress(address)?.host === STORE_MAP_HOST && address.includes(storeMapCallbackPrefix());
}

function queryValue(address: string, key: string): string {
  const at = address.indexOf('?');
  if (at < 0) return '';
  const hash = address.indexOf('#', at);
  try {
    return new URLSearchParams(address.slice(at + 1, hash < 0 ? undefined : hash)).get(key) ?? '';
  } catch {
    return '';
  }
}

function formValue(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/** The store-selection post built from a callback address. */
export function storeSelectionPost(callbackAddress: string, returnWhere: number): { url: string; body: string } {
  const name = queryValue(callbackAddress, 'name');
  const spot = queryValue(callbackAddress, 'cvsspot').replace('F', '');
  const addr = queryValue(callbackAddress, 'addr');
  const body = ['storename=' + formValue(name), 'storeid=' + formValue(spot), 'storeaddress=' + formValue(addr)].join(
    '&',
  );
  return { url: familyStorePostUrl + '&return_where=' + String(returnWhere), body };
}
