import { forwardRef, useImperativeHandle, useRef } from 'react';

import { type InAppBrowserHandle, type InAppBrowserProps, IN_APP_HANDLER_NAME } from './in_app_browser_types';
import { AppWebView, type AppWebViewHandle } from './web_view';

export * from './in_app_browser_types';

const HANDLERS = [IN_APP_HANDLER_NAME] as const;

/**
 * The in-app browser: a web view sharing the system cookie store, with the
 * named handler "App" (in the browser build, the same frame as any web view).
 * On Android the web view keeps the platform's own certificate checks (an
 * invalid chain cancels the load); no error handler overrides them.
 */
export const InAppBrowser = forwardRef<InAppBrowserHandle, InAppBrowserProps>(function InAppBrowser(props, ref) {
  const inner = useRef<AppWebViewHandle>(null);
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
      sharedCookies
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

export { deleteAllCookies } from './cookie_store';
