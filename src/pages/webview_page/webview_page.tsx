/*
 * Hosts one page of the shop's site in a web view and connects it to the app. Text the page sends
 * reaches handleBridgeText together with a host object, and actions handed back to the host run in
 * one switch that scrolls, opens pages, logs in or out, or cancels orders. Page loads can pass
 * through a navigation rule that lets them go on, stops them, or turns them into an app route.
 * Member address pages take another path: an in-app browser without that bridge, which catches the
 * store map's callback. The loading overlay raised at the start is closed when a load finishes.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { domainName } from '../../config/service_url';
import { showCustomDialog } from '../../customize_widgets/overlay/dialogs';
import { closeAllLoading, initPageStartLoadingToast, loading, showToast } from '../../customize_widgets/overlay/overlay';
import { InAppBrowser, type InAppBrowserHandle } from '../../platform/in_app_browser';
import { AppWebView, loadOrReload, type AppWebViewHandle, type WebViewLoadRequest } from '../../platform/web_view';
import { CartProvide } from '../../provides/cart_provide';
import { CurrentIndexProvide } from '../../provides/current_index_provide';
import { HomeUseProvide } from '../../provides/home_use_provide';
import { IsQzTeeProvide } from '../../provides/is_qz_tee_provide';
import { MemberTaskProvide } from '../../provides/member_task_provide';
import { lookupProvide } from '../../provides/provide_registry';
import { popPage } from '../../routers/app_navigator';
import { useOwnPageClose } from '../../routers/page_entry_context';
import { pushPageRoute } from '../../routers/page_routes';
import { redirect } from '../../routers/url_router';
import { HomeStatic } from '../../services/home_static';
import { popUntilHomePage, pushLoginRegisterPage } from '../../services/login_gate';
import { deleteMemberFunction, logOutFunction, orderReturn } from '../../services/service_method';
import { addOneTaskDelayedBySecond } from '../../services/value_helpers';
import { type BridgeHostPage, handleBridgeText } from './bridge/bridge_effects';
import {
  BridgeMemberError,
  type BridgeMessage,
  optionalSize,
  requireNumber,
  requireText,
  scriptArgument,
} from './bridge/bridge_message';
import { FLUTTER_RELOAD_SCRIPT, newOpenCloseScript } from './bridge/bridge_scripts';
import { launchOutside } from './bridge/outside_launch';
import { webPageAddress } from './bridge/query_contract';
import { decideNavigation } from './navigation_rule';
import { RefundAccountDialog, type RefundAccount } from './refund_account_dialog';
import { isStoreMapCallback, isThisUrlShouldNotRedirect, storeSelectionPost } from '../../services/cart_service';
import { showWebDialog } from './web_dialog';

export interface WebviewPageProps {
  /** Site path without the site root and the member query, e.g. "member/mobile/memberList". */
  url: string;
  /** Every navigation goes through the page's rule when true. */
  navigationDelegate: boolean;
  /** Drawn on a plain white box inside a dialog. */
  embedded: boolean;
  /** Removes this page (or its dialog) with a result; default: its own stack entry. */
  onClose?: (result?: unknown) => void;
}

/** The page's first address, built anew with the current member token. */
export function getWebViewInitUrl(path: string): string {
  return webPageAddress(path);
}

/**
 * A substring test, so longer paths match too: an address continuing as "memberAddrEdit" or with a
 * query also counts as an address page.
 */
export function checkIsMemberAddrPage(address: string): boolean {
  return address.includes(domainName + '/member/mobile/memberAddr');
}

/** A page framed as a new page of the stack, around another general web page. */
function textOrNumber(message: BridgeMessage, key: string): string | number {
  // An empty string and 0 both pass. A missing key, null, NaN or Infinity throws with the key's
  // name, so no request is built from it.
  const value = message[key];
  if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) return value;
  throw new BridgeMemberError(key);
}

function scrollHomeTo(offset: number): void {
  lookupProvide(HomeUseProvide).homeScrollController.animateTo(offset, { duration: 200, curve: 'linear' });
}

/** The return request of a cancelled order; a reply "yes" says so, any other shows its `data`. */
async function sendOrderReturn(
  body: { order_sn: unknown; atm_cancel_bank: unknown; atm_cancel_code: unknown },
  reloadPage: () => Promise<void>,
): Promise<void> {
  // A failed request is turned into null and ends here without a toast or a reload, as does a
  // reply that isn't a JSON object.
  const reply = await orderReturn(body, HomeStatic.userToken).catch(() => null);
  if (reply === null || reply === undefined) return;
  let decoded: unknown;
  try {
    decoded = JSON.parse(reply);
  } catch {
    return;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return;
  const map = decoded as Record<string, unknown>;
  // For example {"message":"no","data":"E1"} shows "E1", and a numeric 0 shows "0", while an empty
  // text shows nothing. Whichever branch runs, the page is reloaded afterwards.
  if (map.message === 'yes') showToast('已取消訂單');
  else if (typeof map.data === 'string' || typeof map.data === 'number') {
    const text = String(map.data);
    if (text !== '') showToast(text);
  }
  await reloadPage();
}

/** The general host for one page of the shop's site. */
export function WebviewPage({ url, navigationDelegate, embedded, onClose }: WebviewPageProps) {
  // Only one of these two refs is filled, depending on which view is rendered. On a member address
  // page `web` stays null.
  const web = useRef<AppWebViewHandle>(null);
  const browser = useRef<InAppBrowserHandle>(null);
  // The view's source is fixed when the page starts; reloads build the address anew.
  const [first] = useState(() => getWebViewInitUrl(url));
  const memberAddrPage = checkIsMemberAddrPage(first);

  // Runs once on mount. The overlay it starts is closed by the view's finish callback, or by
  // onLoadStop on an address page.
  useEffect(() => {
    initPageStartLoadingToast();
  }, []);

  // A late "close" removes this page's own entry, never the page on top (a login page, say).
  const closeOwn = useOwnPageClose();
  const close = useCallback(
    (result?: unknown) => {
      // The caller's onClose wins, since inside a dialog there is no stack entry of its own to
      // remove. popPage is the last resort when neither closer exists.
      if (onClose) onClose(result);
      else if (closeOwn) closeOwn(result);
      else popPage(result);
    },
    [onClose, closeOwn],
  );

  // The ref is read at call time, so this callback can keep one identity for the page's life and
  // still reach the mounted view.
  const load = useCallback((address: string) => loadOrReload(web.current, address), []);

  // Returns to the page's first address, not the one now shown, and with the token of this moment.
  // That matters after a login, when the address built at the start is out of date.
  const reloadPage = useCallback(async () => {
    loading();
    load(getWebViewInitUrl(url));
  }, [load, url]);

  const handleJavascriptCallBack = useCallback(
    async (message: BridgeMessage): Promise<void> => {
      // Read per message rather than per render, because the member may log in or out while the
      // page stays mounted.
      const token = HomeStatic.userToken;
      switch (message.action) {
        case 'index_scroll_listen': {
          // Type 1 scrolls to the top and type 0 to offset 82. Other values, including the text
          // "1", do nothing because the comparison is strict.
          const type = message.type;
          if (type === 1) scrollHomeTo(0);
          else if (type === 0) scrollHomeTo(82);
          return;
        }
        case 'scroll_listen':
          lookupProvide(MemberTaskProvide).listenPageScrollMain(requireNumber(message, 'scroll'));
          return;
        case 'go_to_home':
          loading();
          // The stack is unwound first and the tab is changed only after the delay, with the
          // loading overlay covering the time between.
          popUntilHomePage();
          await addOneTaskDelayedBySecond(() => {
            lookupProvide(CurrentIndexProvide).changeIndex(0, 'home');
            closeAllLoading();
          });
          return;
        case 'open_new_webview': {
          const path = requireText(message, 'url');
          const title = requireText(message, 'title');
          // Waits until the framed page is closed; its result is then passed on to the site's own
          // script.
          const result = await pushPageRoute('FramedWebPage', { tag: path, title, homeButton: true, cartButton: true, url: path });
          // This page may have been removed while the other one was open, so the ref is read again
          // after the wait.
          const view = web.current;
          if (!view) return;
          await view.runJavaScript(FLUTTER_RELOAD_SCRIPT);
          // Only null or undefined becomes 1; a result of 0, false or an empty text is passed on
          // as it is.
          await view.runJavaScript(newOpenCloseScript(scriptArgument(result ?? 1)));
          return;
        }
        case 'login':
        case 'register': {
          const tea = lookupProvide(IsQzTeeProvide);
          // on a tea-store page the login page opens at most once per tea-store link
          if (getWebViewInitUrl(url).includes('qz_tea')) {
            // With a token the flag is cleared and the next line returns, so a logged-in member
            // gets no login page here. Without one, a set flag is used up and the login page
            // opens; a second message finds it false and stops.
            if (token !== '') tea.fromTeaLink = false;
            if (!tea.fromTeaLink) return;
            tea.fromTeaLink = false;
          }
          await pushLoginRegisterPage(() => reloadPage());
          return;
        }
        case 'logout':
          await logOutFunction();
          return;
        case 'delete_member':
          await deleteMemberFunction();
          return;
        case 'go_member_edit':
          await pushPageRoute('FramedWebPage', {
            tag: 'member_info',
            title: '個人資料',
            homeButton: false,
            cartButton: false,
            url: 'member/mobile/memberList',
          });
          // Reloads the view where it stands, so the member isn't sent back to the page's first
          // address as reloadPage would do.
          web.current?.reload();
          return;
        case 'getCount': {
          const cart = lookupProvide(CartProvide);
          // The two calls run one after the other; if the count fails, the tracking call isn't
          // made.
          await cart.getCount(token);
          await cart.getEcItemToTrack(token);
          return;
        }
        case 'open_web_dialog': {
          const path = requireText(message, 'url');
          const height = optionalSize(message, 'height');
          const width = optionalSize(message, 'width');
          // The dialog holds another instance of this component. Its onClose ends the dialog, so a
          // "close" from the inner page doesn't pop the page underneath, and any result it gives
          // is dropped.
          await showWebDialog({ height, width }, (done) => (
            <WebviewPage url={path} navigationDelegate embedded onClose={() => done()} />
          ));
          return;
        }
        case 'order_comment': {
          const path = requireText(message, 'url');
          await pushPageRoute('FramedWebPage', { tag: 'comment', title: '發表評價', homeButton: true, cartButton: false, url: path });
          await reloadPage();
          return;
        }
        case 'launch':
          // Not awaited, and a failed launch is ignored. The url is read before the promise
          // exists, so an error from requireText still leaves this handler.
          void launchOutside(requireText(message, 'url')).catch(() => false);
          return;
        case 'returnOrder':
          await sendOrderReturn(
            {
              order_sn: textOrNumber(message, 'order_sn'),
              atm_cancel_bank: textOrNumber(message, 'atm_cancel_bank'),
              atm_cancel_code: textOrNumber(message, 'atm_cancel_code'),
            },
            reloadPage,
          );
          return;
        case 'atm_cancel': {
          // Checked before the dialog opens, so a message without a usable order number fails
          // before the member types in an account.
          const orderSn = textOrNumber(message, 'order_sn');
          const account = await showCustomDialog<RefundAccount>((done) => <RefundAccountDialog onClose={done} />, {
            barrierDismissible: false,
            barrierColor: 'rgba(0,0,0,0.45)',
            transition: 'slideDown',
            durationMs: 200,
          });
          // Closing the dialog without an account sends nothing and leaves the page as it was.
          if (!account) return;
          await sendOrderReturn(
            { order_sn: orderSn, atm_cancel_bank: account.bank.value, atm_cancel_code: account.account },
            reloadPage,
          );
          return;
        }
        case 'order_info': {
          const order = requireText(message, 'url');
          // The handler doesn't wait for the order page, and this page isn't reloaded afterwards.
          // An order "123" opens "/app/orders/123" under the title "訂單 123".
          void pushPageRoute('FramedWebPage', {
            tag: 'order',
            title: '訂單 ' + order,
            homeButton: true,
            cartButton: false,
            url: '/app/orders/' + order,
          }).catch(() => undefined);
          return;
        }
      }
    },
    [reloadPage, url],
  );

  // firstAddress is a function so that each use builds the address with the current token; a
  // stored string would keep the old one.
  const host = useMemo<BridgeHostPage>(
    () => ({
      host: 'web',
      firstAddress: () => getWebViewInitUrl(url),
      load,
      runScript: (script) => web.current?.runJavaScript(script),
      close,
      hostAction: handleJavascriptCallBack,
    }),
    [close, handleJavascriptCallBack, load, url],
  );

  const onMessage = useCallback((text: string) => void handleBridgeText(host, text), [host]);

  const webviewNavigationDelegate = useCallback((request: WebViewLoadRequest): boolean => {
    // The first address is rebuilt per request, so the rule compares against one carrying the
    // current token, not the address fixed at mount.
    const outcome = decideNavigation({
      address: request.url,
      firstAddress: getWebViewInitUrl(url),
      isMainFrame: request.isMainFrame,
      isBlocked: isThisUrlShouldNotRedirect,
    });
    // Returning true lets the view load the address. "home" and "router" return false at once and
    // do their work outside the view, which keeps showing its present page.
    switch (outcome.kind) {
      case 'blocked':
        return false;
      case 'navigate':
        return true;
      case 'home':
        void goHome(outcome.index);
        return false;
      case 'router':
        void redirect(request.url).catch(() => undefined);
        return false;
    }
  }, [url]);

  const onPageFinished = useCallback(() => {
    if (!memberAddrPage) closeAllLoading();
  }, [memberAddrPage]);

  // Stands after all hooks, since React needs the same hooks to run in the same order on each
  // render.
  if (memberAddrPage) {
    return (
      <View style={styles.screen} testID="webview-page">
        <MemberAddressBrowser first={first} browser={browser} />
      </View>
    );
  }

  return (
    <View style={embedded ? styles.box : styles.screen} testID="webview-page">
      <AppWebView
        ref={web}
        testID="webview-page-view"
        source={{ uri: first }}
        // vertical drags go to the page, not to a scrolling view around it
        nestedScroll
        onChannelMessage={onMessage}
        onShouldStartLoad={navigationDelegate ? webviewNavigationDelegate : undefined}
        onPageFinished={onPageFinished}
      />
    </View>
  );
}

/** A home form of the site: the pending home tab, slot 0, and back to the root shell. */
async function goHome(index: string | null): Promise<void> {
  try {
    // The pending tab is set before the shell switches to slot 0. With a null index both steps are
    // skipped and only the stack is unwound.
    if (index !== null) {
      await lookupProvide(HomeUseProvide).setIndex(index);
      lookupProvide(CurrentIndexProvide).changeIndex(0, 'home');
    }
    popUntilHomePage();
  } finally {
    // In finally, so the overlay doesn't stay up when a step above throws.
    closeAllLoading();
  }
}

/** The member's address page: the in-app browser, so the store map's callback can be caught. */
function MemberAddressBrowser({ first, browser }: { first: string; browser: RefObject<InAppBrowserHandle | null> }) {
  // Messages from the address page are accepted and dropped.
  const inAppWebViewJavascriptCallBack = useCallback(() => undefined, []);
  const shouldOverrideUrlLoading = useCallback(
    (request: WebViewLoadRequest): boolean => {
      // Ordinary addresses load as usual. A store map callback is cancelled by the false below,
      // and its selection is posted from here after a delay.
      if (!isStoreMapCallback(request.url)) return true;
      loading();
      void addOneTaskDelayedBySecond(async () => {
        // Read after the delay, when the browser may already be gone; the post is then skipped,
        // but the overlay is still closed.
        const controller = browser.current;
        if (controller) {
          const post = storeSelectionPost(request.url, 2);
          controller.loadUrl(post.url, { body: post.body });
        }
        // The overlay closes 2.5 seconds after this point at the latest, even if the posted page
        // never reports that it stopped loading.
        await addOneTaskDelayedBySecond(() => closeAllLoading(), { second: 2.5 });
      });
      return false;
    },
    [browser],
  );
  return (
    <InAppBrowser
      ref={browser}
      testID="member-address-browser"
      initialSource={{ uri: first }}
      onHandlerMessage={inAppWebViewJavascriptCallBack}
      shouldOverrideUrlLoading={shouldOverrideUrlLoading}
      onLoadStop={() => closeAllLoading()}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  box: { flex: 1, backgroundColor: '#FFFFFF' },
});
