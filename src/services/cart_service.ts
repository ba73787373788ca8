// The checkout rules the cart page and the general web page share: addresses
// that must not open, the cart's steps, the store-selection post, the
// biometric prompt and the wallet flags.
import { buildConfig } from '../config/build_config';
import { domainName, servedLoopbackAddress } from '../config/service_url';
import { parseAddress, readQueryValue } from '../config/web_address';
import { showToast } from '../customize_widgets/overlay/overlay';
import { localAuth } from '../platform/local_auth';
import { familyStorePostUrl } from './constants_list';

export const UNION_PAY_SCHEME = 'upwrp://';
export const GREEN_PAY_SCHEME = 'gwpay://aiolink/';
export const STORE_MAP_CALLBACK_PATH = '/Member/Order/GetFamiStoreid';
export const UNION_PAY_TOAST = '不支援雲閃付功能，請選擇瀏覽器方式付款';
export const GREEN_PAY_TOAST = '不支援綠界Pay功能，請選擇信用卡方式付款';

const RED_TOAST = { seconds: 2, backgroundColor: '#E53935', textColor: '#FFFFFF' };

export function storeMapOrigins(): string[] {
  return buildConfig().storeMapOrigins.map(servedLoopbackAddress);
}

export function paymentHosts(): string[] {
  return buildConfig().paymentHosts.map(servedLoopbackAddress);
}

export function appStoreOrigins(): string[] {
  return buildConfig().appStoreOrigins.map(servedLoopbackAddress);
}

export function storeCallbackHost(): string {
  return servedLoopbackAddress(buildConfig().storeCallbackHost);
}

export type BlockReason = 'unionPay' | 'greenPay' | 'appStore';

/** Why an address must not be opened, or null. */
export function blockReasonOf(address: string): BlockReason | null {
  if (address.includes(UNION_PAY_SCHEME)) return 'unionPay';
  if (address.includes(GREEN_PAY_SCHEME)) return 'greenPay';
  if (appStoreOrigins().some((origin) => address.includes(origin))) return 'appStore';
  return null;
}

/** True when the address must not be opened; the two payment schemes say why on a red toast. */
export function isThisUrlShouldNotRedirect(address: string): boolean {
  const reason = blockReasonOf(address);
  if (reason === 'unionPay') showToast(UNION_PAY_TOAST, RED_TOAST);
  else if (reason === 'greenPay') showToast(GREEN_PAY_TOAST, RED_TOAST);
  return reason !== null;
}

/** The logistics provider's store-map callback: its host immediately followed by the callback path. */
export function storeMapCallbackPrefix(): string {
  return storeCallbackHost() + STORE_MAP_CALLBACK_PATH;
}

/** The callback on the provider's own host; a page that merely quotes it is not caught. */
export function isStoreMapCallback(address: string): boolean {
  const parsed = parseAddress(address);
  return parsed !== null && parsed.host === storeCallbackHost().toLowerCase() && address.includes(storeMapCallbackPrefix());
}

/** A dialler address: "tel:" as the scheme, in any case, not anywhere in the text. */
export function isDiallerAddress(address: string): boolean {
  return address.trimStart().toLowerCase().startsWith('tel:');
}

function formValue(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/** The store-selection post built from a callback address; return_where comes twice, 0 first. */
export function storeSelectionPost(callbackAddress: string, returnWhere: number): { url: string; body: string } {
  const name = readQueryValue(callbackAddress, 'name') ?? '';
  const spot = (readQueryValue(callbackAddress, 'cvsspot') ?? '').replace('F', '');
  const addr = readQueryValue(callbackAddress, 'addr') ?? '';
  const body = ['storename=' + formValue(name), 'storeid=' + formValue(spot), 'storeaddress=' + formValue(addr)].join('&');
  return { url: familyStorePostUrl + '&return_where=' + String(returnWhere), body };
}

/** Loads the store-selection post in the in-app browser; nothing without a controller. */
export function inappWebviewLoadFamilyFinishPage(
  controller: { loadUrl(url: string, post?: { body: string }): void } | null | undefined,
  callbackAddress: string,
  type = 0,
): void {
  if (!controller) return;
  const post = storeSelectionPost(callbackAddress, type);
  controller.loadUrl(post.url, { body: post.body });
}

// ---- the cart's steps ----

export type CartStep = 1 | 2 | 3 | 4 | 5 | 6;

export const CART_STEP_TITLES: Readonly<Record<CartStep, string>> = {
  1: '購物車',
  2: '訂單確認',
  3: '訂單完成',
  4: '選擇超商',
  5: '付款頁面',
  6: '購物車',
};

/** The checkout step of an address; the confirmation path is tested before "/checkout". */
export function cartStepOf(address: string): CartStep {
  const site = domainName;
  if (address.includes(site + '/orders/mobile/confirm/')) return 3;
  if (address.includes(site + '/checkout')) return 2;
  if (address.includes(site + '/app/cart')) return 1;
  if (storeMapOrigins().some((origin) => address.includes(origin))) return 4;
  if (paymentHosts().some((host) => address.includes(host))) return 5;
  return 6;
}

export type CartAddressDecision =
  | { kind: 'dial' }
  | { kind: 'blocked' }
  | { kind: 'storeCallback' }
  | { kind: 'allow'; step: CartStep | null };

/**
 * The decision on one address before it loads, in order: dialler, blocked
 * addresses, then (main frame only) the store-map callback or the step.
 */
export function decideCartAddress(
  address: string,
  isMainFrame: boolean,
  isBlocked: (address: string) => boolean = isThisUrlShouldNotRedirect,
): CartAddressDecision {
  if (isDiallerAddress(address)) return { kind: 'dial' };
  if (isBlocked(address)) return { kind: 'blocked' };
  if (!isMainFrame) return { kind: 'allow', step: null };
  if (isStoreMapCallback(address)) return { kind: 'storeCallback' };
  return { kind: 'allow', step: cartStepOf(address) };
}

export type CartBackOutcome = 'toCart' | 'stay' | 'leave';

/** Back in the order confirmation returns to the cart list; on a store map nothing happens. */
export function cartBackRule(step: CartStep): CartBackOutcome {
  if (step === 2) return 'toCart';
  if (step === 4) return 'stay';
  return 'leave';
}

// ---- biometrics and wallets ----

export const LOCAL_AUTH_TEXTS = {
  reason: '身分認證',
  title: '身分驗證',
  hint: '',
  notRecognised: '驗證失敗',
  success: '驗證成功',
  cancel: '取消',
  credentialsRequired: '請先錄製指紋!',
  goToSettings: '去設置',
  goToSettingsDescription: '請設置指紋',
} as const;

export class CartService {
  static auth = localAuth;
  static googlePayFlag = false;
  static readonly applePayFlag = false;

  static async serviceFirstRun(): Promise<void> {
    await CartService.checkHasLocalAuth();
    CartService.initAppleGooglePayment();
  }

  static async checkHasLocalAuth(): Promise<void> {
    await CartService.auth.canCheckBiometrics().catch(() => false);
  }

  static initAppleGooglePayment(): void {
    CartService.googlePayFlag = false;
  }

  static async openLocalAuthShow(): Promise<boolean> {
    try {
      return (await CartService.auth.authenticate(LOCAL_AUTH_TEXTS)) === true;
    } catch {
      return false;
    }
  }

  /** Wallet payment is not offered. */
  static async onStartAppleGooglePay(): Promise<string> {
    return '';
  }

  static isThisUrlShouldNotRedirect = isThisUrlShouldNotRedirect;
  static inappWebviewLoadFamilyFinishPage = inappWebviewLoadFamilyFinishPage;
}
