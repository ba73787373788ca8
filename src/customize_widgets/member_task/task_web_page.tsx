// The back-end's own task page, full screen in a web view that slides in
// above the current page, and the page's own actions.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { domainName, isSiteAddress } from '../../config/service_url';
import { handleBridgeText, type BridgeHostPage } from '../../pages/webview_page/bridge/bridge_effects';
import { optionalText, type BridgeMessage } from '../../pages/webview_page/bridge/bridge_message';
import { memberTaskPageAddress } from '../../pages/webview_page/bridge/query_contract';
import { onBackPress } from '../../platform/back_press';
import { nativeAnimationDriver } from '../../platform/native_animation';
import { AppWebView, loadOrReload, type AppWebViewHandle, type WebViewLoadRequest } from '../../platform/web_view';
import { CartProvide } from '../../provides/cart_provide';
import { MemberTaskProvide } from '../../provides/member_task_provide';
import { lookupProvide } from '../../provides/provide_registry';
import type { JsonMap } from '../../provides/reply_values';
import type { PageRouteComponentProps } from '../../routers/page_routes';
import { pushPageRoute } from '../../routers/page_routes';
import { redirect } from '../../routers/url_router';
import { HomeStatic } from '../../services/home_static';
import { addOneTaskDelayedBySecond } from '../../services/value_helpers';
import { closeAllLoading, loading } from '../overlay/overlay';
import { limitTimeStore, memberTaskInRoom } from './task_requests';

/** The task page's address: the member token is its only query member. */
export function getWebViewInitUrl(): string {
  return memberTaskPageAddress();
}

/** The page's own navigations stay on the site; any other address goes to the router. */
export function taskPageNavigation(request: WebViewLoadRequest): 'navigate' | 'router' {
  // Embedded frames load in place wherever they point; only a main-frame navigation can be handed
  // to the router.
  if (!request.isMainFrame) return 'navigate';
  return isSiteAddress(request.url) ? 'navigate' : 'router';
}

export interface TaskPageEffects {
  closePage: () => void;
  /** The URL router (with its defaults). */
  redirect: (address: string) => Promise<unknown>;
}

/** The actions the task page takes for itself; the shared ones (reload, links, close) run as on every host. */
export async function taskPageAction(message: BridgeMessage, { closePage, redirect }: TaskPageEffects): Promise<void> {
  switch (message.action) {
    case 'start_loading':
      loading();
      return;
    case 'stop_loading':
      closeAllLoading();
      return;
    case 'fb_login':
      return;
    case 'skin_btn_click': {
      // Requested before the close: if it throws, the page stays open. Once a reply is there the
      // page closes whatever it says, and the address is opened only for the message 'success'.
      const store = await limitTimeStore();
      closePage();
      if (store.message === 'success' && store.appUrl !== null) await redirect(store.appUrl);
      return;
    }
    case 'chatroom':
      // The reverse order of the case above: the page is gone before the request starts, and a
      // request that throws ends the action with no flag set and no chat opened.
      closePage();
      await memberTaskInRoom();
      // Set before the redirect, so the flag is already there when the chat opens.
      lookupProvide(MemberTaskProvide).callCsUserRoom();
      await redirect(domainName + '/chatroom');
      return;
    case 'community':
      // No closePage here: the task page is not closed by this action.
      await redirect(domainName + '/community');
      return;
    case 'redirect_url': {
      const url = optionalText(message, 'url');
      closePage();
      await redirect(url ?? '');
      return;
    }
  }
}

/**
 * Numbers sent as text, NaN and missing values all take the fallback.
 */
function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * Opens the task page (the loading overlay is showing): it closes itself at
 * the latest 2 s later. When the page has gone, by an action or the system
 * back, the task data and the cart count are refreshed.
 */
export async function openTaskWebPage(setting: JsonMap): Promise<void> {
  const task = lookupProvide(MemberTaskProvide);
  task.registerImgClose();
  // Not awaited, so the delay runs while the page is being pushed; a page that finishes loading
  // sooner closes the overlay itself.
  void addOneTaskDelayedBySecond(() => closeAllLoading(), { second: 2 });
  // Resolves when the page has gone, which is what places the refreshes below after it. The start
  // offsets are fractions of the window: the defaults 0 and 1 begin one full height below.
  await pushPageRoute(
    'MemberTaskPage',
    {
      animationMs: numberOr(setting.animation_speed, 300),
      fromX: numberOr(setting.animation_x, 0),
      fromY: numberOr(setting.animation_y, 1),
    },
    { presentation: 'transparent' },
  );
  // The two refreshes run side by side, and the failure of one neither stops the other nor reaches
  // the caller.
  void task.updateRemainCount().catch(() => undefined);
  void lookupProvide(CartProvide)
    .getCount(HomeStatic.userToken)
    .catch(() => undefined);
}

export function MemberTaskPage({ animationMs, fromX, fromY, close }: PageRouteComponentProps<'MemberTaskPage'>) {
  const web = useRef<AppWebViewHandle>(null);
  // Kept from the first render, so a later redraw does not hand the web view a different source.
  const [first] = useState(getWebViewInitUrl);
  const { width, height } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  const open = useRef(true);
  const closePage = useCallback(() => {
    // An action and the back press can both ask for the close; the ref lets only the first
    // through, so the route's close is called once.
    if (!open.current) return;
    open.current = false;
    close();
  }, [close]);

  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: Math.max(0, animationMs),
      easing: Easing.linear,
      useNativeDriver: nativeAnimationDriver,
    });
    run.start();
    // Stops the slide on unmount, or before a new one starts when the duration changes.
    return () => run.stop();
  }, [animationMs, progress]);

  // What onBackPress returns becomes the effect's cleanup, so the handler is removed together with
  // the page.
  useEffect(
    () =>
      onBackPress(() => {
        closePage();
        return true;
      }),
    [closePage],
  );

  // The bridge's view of this page. The web view is read from the ref at each call, since it does
  // not exist yet when this object is first built.
  const host = useMemo<BridgeHostPage>(
    () => ({
      host: 'task',
      firstAddress: getWebViewInitUrl,
      load: (address) => loadOrReload(web.current, address),
      runScript: (script) => web.current?.runJavaScript(script),
      close: closePage,
      // Actions handed to the host run with this page's guarded close and the real router; the
      // tests pass recording functions instead.
      hostAction: (message) => taskPageAction(message, { closePage, redirect }),
    }),
    [closePage],
  );

  // Returning false keeps the web view on its current page while the router takes the address; a
  // router failure is swallowed, so the tap then has no effect.
  const onShouldStartLoad = useCallback((request: WebViewLoadRequest) => {
    if (taskPageNavigation(request) === 'navigate') return true;
    void redirect(request.url).catch(() => undefined);
    return false;
  }, []);

  // Progress 0 is the start offset and 1 the resting place. With fromY 1 and a height of 800 the
  // page moves from 800 over 400 at half time to 0; a negative fromX would bring it in from the
  // left.
  const translate = [
    { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [fromX * width, 0] }) },
    { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [fromY * height, 0] }) },
  ];
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.page, { transform: translate }]} testID="member-task-page">
      <View style={styles.body}>
        <AppWebView
          ref={web}
          source={{ uri: first }}
          onChannelMessage={(text) => void handleBridgeText(host, text)}
          onShouldStartLoad={onShouldStartLoad}
          onPageFinished={() => closeAllLoading()}
          style={styles.web}
          testID="member-task-page-view"
        />
      </View>
    </Animated.View>
  );
}

/**
 * The outer layer is transparent, so the page below stays visible beside the sliding one; the
 * white belongs to the web view alone.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: 'transparent' },
  body: { flex: 1 },
  web: { flex: 1, backgroundColor: '#FFFFFF' },
});
