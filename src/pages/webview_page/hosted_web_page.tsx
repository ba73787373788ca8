// The one screen of the single-purpose hosted pages: a white web view on the
// bridge, the loading overlay from the start to the first finished load, and
// the page's navigation rule applied to every request.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { domainName, statisticsLinkOrigin } from '../../config/service_url';
import { closeAllLoading, initPageStartLoadingToast } from '../../customize_widgets/overlay/overlay';
import { AppWebView, loadOrReload, type AppWebViewHandle, type WebViewLoadRequest } from '../../platform/web_view';
import { CurrentIndexProvide } from '../../provides/current_index_provide';
import { lookupProvide } from '../../provides/provide_registry';
import { popPage } from '../../routers/app_navigator';
import { useOwnPageClose } from '../../routers/page_entry_context';
import { redirect } from '../../routers/url_router';
import { popUntilHomePage } from '../../services/login_gate';
import type { BridgeHost } from './bridge/bridge_hosts';
import { type BridgeHostPage, commonReload, handleBridgeText } from './bridge/bridge_effects';
import type { BridgeMessage } from './bridge/bridge_message';
import { allowsLoad, decideHostedNavigation, type HostedNavigation, type HostedRule } from './hosted_page_rules';

/** What a host's own actions can do with its page. */
export interface HostedPageControls {
  load(address: string): Promise<void>;
  close(): void;
  /** The common reload: overlay, then the first address again with the current token. */
  reload(): Promise<void>;
}

export interface HostedWebPageProps {
  host: BridgeHost;
  rule: HostedRule;
  /** The first address, built anew each time (so with the current member token). */
  firstAddress: () => string;
  hostAction?: (message: BridgeMessage, page: HostedPageControls) => Promise<void> | void;
  /** Replaces the common reload after a successful login. */
  afterLogin?: (page: HostedPageControls) => Promise<void>;
  /** Removes the page; default: pop the top page. */
  onClose?: () => void;
  /**
   * Also decide a page that arrived without being asked about (a redirect, or
   * a page of another origin that navigated its frame itself).
   */
  decideArrivals?: boolean;
  testID?: string;
}

function startRouter(address: string): Promise<void> {
  return redirect(address).catch(() => undefined);
}

export function HostedWebPage(props: HostedWebPageProps) {
  const { host, rule, firstAddress, hostAction, afterLogin, onClose, decideArrivals = false } = props;
  const web = useRef<AppWebViewHandle>(null);
  const [first] = useState(firstAddress);
  const loaded = useRef(false);
  const waiting = useRef<(() => void)[]>([]);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    const pending = waiting.current;
    initPageStartLoadingToast();
    return () => {
      live.current = false;
      pending.splice(0).forEach((done) => done());
    };
  }, []);

  // A late "close" removes this page's own entry, never the page on top (a login page, say).
  const closeOwn = useOwnPageClose();
  const close = useCallback(() => {
    if (!live.current) return;
    if (onClose) onClose();
    else if (closeOwn) closeOwn();
    else popPage();
  }, [onClose, closeOwn]);

  /** Loads an address; resolves when the next load has finished (or the page is gone). */
  const load = useCallback((address: string): Promise<void> => {
    const view = web.current;
    if (!view || !live.current) return Promise.resolve();
    const finished = new Promise<void>((resolve) => waiting.current.push(resolve));
    loadOrReload(view, address);
    return finished;
  }, []);

  const bridge = useMemo<BridgeHostPage & HostedPageControls>(() => {
    const page: BridgeHostPage & HostedPageControls = {
      host,
      firstAddress,
      load,
      runScript: (script) => web.current?.runJavaScript(script),
      close,
      reload: () => commonReload(page),
      hostAction: hostAction ? (message) => hostAction(message, page) : undefined,
      afterLogin: afterLogin ? () => afterLogin(page) : undefined,
    };
    return page;
  }, [afterLogin, close, firstAddress, host, hostAction, load]);

  const onMessage = useCallback((text: string) => void handleBridgeText(bridge, text), [bridge]);

  const decide = useCallback(
    (address: string, isMainFrame: boolean): HostedNavigation =>
      decideHostedNavigation(rule, {
        address,
        site: domainName,
        // a statistics link is compared with itself; the others with their first address built now
        own: rule === 'statistics' ? first : firstAddress(),
        isMainFrame,
        shortLinkOrigin: statisticsLinkOrigin(),
        loaded: loaded.current,
      }),
    [first, firstAddress, rule],
  );

  const apply = useCallback(
    (outcome: HostedNavigation, address: string): void => {
      switch (outcome.kind) {
        case 'navigate':
          return;
        case 'homeTab':
          lookupProvide(CurrentIndexProvide).changeIndex(0, 'home');
          popUntilHomePage();
          closeAllLoading();
          return;
        case 'homeAndNavigate':
          // the pages above the shell go, and so does the sheet this page sits in
          popUntilHomePage();
          close();
          closeAllLoading();
          return;
        case 'router':
        case 'routerAndNavigate':
          void startRouter(address);
          return;
        case 'routerThenClose':
          void startRouter(address).then(close);
          return;
      }
    },
    [close],
  );

  const onShouldStartLoad = useCallback(
    (request: WebViewLoadRequest): boolean => {
      const outcome = decide(request.url, request.isMainFrame);
      apply(outcome, request.url);
      return allowsLoad(outcome);
    },
    [apply, decide],
  );

  const onPageFinished = useCallback(
    (url: string) => {
      loaded.current = true;
      closeAllLoading();
      waiting.current.splice(0).forEach((done) => done());
      if (!decideArrivals || url === '') return;
      const outcome = decide(url, true);
      if (!allowsLoad(outcome)) apply(outcome, url);
    },
    [apply, decide, decideArrivals],
  );

  return (
    <View style={styles.screen} testID={props.testID}>
      <AppWebView
        ref={web}
        testID={props.testID ? props.testID + '-view' : undefined}
        source={{ uri: first }}
        onChannelMessage={onMessage}
        onShouldStartLoad={onShouldStartLoad}
        onPageFinished={onPageFinished}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});
