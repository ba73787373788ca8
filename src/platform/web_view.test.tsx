/*
 * Drives AppWebView through a fake native web view: each test mounts the component, raises the
 * events the native side would raise, and checks what the host's callbacks receive and what the
 * view is told to do. The injected channel script is also run on its own against plain objects
 * that play the page's window. Three things are covered this way: who gets the channel and whose
 * messages are delivered, how prevented loads are stopped whichever event comes first, and how
 * addresses are reduced to origins.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { clearWebViews, lastWebView, type FakeWebView } from '../../test/mocks/react_native_webview';
import { domainName } from '../config/service_url';
import { AppWebView, channelScript, originOf, type AppWebViewHandle } from './web_view';

beforeEach(() => clearWebViews());

/**
 * The test's own props are spread last, so they replace the default source or callback. A test
 * that passes its own onChannelMessage must check that one, as the returned spy is then never
 * called.
 */
async function mount(props: Partial<Parameters<typeof AppWebView>[0]> = {}) {
  const ref = createRef<AppWebViewHandle>();
  const onChannelMessage = jest.fn();
  await render(
    <AppWebView ref={ref} source={{ uri: domainName + '/pages/a' }} onChannelMessage={onChannelMessage} {...props} />,
  );
  return { ref, onChannelMessage, view: lastWebView() };
}

describe('AppWebView (Android)', () => {
  test('puts the channel on the page before its scripts, with a white page and every address to the app', async () => {
    const { view } = await mount();
    const page: Record<string, unknown> = { location: { origin: originOf(domainName) } };
    // The script gives up unless window and window.top are the same object, so the page must point
    // to itself to count as a top document.
    page.top = page;
    // Passing the page as a parameter named window makes the script write its channels there and
    // not on the test's global. No native bridge is needed yet: it is looked up only when
    // something is posted.
    new Function('window', view.props.injectedJavaScriptBeforeContentLoaded as string)(page);
    expect(page.webviewFlutterJavascriptChannel).toEqual({ postMessage: expect.any(Function) });
    expect(view.props.originWhitelist).toEqual(['*']);
    expect(view.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: '#FFFFFF' })]));
  });

  test('the injected channel wraps what a page posts in an envelope', () => {
    const sent: string[] = [];
    const page: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: (t: string) => sent.push(t) },
      location: { origin: 'https://shop.example' },
    };
    page.top = page;
    new Function('window', channelScript(['webviewFlutterJavascriptChannel'], 's1', 'https://shop.example'))(page);
    (page.webviewFlutterJavascriptChannel as { postMessage(m: unknown): void }).postMessage('{"action":"close"}');
    // The text stays the exact string the page posted, encoded a second time inside the envelope;
    // the script never parses it.
    expect(JSON.parse(sent[0])).toEqual({
      appChannel: 'webviewFlutterJavascriptChannel',
      text: '{"action":"close"}',
      mainFrame: true,
      secret: 's1',
    });
  });

  test('the script is registered at document start for the site origin, where the web view can', async () => {
    const { view } = await mount();
    // The origin is used twice, as the native registration and as the script's own check, and both
    // must agree.
    expect(view.props.documentStartScriptOrigin).toBe(originOf(domainName));
    expect(view.props.injectedJavaScriptBeforeContentLoaded).toContain(JSON.stringify(originOf(domainName)));
  });

  // Without document-start scripts the script runs in every document the view
  // shows: it must leave no channel (and so no secret) outside the site.
  test.each([
    ['the top document of the site', true, 'SITE', true],
    ['the top document of another origin', false, 'https://ads.example', true],
    ['a look-alike origin', false, 'SITE.evil.example', true],
    ['a frame of the site', false, 'SITE', false],
    ['a document without an origin', false, 'null', true],
  ])('%s gets the channel: %s', async (_name, installed, origin, top) => {
    const { view } = await mount();
    const sent: string[] = [];
    const page: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: (t: string) => sent.push(t) },
      location: { origin: origin.replace('SITE', originOf(domainName)) },
    };
    // Any other object will do as top, since the script compares identity and not content.
    page.top = top ? page : {};
    new Function('window', view.props.injectedJavaScriptBeforeContentLoaded as string)(page);
    // Origins are compared whole, so one that merely begins with the site's origin does not match.
    expect('webviewFlutterJavascriptChannel' in page).toBe(installed);
  });

  test.each([
    ['the decision, then the start', ['decide', 'start']],
    ['the start, then the decision', ['start', 'decide']],
  ])('a prevented main-frame load that started anyway is stopped (%s)', async (_name, order) => {
    const onPageStarted = jest.fn();
    const onPageFinished = jest.fn();
    const blocked = domainName + '/blocked';
    const { view } = await mount({ onShouldStartLoad: (r) => r.url !== blocked, onPageStarted, onPageFinished });
    // An ordinary page comes first; its start and finish calls are then cleared so that the checks
    // below see only the blocked load.
    view.finishLoad(domainName + '/pages/a');
    onPageStarted.mockClear();
    onPageFinished.mockClear();
    await act(async () => {
      for (const step of order) {
        // Deciding first stores the address in the prevented set, where the start event finds it.
        // Starting first stores it as the started address, where the decision finds it. Both paths
        // end in the same cancelLoad.
        if (step === 'decide') expect(view.navigate(blocked)).toBe(false);
        else view.startLoad(blocked);
      }
    });
    expect(view.stops).toBe(1);
    expect(view.backs).toBe(1);
    // When the start comes first, onPageStarted has already run before the decision is known, so
    // only the other order can promise silence.
    if (order[0] === 'decide') expect(onPageStarted).not.toHaveBeenCalled();
    // The cancelled load still reports its end. The component remembers the cancelled address and
    // swallows that one event, so the host hears of no finished page.
    view.props.onLoadEnd?.({ nativeEvent: { url: blocked } });
    expect(onPageFinished).not.toHaveBeenCalled();
  });

  // A prevented address counts only until the next main-frame load starts, because that start
  // empties the set. Otherwise tel:1, refused once, would still be stopped when it starts after
  // /b.
  test.each([
    ['an allowed load', (v: FakeWebView) => (v.navigate(domainName + '/ok'), v.startLoad(domainName + '/ok'))],
    ['a prevented load held back, then another load', (v: FakeWebView) => (v.navigate('tel:1'), v.startLoad(domainName + '/b'))],
    [
      'a prevented address that later starts after another load',
      (v: FakeWebView) => (v.navigate('tel:1'), v.finishLoad(domainName + '/b'), v.startLoad('tel:1')),
    ],
  ])('%s is not stopped', async (_name, run) => {
    const { view } = await mount({ onShouldStartLoad: (r) => !r.url.startsWith('tel:') });
    await act(async () => run(view));
    expect(view.stops).toBe(0);
  });

  test.each([
    ['the site main frame', true, { senderUrl: domainName }],
    ['the site main frame, reported with a path', true, { senderUrl: domainName + '/pages/a?x=1' }],
    ['a frame of another origin', false, { senderUrl: 'https://ads.example' }],
    ['a look-alike host', false, { senderUrl: domainName + '.evil.example' }],
    ['another port of the site host', false, { senderUrl: domainName.replace(/:\d+$/, ':1') }],
    ['a sub-frame of the site', false, { senderUrl: domainName, mainFrame: false }],
    ['an unknown sender', false, { senderUrl: '' }],
    ['a channel the host did not register', false, { senderUrl: domainName, channel: 'App' }],
    // an old Android web view reports the top page's address for every frame
    ['a frame posting to the native bridge without the secret', false, { senderUrl: domainName, forged: true }],
  ])('a message from %s is delivered: %s', async (_name, delivered, options) => {
    // No channels are passed, so only the default channel name is registered. Delivery needs that
    // name, this view's secret and a trusted sender together; each refused case breaks one of
    // them.
    const { view, onChannelMessage } = await mount();
    view.post('{"action":"reload"}', options);
    expect(onChannelMessage).toHaveBeenCalledTimes(delivered ? 1 : 0);
  });

  test('a message that is not an envelope is dropped', async () => {
    const { view, onChannelMessage } = await mount();
    // Both messages carry the site's own address, so the sender cannot be the reason they are
    // dropped: the first is valid JSON without the envelope's fields, the second is not JSON at
    // all.
    view.props.onMessage?.({ nativeEvent: { data: '{"action":"close"}', url: domainName } });
    view.props.onMessage?.({ nativeEvent: { data: 'not json', url: domainName } });
    expect(onChannelMessage).not.toHaveBeenCalled();
  });

  test('navigations ask the host, telling main frame from sub-frame', async () => {
    const onShouldStartLoad = jest.fn((request: { url: string }) => !request.url.startsWith('tel:'));
    const { view } = await mount({ onShouldStartLoad });
    expect(view.navigate('tel:123')).toBe(false);
    // The host's answer is returned for a sub-frame too, but only main-frame requests change the
    // current address or the prevented set.
    expect(view.navigate(domainName + '/frame', false)).toBe(true);
    expect(onShouldStartLoad).toHaveBeenLastCalledWith({ url: domainName + '/frame', isMainFrame: false });
  });

  test('the handle runs scripts, reloads and loads new addresses', async () => {
    const onPageFinished = jest.fn();
    const { ref, view } = await mount({ onPageFinished });
    ref.current?.runJavaScript('window.get_modal_size();');
    ref.current?.reload();
    // loadUrl sets React state, so act is needed for the new source to reach the view's props.
    await act(async () => ref.current?.loadUrl(domainName + '/pages/b'));
    // Only the start is matched, because the handle appends a line with true; to each script.
    expect(view.scripts[0]).toMatch(/^window\.get_modal_size\(\);/);
    expect(view.reloads).toBe(1);
    expect(view.props.source).toEqual({ uri: domainName + '/pages/b', headers: undefined });
    // The address is already the new one although no load event has arrived: loadUrl records it at
    // once.
    expect(ref.current?.currentUrl()).toBe(domainName + '/pages/b');
    await act(async () => ref.current?.loadUrl(domainName + '/form', { body: 'a=1' }));
    expect(view.props.source).toMatchObject({ uri: domainName + '/form', method: 'POST', body: 'a=1' });
    view.finishLoad();
    expect(onPageFinished).toHaveBeenCalledWith(domainName + '/form');
  });
});

describe('originOf', () => {
  // channelScript lower-cases the page's origin before comparing, so originOf has to return lower
  // case as well. The default port 443 and the user name are dropped while 8080 stays, and an
  // address without a web origin gives an empty string.
  test.each([
    ['https://Shop.Example/a?b', 'https://shop.example'],
    ['https://shop.example:443/', 'https://shop.example'],
    ['http://127.0.0.1:8080/x', 'http://127.0.0.1:8080'],
    ['https://user@shop.example/', 'https://shop.example'],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('%s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
