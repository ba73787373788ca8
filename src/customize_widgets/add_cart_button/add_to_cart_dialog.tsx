// The add-to-cart pop-up: the site's add-to-cart page in a web view over the
// current page. It is a dialog route of the page stack, so the pages its
// actions open (login, the product page, a link) land above it, and it is
// still there, reloaded where the action says so, when they close.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { domainName } from '../../config/service_url';
import { handleBridgeMessage, type BridgeHostPage } from '../../pages/webview_page/bridge/bridge_effects';
import { BridgeMemberError, optionalSize, parseBridgeMessage } from '../../pages/webview_page/bridge/bridge_message';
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
import { closeAllLoading, initPageStartLoadingToast, loading } from '../overlay/overlay';
import { showRouteDialog } from '../overlay/route_dialog';
import { AppIcon } from '../app_icon';

/**
 * Values arrive unchecked, so each field used below is read through textOf or numberOf instead of
 * being taken as typed.
 */
type Goods = Readonly<Record<string, unknown>>;

export function getWebViewInitUrl(catId: number, goods: Goods): string {
  return addToCartPopupAddress(textOf(goods.udf_url), catId);
}

/** The pop-up's actions on its own view. */
function popupHost(catId: number, goods: Goods, view: {
  load(address: string): void;
  close(): void;
  setHeight(height: number): void;
}): BridgeHostPage {
  // A new host is built for every message and keeps no state of its own: what must outlast a
  // message lives in the dialog and is reached through `view`. An action without a case in
  // hostAction resolves without doing anything.
  return {
    host: 'add-to-cart',
    firstAddress: () => getWebViewInitUrl(catId, goods),
    load: view.load,
    // Scripts requested through the bridge are dropped for this host; nothing is run in the
    // pop-up's page.
    runScript: () => undefined,
    close: view.close,
    hostAction: async (message) => {
      switch (message.action) {
        case 'change_height': {
          const height = optionalSize(message, 'height');
          // A message without a height throws before setHeight is reached, so the box keeps the
          // height it had.
          if (height === undefined) throw new BridgeMemberError('height');
          view.setHeight(height);
          return;
        }
        case 'getCount':
          // The count is refreshed first and awaited: if that rejects, the add-to-cart event below
          // is not logged.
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
          // The wait ends only when openProductPage settles, and a rejection skips the reload. The
          // spinner raised afterwards is taken down by the view's onPageFinished.
          await openProductPage(goods, { catId, overlay: false });
          // back from the product page: the pop-up again with the current token
          loading();
          // The address is built again here instead of reusing the one kept from mounting, so
          // anything in it that changed meanwhile is picked up.
          await view.load(getWebViewInitUrl(catId, goods));
          return;
      }
    },
  };
}

interface DialogProps {
  catId: number;
  goods: Goods;
  onClose: () => void;
}

/**
 * The dialog owns the web view's handle and the box height, and lends both to the bridge through
 * popupHost. Messages from the page come in by onMessage, and their effects return as a load, a
 * close or a new height.
 */
export function AddToCartDialog({ catId, goods, onClose }: DialogProps) {
  const web = useRef<AppWebViewHandle>(null);
  // Built once at mounting. A redraw, for instance after a height change, therefore hands the view
  // the same source and does not send it elsewhere; later addresses go through `load`.
  const [first] = useState(() => getWebViewInitUrl(catId, goods));
  // Starting height, kept until the page sends change_height.
  const [height, setHeight] = useState(() => sw(750));

  // Shown once per mounting; onPageFinished closes it when the first page is in.
  useEffect(() => {
    initPageStartLoadingToast();
  }, []);

  // The ref is read at call time, not when the callback is made, so the empty dependency list is
  // enough and `load` stays the same function across redraws.
  const load = useCallback((address: string) => loadOrReload(web.current, address), []);

  const onMessage = useCallback(
    (text: string) => {
      const message = parseBridgeMessage(text);
      // Text that parses to no message is ignored. The handling is not awaited, so a slow action
      // does not hold back the next message.
      if (message) void handleBridgeMessage(popupHost(catId, goods, { load, close: onClose, setHeight }), message);
    },
    [catId, goods, load, onClose],
  );

  return (
    <View style={[styles.sheet, { width: screenWidth() }]} testID="add-to-cart-dialog">
      <View style={styles.closeRow}>
        <Pressable testID="add-to-cart-close" accessibilityRole="button" accessibilityLabel="關閉" onPress={onClose} hitSlop={8}>
          <AppIcon name="close" size={28} color={styles.closeIcon.color} />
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
 * Opens the pop-up over the current page; resolves once it is closed (close
 * button, "close", "open_external_link_and_pop" or the system back).
 */
export async function showAddToCartDialog(catId: number, goods: Goods): Promise<void> {
  // With the barrier not dismissible, a tap beside the sheet does not close it.
  await showRouteDialog<void>(
    'AddToCartDialog',
    (close) => <AddToCartDialog catId={catId} goods={goods} onClose={() => close()} />,
    { barrierDismissible: false },
  );
}

/**
 * closeIcon is not applied as a style: the close button only reads its colour.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: 'transparent', alignSelf: 'center' },
  closeRow: { height: 30, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingRight: 10 },
  closeIcon: { color: 'rgba(255,255,255,0.7)' },
});
