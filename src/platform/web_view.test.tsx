import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { clearWebViews, lastWebView } from '../../test/mocks/react_native_webview';
import { domainName } from '../config/service_url';
import { AppWebView, channelScript, originOf, type AppWebViewHandle } from './web_view';

beforeEach(() => clearWebViews());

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
    const page: Record<string, unknown> = {};
    new Function('window', view.props.injectedJavaScriptBeforeContentLoaded as string)(page);
    expect(page.webviewFlutterJavascriptChannel).toEqual({ postMessage: expect.any(Function) });
    expect(view.props.originWhitelist).toEqual(['*']);
    expect(view.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: '#FFFFFF' })]));
  });

  test('the injected channel wraps what a page posts in an envelope', () => {
    const sent: string[] = [];
    const page: Record<string, unknown> = { ReactNativeWebView: { postMessage: (t: string) => sent.push(t) } };
    page.top = page;
    new Function('window', channelScript(['webviewFlutterJavascriptChannel'], 's1'))(page);
    (page.webviewFlutterJavascriptChannel as { postMessage(m: unknown): void }).postMessage('{"action":"close"}');
    expect(JSON.parse(sent[0])).toEqual({
      appChannel: 'webviewFlutterJavascriptChannel',
      text: '{"action":"close"}',
      mainFrame: true,
      secret: 's1',
    });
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
    const { view, onChannelMessage } = await mount();
    view.post('{"action":"reload"}', options);
    expect(onChannelMessage).toHaveBeenCalledTimes(delivered ? 1 : 0);
  });

  test('a message that is not an envelope is dropped', async () => {
    const { view, onChannelMessage } = await mount();
    view.props.onMessage?.({ nativeEvent: { data: '{"action":"close"}', url: domainName } });
    view.props.onMessage?.({ nativeEvent: { data: 'not json', url: domainName } });
    expect(onChannelMessage).not.toHaveBeenCalled();
  });

  test('navigations ask the host, telling main frame from sub-frame', async () => {
    const onShouldStartLoad = jest.fn((request: { url: string }) => !request.url.startsWith('tel:'));
    const { view } = await mount({ onShouldStartLoad });
    expect(view.navigate('tel:123')).toBe(false);
    expect(view.navigate(domainName + '/frame', false)).toBe(true);
    expect(onShouldStartLoad).toHaveBeenLastCalledWith({ url: domainName + '/frame', isMainFrame: false });
  });

  test('the handle runs scripts, reloads and loads new addresses', async () => {
    const onPageFinished = jest.fn();
    const { ref, view } = await mount({ onPageFinished });
    ref.current?.runJavaScript('window.get_modal_size();');
    ref.current?.reload();
    await act(async () => ref.current?.loadUrl(domainName + '/pages/b'));
    expect(view.scripts[0]).toMatch(/^window\.get_modal_size\(\);/);
    expect(view.reloads).toBe(1);
    expect(view.props.source).toEqual({ uri: domainName + '/pages/b', headers: undefined });
    expect(ref.current?.currentUrl()).toBe(domainName + '/pages/b');
    await act(async () => ref.current?.loadUrl(domainName + '/form', { body: 'a=1' }));
    expect(view.props.source).toMatchObject({ uri: domainName + '/form', method: 'POST', body: 'a=1' });
    view.finishLoad();
    expect(onPageFinished).toHaveBeenCalledWith(domainName + '/form');
  });
});

describe('originOf', () => {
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
