/*
 * Drives the cart page through a fake web view and a fake shop. The tests start loads, post bridge
 * messages and press the native buttons, then read the bar title, the scripts sent into the page
 * and the shop's request log. openCart has to come first in a test, since it pushes the page and
 * waits until the web view exists. The close counter, the openURL spy and the list of web views
 * are shared and set up afresh before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { domainName } from '../../config/service_url';
import { getOverlaySnapshot } from '../../customize_widgets/overlay/overlay_store';
import { CartProvide } from '../../provides/cart_provide';
import { lookupProvide } from '../../provides/provide_registry';
import { pushPage } from '../../routers/app_navigator';
import { clearWebViews, type FakeWebView, webViews } from '../../../test/mocks/react_native_webview';
import { MEMBER_TOKEN, screenSetup } from '../../../test/screen_setup';
import { flushTurns, settle } from '../../../test/settle';
import { CartPage, RELOADING_TEXT } from './cart_page';

jest.setTimeout(20000);

const screens = screenSetup({ shop: true, token: MEMBER_TOKEN });
const shop = screens.shop;
/**
 * Goes up when the promise of the pushed page resolves, which is how a test sees that the cart has
 * left.
 */
let closed = 0;
let openUrl: jest.SpyInstance;

beforeEach(() => {
  clearWebViews();
  closed = 0;
  // Resolves without opening anything, so a dialled number shows up only as a call on the spy.
  openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => openUrl.mockRestore());

/**
 * The list was emptied in beforeEach, so its first entry is the web view of the cart just opened.
 */
async function openCart(): Promise<FakeWebView> {
  await screens.open(() => pushPage<unknown>('CartPage', () => <CartPage />).then(() => (closed += 1)));
  await settle(() => webViews.length > 0, 'web view');
  await flushTurns(3);
  return webViews[0];
}

/**
 * Posts under the shop's own domain and the App channel. The extra turns let the asynchronous
 * handler finish before a test looks at the title or the scripts.
 */
const post = async (view: FakeWebView, message: object) => {
  await act(async () => view.post(JSON.stringify(message), { senderUrl: domainName + '/app/cart', channel: 'App' }));
  await flushTurns(3);
};
const title = () => screen.getByTestId('cart-title').props.children;

test('the first address, the open flag, and a dialler link that only quotes "tel:" is not dialled', async () => {
  const view = await openCart();
  // No link was clicked in this test, so the three link values go out as 0.
  expect(view.props.source?.uri).toBe(domainName + `/app/cart?app=true&token=${MEMBER_TOKEN}&use_version=2&dId=0&dTime=0&new_detail_id=0`);
  expect(lookupProvide(CartProvide).cartPageOpen).toBe(true);
  expect(view.navigate('tel:0800000123')).toBe(false);
  expect(openUrl).toHaveBeenCalledWith('tel:0800000123');
  // Cleared so that the last check on the spy concerns only the checkout address, whose query
  // merely contains "tel:".
  openUrl.mockClear();
  let allowed = false;
  // Allowing the address also changes the title state, so the call has to run inside act.
  await act(async () => void (allowed = view.navigate(domainName + '/checkout/x?phone=tel:1')));
  expect(allowed).toBe(true);
  expect(openUrl).not.toHaveBeenCalled();
  expect(title()).toBe('訂單確認');
});

test('back in step 2 loads the cart list again; back in step 4 stays; back in step 1 leaves with recounts', async () => {
  const view = await openCart();
  await act(async () => void view.startLoad(domainName + '/checkout/order'));
  expect(title()).toBe('訂單確認');
  await act(async () => fireEvent.press(screen.getByTestId('cart-back')));
  await flushTurns(3);
  expect(title()).toBe('購物車');
  expect(view.scripts.some((s) => s.startsWith('app_call_loading_modal();'))).toBe(true);

  await act(async () => void view.startLoad('https://emap.pcsc.com.tw/map'));
  expect(title()).toBe('選擇超商');
  await act(async () => fireEvent.press(screen.getByTestId('cart-back')));
  await flushTurns(3);
  // Still 0: the press in the store map was swallowed and did not close the page.
  expect(closed).toBe(0);

  // Loading the cart address puts the page back into step 1, the step from which back leaves.
  await act(async () => void view.startLoad(domainName + '/app/cart?app=true'));
  await act(async () => fireEvent.press(screen.getByTestId('cart-back')));
  await settle(() => closed === 1, 'cart closed');
  expect(lookupProvide(CartProvide).cartPageOpen).toBe(false);
  // The recounts are started without being awaited, so their requests may arrive after the page
  // has closed.
  await settle(() => shop().log.find('member/getChatRoomMsgCount').length === 1, 'chat recount');
  expect(shop().log.find('member/cart_item_count').length).toBeGreaterThanOrEqual(1);
  expect(shop().log.find('member/get_message_need')).toHaveLength(1);
});

test('page actions: the bar title, the wallet checks, and "useAppleGooglePay" sends nothing', async () => {
  const view = await openCart();
  await post(view, { action: 'change_app_bar_name', title: '我的購物車' });
  expect(title()).toBe('我的購物車');
  await post(view, { action: 'check_use_google_pay' });
  await post(view, { action: 'check_use_apple_pay' });
  await post(view, { action: 'check_use_line_pay' });
  await post(view, { action: 'useAppleGooglePay', money: '100' });
  await post(view, { action: 'localAuth' });
  // Scripts are cut to their first line and filtered by name, so unrelated ones do not count. A
  // script sent for useAppleGooglePay with "pay" in its first line would show up between the third
  // and the fourth entry.
  const sent = view.scripts.map((s) => s.split('\n')[0]).filter((s) => /pay|Verification/.test(s));
  expect(sent).toEqual(['google_pay_not_allow(false);', 'apple_pay_not_allow(false);', 'line_pay_not_allow(true);', 'cardUseVerification(false);']);
});

test('the refresh button: "重新載入中..." stays up while the reload runs and closes when the page has loaded', async () => {
  const view = await openCart();
  await act(async () => view.finishLoad());
  // Moves the page to step 3, where a refresh shows the native overlay alone.
  await act(async () => void view.startLoad(domainName + '/orders/mobile/confirm/SO1'));
  // Matches the text as well as the kind, so another loading overlay cannot pass for the one of
  // the refresh.
  const reloading = () => getOverlaySnapshot().overlays.some((o) => o.kind === 'loading' && o.text === RELOADING_TEXT);

  await act(async () => fireEvent.press(screen.getByTestId('cart-refresh')));
  await flushTurns(5);
  expect(view.reloads).toBe(1);
  // Step 3: no loading-modal script, and the reload has not ended yet.
  expect(view.scripts.some((s) => s.startsWith('app_call_loading_modal();'))).toBe(false);
  expect(reloading()).toBe(true);

  // This load end is what releases the refresh; the fallback limit of 25 seconds lies beyond the
  // 20 seconds a test may take here.
  await act(async () => view.finishLoad(domainName + '/orders/mobile/confirm/SO1'));
  await flushTurns(3);
  expect(reloading()).toBe(false);
});
