import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { closeAllLoading, initPageStartLoadingToast } from '../../../customize_widgets/overlay/overlay';
import { deleteAllCookies, InAppBrowser, type InAppBrowserHandle } from '../../../platform/in_app_browser';
import { popPage } from '../../../routers/app_navigator';
import { pushLoginRegisterPage } from '../../../services/login_gate';
import { type BridgeHostPage, handleBridgeText } from '../../webview_page/bridge/bridge_effects';
import type { BridgeMessage } from '../../webview_page/bridge/bridge_message';
import { facebookBindingAddress } from '../../webview_page/bridge/query_contract';

/**
 * Facebook binding: the site's binding page in the in-app browser, so the member
 * token stays inside the app (it is never handed to an outside browser).
 */
export function FBPage({ path = 'member/fb_authorize', close }: { path?: string; close?: () => void }) {
  const browser = useRef<InAppBrowserHandle>(null);
  // built once: the first load carries the token of the moment the page opened
  const first = useMemo(() => facebookBindingAddress(path), [path]);

  // the binding page loads only once the old cookies are gone: a deletion still running would wipe its session
  const [cookiesCleared, setCookiesCleared] = useState(false);

  useEffect(() => {
    let live = true;
    initPageStartLoadingToast();
    // every opening starts the binding with a fresh cookie store
    void deleteAllCookies()
      .catch(() => undefined)
      .then(() => {
        if (live) setCookiesCleared(true);
      });
    return () => {
      live = false;
    };
  }, []);

  const host = useMemo<BridgeHostPage>(() => {
    const load = (address: string) => browser.current?.loadUrl(address);
    const page: BridgeHostPage = {
      host: 'facebook',
      firstAddress: () => facebookBindingAddress(path),
      load,
      runScript: (script) => browser.current?.evaluateJavascript(script),
      close: () => (close ? close() : popPage()),
      hostAction: async (message: BridgeMessage) => {
        switch (message.action) {
          case 'login':
            await pushLoginRegisterPage(() => load(page.firstAddress()));
            return;
          case 'fb_ok':
            await deleteAllCookies().catch(() => undefined);
            load(page.firstAddress());
            return;
        }
      },
    };
    return page;
  }, [close, path]);

  const onHandlerMessage = useCallback((text: string) => void handleBridgeText(host, text), [host]);

  return (
    <View style={styles.page} testID="fb-page">
      {cookiesCleared ? (
        <InAppBrowser
          ref={browser}
          testID="fb-page-browser"
          initialSource={{ uri: first }}
          onHandlerMessage={onHandlerMessage}
          onLoadStop={() => closeAllLoading()}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
