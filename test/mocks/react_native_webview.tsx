// Stand-in for the native web view: renders a plain view and lets a test act
// as the page (post a message, finish a load, ask to navigate) and read the
// scripts the app ran in it.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

type Props = Record<string, unknown> & {
  testID?: string;
  source?: { uri?: string; html?: string; method?: string; body?: string };
  injectedJavaScriptBeforeContentLoaded?: string;
  onMessage?: (event: { nativeEvent: { data: string; url: string } }) => void;
  onLoadStart?: (event: { nativeEvent: { url: string } }) => void;
  onLoadEnd?: (event: { nativeEvent: { url: string } }) => void;
  onShouldStartLoadWithRequest?: (request: { url: string; isTopFrame?: boolean }) => boolean;
};

export interface FakeWebView {
  props: Props;
  scripts: string[];
  /** Texts the app sent to the page with `postMessage`. */
  messages: string[];
  reloads: number;
  /** `stopLoading` and `goBack` calls of the app. */
  stops: number;
  backs: number;
  /** Posts `text` through the page's channel as sent by a frame of `senderUrl`. */
  /** Posts as a page would; `forged` posts straight to the native bridge, as a frame without the channel object can. */
  post(text: string, options?: { senderUrl?: string; channel?: string; mainFrame?: boolean; forged?: boolean }): void;
  /** The page started and finished loading its current source. */
  finishLoad(url?: string): void;
  /** A main-frame load of `url` started (the native view let it go on). */
  startLoad(url: string): void;
  /** The page asks to open `url`; answers the app's decision. */
  navigate(url: string, isTopFrame?: boolean): boolean;
}

/** Every web view rendered since the last `clearWebViews`, in order. */
export const webViews: FakeWebView[] = [];

export function clearWebViews(): void {
  webViews.length = 0;
}

export function lastWebView(): FakeWebView {
  const view = webViews[webViews.length - 1];
  if (!view) throw new Error('no web view rendered');
  return view;
}

export const WebView = forwardRef(function WebView(props: Props, ref) {
  const fake = useRef<FakeWebView | null>(null);
  if (!fake.current) {
    const created: FakeWebView = {
      props,
      scripts: [],
      messages: [],
      reloads: 0,
      stops: 0,
      backs: 0,
      post(text, options = {}) {
        const url = options.senderUrl ?? created.props.source?.uri ?? '';
        const channel = options.channel ?? 'webviewFlutterJavascriptChannel';
        // A page posts through the channel object the injected script put on it.
        let data: string | undefined;
        // the document's own origin, as the injected script reads it
        const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url)?.[0].toLowerCase() ?? 'null';
        const page: Record<string, unknown> = {
          ReactNativeWebView: { postMessage: (t: string) => (data = t) },
          location: { origin },
        };
        page.top = options.mainFrame === false ? {} : page;
        const script = created.props.injectedJavaScriptBeforeContentLoaded;
        if (typeof script === 'string' && !options.forged) new Function('window', script)(page);
        const object = page[channel] as { postMessage(m: string): void } | undefined;
        if (object) object.postMessage(text);
        // A frame without the channel object reaches the native bridge directly.
        else data = JSON.stringify({ appChannel: channel, text, mainFrame: options.mainFrame ?? true });
        created.props.onMessage?.({ nativeEvent: { data: data ?? '', url } });
      },
      finishLoad(url) {
        const at = url ?? created.props.source?.uri ?? '';
        created.props.onLoadStart?.({ nativeEvent: { url: at } });
        created.props.onLoadEnd?.({ nativeEvent: { url: at } });
      },
      startLoad(url) {
        created.props.onLoadStart?.({ nativeEvent: { url } });
      },
      navigate(url, isTopFrame = true) {
        return created.props.onShouldStartLoadWithRequest?.({ url, isTopFrame }) ?? true;
      },
    };
    fake.current = created;
    webViews.push(created);
  }
  fake.current.props = props;
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => fake.current?.scripts.push(script),
    postMessage: (text: string) => fake.current?.messages.push(text),
    reload: () => {
      if (fake.current) fake.current.reloads += 1;
    },
    stopLoading: () => {
      if (fake.current) fake.current.stops += 1;
    },
    goBack: () => {
      if (fake.current) fake.current.backs += 1;
    },
  }));
  return <View testID={props.testID ?? 'web-view'} />;
});

export default WebView;
