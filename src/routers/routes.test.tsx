/*
 * Renders what Routes.build returns for a path, against a test shop, and checks which page is
 * drawn, whether the frame is around it and what the handler changed on the way. Single pages go
 * through show(), which waits until the page is drawn from its replies; the community tests mount
 * an AppStack instead, since they check which entries remain on it. The provides, the static
 * settings and the overlays are shared module state, so they are set up or cleared around each
 * test. Settings must be in place before a path is built, as the handlers read them at that
 * moment.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { homeStartedSince } from '../../test/home_start_up';
import { drawnWhen, settleAnimations } from '../../test/settle';
import { withShop } from '../../test/shop_harness';
import { registerFirstBuyBanner, registerMemberTaskButton } from '../customize_widgets/floating_layers';
import { OverlayHost } from '../customize_widgets/overlay/overlay_host';
import { clearAllOverlays } from '../customize_widgets/overlay/overlay';
import { ClassificationMenuProvide } from '../provides/classification_menu_provide';
import { CommunitySearchProvide } from '../provides/community_search_provide';
import { lookupProvide, resetProvidesForTests } from '../provides/provide_registry';
import { HomeStatic } from '../services/home_static';
import { pushPage, qzRoutePush, resetNavigatorForTests, stackPaths } from './app_navigator';
import { AppStack } from './app_stack';
import { Routes } from './routes';

// The home page's pictures report themselves loaded, so no spinner keeps turning.
jest.mock('expo-image', () => require('../../test/mocks/expo_image_loaded'));
const shop = withShop({ homePopups: false });
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Minimal floating views that draw only the page tag they are given, so a test can read both
 * whether one is there and which page it was told it is on.
 */
const Banner = ({ pageTag }: { pageTag: string }) => <Text testID="first-buy-banner">{pageTag}</Text>;
const Task = ({ pageTag }: { pageTag: string }) => <Text testID="member-task-button">{pageTag}</Text>;

let unmount: (() => Promise<void> | void) | undefined;

beforeAll(() => {
  registerFirstBuyBanner(Banner);
  registerMemberTaskButton(Task);
});

afterAll(() => {
  registerFirstBuyBanner(undefined);
  registerMemberTaskButton(undefined);
});

// The settings entries serve routes below: '1' is a web tab with its elevation as the text '0',
// '13' has neither title nor url and ends in the unframed empty view, member_rules picks the level
// rules page, and ImageServerUrl is the base of the logo address.
beforeEach(() => {
  resetProvidesForTests();
  HomeStatic._settingData = {
    ImageServerUrl: shop().origin + '/img',
    member_url_title: {
      '1': { title: '我的訂單', url: 'member/orders', navigationDelegate: true, elevation: '0' },
      '13': { title: '', url: '' },
      member_rules: { title: '會員規則', url: '' },
    },
  };
});

afterEach(async () => {
  // Overlays go first, while their host may still be mounted, and inside act because clearing them
  // can re-render it.
  await act(async () => clearAllOverlays());
  await unmount?.();
  // Forgotten at once, so that a test whose render fails does not unmount the previous tree again.
  unmount = undefined;
});

async function show(path: string) {
  // Taken before the render, so that a home page started by it, as for an unknown route, is
  // counted.
  const started = homeStartedSince();
  unmount = (await render(<SafeAreaProvider initialMetrics={METRICS}>{Routes.build(path)}</SafeAreaProvider>)).unmount;
  // The shell's badges slide in when first shown: let that end inside act.
  await settleAnimations();
  // A test ends on the page as drawn from its replies, never with one on its way,
  // and after the home page's start-up tasks its reply set off.
  await drawnWhen(started, 'the page drawn from its replies');
}

const has = (id: string) => screen.queryByTestId(id) !== null;
const textOf = (id: string) => screen.getByTestId(id).props.children as string;

describe('"/formfeed" pages', () => {
  test('cart=1 with home=0 shows the cart button and no home button; the page tag is the type', async () => {
    await show('/formfeed?type=webview&url=pages%2Fabout&title=關於我們&cart=1&home=0');
    expect(has('qz-cart-button')).toBe(true);
    expect(has('qz-home-button')).toBe(false);
    expect(has('webview-page')).toBe(true);
    expect(textOf('first-buy-banner')).toBe('webview');
    expect(textOf('member-task-button')).toBe('webview');
  });

  // framed is whether a qz-scaffold is drawn, floating whether the first-buy banner is. LP has the
  // frame without the banner, and an unknown type still gets both around the empty view.
  test.each([
    { path: '/formfeed?type=cart', page: 'cart-page', framed: false, floating: false },
    // the classification browser frames itself (here its "查無此分類" frame)
    { path: '/formfeed?type=classification&url=c1', page: 'classification-page', framed: true, floating: true },
    { path: '/formfeed?type=LP&url=8', page: 'lp-page', framed: true, floating: false },
    { path: '/formfeed?type=categories&url=tea', page: 'categories-page', framed: true, floating: true },
    { path: '/formfeed?type=products&url=tea-1', page: 'product-page', framed: true, floating: true },
    { path: '/formfeed?type=category&url=3', page: 'category-page', framed: true, floating: true },
    { path: '/formfeed?type=pages&url=p', page: 'post-page', framed: true, floating: true },
    { path: '/formfeed?type=play&url=p', page: 'play-page', framed: true, floating: true },
    { path: '/formfeed?type=survey&url=p', page: 'survey-page', framed: true, floating: true },
    { path: '/formfeed?type=statistics&url=p', page: 'statistics-page', framed: true, floating: true },
    { path: '/formfeed?type=search', page: 'search-editing', framed: true, floating: true },
    { path: '/formfeed?type=other', page: 'route-empty-view', framed: true, floating: true },
  ])('$path', async ({ path, page, framed, floating }) => {
    await show(path);
    expect(has(page)).toBe(true);
    expect(has('qz-scaffold')).toBe(framed);
    expect(has('first-buy-banner')).toBe(floating);
  });

  test('the message centre comes without the frame and draws the floating views itself, tagged "message"', async () => {
    await show('/formfeed?type=message&notification=9');
    expect([has('message-page'), has('qz-scaffold')]).toEqual([true, false]);
    expect(screen.getAllByTestId('first-buy-banner').map((b) => b.props.children)).toContain('message');
  });

  // The size falls as the title grows: 1 character gives 20, 11 give 18, 12 give 16 and 20 give
  // 13. The rows with 11 and 12 hold one of the steps from both sides.
  test.each([
    ['一二三四五六七八九十一二', 16],
    ['一二三四五六七八九十一', 18],
    ['短', 20],
    ['一二三四五六七八九十一二三四五六七八九十', 13],
  ])('title %s is drawn at %i', async (title, size) => {
    await show('/formfeed?type=webview&url=x&title=' + encodeURIComponent(title));
    expect(StyleSheet.flatten(screen.getByTestId('qz-title').props.style).fontSize).toBe(size);
  });

  test('a free-sample web page shows the logo instead of the title', async () => {
    await show('/formfeed?type=webview&url=free-sample%2F3&title=x');
    expect(screen.getByTestId('formfeed-logo').props.source).toEqual({
      uri: shop().origin + '/img/uploads/logo/morva_logo_bk.png',
    });
  });

  test('search empties the keyword first; classification takes the link', async () => {
    // The registry hands back the object the handler looks up too, so the old keyword set here is
    // what the route must clear.
    const search = lookupProvide(CommunitySearchProvide);
    search.keyword = 'old';
    search.searched = true;
    await show('/formfeed?type=search');
    expect([search.keyword, search.searched]).toEqual(['', false]);
    await show('/formfeed?type=classification&url=' + encodeURIComponent('https://x/classification/2'));
    expect(lookupProvide(ClassificationMenuProvide).link).toBe('https://x/classification/2');
  });
});

describe('other routes', () => {
  // Tab 13 is in the settings but empty, so its empty view has no frame; a tab the settings lack
  // is framed. A product path without url gives the empty view, and an unknown path falls back to
  // the shell.
  test.each([
    { path: '/member?tab=1', page: 'webview-page', framed: true },
    { path: '/member?tab=5', page: 'favorite-list-page', framed: true },
    { path: '/member?tab=13', page: 'route-empty-view', framed: false },
    { path: '/member?tab=none', page: 'route-empty-view', framed: true },
    { path: '/product', page: 'route-empty-view', framed: false },
    { path: '/product?url=tea-1', page: 'product-page', framed: false },
    { path: '/no/such/route', page: 'shell-bottom-bar', framed: false },
  ])('$path', async ({ path, page, framed }) => {
    await show(path);
    expect(has(page)).toBe(true);
    expect(has('qz-scaffold')).toBe(framed);
  });

  test('"/member?tab=member_rules" shows the level rules page without the frame', async () => {
    // An empty reply: no carousel, whose frames and the pictures' spinners never end on a real clock.
    shop().controls.set('member/member_rules', { reply: { message: 'success' } });
    await show('/member?tab=member_rules');
    await screen.findByTestId('member-rules-info');
    expect(has('qz-scaffold')).toBe(false);
  });

  test('a member web tab is framed with its title and elevation', async () => {
    await show('/member?tab=1');
    expect(textOf('qz-title')).toBe('我的訂單');
    // The settings hold the text '0'; the bar must end up with the number 0.
    expect(StyleSheet.flatten(screen.getByTestId('qz-bar').props.style).elevation).toBe(0);
  });

  test('"/chatroom" with messageId 7 loads the room with that message id, unframed', async () => {
    await show('/chatroom?messageId=7');
    // logged out: the reply is not a room
    expect(await screen.findByTestId('chatroom-unreadable')).toBeTruthy();
    expect(shop().log.find('member/customer_service').map((e) => e.query)).toEqual([{ messageId: '7' }]);
    expect(has('qz-scaffold')).toBe(false);
  });

  // Mounts the stack with Routes as its page builder and OverlayHost beside it, so that toasts and
  // cards are drawn and can be found on the screen. The navigator's module state is reset first,
  // so entries of an earlier test do not count.
  async function mountStack(): Promise<void> {
    resetNavigatorForTests();
    unmount = (
      await render(
        <SafeAreaProvider initialMetrics={METRICS}>
          <View style={{ flex: 1 }}>
            <AppStack buildRoute={(path, args) => Routes.build(path, args)} renderFirstPage={() => <Text>first</Text>} />
          </View>
          <OverlayHost />
        </SafeAreaProvider>,
      )
    ).unmount;
  }

  // Polls on the real clock, inside act so that updates from replies and timers are applied. It
  // gives up silently after 5 seconds, so the expectation after it is what reports a failure.
  async function waitFor(check: () => boolean): Promise<void> {
    const end = Date.now() + 5000;
    while (!check() && Date.now() < end) {
      await act(async () => {
        await new Promise((r) => setTimeout(r, 10));
      });
    }
  }

  // A normal reply and a status 500 end alike, because the page's builder runs in both cases and
  // ignores what was loaded.
  test.each([
    ['the post', undefined],
    ['an error map (status 500)', { status: 500 }],
  ])('"/community" after %s removes its own page and says the post is not offered', async (_name, fault) => {
    if (fault) shop().controls.set('community/12/discuss_main', fault);
    await mountStack();
    let done = false;
    await act(async () => {
      // The push promise resolves when the pushed page has left the stack, so done tells that the
      // page closed itself. It is not awaited here, or the second page could not be opened
      // meanwhile.
      void qzRoutePush('/community?id=12').then(() => (done = true));
    });
    // a page opened above it meanwhile stays
    await act(async () => {
      void pushPage('Above', () => <Text testID="above">above</Text>);
    });
    await waitFor(() => done);
    expect(done).toBe(true);
    // Popping the top entry instead of its own would leave '/community?id=12' here and remove
    // 'Above'.
    expect(stackPaths()).toEqual(['/', 'Above']);
    expect(screen.getByText('此貼文尚未上架')).toBeTruthy();
    expect(shop().log.entries.some((e) => e.path === '/api/app/community/12/discuss_main')).toBe(true);
  });

  test('"/community" with an error reply shows the retry card named "文章" and stays', async () => {
    shop().controls.set('community/12/discuss_main', { reply: { message: 'error', data: '' } });
    await mountStack();
    await act(async () => {
      void qzRoutePush('/community?id=12');
    });
    await waitFor(() => screen.queryByTestId('future-retry-card') !== null);
    // The card, over the failure view that stands on the page meanwhile.
    expect(screen.getAllByText('讀取文章出現異常，請重新載入')).toHaveLength(2);
    // The retry card offers another load, so the page's entry must still be there.
    expect(stackPaths()).toEqual(['/', '/community?id=12']);
  });
});
