/*
 * Fits AppWebView to the in-app browser's interface. Props pass down under the web view's names,
 * page events and channel messages come back through the callbacks, and the handle's calls reach
 * the frame through an inner ref. Cookie deletion is separate and acts on the app's own document.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';

import { type InAppBrowserHandle, type InAppBrowserProps, IN_APP_HANDLER_NAME } from './in_app_browser_types';
import { AppWebView, type AppWebViewHandle } from './web_view';

export * from './in_app_browser_types';

const HANDLERS = [IN_APP_HANDLER_NAME] as const;

/** The browser build: the same frame as the web view, answering the handler "App". */
export const InAppBrowser = forwardRef<InAppBrowserHandle, InAppBrowserProps>(function InAppBrowser(props, ref) {
  const inner = useRef<AppWebViewHandle>(null);
  // The empty dependency list keeps one handle for the component's life. That works because each
  // call reads inner.current afresh; while no view is mounted, calls do nothing and currentUrl
  // gives ''.
  useImperativeHandle(
    ref,
    () => ({
      evaluateJavascript: (script) => inner.current?.runJavaScript(script),
      reload: () => inner.current?.reload(),
      loadUrl: (url, post) => inner.current?.loadUrl(url, post),
      currentUrl: () => inner.current?.currentUrl() ?? '',
    }),
    [],
  );
  return (
    <AppWebView
      ref={inner}
      testID={props.testID}
      source={props.initialSource}
      channels={HANDLERS}
      userAgent={props.userAgent}
      style={props.style}
      onChannelMessage={(text, sender) => props.onHandlerMessage?.(text, sender)}
      onShouldStartLoad={props.shouldOverrideUrlLoading}
      onPageStarted={props.onLoadStart}
      onPageFinished={props.onLoadStop}
      onLoadError={props.onLoadError}
    />
  );
});

/** The app shares the site's origin here: expire every cookie scripts can see. */
export async function deleteAllCookies(): Promise<void> {
  if (typeof document === 'undefined') return;
  for (const entry of document.cookie.split(';')) {
    // "a=b=c" gives the name "a"; an empty cookie string gives one empty name, skipped below.
    const name = entry.split('=')[0]?.trim();
    if (name) document.cookie = name + '=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/';
  }
}
