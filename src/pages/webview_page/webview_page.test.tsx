/*
 * Runs the web page screen with fake web views and a logged shop, and checks how it reacts to
 * messages and navigations coming from the page. A typical test opens the page on the stack, posts
 * a message or calls navigate on the fake view, waits with settle, then reads the stack, the
 * overlays, the view's scripts and reload count, or the shop's request log. webViews is in opening
 * order, so index 1 is what the page at index 0 opened. Login state and provides are set before
 * the page opens when a test depends on them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Linking, Share } from 'react-native';

import { domainName } from '../../config/service_url';
import { clearAllOverlays } from '../../customize_widgets/overlay/overlay';
import { getOverlaySnapshot } from '../../customize_widgets/overlay/overlay_store';
import { CurrentIndexProvide } from '../../provides/current_index_provide';
import { HomeUseProvide } from '../../provides/home_use_provide';
import { IsQzTeeProvide } from '../../provides/is_qz_tee_provide';
import { MemberTaskProvide } from '../../provides/member_task_provide';
import { lookupProvide } from '../../provides/provide_registry';
import { pushPage, stackPaths } from '../../routers/app_navigator';
import { familyStorePostUrl } from '../../services/constants_list';
import { HomeStatic } from '../../services/home_static';
import { clearWebViews, type FakeWebView, webViews } from '../../../test/mocks/react_native_webview';
import { resetPageStack } from '../../../test/page_stack_harness';
import { MEMBER_TOKEN, screenSetup } from '../../../test/screen_setup';
import { flushTurns, settle } from '../../../test/settle';
import { WebviewPage } from './webview_page';

const screens = screenSetup({ shop: true, loginPage: { token: MEMBER_TOKEN } });
const shop = screens.shop;
/**
 * Counts loading overlays alone, so toasts and dialogs in the same snapshot do not disturb a wait
 * for zero.
 */
const loadings = () => getOverlaySnapshot().overlays.filter((o) => o.kind === 'loading').length;
/**
 * Has no leading slash: the page puts one between the site and this path, as the expected
 * addresses show.
 */
const PAGE = 'test-pages/bridge_page';

/**
 * Results with which the page opened by openPage closed. Pages and dialogs opened above it do not
 * write here, so an empty list means that the page itself is still open.
 */
let closes: unknown[];
let openUrl: jest.SpyInstance;

beforeEach(() => {
  clearWebViews();
  closes = [];
  // Stubbed so that opening an outside address is recorded and not carried out; the spy is
  // restored after the test.
  openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => openUrl.mockRestore());

/**
 * Opens the page on a fresh stack and returns its web view once it is mounted. The recorded views
 * are cleared here as well as in beforeEach, because a test may open the page twice and
 * webViews[0] has to be the new one.
 */
async function openPage(path = PAGE, options: { navigationDelegate?: boolean } = {}): Promise<FakeWebView> {
  resetPageStack();
  clearWebViews();
  await screens.open(() =>
    pushPage<unknown>('WebviewPage', (close) => (
      <WebviewPage url={path} navigationDelegate={options.navigationDelegate ?? true} embedded={false} onClose={close} />
    )).then((result) => closes.push(result)),
  );
  await settle(() => webViews.length > 0, 'web view');
  return webViews[0];
}

/**
 * Reads the view's current props, so a new token in the source shows up here; plain reload calls
 * are counted apart, in view.reloads.
 */
const uriOf = (view: FakeWebView) => view.props.source?.uri ?? '';
/**
 * Cuts the closing "true;" line off a script, so that expectations can name the bare call.
 */
const scriptsOf = (view: FakeWebView) => view.scripts.map((s) => s.replace(/\ntrue;$/, ''));

/**
 * A string is sent as it stands, which lets a test post broken JSON; other values are serialised
 * first. The flushed turns let short handlers finish, while longer chains still need a settle on
 * their result.
 */
async function post(view: FakeWebView, message: unknown, options?: Parameters<FakeWebView['post']>[1]) {
  await act(async () => view.post(typeof message === 'string' ? message : JSON.stringify(message), options));
  await flushTurns();
}

describe('first address and reloads', () => {
  test('a visitor loads the page with "?app=true&token=" and nothing after it; a login reloads with the new token', async () => {
    const view = await openPage();
    expect(uriOf(view)).toBe(domainName + '/' + PAGE + '?app=true&token=');
    // vertical drags scroll the page inside scrolling views around it
    expect(view.props.nestedScrollEnabled).toBe(true);

    await post(view, { action: 'login' });
    await settle(() => screen.queryByTestId('test-login-page') !== null, 'login page');
    await fireEvent.press(screen.getByTestId('test-login-submit'));
    // The test login page is set up with MEMBER_TOKEN, so an address ending in it shows that the
    // page took over the login's result.
    await settle(() => uriOf(view).endsWith('token=' + MEMBER_TOKEN), 'reload with token');
    expect(uriOf(view)).toBe(domainName + '/' + PAGE + '?app=true&token=' + MEMBER_TOKEN);
  });

  test('an abandoned login leaves the page as it was', async () => {
    const view = await openPage();
    await post(view, { action: 'register' });
    await settle(() => screen.queryByTestId('test-login-page') !== null, 'login page');
    await fireEvent.press(screen.getByTestId('test-login-back'));
    await flushTurns();
    expect(uriOf(view)).toBe(domainName + '/' + PAGE + '?app=true&token=');
    // Together with the unchanged address this rules out both kinds of reload: a new source and a
    // plain reload call.
    expect(view.reloads).toBe(0);
  });

  test('on a tea-store page a logged-in member\'s login does nothing; a tea-link visitor gets the login page once', async () => {
    HomeStatic.userToken = MEMBER_TOKEN;
    lookupProvide(IsQzTeeProvide).fromTeaLink = true;
    let view = await openPage('qz_tea/shop');
    await post(view, { action: 'login' });
    expect(screen.queryByTestId('test-login-page')).toBeNull();
    // The first page is removed before the visitor's half, so that the token and tea-link flag set
    // next are in place when the second page opens.
    await screens.unmount();

    HomeStatic.userToken = '';
    lookupProvide(IsQzTeeProvide).fromTeaLink = true;
    view = await openPage('qz_tea/shop');
    await post(view, { action: 'login' });
    await settle(() => screen.queryByTestId('test-login-page') !== null, 'login page');
    await fireEvent.press(screen.getByTestId('test-login-back'));
    await flushTurns();
    // The visitor backed out without logging in, yet the second message opens nothing: showing the
    // login page once uses up the single chance.
    await post(view, { action: 'login' });
    expect(screen.queryByTestId('test-login-page')).toBeNull();
  });
});

describe('who may send', () => {
  // The message is a valid close in all three rows and one option differs from the default each
  // time, so the sender is the one reason for it to be ignored.
  test.each([
    ['a foreign page', { senderUrl: 'http://localhost:9/x' }],
    ['a frame inside the page', { mainFrame: false }],
    ['another channel', { channel: 'otherChannel' }],
  ])('a message from %s does nothing', async (_name, options) => {
    const view = await openPage();
    await post(view, { action: 'close' }, options);
    expect(closes).toEqual([]);
  });

  // Three different reasons to drop a message: JSON that is cut short, an action in the wrong
  // letter case, and a number where order_info takes a text.
  test.each([['{"action":'], ['{"action":"Close"}'], ['{"action":"order_info","url":5}']])(
    'a dropped message %s changes nothing',
    async (text) => {
      const view = await openPage();
      await post(view, text);
      expect(closes).toEqual([]);
      expect(screen.queryByTestId('qz-scaffold')).toBeNull();
    },
  );
});

describe('closing and new pages', () => {
  // Without tab_now the page closes with 1; a number that is given, here 3, becomes the result
  // unchanged.
  test.each([
    [{ action: 'close' }, 1],
    [{ action: 'close', tab_now: 3 }, 3],
  ])('%j closes with %p', async (message, result) => {
    const view = await openPage();
    await post(view, message);
    await settle(() => closes.length === 1, 'closed');
    expect(closes).toEqual([result]);
  });

  // The login page is on top when the message arrives, so popping the top of the stack would take
  // away the wrong page. Of the three entries the middle one has to go, which leaves the bottom
  // page and the login page.
  test.each([
    ['"close"', { action: 'close' }],
    ['"open_external_link_and_pop"', { action: 'open_external_link_and_pop', url: 'tel:0800000123' }],
  ])('a late %s removes the page itself, not the login page it opened above', async (_name, message) => {
    resetPageStack();
    clearWebViews();
    // Pushed without onClose, so the page has to take itself off the stack and cannot rely on a
    // closer handed in by the test.
    await screens.open(() => pushPage('WebviewPage', () => <WebviewPage url={PAGE} navigationDelegate embedded={false} />));
    await settle(() => webViews.length > 0, 'web view');
    await post(webViews[0], { action: 'login' });
    await settle(() => screen.queryByTestId('test-login-page') !== null, 'login page');
    await post(webViews[0], message);
    await settle(() => stackPaths().length === 2, 'page removed');
    expect(stackPaths()).toEqual(['/', 'LoginPageV3']);
    expect(screen.getByTestId('test-login-page')).toBeTruthy();
  });

  // The close result is written into the script as a literal: 1 and 2 stay numbers, while the text
  // 1);alert(2 arrives quoted, as one argument, and so cannot end the call early.
  test.each([
    ['"close" without tab_now', { action: 'close' }, "flutter_call_js('new_open_close',1)"],
    ['"close" with tab_now 2', { action: 'close', tab_now: 2 }, "flutter_call_js('new_open_close',2)"],
    ['a text that would break the call', { action: 'close', tab_now: "1);alert(2" }, "flutter_call_js('new_open_close',\"1);alert(2\")"],
  ])('open_new_webview: after %s the opener reloads, then is told', async (_name, closeMessage, second) => {
    const view = await openPage();
    await post(view, { action: 'open_new_webview', url: PAGE + '?step=child', title: '子頁面' });
    await settle(() => webViews.length === 2, 'child page');
    const child = webViews[1];
    expect(uriOf(child)).toBe(domainName + '/' + PAGE + '?step=child?app=true&token=');
    expect(screen.getByText('子頁面')).toBeTruthy();

    await post(child, closeMessage);
    // Waits for both scripts, since a check after the first would read a half-filled list and miss
    // the order of reload and notice.
    await settle(() => view.scripts.length === 2, 'scripts');
    expect(scriptsOf(view)).toEqual(['flutter_reload_js()', second]);
  });

  test('order_info opens the order page with the two slashes side by side', async () => {
    HomeStatic.userToken = MEMBER_TOKEN;
    const view = await openPage();
    // The message's url is just the order number; it ends up in the path of the order page and in
    // its title.
    await post(view, { action: 'order_info', url: 'A1' });
    await settle(() => webViews.length === 2, 'order page');
    expect(uriOf(webViews[1])).toBe(domainName + '/app/orders/A1?app=true&token=' + MEMBER_TOKEN);
    expect(screen.getByText('訂單 A1')).toBeTruthy();
  });

  test('order_comment reloads the opener when it closes', async () => {
    const view = await openPage();
    await post(view, { action: 'order_comment', url: PAGE + '?step=comment' });
    await settle(() => webViews.length === 2, 'comment page');
    expect(screen.getByText('發表評價')).toBeTruthy();
    await post(webViews[1], { action: 'close' });
    // This opener gets a plain reload of its view, unlike the opener of open_new_webview, which is
    // told through two scripts.
    await settle(() => view.reloads === 1, 'reload');
  });
});

describe('native views the page moves', () => {
  // Type 1 scrolls to 0 and type 0 to 82. Another number does nothing, and neither does the text
  // "1", so the type has to match as a number.
  test.each([
    [1, [0]],
    [0, [82]],
    [2, []],
    ['1', []],
  ])('index_scroll_listen with type %p scrolls the home page to %p', async (type, offsets) => {
    const scrolled: number[] = [];
    // The controller takes a callback, so the requested offsets can be recorded without a mounted
    // home page.
    lookupProvide(HomeUseProvide).homeScrollController.attach((offset) => scrolled.push(offset));
    const view = await openPage();
    await post(view, { action: 'index_scroll_listen', type });
    expect(scrolled).toEqual(offsets);
  });

  // Fractions are passed on as they are, but the text "120" is not converted to a number and tells
  // the button nothing.
  test.each([
    [{ action: 'scroll_listen', scroll: 120 }, [120]],
    [{ action: 'scroll_listen', scroll: 33.5 }, [33.5]],
    [{ action: 'scroll_listen', scroll: '120' }, []],
  ])('%j tells the task button %p', async (message, offsets) => {
    // The spy records the calls and still runs the real method; the first argument of a call is
    // the scroll offset.
    const told = jest.spyOn(lookupProvide(MemberTaskProvide), 'listenPageScrollMain');
    const view = await openPage();
    await post(view, message);
    expect(told.mock.calls.map((call) => call[0])).toEqual(offsets);
  });

  test('getCount asks for the cart count, then the cart items, with the member token', async () => {
    HomeStatic.userToken = MEMBER_TOKEN;
    const view = await openPage();
    await post(view, { action: 'getCount' });
    // The item request is the second of the two, so once it is logged the count request is there
    // as well and the order can be compared.
    await settle(() => shop().log.entries.some((e) => e.path === '/api/app/member/ecommerce_cart_item'), 'cart items');
    const asked = shop().log.entries.filter((e) => e.path.startsWith('/api/app/member/'));
    expect(asked.map((e) => [e.path, e.headers.authorization])).toEqual([
      ['/api/app/member/cart_item_count', 'Bearer ' + MEMBER_TOKEN],
      ['/api/app/member/ecommerce_cart_item', 'Bearer ' + MEMBER_TOKEN],
    ]);
  });

  test('go_to_home returns to the bottom page and selects the home slot', async () => {
    // Starts from slot 4, so that the 0 read at the end proves a change and not a default.
    lookupProvide(CurrentIndexProvide).changeIndex(4, 'member');
    const view = await openPage();
    await post(view, { action: 'go_to_home' });
    await settle(() => stackPaths().length === 1, 'back at the bottom page');
    expect(lookupProvide(CurrentIndexProvide).currentIndex).toBe(0);
  });

  test('go_member_edit opens the profile page and reloads plainly when it closes', async () => {
    HomeStatic.userToken = MEMBER_TOKEN;
    const view = await openPage();
    await post(view, { action: 'go_member_edit' });
    await settle(() => webViews.length === 2, 'profile page');
    expect(uriOf(webViews[1])).toBe(domainName + '/member/mobile/memberList?app=true&token=' + MEMBER_TOKEN);
    expect(screen.getByText('個人資料')).toBeTruthy();
    // both pages finished loading: the start-up overlays are gone
    await act(async () => webViews.forEach((v) => v.finishLoad()));
    expect(screen.queryByText('請稍候...')).toBeNull();
    await post(webViews[1], { action: 'close' });
    await settle(() => view.reloads === 1, 'reload');
    // The overlay was already gone before the close, so its absence here shows that this reload
    // does not bring up a loading overlay of its own.
    expect(screen.queryByText('請稍候...')).toBeNull();
  });
});

describe('navigation rule', () => {
  test('a link to the site home with index 3 sets the home tab and pops back home', async () => {
    const view = await openPage();
    // Starts as true, so the false expected below has to come from the navigate call. The call
    // sits inside act because a refused address can change pages and provides at once.
    let allowed = true;
    await act(async () => {
      allowed = view.navigate(domainName + '/?index=3');
    });
    expect(allowed).toBe(false);
    await settle(() => stackPaths().length === 1, 'back at the bottom page');
    expect(lookupProvide(HomeUseProvide).homeIndex).toBe('3');
    expect(lookupProvide(CurrentIndexProvide).currentIndex).toBe(0);
  });

  test('another site path goes to the router and the page stays; the same path with another query loads inside', async () => {
    const view = await openPage();
    // Allowed because the part before the "?" equals that of the first address; the query plays no
    // role in the comparison.
    expect(view.navigate(domainName + '/' + PAGE + '?step=2')).toBe(true);
    let allowed = true;
    await act(async () => {
      allowed = view.navigate(domainName + '/pages/about-terms');
    });
    expect(allowed).toBe(false);
    // The request to the pages check is the trace that the router took the address over. The
    // unchanged source afterwards shows that the view itself did not move.
    await settle(() => shop().log.entries.some((e) => e.path === '/api/app/check/pages'), 'shelf check');
    expect(uriOf(view)).toBe(domainName + '/' + PAGE + '?app=true&token=');
  });

  test('an order page keeps every request but the blocked ones', async () => {
    const view = await openPage('orders/mobile/confirm/SO1');
    // With /orders in the first address, a foreign host and another site path both load in the
    // view; from PAGE the same two would go to the router.
    expect(view.navigate('https://pay.example/step')).toBe(true);
    expect(view.navigate(domainName + '/pages/about-terms')).toBe(true);
    await act(async () => {
      // The blocked check is tried before the order-page case, so the payment scheme is still
      // refused, and the refusal shows its reason as a toast.
      expect(view.navigate('upwrp://pay')).toBe(false);
    });
    expect(screen.getByText('不支援雲閃付功能，請選擇瀏覽器方式付款')).toBeTruthy();
  });

  test('without the rule every navigation loads in the view', async () => {
    const view = await openPage(PAGE, { navigationDelegate: false });
    // The same address is refused in the router test above, where the rule is switched on, so the
    // option alone makes the difference.
    expect(view.navigate(domainName + '/pages/about-terms')).toBe(true);
  });
});

describe('refund and return', () => {
  test('atm_cancel: an empty account shows the 1 s card and keeps the dialog; OK sends the return and says so', async () => {
    HomeStatic.userToken = MEMBER_TOKEN;
    const view = await openPage();
    await post(view, { action: 'atm_cancel', order_sn: 'SO20261201001' });
    await settle(() => screen.queryByText('輸入退款帳號') !== null, 'refund dialog');

    // The account field is untouched and therefore empty, so confirm stops at the card before any
    // confirmation or request.
    await fireEvent.press(screen.getByTestId('refund-ok'));
    expect(screen.getByText('請填寫銀行帳號')).toBeTruthy();
    expect(screen.getByText('輸入退款帳號')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('refund-bank'));
    await fireEvent.press(screen.getByTestId('refund-bank-812'));
    // The leading space and the zeros have to come through unchanged; the confirmation text, the
    // field and the request body below are all checked for them.
    await fireEvent.changeText(screen.getByTestId('refund-account'), ' 000123');
    await fireEvent.press(screen.getByTestId('refund-ok'));
    await settle(() => screen.queryByText('Cancel') !== null, 'confirmation');
    expect(screen.getByText('銀行代號:812\n銀行帳號: 000123')).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancel'));
    // Declining the confirmation returns to the same card with the entry intact, which a newly
    // mounted dialog would have lost.
    expect(screen.getByTestId('refund-account').props.value).toBe(' 000123');

    // This press works because confirm cleared its confirming flag when the first confirmation was
    // declined.
    await fireEvent.press(screen.getByTestId('refund-ok'));
    await settle(() => screen.queryByText('OK') !== null, 'confirmation again');
    await fireEvent.press(screen.getByText('OK'));
    await settle(() => screen.queryByText('已取消訂單') !== null, 'success toast');
    expect(screen.queryByText('輸入退款帳號')).toBeNull();
    const put = shop().log.entries.find((e) => e.path === '/api/app/member/return_order');
    expect(put?.method).toBe('PUT');
    // The bank travels as its code and not as its display name, and the order number is the one
    // from the page's message.
    expect(put?.json).toEqual({ order_sn: 'SO20261201001', atm_cancel_bank: '812', atm_cancel_code: ' 000123' });
    expect(put?.headers.authorization).toBe('Bearer ' + MEMBER_TOKEN);
    // The reload belongs to the flow after the reply, so it is waited for separately from the
    // toast.
    await settle(() => view.reloads === 1, 'reload');
  });

  test('returnOrder shows the reply\'s data when it is refused, and nothing without a reply', async () => {
    HomeStatic.userToken = MEMBER_TOKEN;
    const view = await openPage();
    const message = { action: 'returnOrder', order_sn: 'SO-UNKNOWN', atm_cancel_bank: '004', atm_cancel_code: '1' };
    await post(view, message);
    await settle(() => screen.queryByText('此訂單無法取消') !== null, 'refusal toast');
    // A refusal is still a reply, so the page reloads here just as it does after a successful
    // return.
    await settle(() => view.reloads === 1, 'reload');

    // Removes the first attempt's toast; otherwise the check for its absence below would be
    // reading the old one.
    await act(async () => clearAllOverlays());
    shop().controls.set('member/return_order', { status: 500 });
    await post(view, message);
    // A failed call leaves nothing to wait for, so a fixed number of turns is run before checking
    // that no toast came and that the reload count is still 1.
    await flushTurns(200);
    expect(screen.queryByText('此訂單無法取消')).toBeNull();
    expect(view.reloads).toBe(1);
  });
});

describe('outside apps and sharing', () => {
  test.each([
    ['javascript:alert(1)', false],
    ['file:///data/x', false],
    ['https://pay.example/x', true],
  ])('launch %s opens an outside app: %p', async (url, opened) => {
    const view = await openPage();
    await post(view, { action: 'launch', url });
    // The number of calls on the openURL stub tells whether the address left the app: the
    // javascript and file addresses must not reach it.
    expect(openUrl.mock.calls.length > 0).toBe(opened);
  });

  test('share shares the text cut before "?"', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    try {
      const view = await openPage();
      await post(view, { action: 'share', data: { title: '好茶', linkUrl: domainName + '/products/tea?ref=12&x=1' } });
      // Title and link are joined by a space, and the link loses everything from the "?" on, here
      // "?ref=12&x=1".
      expect(share.mock.calls[0][0]).toMatchObject({ message: '好茶 ' + domainName + '/products/tea', title: 'MORVA' });
    } finally {
      // In finally, so that a failing expectation does not leave the stub in place for the tests
      // that follow.
      share.mockRestore();
    }
  });
});

describe('web dialog', () => {
  const window = Dimensions.get('window');
  // Sizes may come as text: "250.5" becomes 250.5. Without a width the box is as wide as the
  // window. Without a height it gets the window's height less the insets of 24 and 16, and the
  // strips appear; a given height leaves them out.
  test.each([
    [{ height: 300 }, 300, window.width, false],
    [{ height: '250.5', width: '200' }, 250.5, 200, false],
    [{}, window.height - 24 - 16, window.width, true],
  ])('open_web_dialog %j: box %p × %p, strips %p', async (size, height, width, strips) => {
    const view = await openPage();
    await post(view, { action: 'open_web_dialog', url: PAGE + '?step=dialog', ...size });
    await settle(() => screen.queryByTestId('web-dialog-box') !== null, 'dialog');
    const box = screen.getByTestId('web-dialog-box');
    expect(box).toHaveStyle({ height, width });
    expect(screen.queryByTestId('web-dialog-top-strip') !== null).toBe(strips);

    await post(webViews[1], { action: 'close' });
    await settle(() => screen.queryByTestId('web-dialog-box') === null, 'dialog closed');
    // The close sent by the dialog's page ends the dialog alone; the page underneath stays open
    // and reports no result.
    expect(closes).toEqual([]);
  });
});

describe('member-address page', () => {
  test('shows the in-app browser; its "App" messages do nothing; the store map becomes the store post', async () => {
    HomeStatic.userToken = MEMBER_TOKEN;
    const view = await openPage('member/mobile/memberAddr');
    expect(screen.getByTestId('member-address-browser')).toBeTruthy();
    // The same close message would shut an ordinary page; sent on the "App" channel of this page
    // it has no effect.
    await post(view, { action: 'close' }, { channel: 'App' });
    expect(closes).toEqual([]);

    // The callback's values are read from its query and encoded again for the post. The first F is
    // taken out of cvsspot, so F01F2 becomes 01F2 and keeps its second F, and the space in addr is
    // written as "+", giving A+B.
    const callback = 'https://emap.presco.com.tw/Member/Order/GetFamiStoreid?name=%E5%85%A8%E5%AE%B6&cvsspot=F01F2&addr=A%20B';
    let allowed = true;
    await act(async () => {
      allowed = view.navigate(callback);
    });
    // The callback itself is not loaded: the same view gets a new source instead, with the method
    // POST and the store selection as its body.
    expect(allowed).toBe(false);
    await settle(() => view.props.source?.method === 'POST', 'store post');
    expect(view.props.source).toMatchObject({
      uri: familyStorePostUrl + '&return_where=2',
      body: 'storename=%E5%85%A8%E5%AE%B6&storeid=01F2&storeaddress=A+B',
    });
    expect(view.navigate(domainName + '/member/mobile/memberAddr?x=1')).toBe(true);
    // The loading overlay shown for the post closes on its own 2.5 s later.
    await settle(() => loadings() === 0, 'the loading overlay to close', 4000);
  });
});
