// A landing page: the back-end's blocks for one product in one list, and a
// floating button that opens the product's purchase pop-up.
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { domainName } from '../../config/service_url';
import { commonDataText } from '../../customize_widgets/goods_card/goods_settings';
import { showCustomDialog } from '../../customize_widgets/overlay/dialogs';
import { closeAllLoading, initPageStartLoadingToast, loading } from '../../customize_widgets/overlay/overlay';
import { UsefulFutureWidget } from '../../customize_widgets/useful_future_widget';
import { AppWebView, loadOrReload, type AppWebViewHandle } from '../../platform/web_view';
import { pushPageRoute } from '../../routers/page_routes';
import { redirect } from '../../routers/url_router';
import { screenWidth, sw } from '../../services/screen_util';
import { textForm } from '../home_page_v2/blocks/block_layout';
import { type BridgeHostPage, handleBridgeText } from '../webview_page/bridge/bridge_effects';
import { BridgeMemberError, type BridgeMessage } from '../webview_page/bridge/bridge_message';
import { landingPopupAddress } from '../webview_page/bridge/query_contract';
import { LandingBlockView } from './landing_blocks';
import { readLandingReply, type LandingBlock, type LandingReply } from './lp_reply';
import { AppIcon } from '../../customize_widgets/app_icon';

/**
 * The page variant alone, so the button and the pop-up can use the product fields without testing
 * kind again.
 */
type LandingPageData = Extract<LandingReply, { kind: 'page' }>;

/**
 * The builder keeps one identity across redraws because it depends on nothing; the reply reaches
 * LandingBody as a prop, and all reading of it happens there.
 */
export function LPPage({ url }: { url: string }) {
  const builder = useCallback((reply: Record<string, unknown>) => <LandingBody reply={reply} />, []);
  return (
    <View style={styles.screen} testID="lp-page">
      <UsefulFutureWidget path={'LP/' + url} builder={builder} onFinishAlsoClearLoadingModal />
    </View>
  );
}

/**
 * The position keeps the keys apart when two blocks of one reply carry the same id.
 */
const blockKey = (block: LandingBlock, index: number) => textForm(block.id) + ':' + String(index);

/**
 * Turns a loaded reply into either the error text or the block list. Both memo hooks stand before
 * the error return, since hooks must run in the same order on every render; for an error the block
 * context is just an empty object.
 */
function LandingBody({ reply }: { reply: Record<string, unknown> }) {
  // converted once for each loaded reply, not on every redraw
  const page = useMemo(() => readLandingReply(reply), [reply]);
  // the product grid draws no margins or background of its own here
  const blockPage = useMemo(
    () => (page.kind === 'page' ? { logo: page.logo, memberLevel: page.memberLevel, gridOtherSet: {} } : {}),
    [page],
  );
  if (page.kind === 'error') {
    return (
      <View style={styles.center} testID="lp-error">
        <Text>{page.message}</Text>
      </View>
    );
  }
  // The button is a sibling after the list, not a row in it, so it keeps its place on the screen
  // while the blocks scroll beneath it.
  return (
    <View style={styles.screen}>
      <FlashList
        data={page.blocks}
        keyExtractor={blockKey}
        getItemType={(block) => block.areaType}
        // a frame reads its settings once: a recycled cell gets a fresh one
        renderItem={({ item, index }) => <LandingBlockView key={blockKey(item, index)} block={item} page={blockPage} />}
        bounces={false}
        overScrollMode="never"
      />
      {page.relatedProduct ? <FloatingButton page={page} /> : null}
    </View>
  );
}

/**
 * The box is used just as the reply gave it: unlike the blocks' spacing settings, its numbers are
 * not scaled to the screen, so a right of 12 stays 12 on any width.
 */
function FloatingButton({ page }: { page: LandingPageData }) {
  // Set by a failed picture load. The picture is then no longer drawn, but the pressable keeps its
  // size and still opens the pop-up.
  const [failed, setFailed] = useState(false);
  const picture = commonDataText('add_to_cart_landing_page');
  const { right, bottom, width, height } = page.button;
  return (
    <Pressable
      testID="lp-floating-button"
      accessibilityRole="button"
      accessibilityLabel="加入購物車"
      onPress={() => void showPurchasePopup(page)}
      style={[styles.floating, { right, bottom, width, height }]}
    >
      {picture !== '' && !failed ? (
        <Image source={{ uri: picture }} resizeMode="stretch" style={{ width, height }} onError={() => setFailed(true)} />
      ) : null}
    </Pressable>
  );
}

/** The purchase pop-up; not waited for by the page. */
export function showPurchasePopup(page: LandingPageData): Promise<void> {
  // Kept outside the render function, so a web view mounted anew in this pop-up would start from
  // the last height its page reported and not from sw(750) again.
  let height = sw(750);
  // With barrierDismissible false a tap beside the sheet does not close it. The close icon and the
  // host's close both go through the same close function, and the result is dropped so callers get
  // a plain void promise.
  return showCustomDialog<void>(
    (close) => (
      <View style={[styles.sheet, { width: screenWidth() }]} testID="lp-popup">
        <View style={styles.closeRow}>
          <Pressable testID="lp-popup-close" accessibilityRole="button" accessibilityLabel="關閉" onPress={() => close()} hitSlop={8}>
            <AppIcon name="close" size={30} color={styles.closeIcon.color} />
          </Pressable>
        </View>
        <LPPageWebView
          url={landingPopupAddress(page.productUrl, page.productCat)}
          height={height}
          onHeight={(next) => (height = next)}
          main={page}
          onClose={() => close()}
        />
      </View>
    ),
    { barrierDismissible: false, barrierColor: 'rgba(0,0,0,0.45)', transition: 'slideUp', durationMs: 200 },
  ).then(() => undefined);
}

/**
 * Takes a number or text that begins with one, so 620 and "620.5px" give 620 and 620.5. Text
 * without a leading number, another type or an infinite value throws, which keeps NaN out of the
 * box's style.
 */
function heightOf(message: BridgeMessage): number {
  const value = message.height;
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseFloat(value) : Number.NaN;
  if (!Number.isFinite(number)) throw new BridgeMemberError('height');
  return number;
}

export interface LPPageWebViewProps {
  url: string;
  /**
   * Only the starting height. Later values live in the component's state and are passed out
   * through onHeight; changing this prop after mounting does not resize the box.
   */
  height: number;
  onHeight: (height: number) => void;
  main: LandingPageData;
  onClose: () => void;
}

/**
 * Shows the purchase page and serves its messages: text from the web view goes to handleBridgeText
 * together with host, and host carries out the actions that belong to this pop-up.
 */
export function LPPageWebView({ url, height: initial, onHeight, main, onClose }: LPPageWebViewProps) {
  const web = useRef<AppWebViewHandle>(null);
  const [height, setShownHeight] = useState(initial);

  // Starts the loading toast once on mount; onPageFinished below is what closes it when the page
  // has loaded.
  useEffect(() => {
    initPageStartLoadingToast();
  }, []);

  // The state resizes the box on screen and onHeight updates the pop-up's own copy, so the two
  // must change together.
  const setHeight = useCallback(
    (next: number) => {
      setShownHeight(next);
      onHeight(next);
    },
    [onHeight],
  );

  // The web view's ref is read when an action runs, not when host is built, so host can be made
  // before the web view exists.
  const host = useMemo<BridgeHostPage>(() => {
    const load = (address: string) => loadOrReload(web.current, address);
    // Goes back to the address the pop-up was opened with. The loading overlay it shows is closed
    // by onPageFinished.
    const reloadPage = () => {
      loading();
      load(url);
    };
    return {
      host: 'landing',
      firstAddress: () => url,
      load,
      runScript: (script) => web.current?.runJavaScript(script),
      close: onClose,
      // Handles four actions; one that matches no case does nothing here.
      async hostAction(message) {
        switch (message.action) {
          case 'change_height':
            setHeight(heightOf(message));
            return;
          case 'login':
            // Waited for, so the page is loaded again only once redirect has resolved. If it
            // rejects, the reload is skipped and the error goes on to the caller of hostAction.
            await redirect(domainName + '/member');
            reloadPage();
            return;
          case 'agree_open':
            closeAllLoading();
            // Not waited for: the message is done at once, and the empty catch keeps a failed
            // redirect from becoming an unhandled rejection.
            void redirect(domainName + '/pages/buy-regularly').catch(() => undefined);
            return;
          case 'open_product_page':
            loading();
            void pushPageRoute('FramedProductPage', {
              title: main.productName,
              udfUrl: main.productUrl,
              productCat: main.productCat,
            }).catch(() => undefined);
            return;
        }
      },
    };
  }, [main, onClose, setHeight, url]);

  const onMessage = useCallback((text: string) => void handleBridgeText(host, text), [host]);

  return (
    <View style={{ height, width: screenWidth(), backgroundColor: '#FFFFFF' }} testID="lp-popup-web-box">
      <AppWebView
        ref={web}
        testID="lp-popup-view"
        source={{ uri: url }}
        onChannelMessage={onMessage}
        onPageFinished={() => closeAllLoading()}
      />
    </View>
  );
}

/**
 * closeIcon is never applied as a style; only its color is read, for the close icon's color prop.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  floating: { position: 'absolute' },
  sheet: { backgroundColor: 'transparent', alignSelf: 'center' },
  closeRow: { height: 30, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingRight: 10 },
  closeIcon: { color: 'rgba(255,255,255,0.7)' },
});
