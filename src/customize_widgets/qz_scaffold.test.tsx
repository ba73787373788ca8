/*
 * Renders the page frame alone for what its props decide (title size, buttons, badge, bar height,
 * floating views), and inside a page stack harness for what its buttons do to the stack and the
 * network. Much of the state sits in shared objects such as HomeStatic and the provides, so it is
 * reset before each test and tests then set what they need by hand. The shop harness answers the
 * requests: its log shows what was sent, and its controls change the answer for a path. Page
 * changes and requests finish some turns later, so tests wait with settle before checking them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { CartProvide } from '../provides/cart_provide';
import { CurrentIndexProvide } from '../provides/current_index_provide';
import { lookupProvide, resetProvidesForTests } from '../provides/provide_registry';
import { pushPage, qzRoutePush, stackPaths } from '../routers/app_navigator';
import { getApiNormal } from '../services/api_request';
import { HomeStatic } from '../services/home_static';
import { PageStackHarness, resetPageStack } from '../../test/page_stack_harness';
import { flushTurns, settle, settleAnimations } from '../../test/settle';
import { withShop } from '../../test/shop_harness';
import { registerFirstBuyBanner, registerMemberTaskButton } from './floating_layers';
import { resetOverlaysForTests } from './overlay/overlay_store';
import { QzScaffold, type QzScaffoldProps } from './qz_scaffold';

const shop = withShop();

const MEMBER = 'demo-token-0912345678'; // 3 items in the cart
const BIG_CART_MEMBER = 'demo-token-0987654321'; // 120 items

beforeAll(async () => {
  // Loaded once and kept for all tests here, since beforeEach leaves it alone; a null answer
  // becomes an empty object.
  HomeStatic._settingData = (await getApiNormal('', 'appsetting')) ?? {};
});

beforeEach(() => {
  resetPageStack();
  resetProvidesForTests();
  resetOverlaysForTests();
  HomeStatic.userToken = '';
  HomeStatic.firstOpenHandled = true;
});

afterAll(() => {
  registerFirstBuyBanner(undefined);
  registerMemberTaskButton(undefined);
});

/**
 * The props are spread last, so a caller can replace even the body.
 */
function frame(props: QzScaffoldProps = {}) {
  return <QzScaffold body={<Text>page body</Text>} {...props} />;
}

/** One framed page above the bottom page. */
async function framedPageOnShell(props: QzScaffoldProps = {}) {
  await render(<PageStackHarness />);
  let closed: Promise<unknown> = Promise.resolve();
  // The promise is stored, not awaited: it resolves when the page leaves the stack, so awaiting it
  // here would hang.
  await act(async () => {
    closed = pushPage('FramedPage', () => frame(props));
  });
  await settle(() => screen.queryByTestId('qz-scaffold') !== null, 'the framed page');
  // Wrapped in an object because an async function flattens a returned promise: with a bare
  // `closed`, the caller's await would last until the page had closed.
  return { closed };
}

describe('page frame', () => {
  // Most rows sit on the two sides of a step: 7 to 8 characters goes from 20 to 18, 11 to 12 from
  // 18 to 16, 15 to 16 from 16 to 15, and 19 to 20 from 14 to 13.
  test.each([
    [7, 20],
    [8, 18],
    [11, 18],
    [12, 16],
    [15, 16],
    [16, 15],
    [18, 14],
    [19, 14],
    [20, 13],
    [26, 13],
  ])('a title of %p characters is drawn at %p', async (length, size) => {
    await render(frame({ title: '商'.repeat(length) }));
    expect(StyleSheet.flatten(screen.getByTestId('qz-title').props.style).fontSize).toBe(size);
  });

  test('a title view replaces the title text', async () => {
    await render(frame({ title: 'x', titleWidget: <Text>logo</Text> }));
    expect(screen.getByText('logo')).toBeTruthy();
    expect(screen.queryByTestId('qz-title')).toBeNull();
  });

  // The third row leaves cartButton out and gets none; the last asks for it but gets none because
  // the cart page is already open.
  test.each([
    [{ homeButton: true, cartButton: true }, false, true, true],
    [{ homeButton: false, cartButton: true }, false, false, true],
    [{ homeButton: true }, false, true, false],
    [{ homeButton: true, cartButton: true }, true, true, false],
  ])('flags %p with the cart page open %p: home button %p, cart button %p', async (flags, cartOpen, home, cart) => {
    // Has to be set before the render, because the frame reads the flag when it is built.
    lookupProvide(CartProvide).cartPageOpen = cartOpen;
    await render(frame(flags));
    expect(screen.queryByTestId('qz-home-button') !== null).toBe(home);
    expect(screen.queryByTestId('qz-cart-button') !== null).toBe(cart);
  });

  test('the cart button is decided when the frame is built, not when the cart page flag changes', async () => {
    await render(frame({ cartButton: true }));
    lookupProvide(CartProvide).cartPageOpen = true;
    // Runs after the flag has changed, inside act, so any redraw the count causes is done before
    // the button is looked for.
    await act(() => lookupProvide(CartProvide).getCount(''));
    expect(screen.getByTestId('qz-cart-button')).toBeTruthy();
  });

  test.each([
    ['', null],
    [MEMBER, '3'],
    [BIG_CART_MEMBER, '99+'],
  ])('the cart badge for token %p shows %p', async (token, badge) => {
    await render(frame({ cartButton: true }));
    await act(() => lookupProvide(CartProvide).getCount(token));
    // The badge slides in, so its animation has to finish before it is read.
    await settleAnimations();
    if (badge === null) expect(screen.queryByTestId('qz-cart-badge')).toBeNull();
    else expect(screen.getByTestId('qz-cart-badge')).toHaveTextContent(badge);
  });

  test.each([
    [undefined, 56],
    [44, 44],
  ])('bar height %p gives a bar of %p', async (barHeight, height) => {
    await render(frame({ barHeight, elevation: 0 }));
    expect(StyleSheet.flatten(screen.getByTestId('qz-bar-row').props.style).height).toBe(height);
  });

  // The tag the builders receive is the frame's `url`, here 'product'.
  test.each([
    [true, 1],
    [false, 0],
  ])('with showFloat %p the floating views are built %p times with the page tag', async (showFloat, times) => {
    registerFirstBuyBanner(({ pageTag }) => <Text>{'banner:' + pageTag}</Text>);
    registerMemberTaskButton(({ pageTag }) => <Text>{'task:' + pageTag}</Text>);
    await render(frame({ url: 'product', showFloat }));
    // queryAllByText gives an empty array when nothing matches, so the same check serves for 0 and
    // 1.
    expect(screen.queryAllByText('banner:product')).toHaveLength(times);
    expect(screen.queryAllByText('task:product')).toHaveLength(times);
  });

  test.each([
    ['the back button', () => fireEvent.press(screen.getByTestId('qz-back-button'))],
    ['the system back', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('%s refreshes the four counters and pops exactly one page', async (_name, back) => {
    HomeStatic.userToken = MEMBER;
    await render(<PageStackHarness />);
    let closed: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // A page between the bottom one and the frame makes a double pop visible: one pop leaves two
      // paths, two would leave just '/'.
      void qzRoutePush('/formfeed?type=webview&url=a&title=x');
      closed = pushPage('FramedPage', () => frame());
    });
    await settle(() => screen.queryByTestId('qz-scaffold') !== null, 'the framed page');
    // Forgets the requests made while the pages opened; otherwise they would count towards the
    // exactly-one check below.
    shop().log.clear();

    await back();
    await closed;
    expect(stackPaths()).toEqual(['/', '/formfeed?type=webview&url=a&title=x']);

    const counters = [
      'member/ecommerce_cart_item',
      'member/cart_item_count',
      'member/get_message_need',
      'member/getChatRoomMsgCount',
    ];
    await settle(() => counters.every((p) => shop().log.find(p).length === 1), 'the four refreshes');
    for (const path of counters) expect(shop().log.find(path)[0].headers.authorization).toBe('Bearer ' + MEMBER);
    await settle(() => lookupProvide(CartProvide).cartCount === '3', 'the new cart count');
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
  });

  test('the back still pops when the counters cannot be reached', async () => {
    HomeStatic.userToken = MEMBER;
    // Three counters lose their connection and the fourth gets a reply that is not JSON, so both
    // kinds of failure meet the same back press.
    for (const path of ['member/cart_item_count', 'member/get_message_need', 'member/getChatRoomMsgCount']) {
      shop().controls.set(path, { drop: true });
    }
    shop().controls.set('member/ecommerce_cart_item', { nonJson: true });
    const { closed } = await framedPageOnShell();
    await fireEvent.press(screen.getByTestId('qz-back-button'));
    await closed;
    expect(stackPaths()).toEqual(['/']);
    // Lets work still pending from the failed requests run before the test ends.
    await flushTurns();
  });

  test('the home button selects the home tab and returns to the shell', async () => {
    // Starts on another tab, so that index 0 and 'home' at the end can come only from the button
    // press.
    lookupProvide(CurrentIndexProvide).changeIndex(4, 'member');
    await render(<PageStackHarness />);
    await act(async () => {
      void qzRoutePush('/formfeed?type=webview&url=a&title=x');
      void pushPage('FramedPage', () => frame({ homeButton: true }));
    });
    await settle(() => screen.queryByTestId('qz-home-button') !== null, 'the framed page');

    await fireEvent.press(screen.getByTestId('qz-home-button'));
    // Two pages lie above the bottom one, so a single pop would not be enough to get here.
    await settle(() => stackPaths().length === 1, 'the bottom page alone');
    const index = lookupProvide(CurrentIndexProvide);
    expect([index.currentIndex, index.currentPageName]).toEqual([0, 'home']);
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
  });

  test.each([
    ['3', 'opens the cart page'],
    ['0', 'shows the empty-cart card instead'],
  ])('the cart button with a cart count of %p %s', async (count, _what) => {
    // The count is served as a plain text body, set before the page opens so that no earlier
    // request sees another number.
    shop().controls.set('member/cart_item_count', { raw: { body: count, contentType: 'text/plain' } });
    HomeStatic.userToken = MEMBER;
    await framedPageOnShell({ cartButton: true });

    await fireEvent.press(screen.getByTestId('qz-cart-button'));
    if (count !== '0') {
      await settle(() => stackPaths().at(-1) === '/formfeed?type=cart', 'the cart page');
    } else {
      await settle(() => screen.queryByText('購物車內尚無商品！') !== null, 'the empty-cart card');
      // The card is an overlay, not a page, so the stack is the same as before the press.
      expect(stackPaths()).toEqual(['/', 'FramedPage']);
    }
    // The cart badge slides in once its count is there.
    await settleAnimations();
  });
});
