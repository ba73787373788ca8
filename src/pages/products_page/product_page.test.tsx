/*
 * Mounts the product page over a fake shop and a fake web view and drives it from the outside, by
 * posting bridge messages and attempting navigations. Outcomes are read from the view's address
 * and reload count, the shop's request log, the favourite list and the page stack. The tracker
 * address and the navigation rule are pure functions and are called directly. HomeStatic.userToken
 * separates member from visitor: member tests set it before opening the page, and the others count
 * on it being empty at the start.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { domainName } from '../../config/service_url';
import { appEvents } from '../../platform/app_events';
import { CurrentIndexProvide } from '../../provides/current_index_provide';
import { MemberFavoriteListProvide } from '../../provides/member_favorite_list_provide';
import { lookupProvide } from '../../provides/provide_registry';
import { pushPage, stackPaths } from '../../routers/app_navigator';
import { HomeStatic } from '../../services/home_static';
import { clearWebViews, type FakeWebView, webViews } from '../../../test/mocks/react_native_webview';
import { MEMBER_TOKEN, screenSetup } from '../../../test/screen_setup';
import { flushTurns, settle } from '../../../test/settle';
import { decideProductNavigation } from './product_navigation_rule';
import { ProductPage, trackedAddress, type ProductPageProps } from './product_page';

const screens = screenSetup({ shop: true, loginPage: { token: MEMBER_TOKEN } });
const shop = screens.shop;

// openProduct returns webViews[0] from a list shared by the whole module. A view left over from an
// earlier test would end its wait at once and be handed back in place of the new one.
beforeEach(() => clearWebViews());

/**
 * The page is pushed through the navigator, with the entry's own close passed as onClose, so that
 * stackPaths() shows real pushes and pops.
 */
async function openProduct(props: ProductPageProps): Promise<FakeWebView> {
  await screens.open(() => pushPage('ProductPage', (close) => <ProductPage {...props} onClose={() => close()} />));
  await settle(() => webViews.length > 0, 'web view');
  return webViews[0];
}

/**
 * Reads the props anew on each call, so a test can poll it until a later load has changed the
 * address.
 */
const uriOf = (view: FakeWebView) => view.props.source?.uri ?? '';

/**
 * A string is posted as it stands and everything else as JSON, which lets a test send text that
 * does not parse. The extra turns let the asynchronous handling finish before the caller looks.
 */
async function post(view: FakeWebView, message: unknown) {
  await act(async () => view.post(typeof message === 'string' ? message : JSON.stringify(message)));
  await flushTurns();
}

describe('the product address', () => {
  // In the last row the address keeps its own category 3, while the view event still reports the
  // 31 passed as productCat.
  test.each([
    ['a plain address, no category', 'cold-brew-tea', 0, '/products/cold-brew-tea?app=true&token='],
    ['a category', 'cold-brew-tea', 31, '/products/cold-brew-tea?category_id=31&app=true&token='],
    ['an address that carries its own category keeps it', 'cold-brew-tea?category_id=3', 31, '/products/cold-brew-tea?category_id=3&app=true&token='],
  ])('%s', async (_name, udfUrl, productCat, address) => {
    const viewed = jest.spyOn(appEvents, 'logViewContent');
    const view = await openProduct({ udfUrl, productCat });
    expect(uriOf(view)).toBe(domainName + address);
    expect(viewed).toHaveBeenCalledWith(String(productCat));
    viewed.mockRestore();
  });
});

// Only the token's value is cut, at the end of the query or in its middle; the parameter name and
// its neighbours stay.
test('the page view reaches the tracker without the member token', () => {
  expect(trackedAddress('https://s/products/x?category_id=3&app=true&token=abc')).toBe('https://s/products/x?category_id=3&app=true&token=');
  expect(trackedAddress('https://s/products/x?token=abc&y=1')).toBe('https://s/products/x?token=&y=1');
});

describe('"tracking"', () => {
  test('a member toggles the favourite through favorite_vary and the page loads again', async () => {
    HomeStatic.userToken = MEMBER_TOKEN;
    // Product 1002 starts as a favourite, so the first toggle removes it and the second adds it
    // back.
    lookupProvide(MemberFavoriteListProvide).updateAll([1002]);
    const view = await openProduct({ udfUrl: 'cold-brew-tea' });
    await post(view, { action: 'tracking', data: { gid: '1002', tid: 3 } });
    await settle(() => view.reloads === 1, 'reload');
    expect(shop().log.find('favorite_vary').at(-1)?.json).toEqual({ gid: 1002, product_type_id: 3 });
    expect(screen.getByText('取消最愛')).toBeTruthy();
    expect(lookupProvide(MemberFavoriteListProvide).favoriteIds).toEqual([]);

    // Without a tid, trackingData falls back to 0, which goes out as product_type_id 0.
    await post(view, { action: 'tracking', data: { gid: '1002' } });
    await settle(() => view.reloads === 2, 'second reload');
    expect(shop().log.find('favorite_vary').at(-1)?.json).toEqual({ gid: 1002, product_type_id: 0 });
    expect(lookupProvide(MemberFavoriteListProvide).favoriteIds).toEqual([1002]);
  });

  // With an empty token the page opens the login page and passes the reload as its callback. The
  // favourite itself is not sent after login, so the request count must stay where it was.
  test('a visitor logs in and the page loads with the new token; no favourite request goes out', async () => {
    const view = await openProduct({ udfUrl: 'cold-brew-tea' });
    const before = shop().log.find('favorite_vary').length;
    await post(view, { action: 'tracking', data: { gid: '1002', tid: 3 } });
    await settle(() => screen.queryByTestId('test-login-page') !== null, 'login page');
    await fireEvent.press(screen.getByTestId('test-login-submit'));
    await settle(() => uriOf(view).endsWith('token=' + MEMBER_TOKEN), 'reload with token');
    expect(shop().log.find('favorite_vary').length).toBe(before);
  });

  test.each([
    ['a gid that is a number', { action: 'tracking', data: { gid: 1002 } }],
    ['a tid that is a text', { action: 'tracking', data: { gid: '1002', tid: '3' } }],
    ['no data', { action: 'tracking' }],
    ['no JSON', 'tracking'],
  ])('%s is dropped', async (_name, message) => {
    // With a member token set, a missing request can only come from the message being dropped, not
    // from the detour to the login page.
    HomeStatic.userToken = MEMBER_TOKEN;
    const view = await openProduct({ udfUrl: 'cold-brew-tea' });
    const before = shop().log.find('favorite_vary').length;
    await post(view, message);
    expect(shop().log.find('favorite_vary').length).toBe(before);
    expect(view.reloads).toBe(0);
  });
});

describe('navigation', () => {
  const site = 'https://shop.example';
  // The raw address holds a non-ASCII character, and the rule compares against its encodeURI form.
  // The encoded address therefore loads, while the raw one goes to the router.
  const productAddress = site + '/products/茶?app=true&token=t';
  test.each([
    [site + '/', false, 'home'],
    [site + '/?index=3', true, 'home'],
    [encodeURI(productAddress), false, 'navigate'],
    [productAddress, false, 'router'],
    [site + '/products/other', false, 'router'],
    [site + '/products/other', true, 'previewNotice'],
    // a foreign page that quotes the site's home is not the home
    ['https://evil.example/?u=' + site + '/?index=3', false, 'router'],
  ])('%s (preview %p) → %s', (address, previewOnly, kind) => {
    expect(decideProductNavigation({ address, productAddress, previewOnly, isMainFrame: true, site }).kind).toBe(kind);
  });

  test('a frame inside the page loads where it is', () => {
    expect(decideProductNavigation({ address: 'https://video.example/x', productAddress, previewOnly: true, isMainFrame: false, site }).kind).toBe('navigate');
  });

  // view.navigate gives back the page's answer to the load request; false means the web view must
  // not follow the address.
  test('in preview mode another product shows the notice and the page stays; the home form goes home', async () => {
    const view = await openProduct({ udfUrl: 'cold-brew-tea', previewOnly: true });
    let allowed: boolean | undefined;
    await act(async () => {
      allowed = view.navigate(domainName + '/products/tumbler-500');
    });
    expect(allowed).toBe(false);
    expect(screen.getByText('購物車內商品僅供預覽!')).toBeTruthy();
    expect(stackPaths().at(-1)).toBe('ProductPage');

    // Starts from another tab, so that index 0 afterwards proves the home form switched it.
    lookupProvide(CurrentIndexProvide).changeIndex(4, 'member');
    await act(async () => {
      allowed = view.navigate(domainName + '/?from=product');
    });
    await flushTurns();
    expect(allowed).toBe(false);
    expect(lookupProvide(CurrentIndexProvide).currentIndex).toBe(0);
    expect(stackPaths()).toEqual(['/']);
  });

  test('"close" pops the page', async () => {
    const view = await openProduct({ udfUrl: 'cold-brew-tea' });
    await post(view, { action: 'close' });
    await flushTurns();
    expect(stackPaths()).toEqual(['/']);
  });
});
