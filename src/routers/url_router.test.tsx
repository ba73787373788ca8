/*
 * Drives redirect() with site and outside addresses against a test shop and checks where each one
 * ends: a pushed route, a toast, a card, an outside app or nothing. start() runs it until it
 * completes or pushes a page, since its promise stays open as long as that page does; the tests
 * then read the stack paths, the overlay store and the shop's request log. Faults set on the shop
 * make single requests fail, and the token in HomeStatic decides whether a login gate asks for a
 * login. That token, the provides, the overlays and the stack are module state, reset before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { domainName } from '../config/service_url';
import { getOverlaySnapshot, resetOverlaysForTests } from '../customize_widgets/overlay/overlay_store';
import { CartProvide } from '../provides/cart_provide';
import { CurrentIndexProvide } from '../provides/current_index_provide';
import { HomeUseProvide } from '../provides/home_use_provide';
import { LoginStatusProvide } from '../provides/login_status_provide';
import { MemberTaskProvide } from '../provides/member_task_provide';
import { lookupProvide, resetProvidesForTests } from '../provides/provide_registry';
import { HomeStatic } from '../services/home_static';
import { setLoginPageForTests } from '../services/login_gate';
import { PageStackHarness, resetPageStack } from '../../test/page_stack_harness';
import { flushTurns, settle } from '../../test/settle';
import { withShop } from '../../test/shop_harness';
import { testLoginPage } from '../../test/test_login_page';
import { CART_ITEM_FAULTS } from '../../test/cart_item_faults';
import { popPage, stackPaths } from './app_navigator';
import { CHECK_FAILED_TEXT } from '../services/session_probe';
import { redirect, type RedirectOptionsFull } from './url_router';
import { useShortRequestDeadline } from '../../test/short_deadline';

const shop = withShop();
const MEMBER = 'demo-token-0912345678';
/**
 * Spied on so that no test opens a real app; beforeEach gives it a resolved answer, and the tests
 * read only its calls.
 */
const openURL = jest.spyOn(Linking, 'openURL');

const toasts = () => getOverlaySnapshot().overlays.filter((e) => e.kind === 'toast').map((e) => e.text);
const cards = () => getOverlaySnapshot().overlays.filter((e) => e.kind === 'card').map((e) => e.text);
const loadings = () => getOverlaySnapshot().overlays.filter((e) => e.kind === 'loading').length;
const top = () => stackPaths()[stackPaths().length - 1];
const enc = encodeURIComponent;

let unmount: (() => unknown) | undefined;

// Each test begins logged out, with the stack at its root and no overlay, and the state is reset
// before the harness mounts on it. The settings hold only tab 6, which the member tests open, and
// the test login page hands out MEMBER when it is submitted.
beforeEach(async () => {
  resetProvidesForTests();
  resetOverlaysForTests();
  resetPageStack();
  openURL.mockClear();
  openURL.mockResolvedValue(true);
  HomeStatic.userToken = '';
  HomeStatic.firstOpenHandled = true;
  HomeStatic._settingData = {
    member_url_title: { '6': { title: '訊息通知', url: 'member/mobile/notice' } },
  };
  setLoginPageForTests(testLoginPage({ token: MEMBER }));
  const view = await render(<PageStackHarness />);
  unmount = view.unmount;
  await flushTurns(5);
});

afterEach(async () => {
  await unmount?.();
  setLoginPageForTests(undefined);
});

/** Starts the router and waits until it completed or pushed a page. */
async function start(url: string | undefined, options?: RedirectOptionsFull) {
  // Depth before the call: a push is recognised by the stack being deeper than this.
  const depth = stackPaths().length;
  const run = { done: false };
  let finished: Promise<void> = Promise.resolve();
  // The first step may push at once: start it inside act as well.
  await act(async () => {
    finished = redirect(url, options).then(() => {
      run.done = true;
    });
  });
  // Waiting for completion alone would hang on an address that opens a page, as redirect completes
  // only after that page has closed.
  await settle(() => run.done || stackPaths().length > depth, 'router step');
  await flushTurns(10);
  // finished travels inside an object because an async function that returns a promise waits for
  // it, here until the pushed page had closed.
  return { run, finished, pushed: stackPaths().length > depth };
}

const site = (path: string) => domainName + path;

describe('redirect: addresses that open nothing', () => {
  // RELEASE and SITE are both replaced with domainName below. The script address holds the text
  // http inside, so a search for that word anywhere would take it for a web address.
  test.each([
    ['an empty address', ''],
    ['an absent address', undefined],
    ['the release push-update address', 'RELEASE/webpushupdate'],
    ['a community address', 'SITE/community/12'],
    ['a dialler address', 'tel:0800000123'],
    ['a script address that mentions http', 'javascript:alert("http://x.example")'],
  ])('%s only flashes the loading overlay', async (_name, raw) => {
    const url = raw?.replace('RELEASE', domainName).replace('SITE', domainName);
    const { run, pushed } = await start(url);
    expect(run.done).toBe(true);
    expect(pushed).toBe(false);
    expect(loadings()).toBe(0);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('redirect: site and outside addresses', () => {
  // Route paths carry the title found for the page, or 商品賣場 for a category that has none, and
  // home=1&cart=1 unless the options say otherwise: cart: 0 gives cart=0. Short links are
  // followed, through a second one if need be, and only the final product's path is pushed.
  test.each([
    [
      'a product with the default buttons',
      '/products/cold-brew-tea',
      {},
      '/formfeed?url=cold-brew-tea&title=' + enc('冷泡茶禮盒') + '&type=products&home=1&cart=1',
    ],
    [
      'a product without the cart button',
      '/products/cold-brew-tea',
      { cart: 0 },
      '/formfeed?url=cold-brew-tea&title=' + enc('冷泡茶禮盒') + '&type=products&home=1&cart=0',
    ],
    ['a category without a title', '/categories/no-title', {}, '/formfeed?url=no-title&title=' + enc('商品賣場') + '&type=categories&home=1&cart=1'],
    ['a game', '/play/lucky-wheel', {}, '/formfeed?url=lucky-wheel&title=' + enc('幸運轉盤') + '&type=play&home=1&cart=1'],
    ['a classification', '/classification/tea/green', {}, '/formfeed?url=' + enc('tea/green') + '&title=&type=classification&home=1&cart=1'],
    ['a site page not in the table', '/free-sample/x', {}, '/formfeed?url=' + enc('/free-sample/x') + '&type=webview&title=&home=1&cart=1'],
    ['a short link, followed to its product', '/vending_machine_url/tea01', {}, '/formfeed?url=cold-brew-tea&title=' + enc('冷泡茶禮盒') + '&type=products&home=1&cart=1'],
    ['a short link to another short link', '/vending_machine_url/hop01', {}, '/formfeed?url=cold-brew-tea&title=' + enc('冷泡茶禮盒') + '&type=products&home=1&cart=1'],
  ])('%s is pushed by its route path', async (_name, path, options, route) => {
    const { pushed } = await start(site(path), options);
    expect(pushed).toBe(true);
    expect(top()).toBe(route);
  });

  test('a shelf check goes without the member token, with the rest ("#" turned into "&") as one encoded value', async () => {
    HomeStatic.userToken = MEMBER;
    await start(site('/pages/about-terms#top'));
    const check = shop().log.entries.find((e) => e.path === '/api/app/check/pages');
    // Sent as a plain "&", the mark would split the value and top would arrive as a field of its
    // own; as %26 it stays inside url, as the parsed query below shows.
    expect(check?.url).toBe('/api/app/check/pages?url=about-terms%26top');
    expect(check?.query).toEqual({ url: 'about-terms&top' });
    expect(check?.headers.authorization ?? '').not.toContain(MEMBER);
  });

  test('a rest with its own query reaches the shelf check whole, adding no field', async () => {
    shop().log.clear();
    await start(site('/products/cold-brew-tea?share=a&url=forged'));
    const check = shop().log.entries.find((e) => e.path === '/api/app/check/products');
    // The inner url=forged must stay part of the one value: as a separate field it would compete
    // with the real address.
    expect(check?.query).toEqual({ url: 'cold-brew-tea?share=a&url=forged' });
    expect(top()).toContain('type=products');
  });

  test('completes only when the pushed page has closed', async () => {
    const { run, finished } = await start(site('/products/cold-brew-tea'));
    // The page is open but redirect is still pending; closing the page is what resolves finished,
    // so a caller that awaits redirect goes on after the visit.
    expect(run.done).toBe(false);
    await act(async () => {
      popPage();
      await finished;
    });
    expect(run.done).toBe(true);
  });

  // loop01 points to itself, so following short links has to stop at some point; it ends with the
  // same toast as an unknown link.
  test.each([
    ['an off-shelf product', '/products/gone', '此商品已下架'],
    ['an off-shelf landing page', '/LP/gone', '頁面不存在'],
    ['an empty classification', '/classification/', '此賣場已下架'],
    ['an unknown short link', '/vending_machine_url/nope', '連結已失效'],
    ['a short link that keeps pointing to itself', '/vending_machine_url/loop01', '連結已失效'],
  ])('%s shows its toast and opens nothing', async (_name, path, toast) => {
    const { run, pushed } = await start(site(path));
    expect(run.done).toBe(true);
    expect(pushed).toBe(false);
    expect(toasts()).toEqual([toast]);
    expect(loadings()).toBe(0);
  });

  describe('a check that cannot answer', () => {
    // Shortens the wait for a reply, so that the row that never answers fails within the test's
    // own time.
    useShortRequestDeadline(300);

    // The failures differ, from a status 500 to a title that is the number 12, but must end alike:
    // no page, no loading overlay and one toast. A message 'yes' is not enough without a title
    // that is text.
    test.each([
      ['an error map', { status: 500 }],
      ['an empty body', { emptyBody: true }],
      ['a JSON list', { nonObject: true }],
      ['a JSON null', { reply: null }],
      ['a reply without a title', { reply: { message: 'yes' } }],
      ['a title of the wrong kind', { reply: { message: 'yes', title: 12 } }],
      ['a reply that is not JSON', { nonJson: true }],
      ['a dropped connection', { drop: true }],
      ['no answer', { hang: true }],
    ])('a shelf check answering %s opens nothing, closes the overlay and says so', async (_name, fault) => {
      shop().controls.set('check/products', fault);
      const { run, pushed } = await start(site('/products/cold-brew-tea'));
      expect(run.done).toBe(true);
      expect(pushed).toBe(false);
      expect(toasts()).toEqual([CHECK_FAILED_TEXT]);
      expect(loadings()).toBe(0);
    });

    test.each([
      ['categories', '/categories/tea'],
      ['category', '/category/news'],
      ['play', '/play/spin'],
      ['pages', '/pages/about'],
      ['LP', '/LP/summer'],
    ])('the %s check failing ends the same way', async (shelf, path) => {
      shop().controls.set('check/' + shelf, { drop: true });
      const { run, pushed } = await start(site(path));
      expect(run.done).toBe(true);
      expect(pushed).toBe(false);
      expect(toasts()).toEqual([CHECK_FAILED_TEXT]);
      expect(loadings()).toBe(0);
    });
  });

  test('a home form with index sets the pending home tab and selects the home slot', async () => {
    // Begins on slot 4, so that landing on slot 0 is a real change. The index stays the text '2',
    // as it came in the query, and is marked pending.
    lookupProvide(CurrentIndexProvide).changeIndex(4, 'member');
    const { run } = await start(site('/?index=2'));
    expect(run.done).toBe(true);
    expect(lookupProvide(HomeUseProvide)).toMatchObject({ homeIndex: '2', homeIndexPending: true });
    expect(lookupProvide(CurrentIndexProvide)).toMatchObject({ currentIndex: 0, currentPageName: 'home' });
  });

  // The second address holds the site's own /cart in its query; matching the site name anywhere
  // would open the cart gate instead of the outside app.
  test.each([
    ['a web address', 'https://video.example/watch?v=1'],
    ['a site address quoted by a foreign page', 'https://other.example/?next=SITE/cart'],
  ])('%s opens in an outside app', async (_name, raw) => {
    const url = raw.replace('SITE', domainName);
    const { run } = await start(url);
    expect(run.done).toBe(true);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(url);
    expect(loadings()).toBe(0);
  });
});

describe('redirect: login gates', () => {
  test.each([
    ['cart', '/cart'],
    ['member', '/member'],
    ['survey', '/survey/77'],
    ['orders', '/orders/SN1'],
  ])('logged out with loginShow, the %s gate shows the need-login card and no login page', async (_name, path) => {
    // loginShow swaps the login page for a card, so nothing is pushed and the user stays on the
    // current page.
    const { pushed } = await start(site(path), { loginShow: true });
    expect(pushed).toBe(false);
    expect(cards()).toEqual(['請先登入']);
  });

  // The chat row passes loginShow and still gets the login page; the other rows leave the option
  // out.
  test.each([
    ['chat (which ignores loginShow)', '/chatroom', { loginShow: true }],
    ['cart', '/cart', {}],
    ['member', '/member/5', {}],
    ['survey', '/survey/77', {}],
    ['orders', '/orders/SN1', {}],
  ])('logged out, the %s gate opens the login page; leaving it opens nothing', async (_name, path, options) => {
    const { run, pushed } = await start(site(path), options);
    expect(pushed).toBe(true);
    expect(top()).toBe('LoginPageV3');
    await fireEvent.press(screen.getByTestId('test-login-back'));
    // The gate ends only after the login page has gone. Just the root is left, so the wanted page
    // was not opened without a login.
    await settle(() => run.done, 'gate end');
    expect(stackPaths()).toEqual(['/']);
  });

  // A failed probe says nothing about the session, so a gate must neither open the login page nor
  // drop the member's token.
  describe('a session probe that cannot answer is not a verdict', () => {
    useShortRequestDeadline(300);

    const PROBE_FAULTS = [
      ['a status 500', { status: 500 }],
      ['an empty body', { emptyBody: true }],
      ['a JSON list', { nonObject: true }],
      ['a JSON null', { reply: null }],
      ['a map without a message', { reply: { data: 1 } }],
      ['a reply that is not JSON', { nonJson: true }],
      ['a dropped connection', { drop: true }],
      ['no answer', { hang: true }],
    ] as const;
    const GATES = ['/chatroom', '/cart', '/member?tab=6', '/survey/77', '/orders/SN1'];

    // Crosses the 8 faults with the 5 gates into 40 tests, so that each gate meets each fault.
    test.each(PROBE_FAULTS.flatMap(([name, fault]) => GATES.map((path) => ({ name, fault, path }))))(
      '$path with a probe answering $name: no login page, the member stays, the overlay closes',
      async ({ fault, path }) => {
        HomeStatic.userToken = MEMBER;
        shop().controls.set('member/checkloginstatus', fault);
        const { run, pushed } = await start(site(path));
        expect(run.done).toBe(true);
        expect(pushed).toBe(false);
        expect(HomeStatic.userToken).toBe(MEMBER);
        expect(toasts()).toEqual([CHECK_FAILED_TEXT]);
        expect(loadings()).toBe(0);
      },
    );
  });

  test('a cart count that cannot be read ends the cart gate with the notice', async () => {
    HomeStatic.userToken = MEMBER;
    shop().controls.set('member/cart_item_count', { drop: true });
    const { run, pushed } = await start(site('/cart'));
    expect(run.done).toBe(true);
    expect(pushed).toBe(false);
    expect(toasts()).toEqual([CHECK_FAILED_TEXT]);
    expect(loadings()).toBe(0);
  });

  test('logged in with items, the cart opens the cart page', async () => {
    HomeStatic.userToken = MEMBER;
    await start(site('/cart'));
    expect(top()).toBe('/formfeed?type=cart');
    expect(lookupProvide(CartProvide).cartCount).toBe('3');
  });

  // Unlike the count, which ends the gate when it cannot be read, a failing items request does not
  // keep the cart page from opening.
  test.each(CART_ITEM_FAULTS)('logged in, cart items answering $name still open the cart page', async ({ fault }) => {
    HomeStatic.userToken = MEMBER;
    shop().controls.set('member/ecommerce_cart_item', fault);
    await start(site('/cart'));
    expect(top()).toBe('/formfeed?type=cart');
  });

  test('logged in with an empty cart, the cart shows its card instead of the page', async () => {
    HomeStatic.userToken = MEMBER;
    // The count comes as a bare 0 in a plain text body, not as a map with a message.
    shop().controls.set('member/cart_item_count', { raw: { body: '0', contentType: 'text/plain' } });
    const { run, pushed } = await start(site('/cart'));
    expect(run.done).toBe(true);
    expect(pushed).toBe(false);
    // the card follows 0.1 s after the loading overlay closed
    expect(cards()).toEqual([]);
    // 150 ms covers the 100 ms delay, and act applies the update the card brings.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(cards()).toEqual(['購物車內尚無商品！']);
  });

  // After the login the gate goes on to the cart by itself. Its promise stays open until the cart
  // page is popped, so the test closes that page before it waits for done.
  test('a login through the cart gate runs the cart afterwards', async () => {
    const { run } = await start(site('/cart'));
    await fireEvent.press(screen.getByTestId('test-login-submit'));
    await settle(() => top() === '/formfeed?type=cart', 'cart after login');
    await act(async () => popPage());
    await settle(() => run.done, 'gate end');
  });

  describe('member gate outcomes', () => {
    beforeEach(() => {
      HomeStatic.userToken = MEMBER;
    });

    test('a tab of the settings map opens that member page', async () => {
      await start(site('/member?tab=6'));
      expect(top()).toBe('/member?tab=6');
    });

    test('a complete profile selects the member slot', async () => {
      // The two flags run opposite ways: birthdayCheck 1 means the birthday is missing, while
      // sexCheck 0 means the sex is missing. So 0 and 1 together are the complete profile.
      Object.assign(lookupProvide(LoginStatusProvide), { birthdayCheck: 0, sexCheck: 1 });
      const { run } = await start(site('/member'));
      expect(run.done).toBe(true);
      expect(lookupProvide(CurrentIndexProvide)).toMatchObject({ currentIndex: 4, currentPageName: 'member' });
    });

    test.each([
      ['birthday missing', { birthdayCheck: 1, sexCheck: 1 }],
      ['sex missing', { birthdayCheck: 0, sexCheck: 0 }],
    ])('an incomplete profile (%s) opens the first-profile form', async (_name, profile) => {
      Object.assign(lookupProvide(LoginStatusProvide), profile);
      await start(site('/member'));
      expect(top()).toBe('InitialProfileSetupPage');
    });

    test('an incomplete profile with task pages asks for the member-task page instead', async () => {
      Object.assign(lookupProvide(LoginStatusProvide), { birthdayCheck: 1, sexCheck: 1 });
      const task = lookupProvide(MemberTaskProvide);
      const pushPage = jest.spyOn(task, 'pushPage');
      // The birthday is missing as in the first row above; the task data alone changes the
      // outcome, even with an empty taskPage list. The request goes to the provide's own pushPage,
      // so the spy is checked, and the stack does not grow.
      Object.assign(task, { taskData: { message: 'success', settingV2: { taskPage: [] } } });
      const { run, pushed } = await start(site('/member'));
      expect(run.done).toBe(true);
      expect(pushed).toBe(false);
      expect(pushPage).toHaveBeenCalledTimes(1);
    });

    test('a member who just registered through the gate lands on the home page', async () => {
      HomeStatic.userToken = '';
      setLoginPageForTests(testLoginPage({ token: MEMBER, registered: true }));
      // Begins on slot 4 so that the move to home shows. Tab 6, which the address asked for, is
      // dropped after a new registration.
      lookupProvide(CurrentIndexProvide).changeIndex(4, 'member');
      const { run } = await start(site('/member?tab=6'));
      await fireEvent.press(screen.getByTestId('test-login-submit'));
      await settle(() => run.done, 'gate end');
      expect(stackPaths()).toEqual(['/']);
      expect(lookupProvide(CurrentIndexProvide)).toMatchObject({ currentIndex: 0, currentPageName: 'home' });
    });
  });

  test('an order address gets the order number alone as its title', async () => {
    HomeStatic.userToken = MEMBER;
    // The order number is the last part of the path, after mobile/confirm and without the query:
    // SN123, not SN123?pay=1.
    await start(site('/orders/mobile/confirm/SN123?pay=1'));
    expect(top()).toBe('OrderPage');
    expect(screen.getByText('訂單 SN123')).toBeTruthy();
  });

  test.each([
    ['without a message id', {}, '/chatroom'],
    ['with a message id', { messageId: 7 }, '/chatroom?messageId=7'],
  ])('the chat opens %s after its question is checked', async (_name, options, route) => {
    HomeStatic.userToken = MEMBER;
    await start(site('/chatroom?question=5'), options);
    // The question is spent on the check, posted as a form field with the text '5', and does not
    // reach the route. messageId, which comes from the options and not from the address, does.
    expect(top()).toBe(route);
    const check = shop().log.entries.find((e) => e.path === '/api/app/member/customer_service/question_check');
    expect(check?.form).toEqual({ question: '5' });
  });

  // The member is logged in, so the value abc is what ends the call, before a chat page opens.
  test('a chat question that is not a whole number opens nothing', async () => {
    HomeStatic.userToken = MEMBER;
    const { run, pushed } = await start(site('/chatroom?question=abc'));
    expect(run.done).toBe(true);
    expect(pushed).toBe(false);
  });
});
