/*
 * Checks the Facebook binding page against the local shop, with mocks for the web view and the
 * cookie store. Every test opens the page through openPage, then looks at which web views were
 * created and with which address. Messages from the site are played by posting JSON on a named
 * channel of the newest web view. The last group holds the cookie deletion open to show that the
 * page waits for it.
 */
import { View } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { domainName } from '../../../config/service_url';
import { clearAllOverlays } from '../../../customize_widgets/overlay/overlay';
import { OverlayHost } from '../../../customize_widgets/overlay/overlay_host';
import { CartProvide } from '../../../provides/cart_provide';
import { lookupProvide } from '../../../provides/provide_registry';
import { HomeStatic } from '../../../services/home_static';
import { flushTurns } from '../../../../test/settle';
import { cookieJar } from '../../../../test/mocks/web_cookies';
import { clearWebViews, webViews } from '../../../../test/mocks/react_native_webview';
import { withShop } from '../../../../test/shop_harness';
import * as cookieStore from '../../../platform/cookie_store';
import { FBPage } from './fb_page';

const shop = withShop();
const TOKEN = 'demo-token-0912345678';

// A leftover session cookie is planted before each test; an empty jar afterwards then proves that
// a deletion took place.
beforeEach(() => {
  HomeStatic.userToken = TOKEN;
  clearWebViews();
  cookieJar.set('site fb_bind_session', { name: 'fb_bind_session' });
});
// Overlays are cleared inside act because the cleanup changes React state.
afterEach(async () => {
  await act(async () => clearAllOverlays());
  shop().log.clear();
});

/**
 * Renders the overlay host next to the page, since the page starts a loading toast as it mounts.
 * The turns flushed afterwards let the cookie deletion finish, which has to happen before a web
 * view exists. The returned mock stands in for closing the page.
 */
async function openPage() {
  const close = jest.fn();
  await render(
    <View style={{ flex: 1 }}>
      <FBPage path="member/fb_authorize" close={close} />
      <OverlayHost />
    </View>,
  );
  await flushTurns(5);
  return close;
}

/**
 * Speaks as the page in the most recent web view; after a reload that is the new one. The channel
 * defaults to 'App', the one the host answers.
 */
const post = (action: string, channel = 'App') =>
  act(async () => webViews[webViews.length - 1].post(JSON.stringify({ action }), { channel }));

test('opens the binding page with the member query in the in-app browser, cookies deleted first; nothing goes outside', async () => {
  const close = await openPage();
  expect(cookieJar.size).toBe(0);
  expect(screen.getByTestId('fb-page-browser')).toBeTruthy();
  expect(webViews[0].props.source?.uri).toBe(domainName + '/member/fb_authorize?app=true&token=' + TOKEN);
  expect(close).not.toHaveBeenCalled();
});

test('"fb_ok" deletes the cookies again and loads the first address afresh', async () => {
  await openPage();
  // Opening the page has already emptied the jar, so a cookie is planted again to make the second
  // deletion visible.
  cookieJar.set('site fb_bind_session', { name: 'fb_bind_session' });
  await post('fb_ok');
  // A second entry means that "fb_ok" led to a fresh load, not just a deletion.
  await waitFor(() => expect(webViews).toHaveLength(2));
  expect(cookieJar.size).toBe(0);
  expect(webViews[1].props.source?.uri).toBe(domainName + '/member/fb_authorize?app=true&token=' + TOKEN);
});

test('"getCount" recounts the cart; the web-view channel and actions the host does not list do nothing', async () => {
  // Set to '0' first, so the '3' awaited below can only come from a recount.
  lookupProvide(CartProvide).cartCount = '0';
  await openPage();
  await post('getCount');
  await waitFor(() => expect(lookupProvide(CartProvide).cartCount).toBe('3'));
  await post('fb_ok', 'webviewFlutterJavascriptChannel');
  await post('close');
  await flushTurns();
  // Still one web view: "fb_ok" on the other channel has not loaded the address again.
  expect(webViews).toHaveLength(1);
});

describe('the cookie deletion comes before the binding page', () => {
  // Takes the spy off after each case, so the next one starts from the real deletion.
  afterEach(() => jest.restoreAllMocks());

  // The native deletion is asynchronous: held here until the test lets it finish.
  function holdDeletion(outcome: 'finished' | 'failed') {
    // An empty function until the page calls the deletion; the mock then swaps in one that settles
    // that very promise. The helper therefore returns a wrapper that looks `finish` up when
    // called, not the function of this moment.
    let finish = () => undefined as void;
    jest.spyOn(cookieStore, 'deleteAllCookies').mockImplementation(
      () => new Promise<void>((resolve, reject) => (finish = () => (outcome === 'finished' ? resolve() : reject(new Error('no cookie store'))))),
    );
    return () => act(async () => finish());
  }

  // A failed deletion has to open the page as well: the rejection is swallowed before the state is
  // set, so the member is not left with an empty page.
  test.each(['finished', 'failed'] as const)('the page loads only after the deletion has %s', async (outcome) => {
    const finish = holdDeletion(outcome);
    await openPage();
    // Zero web views while the deletion is pending is the point of the test; checking only the end
    // state would also pass if the page had loaded too early.
    expect(webViews).toHaveLength(0);
    await finish();
    await waitFor(() => expect(webViews).toHaveLength(1));
    expect(webViews[0].props.source?.uri).toBe(domainName + '/member/fb_authorize?app=true&token=' + TOKEN);
  });
});
