import { createElement, forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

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

// In the browser the page runs in an <iframe> of the app's own origin. Each
// site page carries a small shim (served with it) that posts channel texts and
// the navigations it is about to make to the parent window; this view checks
// who posted, answers navigations with the host's decision and loads allowed
// addresses itself.

interface NavigationNotice {
  appNavigate: string;
}

function readNavigation(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const value = (data as Partial<NavigationNotice>).appNavigate;
  return typeof value === 'string' ? value : null;
}

function frameUrl(frame: HTMLIFrameElement | null, fallback: string): string {
  try {
    const href = frame?.contentWindow?.location.href;
    if (href && href !== 'about:blank') return href;
  } catch {
    // a page of another origin: its address cannot be read
  }
  return fallback;
}

function resolveAddress(address: string, base: string): string {
  try {
    return new URL(address, base || undefined).href;
  } catch {
    return address;
  }
}

/** Form POST into the frame through a throw-away form targeting it. */
function postInto(frame: HTMLIFrameElement, url: string, body: string): void {
  const doc = frame.ownerDocument;
  const form = doc.createElement('form');
  form.method = 'POST';
  form.action = url;
  form.target = frame.name;
  form.style.display = 'none';
  for (const [key, value] of new URLSearchParams(body)) {
    const input = doc.createElement('input');
    input.type = 'hidden';
    input.name = key;
    input.value = value;
    form.appendChild(input);
  }
  doc.body.appendChild(form);
  form.submit();
  form.remove();
}

let frameCount = 0;

// Nothing inside the frame, the site page or any frame within it, may
// navigate the app's own window: no top navigation. Scripts, forms, the
// site's same-origin access (its shim reaches the app through the parent),
// dialogs, downloads and pop-up windows stay allowed.
export const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads allow-popups allow-popups-to-escape-sandbox';

// The site pages' shim looks for this mark on its parent to know it runs in the app.
if (typeof window !== 'undefined') (window as { __appWebViewHost?: boolean }).__appWebViewHost = true;

/** Tells the page now in the frame that the app itself sends it to `url`. */
function allowNext(frame: HTMLIFrameElement | null, url: string): void {
  try {
    const win = frame?.contentWindow as (Window & { __appAllowNext?: string }) | null | undefined;
    if (win) win.__appAllowNext = resolveAddress(url, win.location.href);
  } catch {
    // a page of another origin has no shim to tell
  }
}

export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(props, ref) {
  const { source, channels, onChannelMessage, onShouldStartLoad, onPageStarted, onPageFinished } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [name] = useState(() => `app-web-view-${++frameCount}`);
  const [shown, setShown] = useState<WebViewSource>(source);
  const current = useRef(sourceUrl(source));
  const names = useMemo(() => channels ?? [APP_CHANNEL_NAME], [channels]);
  const handlers = useRef({ onChannelMessage, onShouldStartLoad, onPageStarted, onPageFinished });
  handlers.current = { onChannelMessage, onShouldStartLoad, onPageStarted, onPageFinished };

  const sourceKey = JSON.stringify(source);
  useEffect(() => {
    setShown(source);
    current.current = sourceUrl(source);
    // the source object is compared by value
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sourceKey]);

  const load = useCallback((url: string, post?: { body: string }) => {
    current.current = url;
    allowNext(frame.current, url);
    if (post && frame.current) {
      handlers.current.onPageStarted?.(url);
      postInto(frame.current, url, post.body);
      return;
    }
    setShown({ uri: url });
    const el = frame.current;
    // same src attribute: React would not navigate the frame again
    if (el && el.src === url) el.contentWindow?.location.replace(url);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      runJavaScript: (script: string) => {
        try {
          const win = frame.current?.contentWindow as (Window & { eval(code: string): unknown }) | null | undefined;
          win?.eval(script);
        } catch {
          // page of another origin, or the script threw: its result is not read
        }
      },
      reload: () => {
        try {
          frame.current?.contentWindow?.location.reload();
        } catch {
          load(current.current);
        }
      },
      loadUrl: load,
      currentUrl: () => current.current,
    }),
    [load],
  );

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const win = frame.current?.contentWindow;
      // Only the top document of this view's own frame speaks to the app.
      if (!win || event.source !== win) return;
      const url = frameUrl(frame.current, current.current);
      const sender = { url, origin: originOf(event.origin + '/'), isMainFrame: true };
      if (!isTrustedSender(sender)) return;
      const target = readNavigation(event.data);
      if (target !== null) {
        const address = resolveAddress(target, url);
        const decide = handlers.current.onShouldStartLoad;
        if (!decide || decide({ url: address, isMainFrame: true })) load(address);
        return;
      }
      const envelope = readEnvelope(event.data);
      if (!envelope || !names.includes(envelope.appChannel)) return;
      handlers.current.onChannelMessage?.(envelope.text, sender, envelope.appChannel);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [names, load]);

  const onLoad = useCallback(() => {
    const url = frameUrl(frame.current, current.current);
    current.current = url;
    handlers.current.onPageFinished?.(url);
  }, []);

  useEffect(() => {
    handlers.current.onPageStarted?.(sourceUrl(shown));
  }, [shown]);

  const frameProps: Record<string, unknown> = {
    ref: frame,
    name,
    title: name,
    sandbox: FRAME_SANDBOX,
    onLoad,
    'data-testid': props.testID,
    style: { border: 0, width: '100%', height: '100%', backgroundColor: '#FFFFFF', display: 'block' },
  };
  if ('html' in shown) frameProps.srcDoc = shown.html;
  else frameProps.src = shown.uri;
  useEffect(() => {
    // a POST source is sent once the frame exists
    if ('method' in shown && frame.current) postInto(frame.current, shown.uri, shown.body);
  }, [shown]);
  if ('method' in shown) frameProps.src = 'about:blank';

  return <View style={[styles.page, props.style]}>{createElement('iframe', frameProps)}</View>;
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
});
