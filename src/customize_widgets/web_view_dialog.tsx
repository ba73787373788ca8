// A site page in a floating window that the page itself can resize.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { domainName } from '../config/service_url';
import { isHomeForm, indexParameter } from '../pages/webview_page/navigation_rule';
import { AppWebView, type AppWebViewHandle, type WebViewLoadRequest } from '../platform/web_view';
import { CurrentIndexProvide } from '../provides/current_index_provide';
import { HomeUseProvide } from '../provides/home_use_provide';
import { lookupProvide } from '../provides/provide_registry';
import type { PageRouteComponentProps } from '../routers/page_routes';
import { pushPageRoute } from '../routers/page_routes';
import { redirect } from '../routers/url_router';
import { popUntilHomePage } from '../services/login_gate';
import { sw } from '../services/screen_util';
import { addOneTaskDelayedBySecond } from '../services/value_helpers';
import type { DialogLook } from './overlay/dialogs';
import { RouteDialogFrame } from './overlay/route_dialog';
import { closeAllLoading, loading } from './overlay/overlay';
import { parseBridgeMessage } from '../pages/webview_page/bridge/bridge_message';
import { AppIcon } from './app_icon';

/**
 * The value this script returns is not read. A size reaches the dialog only as a "change_size"
 * message from the page.
 */
export const SIZE_SCRIPT = 'window.get_modal_size();';
/**
 * Twenty polls 0.05 s apart cover the first second after a load, so a page whose layout settles
 * late can still report its size.
 */
const SIZE_POLLS = 20;
const POLL_STEP_SECONDS = 0.05;
const START_SIZE = 320;

/**
 * 'allow' lets the web view load the address itself; the other two refuse the load and hand the
 * address to the app.
 */
export type DialogNavigation = 'allow' | 'home' | 'router';

function beforeQuery(address: string): string {
  const q = address.indexOf('?');
  return q < 0 ? address : address.slice(0, q);
}

/** What the dialog does with an address its page wants to open. */
export function dialogNavigation(dialogUrl: string, address: string, site: string = domainName): DialogNavigation {
  // The order of the checks matters. An orders dialog may go anywhere, even to the home address,
  // so it is tested first; the home form comes before the same-page test, so it wins when both
  // fit.
  if (dialogUrl.includes(site + '/orders')) return 'allow';
  if (isHomeForm(address, site)) return 'home';
  if (beforeQuery(address) === beforeQuery(dialogUrl)) return 'allow';
  return 'router';
}

/**
 * Sizes are already checked numbers here, but url is passed on as the page sent it, so whoever
 * uses it must check its type.
 */
export type DialogAction =
  | { action: 'change_size'; height: number; width: number }
  | { action: 'reload' }
  | { action: 'external_link'; url: unknown }
  | { action: 'open_external_link_and_pop'; url: unknown }
  | { action: 'close' };

/** Each value through its text form as a real number; null when either is not one. */
function sizeValue(value: unknown): number | null {
  // Objects are refused before the text step, since String([5]) is "5" and would pass as a number.
  if (value === undefined || value === null || typeof value === 'object') return null;
  const text = String(value).trim();
  // Number('') is 0, so blank text would otherwise shrink the box to nothing.
  if (text === '') return null;
  const number = Number(text);
  // "tall" gives NaN and "1e999" gives Infinity, and both are refused, as are negative numbers.
  // Zero is accepted.
  return Number.isFinite(number) && number >= 0 ? number : null;
}

/** Reads one channel message of the dialog's page; null for anything it ignores. */
export function readDialogMessage(text: string): DialogAction | null {
  const message = parseBridgeMessage(text);
  if (!message) return null;
  switch (message.action) {
    case 'change_size': {
      const height = sizeValue(message.height);
      const width = sizeValue(message.width);
      return height === null || width === null ? null : { action: 'change_size', height, width };
    }
    case 'reload':
    case 'close':
      return { action: message.action };
    case 'external_link':
    case 'open_external_link_and_pop':
      return { action: message.action, url: message.url };
    default:
      return null;
  }
}

/**
 * Without an index in the address both providers keep their values and only the stack changes. The
 * loading overlay is taken down here too, because the page can ask for home before its load has
 * finished.
 */
function goHomeFrom(address: string): void {
  const index = indexParameter(address);
  if (index !== null) {
    lookupProvide(HomeUseProvide).setIndex(index);
    lookupProvide(CurrentIndexProvide).changeIndex(0, 'home');
  }
  popUntilHomePage();
  closeAllLoading();
}

/**
 * The page drives this component through three callbacks: load finished, channel message and
 * navigation request. They share the open flag, which lets late timers and messages end without
 * effect once the dialog has closed.
 */
export function WebViewDialog({ url, close }: { url: string; close: () => void }) {
  const [size, setSize] = useState({ height: START_SIZE, width: START_SIZE });
  const view = useRef<AppWebViewHandle>(null);
  const built = useRef(false);
  // A ref rather than state, because timers started in an earlier render must read the present
  // value.
  const open = useRef(true);

  useEffect(() => {
    built.current = true;
    // Set again on mount, since the cleanup clears it and React may run an effect's cleanup and
    // setup a second time in development.
    open.current = true;
    loading();
    return () => {
      open.current = false;
    };
  }, []);

  // Closes at most once: the flag drops before close() runs, so a button press followed by a
  // "close" message, or by a redirect that ends later, does not close twice.
  const closeDialog = useCallback(() => {
    if (!open.current) return;
    open.current = false;
    close();
  }, [close]);

  const onPageFinished = useCallback(() => {
    closeAllLoading();
    // All the timers are started at once, at 50, 100 and so on up to 1000 ms, and none is
    // cancelled. Each one looks at open and at the current view handle when it fires.
    for (let i = 1; i <= SIZE_POLLS; i++) {
      void addOneTaskDelayedBySecond(
        () => {
          if (open.current) view.current?.runJavaScript(SIZE_SCRIPT);
        },
        { second: i * POLL_STEP_SECONDS },
      );
    }
  }, []);

  const onChannelMessage = useCallback(
    (text: string) => {
      const message = readDialogMessage(text);
      if (!message || !open.current) return;
      switch (message.action) {
        case 'change_size':
          // an answer before the box exists has nothing to resize
          if (built.current) setSize({ height: message.height, width: message.width });
          return;
        case 'reload':
          // The finished load took the overlay down, so it is raised again before the reload. The
          // address loaded is the one the dialog was opened with, not the one the page has moved
          // to.
          loading();
          view.current?.loadUrl(url);
          return;
        case 'external_link':
          void redirect(typeof message.url === 'string' ? message.url : '');
          return;
        case 'open_external_link_and_pop':
          // Closing waits for the redirect to complete, so the dialog stays on screen until then.
          // If it was closed meanwhile, closeDialog does nothing.
          void redirect(typeof message.url === 'string' ? message.url : '').then(closeDialog);
          return;
        case 'close':
          closeDialog();
          return;
      }
    },
    [url, closeDialog],
  );

  const onShouldStartLoad = useCallback(
    (request: WebViewLoadRequest) => {
      // Frames inside the page load freely. Without this line an embedded frame from another site
      // would count as 'router' and close the dialog.
      if (!request.isMainFrame) return true;
      switch (dialogNavigation(url, request.url)) {
        case 'allow':
          return true;
        case 'home':
          goHomeFrom(request.url);
          return false;
        case 'router':
          // Unlike "open_external_link_and_pop", this does not wait for the redirect: the answer
          // must be given at once, and the dialog closes right after the redirect has started.
          void redirect(request.url);
          closeDialog();
          return false;
      }
    },
    [url, closeDialog],
  );

  // The box takes the page's numbers as they are, without sw(), which scales only the corner
  // radius.
  return (
    <View style={styles.column} testID="web-view-dialog">
      <View style={styles.strip}>
        <Pressable
          testID="web-view-dialog-close"
          accessibilityRole="button"
          accessibilityLabel="關閉"
          onPress={closeDialog}
          style={styles.closeButton}
        >
          <AppIcon name="close" size={28} color={styles.cross.color} />
        </Pressable>
      </View>
      <View
        testID="web-view-dialog-box"
        style={[styles.box, { height: size.height, width: size.width, borderRadius: sw(20) }]}
      >
        <AppWebView
          ref={view}
          source={{ uri: url }}
          onPageFinished={onPageFinished}
          onChannelMessage={onChannelMessage}
          onShouldStartLoad={onShouldStartLoad}
          testID="web-view-dialog-page"
        />
      </View>
    </View>
  );
}

const DIALOG_LOOK: DialogLook = {
  barrierDismissible: false,
  barrierColor: 'rgba(0,0,0,0.45)',
  transition: 'slideUp',
  durationMs: 200,
};

/** The dialog's page route: a transparent page, so what it opens goes above it. */
export function WebViewDialogPage({ url, close }: PageRouteComponentProps<'WebViewDialog'>) {
  // The frame and the dialog content share this one wrapper, which passes no result to close.
  const closeOwn = useCallback(() => close(), [close]);
  return (
    <RouteDialogFrame look={DIALOG_LOOK} close={closeOwn}>
      <WebViewDialog url={url} close={closeOwn} />
    </RouteDialogFrame>
  );
}

/** Shows a site page in a dialog; completes when the dialog closes. */
export async function showWebViewDialog(url: string): Promise<void> {
  // The wait lasts as long as the page is on the stack; whatever value the route ends with is
  // dropped.
  await pushPageRoute('WebViewDialog', { url }, { presentation: 'transparent' });
}

/**
 * The box needs overflow 'hidden' for its rounded corners to clip the web view. The cross entry
 * only holds the icon's colour.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  strip: { height: 30, alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-end' },
  closeButton: { width: 30, height: 30, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  cross: { color: 'rgba(255,255,255,0.7)' },
  box: { overflow: 'hidden', backgroundColor: 'transparent' },
});
