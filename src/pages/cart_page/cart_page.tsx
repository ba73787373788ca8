// The cart and the whole checkout in the in-app browser, under a native bar
// whose title follows the checkout step.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { domainName } from '../../config/service_url';
import { AppIcon } from '../../customize_widgets/app_icon';
import { clearAllOverlays, closeAllLoading, initPageStartLoadingToast, loading } from '../../customize_widgets/overlay/overlay';
import { BackArrow } from '../../customize_widgets/qz_scaffold';
import { useBackPress } from '../../customize_widgets/use_back_press';
import { appEvents } from '../../platform/app_events';
import { InAppBrowser, type InAppBrowserHandle } from '../../platform/in_app_browser';
import { openOutside } from '../../platform/outside_app';
import type { WebViewLoadRequest } from '../../platform/web_view';
import { CartProvide } from '../../provides/cart_provide';
import { ChatRoomMessageProvide } from '../../provides/chat_room_message_provide';
import { CurrentIndexProvide } from '../../provides/current_index_provide';
import { DynamicLinkClickProvide } from '../../provides/dynamic_link_click_provide';
import { FirstBuyDiscountListenerProvide } from '../../provides/first_buy_discount_listener_provide';
import { MemberFavoriteListProvide } from '../../provides/member_favorite_list_provide';
import { MessageProvide } from '../../provides/message_provide';
import { lookupProvide } from '../../provides/provide_registry';
import { popPage } from '../../routers/app_navigator';
import { useOwnPageClose } from '../../routers/page_entry_context';
import { pushPageRoute } from '../../routers/page_routes';
import {
  CART_STEP_TITLES,
  cartBackRule,
  cartStepOf,
  CartService,
  decideCartAddress,
  type CartStep,
} from '../../services/cart_service';
import { HomeStatic } from '../../services/home_static';
import { popUntilHomePage, pushLoginRegisterPage } from '../../services/login_gate';
import { addOneTaskDelayedBySecond } from '../../services/value_helpers';
import { type BridgeHostPage, handleBridgeText } from '../webview_page/bridge/bridge_effects';
import { BridgeMemberError, type BridgeMessage, requireObject, requireText } from '../webview_page/bridge/bridge_message';
import {
  APP_CALL_LOADING_MODAL_SCRIPT,
  applePayNotAllowScript,
  cardUseVerificationScript,
  googlePayNotAllowScript,
  LINE_PAY_NOT_ALLOW_SCRIPT,
} from '../webview_page/bridge/bridge_scripts';

/** The cart's first address: the member token and the last link click's three values. */
export function getInitUrl(): string {
  // Read afresh at each call. The same function serves the first load, the way back from step 2
  // and the bridge's firstAddress, so a token or link click that changed in between is picked up.
  const click = lookupProvide(DynamicLinkClickProvide);
  return (
    domainName +
    '/app/cart?app=true&token=' +
    HomeStatic.userToken +
    '&use_version=2' +
    '&dId=' +
    String(click.dynamicLinkId) +
    '&dTime=' +
    String(click.dynamicLinkClickTime) +
    '&new_detail_id=' +
    String(click.dynamicLinkNewId)
  );
}

/** Leaving the cart: overlays gone, the frame's cart button back, the counters recounted. */
export function closeCartView(pop: () => void, withPop = true): void {
  // Touches shared state only, so a back press and a bridge message can both end here. withPop is
  // false when the caller takes the page off the stack by other means, as navigateToHome does.
  clearAllOverlays();
  lookupProvide(CartProvide).cartPageOpen = false;
  const token = HomeStatic.userToken;
  // The three recounts run on their own: leaving does not wait for them, and a failed one must not
  // surface as an unhandled rejection.
  void lookupProvide(CartProvide).getCount(token).catch(() => undefined);
  void lookupProvide(MessageProvide).getCount(token).catch(() => undefined);
  void lookupProvide(ChatRoomMessageProvide).getCount(token).catch(() => undefined);
  lookupProvide(FirstBuyDiscountListenerProvide).notify();
  if (withPop) pop();
}

export const RELOADING_TEXT = '重新載入中...';
/** A reload whose page never reports its end still ends when the loading overlay would close itself. */
const RELOAD_LONGEST_MS = 25_000;

/** Waits for the end (finished or failed) of the next page load. */
export class LoadEndWaiter {
  /**
   * The callbacks of everyone waiting at the moment. Several reloads may wait together, and one
   * load end releases them all.
   */
  private waiting: (() => void)[] = [];

  next(longestMs = RELOAD_LONGEST_MS): Promise<void> {
    return new Promise<void>((resolve) => {
      // done is hoisted, so it can be passed on before its declaration. It may run twice, first by
      // the timer and later by a load end; clearTimeout and resolve ignore the second run, so a
      // timed-out entry may stay in the list until then.
      const timer = setTimeout(done, longestMs);
      function done() {
        clearTimeout(timer);
        resolve();
      }
      this.waiting.push(done);
    });
  }

  /**
   * An arrow property, so it can be handed over as a plain callback without losing this. The list
   * is swapped for an empty one before the callbacks run, so a waiter added meanwhile belongs to
   * the next load end. With nobody waiting it does nothing.
   */
  readonly ended = (): void => {
    const waiting = this.waiting;
    this.waiting = [];
    for (const done of waiting) done();
  };
}

/**
 * The page may send the id as a number or as text: 3019 and " 3019 " both give 3019, while 2.5,
 * "12a" and a missing value throw.
 */
function goodsIdOf(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^-?\d+$/.test(text.trim())) throw new BridgeMemberError('gid');
  return Number.parseInt(text.trim(), 10);
}

export function CartPage() {
  const browser = useRef<InAppBrowserHandle>(null);
  // Worked out once and kept for the life of the page. A value computed at every render could
  // change with the token and give the web view a new source in the middle of a checkout.
  const [first] = useState(getInitUrl);
  const [title, setTitle] = useState(CART_STEP_TITLES[1]);
  // A ref, because back and refresh need the step of this very moment, while their callbacks
  // should not be rebuilt when it changes. Only the title is drawn.
  const step = useRef<CartStep>(1);
  // Tells work that outlives the page to stop before it clears overlays that belong to other
  // pages.
  const mounted = useRef(true);
  const [reloadEnd] = useState(() => new LoadEndWaiter());
  const closeOwn = useOwnPageClose();
  // Closes this page's own entry where the context offers one; popPage is the fallback.
  const pop = useCallback(() => (closeOwn ? closeOwn() : popPage()), [closeOwn]);

  useEffect(() => {
    // Set here again, since React may clean up an effect and run it once more on the same refs, as
    // strict mode does in development.
    mounted.current = true;
    initPageStartLoadingToast();
    // By the time this timer fires, the first address has been built, so checkExpired can no
    // longer change it. A page closed before then does not mark the cart as open, because the
    // cleanup clears the timer.
    const start = setTimeout(() => {
      lookupProvide(DynamicLinkClickProvide).checkExpired();
      lookupProvide(CartProvide).cartPageOpen = true;
      // The event waits for the first run to end but is logged whether that run succeeded or not.
      void CartService.serviceFirstRun()
        .catch(() => undefined)
        .then(() => appEvents.logInitiatedCheckout());
    }, 0);
    return () => {
      mounted.current = false;
      clearTimeout(start);
      // Frees a refresh that still waits for a load end this page will not report any more. With
      // mounted already false it then finishes without touching the overlays.
      reloadEnd.ended();
    };
  }, [reloadEnd]);

  const updateAppBarTitle = useCallback((text: string) => setTitle(text), []);

  const checkNormalUrl = useCallback(
    (address: string) => {
      // May run twice for one navigation, from the address decision and from the load start, with
      // the same result. A title set by change_app_bar_name lasts until the next address passes
      // through here.
      const next = cartStepOf(address);
      updateAppBarTitle(CART_STEP_TITLES[next]);
      step.current = next;
    },
    [updateAppBarTitle],
  );

  // A script asked for while there is no browser is dropped without an error. The promise does not
  // wait for the script to have run in the page.
  const runScript = useCallback(async (script: string) => {
    browser.current?.evaluateJavascript(script);
  }, []);

  const leave = useCallback((withPop = true) => closeCartView(pop, withPop), [pop]);

  // Leaves without a pop of its own, because popUntilHomePage does the popping after the home tab
  // has been selected.
  const navigateToHome = useCallback(() => {
    leave(false);
    lookupProvide(CurrentIndexProvide).changeIndex(0, 'home');
    popUntilHomePage();
  }, [leave]);

  const cartReloadNowUrl = useCallback(async (): Promise<void> => {
    // asked before the browser exists: retried on the next turns until it does
    let controller = browser.current;
    // The check for a closed page is what ends this loop when the browser never comes; without it
    // the loop would go on for good.
    while (!controller) {
      if (!mounted.current) return;
      await addOneTaskDelayedBySecond();
      controller = browser.current;
    }
    // Steps 3 and 4 get no script; there the native overlay alone shows that the page is
    // reloading.
    if (step.current === 1 || step.current === 2) await runScript(APP_CALL_LOADING_MODAL_SCRIPT);
    loading({ text: RELOADING_TEXT });
    // The waiter is registered before the reload starts, so a quick load end is not missed. The
    // wait ends with a finished or failed load, the 25-second limit or the unmount.
    const ended = reloadEnd.next();
    controller.reload();
    await ended;
    if (mounted.current) clearAllOverlays();
  }, [runScript, reloadEnd]);

  // The step decides: from step 2 the cart list is loaded again, from step 1 the page leaves, and
  // in step 4 nothing happens. The result is false in each case.
  const pageOnClickPop = useCallback(async (): Promise<boolean> => {
    const outcome = cartBackRule(step.current);
    if (outcome === 'toCart') {
      // Title and step change before the load begins, so a second press while the list is still
      // loading is already judged as step 1 and leaves the cart.
      updateAppBarTitle(CART_STEP_TITLES[1]);
      step.current = 1;
      await runScript(APP_CALL_LOADING_MODAL_SCRIPT);
      browser.current?.loadUrl(getInitUrl());
    } else if (outcome === 'leave') {
      leave(true);
    }
    return false;
  }, [leave, runScript, updateAppBarTitle]);

  const onBack = useCallback(() => void pageOnClickPop(), [pageOnClickPop]);
  useBackPress(onBack);

  // The reload is handed to the login flow as a callback and is not run here, so whether and when
  // it happens is up to that flow.
  const handleLogin = useCallback(async () => {
    loading();
    await pushLoginRegisterPage(() => cartReloadNowUrl());
  }, [cartReloadNowUrl]);

  const handleCartGoods = useCallback(
    async (goodsName: string, url: string) => {
      loading();
      // The address has to carry a query already, since the flag and the token are joined on with
      // "&". The cart is reloaded after this promise settles, so changes made on the product page
      // reach it.
      await pushPageRoute('FramedProductPage', {
        title: goodsName,
        udfUrl: url + '&app=true&token=' + HomeStatic.userToken,
        productCat: 0,
        trackingList: [],
        preview: true,
      });
      await cartReloadNowUrl();
    },
    [cartReloadNowUrl],
  );

  // Handles the actions that belong to the cart; an action without a case here does nothing.
  // Members of a message are read and checked before the effect of their case, so a bad one stops
  // the action before anything has changed.
  const hostAction = useCallback(
    async (message: BridgeMessage): Promise<void> => {
      switch (message.action) {
        case 'pageFullyLoaded':
        case 'load_ok':
          closeAllLoading();
          return;
        case 'change_app_bar_name':
          updateAppBarTitle(requireText(message, 'title'));
          return;
        case 'go_to_home':
        case 'cart_to_index':
          navigateToHome();
          return;
        case 'login':
          await handleLogin();
          return;
        case 'cart_close':
        case 'to_home':
          leave(true);
          return;
        // Follows the same rule as the back button, so its effect depends on the current step.
        case 'cart_reload':
          await pageOnClickPop();
          return;
        case 'cart_goods':
          await handleCartGoods(requireText(message, 'goods_name'), requireText(message, 'url'));
          return;
        case 'tracking': {
          const data = requireObject(message, 'data');
          const gid = goodsIdOf(data.gid);
          const favourites = lookupProvide(MemberFavoriteListProvide);
          // Only "add" adds; any other type takes the goods out of the favourites.
          if (data.type === 'add') favourites.add(gid);
          else favourites.delete(gid);
          return;
        }
        case 'localAuth': {
          const passed = await CartService.openLocalAuthShow();
          await runScript(cardUseVerificationScript(passed));
          return;
        }
        case 'useAppleGooglePay':
          // Called for its check alone; the amount is not passed on.
          requireText(message, 'money');
          await CartService.onStartAppleGooglePay();
          return;
        case 'check_use_apple_pay':
          await runScript(applePayNotAllowScript(CartService.applePayFlag));
          return;
        case 'check_use_google_pay':
          await runScript(googlePayNotAllowScript(CartService.googlePayFlag));
          return;
        case 'check_use_line_pay':
          await runScript(LINE_PAY_NOT_ALLOW_SCRIPT);
          return;
      }
    },
    [handleCartGoods, handleLogin, leave, navigateToHome, pageOnClickPop, runScript, updateAppBarTitle],
  );

  // Connects the shared bridge code with this page: that code gets load, runScript and close from
  // here and passes cart actions to hostAction. Memoised, so the message handler stays the same as
  // long as the callbacks do.
  const host = useMemo<BridgeHostPage>(
    () => ({
      host: 'cart',
      firstAddress: getInitUrl,
      load: (address) => browser.current?.loadUrl(address),
      runScript,
      close: () => leave(true),
      hostAction,
      afterLogin: cartReloadNowUrl,
    }),
    [cartReloadNowUrl, hostAction, leave, runScript],
  );

  const onMessageReceived = useCallback((text: string) => void handleBridgeText(host, text), [host]);

  // The return address of the store choice is not loaded by the web view itself; its navigation is
  // cancelled and CartService takes over with the browser and the address.
  const familyReturnToWeb = useCallback((address: string) => {
    loading();
    CartService.inappWebviewLoadFamilyFinishPage(browser.current, address, 0);
  }, []);

  // True lets the web view load the address, false cancels it. So "tel:0800000123" is cancelled
  // and opened outside, while "/checkout/x?phone=tel:1" on the shop's domain is allowed and sets
  // the title of step 2.
  const webViewInitListen = useCallback(
    (request: WebViewLoadRequest): boolean => {
      const address = request.url ?? '';
      const decision = decideCartAddress(address, request.isMainFrame);
      switch (decision.kind) {
        case 'dial':
          void openOutside(address);
          return false;
        case 'blocked':
          return false;
        case 'storeCallback':
          familyReturnToWeb(address);
          return false;
        case 'allow':
          // An allowed address without a step of its own leaves title and step as they were.
          if (decision.step !== null) checkNormalUrl(address);
          return true;
      }
    },
    [checkNormalUrl, familyReturnToWeb],
  );

  // A finished and a failed load feed the same waiter, so the refresh overlay does not hang on a
  // page that could not be loaded.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="cart-page">
      <View style={styles.bar}>
        <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="返回" testID="cart-back" style={styles.side}>
          <BackArrow color="#333333" />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} testID="cart-title">
          {title}
        </Text>
        <Pressable
          onPress={() => void cartReloadNowUrl()}
          accessibilityRole="button"
          accessibilityLabel="重新整理"
          testID="cart-refresh"
          style={styles.side}
        >
          <AppIcon name="refresh" size={20} color="#333333" />
        </Pressable>
      </View>
      <InAppBrowser
        ref={browser}
        testID="cart-browser"
        initialSource={{ uri: first }}
        onHandlerMessage={onMessageReceived}
        shouldOverrideUrlLoading={webViewInitListen}
        onLoadStart={checkNormalUrl}
        onLoadStop={reloadEnd.ended}
        onLoadError={reloadEnd.ended}
        style={styles.body}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    elevation: 5,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  side: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: 18, color: '#333333' },
  body: { flex: 1, backgroundColor: '#FFFFFF' },
});
