/*
 * Mounts the five single-purpose hosted pages on a page stack, with a fake web view and a test
 * shop, and drives them the way a site would: by finished loads, navigation requests and bridge
 * messages. A test opens a page through openPage, acts on the returned view, then waits for a
 * visible effect such as a new address, a reload count, a shop request or a close. The close
 * counter, the member token, the provides and the web view list are shared state, reset before
 * each test. Effects that start without being awaited are polled with settle; absences are checked
 * after flushTurns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';

import { overrideBuildConfig } from '../../config/build_config';
import { domainName } from '../../config/service_url';
import { clearAllOverlays } from '../../customize_widgets/overlay/overlay';
import { CurrentIndexProvide } from '../../provides/current_index_provide';
import { lookupProvide, resetProvidesForTests } from '../../provides/provide_registry';
import { popPage, pushPage, stackPaths } from '../../routers/app_navigator';
import { HomeStatic } from '../../services/home_static';
import { setLoginPageForTests } from '../../services/login_gate';
import { clearWebViews, type FakeWebView, webViews } from '../../../test/mocks/react_native_webview';
import { PageStackHarness, resetPageStack } from '../../../test/page_stack_harness';
import { flushTurns, settle } from '../../../test/settle';
import { withShop } from '../../../test/shop_harness';
import { testLoginPage } from '../../../test/test_login_page';
import { DirectionsPostPage } from '../directions_post/directions_post_page';
import { PlayPage } from '../play_page/play_page';
import { PostPage } from '../post_page/post_page';
import { StatisticsPage } from '../statistics_page/statistics_page';
import { SurveyPage } from '../survey_page/survey_page';

// screens against a real shop on a busy machine
jest.setTimeout(20000);

const shop = withShop();
/**
 * Made of letters, digits and hyphens, which URL encoding leaves alone, so addresses below can be
 * compared with the raw token.
 */
const TOKEN = 'demo-token-0912345678';

type PageName = 'post' | 'play' | 'survey' | 'statistics' | 'directions';

/**
 * Counts closings of the page under test. The directions page reports through its onClose, the
 * other pages through the promise of pushPage.
 */
let closes = 0;
let unmountStack: (() => Promise<void> | void) | undefined;
let mounts = 0;
let openUrl: jest.SpyInstance;
let share: jest.SpyInstance;

beforeEach(() => {
  overrideBuildConfig({ statisticsLinkOrigin: shop().origin.replace('127.0.0.1', 'localhost') });
  resetProvidesForTests();
  resetPageStack();
  clearWebViews();
  closes = 0;
  HomeStatic.userToken = '';
  HomeStatic.firstOpenHandled = true;
  setLoginPageForTests(testLoginPage({ token: TOKEN }));
  openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  // Several tests wait for exactly one request of a kind, so requests left from an earlier test
  // would break the count.
  shop().log.clear();
});

afterEach(async () => {
  // Unmounting comes first, so the pages' cleanup runs while the spies and the test login page are
  // still in place. The call is optional because a test may fail before anything is mounted.
  await unmountStack?.();
  unmountStack = undefined;
  openUrl.mockRestore();
  share.mockRestore();
  setLoginPageForTests(undefined);
  await act(async () => clearAllOverlays());
  HomeStatic.userToken = '';
  overrideBuildConfig({ statisticsLinkOrigin: '' });
});

const statsLink = () => shop().origin.replace('127.0.0.1', 'localhost') + '/s/spring';

function element(name: PageName) {
  switch (name) {
    case 'post':
      return <PostPage url="winter-sale" />;
    case 'play':
      return <PlayPage url="lucky-wheel" />;
    case 'survey':
      return <SurveyPage url="taste-2026" />;
    case 'statistics':
      return <StatisticsPage url={statsLink()} />;
    case 'directions':
      // This callback just counts; it does not take the page off the stack, so a directions test
      // sees that closing was asked for.
      return <DirectionsPostPage postUrl="tea-guide" onClose={() => (closes += 1)} />;
  }
}

async function openPage(name: PageName): Promise<FakeWebView> {
  // The key is new for each mount, so the harness starts with fresh component state.
  const view = await render(<PageStackHarness key={++mounts} />);
  unmountStack = view.unmount;
  await flushTurns(5);
  await act(async () => {
    // The promise of pushPage settles when the pushed page has gone, so it is left running;
    // awaiting it here would block until the page closed.
    void pushPage<unknown>('HostedPage', () => element(name)).then(() => {
      // The directions page is left out because its onClose already counts, and one closing must
      // not be counted twice.
      if (name !== 'directions') closes += 1;
    });
  });
  await settle(() => webViews.length > 0, 'web view');
  // The list was emptied before the test, so the first entry belongs to the page just opened. The
  // tests keep this reference even when another page with its own web view opens above it.
  return webViews[0];
}

/** The web view asks to go to `url`, inside act(): the answer may open or close pages. */
async function navigate(view: FakeWebView, url: string): Promise<boolean> {
  let allowed = false;
  await act(async () => {
    allowed = view.navigate(url);
  });
  return allowed;
}

/**
 * Reads the props at the time of the call, so repeated calls show when the page has moved its view
 * to another address.
 */
const uriOf = (view: FakeWebView) => view.props.source?.uri ?? '';

// The statistics page shows the short-link service first; only a site page it led to may speak to the app.
const siteSender = () => domainName + '/pages/stats-offer';

async function post(view: FakeWebView, message: unknown, options: Parameters<FakeWebView['post']>[1] = {}) {
  // A view on a site address leaves the sender to the fake view's own default. A statistics view
  // shows the short-link host, so a site page is named as the sender instead. The options are
  // spread last, so a test can still override either choice.
  const sender = view.props.source?.uri?.startsWith(domainName) ? undefined : siteSender();
  await act(async () => view.post(JSON.stringify(message), { senderUrl: sender, ...options }));
  await flushTurns();
}

describe('first addresses', () => {
  test.each<[PageName, () => string]>([
    ['post', () => domainName + '/pages/winter-sale?app=true&token='],
    ['play', () => domainName + '/app/play/lucky-wheel?app=true&token='],
    ['survey', () => domainName + '/survey/taste-2026?app=true&token='],
    ['statistics', () => statsLink()],
    ['directions', () => domainName + '/pages/tea-guide?app=true&directions=true&token='],
  ])('%s loads %s', async (name, address) => {
    const view = await openPage(name);
    expect(uriOf(view)).toBe(address());
    // The overlay goes up when the page mounts and comes down with the first finished load, so it
    // is checked on both sides of finishLoad.
    expect(screen.queryByTestId('overlay-loading')).not.toBeNull();
    await act(async () => view.finishLoad());
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
  });
});

// page × action → what the page does; "dropped" changes nothing.
describe('action matrix', () => {
  const site = () => domainName;
  // The effect selects the assertions in the switch below. In "dropped from the service" the row's
  // own message is obeyed; what must be dropped is a second message, sent by the short-link
  // service.
  type Effect = 'dropped from the service' | 'reloads own' | 'loads url with token' | 'loads article without flag' | 'tag list' | 'closes' | 'dropped' | 'cart recount' | 'share sheet';
  // The same action can have different outcomes per host: "reset" ignores its url on an article,
  // loads it on a game, is dropped on a survey, and on the directions post loads the article
  // without its flag.
  const rows: [PageName, Record<string, unknown>, Effect][] = [
    ['post', { action: 'reset', url: 'https://elsewhere.example/x' }, 'reloads own'],
    ['post', { action: 'tag_search', tag: '冬季' }, 'tag list'],
    ['post', { action: 'loadurl', url: '/x' }, 'dropped'],
    ['post', { action: 'getCount' }, 'dropped'],
    ['post', { action: 'share', data: { title: '好文', linkUrl: 'https://s.example/p?x=1' } }, 'share sheet'],
    ['play', { action: 'reset', url: '@site/app/play/other' }, 'loads url with token'],
    ['play', { action: 'share', data: { title: 't', linkUrl: 'l' } }, 'dropped'],
    ['play', { action: 'tag_search', tag: 'x' }, 'dropped'],
    ['survey', { action: 'loadurl', url: '@site/survey/next' }, 'loads url with token'],
    ['survey', { action: 'getCount' }, 'cart recount'],
    ['statistics', { action: 'reload' }, 'dropped from the service'],
    ['survey', { action: 'reset', url: '@site/x' }, 'dropped'],
    ['statistics', { action: 'reload' }, 'reloads own'],
    ['statistics', { action: 'login' }, 'dropped'],
    ['statistics', { action: 'share', data: { title: 't', linkUrl: 'l' } }, 'dropped'],
    ['directions', { action: 'reset', url: 'ignored' }, 'loads article without flag'],
    ['directions', { action: 'tag_search', tag: 'x' }, 'dropped'],
    ['post', { action: 'close' }, 'closes'],
    ['play', { action: 'close' }, 'closes'],
    ['survey', { action: 'close' }, 'closes'],
    ['statistics', { action: 'close' }, 'closes'],
    ['directions', { action: 'close' }, 'closes'],
  ];

  test.each(rows)('%s + %j → %s', async (name, raw, effect) => {
    const message = JSON.parse(JSON.stringify(raw).split('@site').join(site()));
    HomeStatic.userToken = effect === 'cart recount' ? TOKEN : '';
    const view = await openPage(name);
    await act(async () => view.finishLoad());
    // Kept before the message is posted, as the base for telling a new address from a reload of
    // the same one.
    const first = uriOf(view);
    await post(view, message);
    switch (effect) {
      case 'dropped from the service':
        // The first post, sent as a site page, has reloaded the view once. This "close" comes from
        // the short-link host and must change nothing, so the expected pair is one reload and no
        // closing.
        await post(view, { action: 'close' }, { senderUrl: statsLink() });
        await flushTurns(5);
        expect([view.reloads, closes]).toEqual([1, 0]);
        break;
      case 'reloads own':
        // The token has not changed, so the first address built anew equals the one on show. That
        // is why the result is a counted reload and not a new address, even though the "reset" row
        // names a foreign url.
        await settle(() => view.reloads === 1, 'reload');
        expect(uriOf(view)).toBe(first);
        break;
      case 'loads url with token':
        await settle(() => uriOf(view) !== first, 'load');
        expect(uriOf(view)).toBe(message.url + '?app=true&token=' + HomeStatic.userToken);
        break;
      case 'loads article without flag':
        await settle(() => uriOf(view) !== first, 'load');
        // The first address carried directions=true between app and token; after "reset" that
        // field is gone and the path stays the same.
        expect(uriOf(view)).toBe(domainName + '/pages/tea-guide?app=true&token=');
        break;
      case 'tag list':
        await settle(() => screen.queryByTestId('search-post-tag-page') !== null, 'tag list');
        expect(screen.getByTestId('tag-search-title').props.children).toBe('#冬季');
        break;
      case 'closes':
        await settle(() => closes === 1, 'closed');
        break;
      case 'cart recount':
        await settle(() => shop().log.find('member/cart_item_count').length === 1, 'recount');
        break;
      case 'share sheet':
        await settle(() => share.mock.calls.length === 1, 'share');
        break;
      case 'dropped':
        // Nothing can be awaited when nothing should happen, so a few turns give a wrong effect
        // time to show before address, reloads, closings, shares, recounts and login page are
        // checked.
        await flushTurns(10);
        expect([uriOf(view), view.reloads, closes, share.mock.calls.length]).toEqual([first, 0, 0, 0]);
        expect(shop().log.find('member/cart_item_count')).toEqual([]);
        expect(screen.queryByTestId('test-login-page')).toBeNull();
        break;
    }
  });

  test.each<PageName>(['post', 'play', 'survey', 'statistics', 'directions'])(
    '%s keeps the sender check: a foreign page or a sub-frame cannot close it',
    async (name) => {
      const view = await openPage(name);
      await post(view, { action: 'close' }, { senderUrl: statsLink() });
      // The sender is a site page, which may close the statistics page in the matrix above, so
      // here the refusal comes from the message being sent by a sub-frame.
      await post(view, { action: 'close' }, { senderUrl: siteSender(), mainFrame: false });
      await flushTurns(5);
      expect(closes).toBe(0);
    },
  );

  test('a reset to a foreign address hands it to the router instead of sending the token there', async () => {
    // A token is set so that a wrongly built address would show it: the outside app must get the
    // address exactly as the page named it, and the view must stay where it was.
    HomeStatic.userToken = TOKEN;
    const view = await openPage('play');
    const first = uriOf(view);
    await post(view, { action: 'reset', url: 'https://elsewhere.example/game' });
    await settle(() => openUrl.mock.calls.length === 1, 'outside app');
    expect(openUrl.mock.calls[0][0]).toBe('https://elsewhere.example/game');
    expect(uriOf(view)).toBe(first);
  });
});

describe('after a login', () => {
  test('a survey loads its first address twice in a row, with the new token', async () => {
    const view = await openPage('survey');
    await act(async () => view.finishLoad());
    await post(view, { action: 'login' });
    await settle(() => screen.queryByTestId('test-login-page') !== null, 'login page');
    await fireEvent.press(screen.getByTestId('test-login-submit'));
    const withToken = domainName + '/survey/taste-2026?app=true&token=' + TOKEN;
    await settle(() => uriOf(view) === withToken, 'first reload');
    // The new token makes a different address, so the first load replaces the source and does not
    // count as a reload. The second load has the same address as the first and is therefore seen
    // in the reload counter.
    expect(view.reloads).toBe(0);
    // the second load starts once the first has finished
    await act(async () => view.finishLoad());
    await settle(() => view.reloads === 1, 'second reload');
  });

  test('an article reloads once', async () => {
    const view = await openPage('post');
    await post(view, { action: 'login' });
    await settle(() => screen.queryByTestId('test-login-page') !== null, 'login page');
    await fireEvent.press(screen.getByTestId('test-login-submit'));
    await settle(() => uriOf(view).endsWith(TOKEN), 'reload');
    await act(async () => view.finishLoad());
    await flushTurns(10);
    // Finishing the load releases whatever waits for it. On a survey that starts a second load;
    // here the counter must stay at zero after ten more turns.
    expect(view.reloads).toBe(0);
  });
});

describe('navigation rules as the pages apply them', () => {
  test('an article: its own address loads, the site home takes the app home, another page goes to the router', async () => {
    const view = await openPage('post');
    // Moves the app off the home tab first; otherwise the later check for index 0 could pass
    // without the navigation having done anything.
    await act(async () => lookupProvide(CurrentIndexProvide).changeIndex(4, 'member'));
    expect(await navigate(view, encodeURI(uriOf(view)))).toBe(true);
    expect(await navigate(view, domainName + '/')).toBe(false);
    expect(lookupProvide(CurrentIndexProvide).currentIndex).toBe(0);
    expect(await navigate(view, domainName + '/pages/other')).toBe(false);
    // The answer to the web view does not wait for the router, so the router's work is seen
    // through its request to the shop.
    await settle(() => shop().log.find('check/pages').length === 1, 'router');
  });

  test('a game lets every address load inside', async () => {
    const view = await openPage('play');
    expect(await navigate(view, 'https://elsewhere.example/')).toBe(true);
    expect(await navigate(view, domainName + '/pages/other')).toBe(true);
    await flushTurns(10);
    expect(shop().log.find('check/pages')).toEqual([]);
  });

  test('a statistics page closes once the router has opened where its link leads', async () => {
    const view = await openPage('statistics');
    // The address contains the short-link origin followed by "/", so it stays inside although it
    // is not the page's own link.
    expect(await navigate(view, statsLink() + '/info')).toBe(true);
    expect(await navigate(view, domainName + '/pages/stats-offer')).toBe(false);
    await settle(() => stackPaths().length === 3, 'the article above it');
    // The page closes after the router's promise settles, and with the article still open above it
    // that has not happened. Popping the article lets it go on, and the statistics page then
    // removes its own entry.
    expect(closes).toBe(0);
    // the article the router opened is closed again
    await act(async () => popPage());
    await settle(() => closes === 1, 'statistics page closed');
  });

  test('a statistics page decides an arrival it was not asked about', async () => {
    const view = await openPage('statistics');
    // finishLoad is called without a navigate before it, as with a redirect the page was not asked
    // about. An arrival at the page's own link must leave the router alone; an arrival at a site
    // page must be handed over.
    await act(async () => view.finishLoad(statsLink()));
    expect(shop().log.find('check/pages')).toEqual([]);
    await act(async () => view.finishLoad(domainName + '/pages/stats-offer'));
    await settle(() => shop().log.find('check/pages').length === 1, 'router');
  });

  test('in the directions sheet, the site root takes the app home and closes the sheet', async () => {
    const view = await openPage('directions');
    await act(async () => view.finishLoad());
    // The request is allowed and the sheet closes as well: this outcome both acts on the app and
    // lets the load go on.
    expect(await navigate(view, domainName)).toBe(true);
    await settle(() => closes === 1, 'sheet closed');
  });

  test('in the directions sheet, links after the first load go to the router and load inside too', async () => {
    const view = await openPage('directions');
    // Asked before any load has finished, so the redirect simply loads. finishLoad then marks the
    // page as loaded, and from there a link to another page also goes to the router; swapping
    // these steps would change the outcome.
    expect(await navigate(view, 'https://cdn.example/redirect')).toBe(true);
    await act(async () => view.finishLoad());
    expect(await navigate(view, domainName + '/pages/more')).toBe(true);
    await settle(() => shop().log.find('check/pages').length === 1, 'router');
  });
});
