import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewErrorEvent,
  WebViewSource as NativeSource,
} from 'react-native-webview/lib/WebViewTypes';

import { siteOrigin } from '../config/service_url';
import {
  APP_CHANNEL_NAME,
  type AppWebViewHandle,
  type AppWebViewProps,
  type WebViewSource,
  isTrustedSender,
  originOf,
  readEnvelope,
  sourceUrl,
} from './web_view_types';

export * from './web_view_types';

/**
 * Script that puts one channel object per name on the page before its own
 * scripts run. Only the top document of the site's origin gets them: a
 * document of another origin (or a frame) runs nothing, so it never sees the
 * secret. Each envelope carries this view's secret: a frame that reaches the
 * native bridge directly cannot forge one, so what it posts is dropped.
 */
export function channelScript(channels: readonly string[], secret: string, origin: string): string {
  const names = JSON.stringify(channels);
  return (
    '(function(){if(window!==window.top)return;' +
    'var l=window.location;if(!l||String(l.origin).toLowerCase()!==' +
    JSON.stringify(origin) +
    ')return;var names=' +
    names +
    ';var secret=' +
    JSON.stringify(secret) +
    ';names.forEach(function(name){window[name]={postMessage:function(m){' +
    'if(!window.ReactNativeWebView)return;' +
    'window.ReactNativeWebView.postMessage(JSON.stringify({appChannel:name,text:String(m),mainFrame:window===window.top,secret:secret}));' +
    '}};});})();true;'
  );
}

function newSecret(): string {
  return Math.random().toString(36).slice(2) + Math.random().toString(36).slice(2) + Date.now().toString(36);
}

function toNative(source: WebViewSource): NativeSource {
  if ('html' in source) return { html: source.html, baseUrl: source.baseUrl };
  if ('method' in source) return { uri: source.uri, method: 'POST', body: source.body, headers: source.headers };
  return { uri: source.uri, headers: source.headers };
}

export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(props, ref) {
  const { source, channels, onChannelMessage, onShouldStartLoad, onPageStarted, onPageFinished, onLoadError } = props;
  const inner = useRef<WebView>(null);
  const [loaded, setLoaded] = useState<{ source: WebViewSource; generation: number } | null>(null);
  const current = useRef(sourceUrl(source));
  const sourceRef = useRef(source);
  sourceRef.current = source;
  const shown = loaded?.source ?? source;
  const names = useMemo(() => channels ?? [APP_CHANNEL_NAME], [channels]);
  const [secret] = useState(newSecret);
  const origin = originOf(siteOrigin());
  const injected = useMemo(() => channelScript(names, secret, origin), [names, secret, origin]);
  // A "prevent" that reached the native view too late (it then lets the load
  // go on): such a load is stopped when it starts, and the page goes back.
  const prevented = useRef(new Set<string>());
  const started = useRef<string | null>(null);
  const cancelled = useRef<string | null>(null);
  const cancelLoad = useCallback((url: string) => {
    cancelled.current = url;
    started.current = null;
    inner.current?.stopLoading();
    inner.current?.goBack();
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      runJavaScript: (script: string) => inner.current?.injectJavaScript(script + '\ntrue;'),
      reload: () => {
        prevented.current.clear();
        inner.current?.reload();
      },
      loadUrl: (url: string, post?: { body: string }) => {
        current.current = url;
        prevented.current.clear();
        const next: WebViewSource = post ? { uri: url, method: 'POST', body: post.body } : { uri: url };
        // The same source again would not reload: a new native view loads it afresh.
        setLoaded((prev) => {
          const same = JSON.stringify(toNative(prev?.source ?? sourceRef.current)) === JSON.stringify(toNative(next));
          return { source: next, generation: (prev?.generation ?? 0) + (same ? 1 : 0) };
        });
      },
      currentUrl: () => current.current,
    }),
    [],
  );

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const envelope = readEnvelope(event.nativeEvent.data);
      if (!envelope || envelope.secret !== secret || !names.includes(envelope.appChannel)) return;
      // The native side reports the posting frame's origin; any frame may post.
      const url = event.nativeEvent.url ?? '';
      const sender = { url, origin: originOf(url), isMainFrame: envelope.mainFrame };
      if (!isTrustedSender(sender)) return;
      onChannelMessage?.(envelope.text, sender, envelope.appChannel);
    },
    [names, onChannelMessage, secret],
  );

  const onRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      const isMainFrame = request.isTopFrame ?? true;
      const allowed = onShouldStartLoad ? onShouldStartLoad({ url: request.url, isMainFrame }) : true;
      if (isMainFrame) {
        if (allowed) {
          prevented.current.delete(request.url);
          current.current = request.url;
        } else if (started.current === request.url) cancelLoad(request.url);
        else prevented.current.add(request.url);
      }
      return allowed;
    },
    [onShouldStartLoad, cancelLoad],
  );

  const onLoadStart = useCallback(
    (event: WebViewNavigationEvent) => {
      const url = event.nativeEvent.url;
      if (prevented.current.has(url)) {
        prevented.current.clear();
        cancelLoad(url);
        return;
      }
      // another load started: the prevented ones were held back as asked
      prevented.current.clear();
      started.current = url;
      current.current = url;
      onPageStarted?.(url);
    },
    [cancelLoad, onPageStarted],
  );

  const onLoadEnd = useCallback(
    (event: WebViewNavigationEvent | WebViewErrorEvent) => {
      const url = event.nativeEvent.url;
      if (started.current === url) started.current = null;
      if (cancelled.current === url) {
        cancelled.current = null;
        return;
      }
      onPageFinished?.(url);
    },
    [onPageFinished],
  );

  return (
    <WebView
      key={loaded?.generation ?? 0}
      ref={inner}
      testID={props.testID}
      source={toNative(shown)}
      style={[styles.page, props.style]}
      originWhitelist={['*']}
      javaScriptEnabled
      domStorageEnabled
      nestedScrollEnabled={props.nestedScroll}
      sharedCookiesEnabled={props.sharedCookies}
      thirdPartyCookiesEnabled={props.sharedCookies}
      userAgent={props.userAgent}
      injectedJavaScriptBeforeContentLoaded={injected}
      // registered as a document-start script for the site's documents where the
      // web view can (before any page script); else run at page start as before
      documentStartScriptOrigin={origin}
      // the channel and its secret go to the top document only
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onMessage={onMessage}
      onShouldStartLoadWithRequest={onRequest}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onError={(event: WebViewErrorEvent) => onLoadError?.(event.nativeEvent.url, event.nativeEvent.description)}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
