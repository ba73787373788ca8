// The add-to-cart pop-up: the site's add-to-cart page in a web view over the
// current page. Dialogs stand above every page, so before an action opens a
// page (login, the product page, a link) the pop-up steps aside, and it comes
// back, loaded afresh with the current token, once that page is closed.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { domainName } from '../../config/service_url';
import { handleBridgeMessage, type BridgeHostPage } from '../../pages/webview_page/bridge/bridge_effects';
import { BridgeMemberError, optionalSize, parseBridgeMessage, type BridgeMessage } from '../../pages/webview_page/bridge/bridge_message';
import { addToCartPopupAddress } from '../../pages/webview_page/bridge/query_contract';
import { appEvents } from '../../platform/app_events';
import { AppWebView, loadOrReload, type AppWebViewHandle } from '../../platform/web_view';
import { CartProvide } from '../../provides/cart_provide';
import { lookupProvide } from '../../provides/provide_registry';
import { redirect } from '../../routers/url_router';
import { HomeStatic } from '../../services/home_static';
import { screenWidth, sw } from '../../services/screen_util';
import { openProductPage } from '../goods_card/open_product_page';
import { numberOf, textOf } from '../goods_card/product_price';
import { showCustomDialog } from '../overlay/dialogs';
import { closeAllLoading, initPageStartLoadingToast } from '../overlay/overlay';

type Goods = Readonly<Record<string, unknown>>;

/** Actions that open a page: the pop-up steps aside for them. */
const PAGE_OPENING = new Set(['login', 'external_link', 'open_external_link_and_pop', 'agree_open', 'open_product_page']);

/** What the pop-up hands back when it steps aside: the message to run, and its height for the return. */
interface StepAside {
  message: BridgeMessage;
  height: number;
}

export function getWebViewInitUrl(catId: number, goods: Goods): string {
  return addToCartPopupAddress(textOf(goods.udf_url), catId);
}

/** The pop-up's own actions; page-opening ones run while it is aside, on a page with no view. */
function popupHost(catId: number, goods: Goods, view: {
  load(address: string): void;
  close(): void;
  setHeight(height: number): void;
}): BridgeHostPage {
  return {
    host: 'add-to-cart',
    firstAddress: () => getWebViewInitUrl(catId, goods),
    load: view.load,
    runScript: () => undefined,
    close: view.close,
    hostAction: async (message) => {
      switch (message.action) {
        case 'change_height': {
          const height = optionalSize(message, 'height');
          if (height === undefined) throw new BridgeMemberError('height');
          view.setHeight(height);
          return;
        }
        case 'getCount':
          await lookupProvide(CartProvide).getCount(HomeStatic.userToken);
          appEvents.logAddToCart({
            contentId: textOf(goods.id),
            contentType: 'product',
            currency: 'TWD',
            value: numberOf(goods.price),
          });
          return;
        case 'agree_open':
          await redirect(domainName + '/pages/buy-regularly');
          return;
        case 'open_product_page':
          await openProductPage(goods, { catId, overlay: false });
          return;
      }
    },
  };
}

interface DialogProps {
  catId: number;
  goods: Goods;
  initialHeight: number;
  onStepAside: (step: StepAside) => void;
  onClose: () => void;
}

export function AddToCartDialog({ catId, goods, initialHeight, onStepAside, onClose }: DialogProps) {
  const web = useRef<AppWebViewHandle>(null);
  const [first] = useState(() => getWebViewInitUrl(catId, goods));
  const [height, setShownHeight] = useState(initialHeight);
  const heightRef = useRef(initialHeight);
  const setHeight = useCallback((next: number) => {
    heightRef.current = next;
    setShownHeight(next);
  }, []);

  useEffect(() => {
    initPageStartLoadingToast();
  }, []);

  const load = useCallback((address: string) => loadOrReload(web.current, address), []);

  const onMessage = useCallback(
    (text: string) => {
      const message = parseBridgeMessage(text);
      if (!message) return;
      if (PAGE_OPENING.has(message.action)) onStepAside({ message, height: heightRef.current });
      else void handleBridgeMessage(popupHost(catId, goods, { load, close: onClose, setHeight }), message);
    },
    [catId, goods, load, onClose, onStepAside, setHeight],
  );

  return (
    <View style={[styles.sheet, { width: screenWidth() }]} testID="add-to-cart-dialog">
      <View style={styles.closeRow}>
        <Pressable testID="add-to-cart-close" accessibilityRole="button" accessibilityLabel="關閉" onPress={onClose} hitSlop={8}>
          <Text style={styles.closeIcon}>✕</Text>
        </Pressable>
      </View>
      <View style={{ height, backgroundColor: '#FFFFFF' }} testID="add-to-cart-web-box">
        <AppWebView
          ref={web}
          testID="add-to-cart-view"
          source={{ uri: first }}
          onChannelMessage={onMessage}
          onPageFinished={() => closeAllLoading()}
        />
      </View>
    </View>
  );
}

/**
 * Opens the pop-up over the current page; resolves once it is closed for good
 * (close button, "close", "open_external_link_and_pop" or the system back).
 */
export async function showAddToCartDialog(catId: number, goods: Goods): Promise<void> {
  let height = sw(750);
  for (;;) {
    const step = await showCustomDialog<StepAside>(
      (close) => (
        <AddToCartDialog catId={catId} goods={goods} initialHeight={height} onStepAside={close} onClose={() => close()} />
      ),
      { barrierDismissible: false },
    );
    if (!step) return;
    height = step.height;
    let closed = false;
    // the opened page comes first; the pop-up is back (loaded anew) when it closes
    const aside = popupHost(catId, goods, { load: () => undefined, close: () => (closed = true), setHeight: () => undefined });
    await handleBridgeMessage(aside, step.message);
    if (closed) return;
  }
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: 'transparent', alignSelf: 'center' },
  closeRow: { height: 30, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingRight: 10 },
  closeIcon: { fontSize: 24, lineHeight: 30, color: 'rgba(255,255,255,0.7)' },
});
