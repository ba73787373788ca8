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
 * scripts run. It is injected into the main frame only, and each envelope
 * carries this view's secret: a frame of another origin can reach the native
 * bridge but not the secret, so what it posts is dropped.
 */
export function channelScript(channels: readonly string[], secret: string): string {
  const names = JSON.stringify(channels);
  return (
    '(function(){var names=' +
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
  const injected = useMemo(() => channelScript(names, secret), [names, secret]);

  useImperativeHandle(
    ref,
    () => ({
      runJavaScript: (script: string) => inner.current?.injectJavaScript(script + '\ntrue;'),
      reload: () => inner.current?.reload(),
      loadUrl: (url: string, post?: { body: string }) => {
        current.current = url;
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
      if (allowed && isMainFrame) current.current = request.url;
      return allowed;
    },
    [onShouldStartLoad],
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
      // the channel and its secret go to the top document only
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onMessage={onMessage}
      onShouldStartLoadWithRequest={onRequest}
      onLoadStart={(event: WebViewNavigationEvent) => {
        current.current = event.nativeEvent.url;
        onPageStarted?.(event.nativeEvent.url);
      }}
      onLoadEnd={(event: WebViewNavigationEvent | WebViewErrorEvent) => onPageFinished?.(event.nativeEvent.url)}
      onError={(event: WebViewErrorEvent) => onLoadError?.(event.nativeEvent.url, event.nativeEvent.description)}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
