// One product: the site's product page in a web view, with the member token
// in its query, answering the page's bridge actions.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { toggleFavorite } from '../../customize_widgets/goods_card/favorite_toggle';
import { closeAllLoading, initPageStartLoadingToast, showResultCard } from '../../customize_widgets/overlay/overlay';
import { appEvents } from '../../platform/app_events';
import { AppWebView, loadOrReload, type AppWebViewHandle, type WebViewLoadRequest } from '../../platform/web_view';
import { CurrentIndexProvide } from '../../provides/current_index_provide';
import { lookupProvide } from '../../provides/provide_registry';
import { popPage } from '../../routers/app_navigator';
import { useOwnPageClose } from '../../routers/page_entry_context';
import { redirect } from '../../routers/url_router';
import { HomeStatic } from '../../services/home_static';
import { popUntilHomePage, pushLoginRegisterPage } from '../../services/login_gate';
import { trackedAddress, UserPageEvent } from '../../services/user_page_event';
import { commonReload, handleBridgeText, type BridgeHostPage } from '../webview_page/bridge/bridge_effects';
import { BridgeMemberError, requireObject, type BridgeMessage } from '../webview_page/bridge/bridge_message';
import { productPageAddress } from '../webview_page/bridge/query_contract';
import { decideProductNavigation } from './product_navigation_rule';

export const PREVIEW_ONLY_TEXT = '購物車內商品僅供預覽!';

export interface ProductPageProps {
  /** The product's address part after "/products/" (its `udf_url`), possibly with a query. */
  udfUrl: string;
  /** Category id; 0 for none. */
  productCat?: number;
  /** Opened from the cart: other addresses are refused with a notice. */
  previewOnly?: boolean;
  /** Event data of the product page view (the classification card's three numbers). */
  trackingList?: readonly number[];
  /** Removes the page; default: pop the top page. */
  onClose?: () => void;
}

// Every page view loses the member token on its way to the tracker.
export { trackedAddress };

/** The "tracking" data: `gid` a decimal text, `tid` an integer (0 when absent); anything else is dropped. */
export function trackingData(message: BridgeMessage): { gid: number; tid: number } {
  const data = requireObject(message, 'data');
  const gid = data.gid;
  if (typeof gid !== 'string' || !/^\d+$/.test(gid)) throw new BridgeMemberError('data.gid');
  const tid = data.tid ?? 0;
  if (typeof tid !== 'number' || !Number.isInteger(tid)) throw new BridgeMemberError('data.tid');
  return { gid: Number(gid), tid };
}

export function ProductPage({ udfUrl, productCat = 0, previewOnly = false, trackingList, onClose }: ProductPageProps) {
  const web = useRef<AppWebViewHandle>(null);
  const address = useCallback(() => productPageAddress(udfUrl, productCat), [udfUrl, productCat]);
  const [first] = useState(address);
  const events = useMemo(() => [...(trackingList ?? [])], [trackingList]);

  useEffect(() => {
    initPageStartLoadingToast();
    appEvents.logViewContent(String(productCat));
    // once per page, with the category it was opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // "close" removes this page's own entry, never whatever is on top by then
  const closeOwn = useOwnPageClose();
  const close = useCallback(() => (onClose ? onClose() : closeOwn ? closeOwn() : popPage()), [onClose, closeOwn]);

  const load = useCallback((next: string) => loadOrReload(web.current, next), []);

  const host = useMemo<BridgeHostPage>(() => {
    const page: BridgeHostPage = {
      host: 'product',
      firstAddress: address,
      load,
      runScript: (script) => web.current?.runJavaScript(script),
      close,
      hostAction: async (message) => {
        if (message.action !== 'tracking') return;
        const { gid, tid } = trackingData(message);
        if (HomeStatic.userToken === '') {
          await pushLoginRegisterPage(() => commonReload(page));
          return;
        }
        const outcome = await toggleFavorite(gid, tid);
        if (outcome !== null) await commonReload(page);
      },
    };
    return page;
  }, [address, close, load]);

  const onMessage = useCallback((text: string) => void handleBridgeText(host, text), [host]);

  const onShouldStartLoad = useCallback(
    (request: WebViewLoadRequest): boolean => {
      const outcome = decideProductNavigation({
        address: request.url,
        productAddress: address(),
        previewOnly,
        isMainFrame: request.isMainFrame,
      });
      switch (outcome.kind) {
        case 'navigate':
          return true;
        case 'home':
          lookupProvide(CurrentIndexProvide).changeIndex(0, 'home');
          popUntilHomePage();
          closeAllLoading();
          return false;
        case 'previewNotice':
          showResultCard(PREVIEW_ONLY_TEXT, { icon: 'info', seconds: 2 });
          return false;
        case 'router':
          void redirect(request.url).catch(() => undefined);
          return false;
      }
    },
    [address, previewOnly],
  );

  const onPageStarted = useCallback(
    (url: string) => {
      void Promise.resolve()
        .then(() => new UserPageEvent({ url: trackedAddress(url), eventType: 'product', eventData: events }).trackUrl())
        .catch(() => undefined);
    },
    [events],
  );

  return (
    <View style={styles.page} testID="product-page">
      <AppWebView
        ref={web}
        testID="product-page-view"
        source={{ uri: first }}
        nestedScroll
        onChannelMessage={onMessage}
        onShouldStartLoad={onShouldStartLoad}
        onPageStarted={onPageStarted}
        onPageFinished={() => closeAllLoading()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
