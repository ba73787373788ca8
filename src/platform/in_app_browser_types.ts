import type { StyleProp, ViewStyle } from 'react-native';

import type { AppWebViewHandle, ChannelSender, WebViewLoadRequest, WebViewSource } from './web_view_types';

/**
 * Name of the handler pages call in the in-app browser. A page sends one
 * message with `window.App.postMessage(text)`; the call returns nothing.
 */
export const IN_APP_HANDLER_NAME = 'App';

export interface InAppBrowserProps {
  /** The first load: a GET, or a form POST. */
  initialSource: WebViewSource;
  /**
   * A handler call's first argument. Only calls from the main frame of a page
   * on the site's origin arrive here.
   */
  onHandlerMessage?: (text: string, sender: ChannelSender) => void;
  /** Decision on each address before it loads: true loads it, false cancels it. Default: allow. */
  shouldOverrideUrlLoading?: (request: WebViewLoadRequest) => boolean;
  onLoadStart?: (url: string) => void;
  onLoadStop?: (url: string) => void;
  onLoadError?: (url: string, description: string) => void;
  userAgent?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Imperative handle of `InAppBrowser`. Server-trust challenges are answered
 * by the platform's standard certificate validation: a chain that is not
 * valid for the host cancels the load. There is no way to accept it anyway.
 */
export interface InAppBrowserHandle {
  /** Runs a script in the page; its result is not read. */
  evaluateJavascript(script: string): void;
  reload(): void;
  /** A GET, or a form POST (body already url-encoded) when `post` is given. */
  loadUrl(url: string, post?: { body: string }): void;
  currentUrl(): string;
}

export type { AppWebViewHandle };
