import type { StyleProp, ViewStyle } from 'react-native';

import { siteOrigin } from '../config/service_url';
import { addressOrigin } from '../config/web_address';

/** Channel every hosted page posts its bridge messages to. */
export const APP_CHANNEL_NAME = 'webviewFlutterJavascriptChannel';

/** What to load: a plain GET, a form POST (body already url-encoded), or inline HTML. */
export type WebViewSource =
  | { uri: string; headers?: Record<string, string> }
  | { uri: string; method: 'POST'; body: string; headers?: Record<string, string> }
  | { html: string; baseUrl?: string };

/** A navigation the page is about to make. */
export interface WebViewLoadRequest {
  url: string;
  /** False for loads inside a sub-frame of the page. */
  isMainFrame: boolean;
}

/** Who posted a channel message, as far as the platform can tell. */
export interface ChannelSender {
  /** Address (or at least the origin) of the frame that posted. */
  url: string;
  /** Scheme, host and port of the sender, lower case; "" when unknown. */
  origin: string;
  isMainFrame: boolean;
}

export interface AppWebViewProps {
  source: WebViewSource;
  /** Named channels the page may post to; default [APP_CHANNEL_NAME]. */
  channels?: readonly string[];
  /**
   * A message from one of `channels`. Only messages from the main frame of a
   * page on the site's origin arrive here; everything else is dropped.
   */
  onChannelMessage?: (text: string, sender: ChannelSender, channel: string) => void;
  /** Per-navigation decision: true lets the page load it, false stops it. Default: allow. */
  onShouldStartLoad?: (request: WebViewLoadRequest) => boolean;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onLoadError?: (url: string, description: string) => void;
  userAgent?: string;
  /**
   * Mostly vertical drags scroll the page even inside a scrolling view
   * (Android's nested scrolling); the browser frame scrolls on its own.
   */
  nestedScroll?: boolean;
  /** Share the system cookie store with the page (in-app browser pages). */
  sharedCookies?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Imperative handle of `AppWebView` (through its ref). */
export interface AppWebViewHandle {
  /** Runs a script in the page's own context; its result is not read. */
  runJavaScript(script: string): void;
  /** Loads the current address again. */
  reload(): void;
  /** Loads another address (GET), or a form POST when `post` is given. */
  loadUrl(url: string, post?: { body: string }): void;
  /** The address the view shows now ("" before the first load). */
  currentUrl(): string;
}

/** Loads `address` in the view; the same address again is a reload (a repeated source is not loaded twice). */
export function loadOrReload(view: AppWebViewHandle | null | undefined, address: string): void {
  if (!view) return;
  if (view.currentUrl() === address) view.reload();
  else view.loadUrl(address);
}

/** Lower-case "scheme://host[:port]" of an address, "" when it has none. */
export function originOf(address: string): string {
  return addressOrigin(address);
}

/** The bridge trusts only the main frame of a page on the site's own origin. */
export function isTrustedSender(sender: ChannelSender): boolean {
  const site = originOf(siteOrigin());
  return sender.isMainFrame && site !== '' && sender.origin === site;
}

/** Envelope the injected channel objects wrap each posted text in. */
export interface ChannelEnvelope {
  appChannel: string;
  text: string;
  mainFrame: boolean;
  /** The posting view's secret (Android), when the envelope carries one. */
  secret?: string;
}

/** Reads an envelope back; null for anything that is not one. */
export function readEnvelope(raw: unknown): ChannelEnvelope | null {
  let value: unknown = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  if (typeof record.appChannel !== 'string' || typeof record.text !== 'string') return null;
  return {
    appChannel: record.appChannel,
    text: record.text,
    mainFrame: record.mainFrame === true,
    secret: typeof record.secret === 'string' ? record.secret : undefined,
  };
}

/** Address of a source, "" for inline HTML without a base. */
export function sourceUrl(source: WebViewSource): string {
  return 'uri' in source ? source.uri : (source.baseUrl ?? '');
}
