import { isSiteAddress } from '../../../config/service_url';
import { closeAllLoading, loading, showToast } from '../../../customize_widgets/overlay/overlay';
import { preferences } from '../../../platform/preferences';
import { CartProvide } from '../../../provides/cart_provide';
import { lookupProvide } from '../../../provides/provide_registry';
import { redirect } from '../../../routers/url_router';
import { HomeStatic } from '../../../services/home_static';
import { pushLoginRegisterPage } from '../../../services/login_gate';
import { shareUrl } from '../../../services/service_method';
import { type BridgeHost, type CommonEffect, effectFor } from './bridge_hosts';
import {
  BridgeMemberError,
  type BridgeMessage,
  optionalText,
  parseBridgeMessage,
  requireObject,
  requireText,
} from './bridge_message';
import { LINE_PAY_NOT_ALLOW_SCRIPT, LINE_PAY_WAIT_SCRIPT } from './bridge_scripts';
import { launchOutside } from './outside_launch';
import { withMemberQuery } from './query_contract';

export const LINE_PAY_ORDER_KEY = 'line_pay_order_sn';
export const LINE_PAY_CANNOT_OPEN_TEXT = '無法開啟LINE Pay，請選擇其他付款方式';

/** What a page showing a hosted site page offers the bridge. */
export interface BridgeHostPage {
  readonly host: BridgeHost;
  /** The host's first address, built anew (with the current member token). */
  firstAddress(): string;
  /** Loads an address in the host's view; resolves once the load was accepted. */
  load(address: string): Promise<void> | void;
  runScript(script: string): Promise<void> | void;
  /** Removes the host's page (or dialog); the general web page passes a result. */
  close(result?: unknown): void;
  /** The host's own effects, for actions its table marks as its own. */
  hostAction?(message: BridgeMessage): Promise<void> | void;
  /** What a successful common login runs; default: the common reload. */
  afterLogin?(): Promise<void> | void;
}

/**
 * Handles one message text from the host's page: dropped without a sign when
 * it is not a JSON object with an action the host lists, or when a member it
 * needs is missing or of another kind.
 */
export async function handleBridgeText(page: BridgeHostPage, text: unknown): Promise<void> {
  const message = parseBridgeMessage(text);
  if (!message) return;
  await handleBridgeMessage(page, message);
}

export async function handleBridgeMessage(page: BridgeHostPage, message: BridgeMessage): Promise<void> {
  const spec = effectFor(page.host, message.action);
  if (!spec) return;
  try {
    if (spec.kind === 'host') await page.hostAction?.(message);
    else await runCommonEffect(spec, message, page);
  } catch (error) {
    // A bad member ends the handling quietly; so does any failure of the step
    // (a page never learns of it, and it must not take the screen down).
    if (error instanceof BridgeMemberError) return;
  }
}

export async function runCommonEffect(effect: CommonEffect, message: BridgeMessage, page: BridgeHostPage): Promise<void> {
  switch (effect.kind) {
    case 'reload':
      return commonReload(page);
    case 'login':
      return commonLogin(page);
    case 'cartRecount':
      return commonCartRecount();
    case 'share':
      return commonShare(message);
    case 'link':
      return commonLink(message);
    case 'linkThenClose':
      await commonLink(message);
      page.close();
      return;
    case 'close':
      if (effect.withResult) page.close(closeResultOf(message));
      else page.close();
      return;
    case 'loadWithMemberQuery':
      return loadWithMemberQuery(page, requireText(message, 'url'), effect.overlay);
    case 'linePay':
      return linePayHandOff(page, message, effect.skipEmptyLaunch);
    case 'closeAllLoading':
      closeAllLoading();
      return;
  }
}

/** The loading overlay, then the first address again with the current token. */
export async function commonReload(page: BridgeHostPage): Promise<void> {
  loading();
  await page.load(page.firstAddress());
}

/** The login page; a successful login reloads the page, an abandoned one leaves it. */
export async function commonLogin(page: BridgeHostPage): Promise<void> {
  await pushLoginRegisterPage(() => (page.afterLogin ? page.afterLogin() : commonReload(page)));
}

export async function commonCartRecount(): Promise<void> {
  await lookupProvide(CartProvide).getCount(HomeStatic.userToken);
}

export async function commonShare(message: BridgeMessage): Promise<void> {
  const data = requireObject(message, 'data') as BridgeMessage;
  const title = optionalText(data, 'title');
  const linkUrl = requireText(data, 'linkUrl');
  await shareUrl(title, linkUrl);
}

/** Hands `url` (absent counts as empty) to the router and waits until it is done. */
export async function commonLink(message: BridgeMessage): Promise<void> {
  const url = optionalText(message, 'url');
  await redirect(url ?? '');
}

/** `tab_now` when the page gave one, else 1. */
export function closeResultOf(message: BridgeMessage): unknown {
  const value = message.tab_now;
  return value === undefined || value === null ? 1 : value;
}

/**
 * "reset" and "loadurl": the member query goes only to an address on the
 * site's own origin; any other address is handed to the router instead.
 */
export function loadWithMemberQuery(page: BridgeHostPage, url: string, overlay: boolean): void {
  if (!isSiteAddress(url)) {
    void redirect(url).catch(() => undefined);
    return;
  }
  if (overlay) loading();
  void Promise.resolve(page.load(withMemberQuery(url))).catch(() => undefined);
}

/** LINE Pay: the wallet app, the order number for the home page's check, then the page's wait script; a wallet that cannot open is told to the user and the page. */
export async function linePayHandOff(page: BridgeHostPage, message: BridgeMessage, skipEmptyLaunch: boolean): Promise<void> {
  const url = requireText(message, 'url');
  const orderSn = requireText(message, 'order_sn');
  if (!(skipEmptyLaunch && url === '')) {
    const launched = await launchOutside(url);
    if (!launched) {
      // No wallet opened, so nothing will be paid: say so, and answer the page so it stops waiting.
      showToast(LINE_PAY_CANNOT_OPEN_TEXT, { backgroundColor: '#E53935', textColor: '#FFFFFF' });
      await page.runScript(LINE_PAY_NOT_ALLOW_SCRIPT);
      return;
    }
  }
  await preferences.setString(LINE_PAY_ORDER_KEY, orderSn);
  await page.runScript(LINE_PAY_WAIT_SCRIPT);
}

/** Whether a host lists an action (compared exactly). */
export function hostAccepts(host: BridgeHost, action: string): boolean {
  return effectFor(host, action) !== undefined;
}
