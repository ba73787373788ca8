/*
 * Checks the floating web page dialog on two levels. The address rule and the message reader are
 * called as plain functions over tables of cases, while the dialog itself is opened on a page
 * stack harness with a mocked web view and a fake clock. Before each dialog test the shared state
 * is reset and one dialog is opened, whose promise sets closed.done. The tests then post messages,
 * finish loads or ask for navigations on the mock, and look at the box, the loading overlays and
 * the stack paths.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { clearWebViews, webViews } from '../../test/mocks/react_native_webview';
import { PageStackHarness, resetPageStack } from '../../test/page_stack_harness';
import { flushTurns, settle, useClockOnlyFakeTimers } from '../../test/settle';
import { withShop } from '../../test/shop_harness';
import { domainName } from '../config/service_url';
import { CurrentIndexProvide } from '../provides/current_index_provide';
import { HomeUseProvide } from '../provides/home_use_provide';
import { lookupProvide, resetProvidesForTests } from '../provides/provide_registry';
import { UNNAMED_ROUTE, popPage, pushPage, routeNames, stackPaths } from '../routers/app_navigator';
import { appRouteObserver } from '../routers/route_observer';
import { HomeStatic } from '../services/home_static';
import { getOverlaySnapshot, resetOverlaysForTests } from './overlay/overlay_store';
import { SIZE_SCRIPT, dialogNavigation, readDialogMessage, showWebViewDialog } from './web_view_dialog';

withShop();

const S = 'https://www.shop.example';

describe('dialogNavigation', () => {
  // The first row depends on the orders check coming before the others: for any other dialog the
  // outside pay address would answer 'router'.
  test.each([
    ['an orders dialog allows everything', S + '/orders/list', 'https://pay.example/x', 'allow'],
    ['the site home', S + '/pages/a', S, 'home'],
    ['the site home with a slash', S + '/pages/a', S + '/', 'home'],
    ['a home form with a query', S + '/pages/a', S + '/?index=3', 'home'],
    ['the same page with another query', S + '/pages/a?x=1', S + '/pages/a?x=2&y=3', 'allow'],
    ['another site page', S + '/pages/a', S + '/pages/b', 'router'],
    ['an outside page', S + '/pages/a', 'https://video.example/v', 'router'],
  ])('%s', (_name, dialogUrl, address, expected) => {
    // The site is passed in, so these cases do not depend on the configured domainName.
    expect(dialogNavigation(dialogUrl, address, S)).toBe(expected);
  });
});

describe('readDialogMessage', () => {
  // An accepted height may come as text and leaves as the number 260.5. A size with one bad or
  // missing side is dropped whole, and action names match by exact case, so "Close" gives null.
  test.each([
    ['{"action":"change_size","height":"260.5","width":300}', { action: 'change_size', height: 260.5, width: 300 }],
    ['{"action":"change_size","height":"tall","width":300}', null],
    ['{"action":"change_size","height":200}', null],
    ['{"action":"close"}', { action: 'close' }],
    ['{"action":"Close"}', null],
    ['{"action":"external_link"}', { action: 'external_link', url: undefined }],
    ['[1,2]', null],
    ['not json', null],
  ])('%s', (text, expected) => {
    expect(readDialogMessage(text)).toEqual(expected);
  });
});

describe('showWebViewDialog', () => {
  const url = () => domainName + '/test-pages/web_dialog?h=240';
  const box = () => StyleSheet.flatten(screen.getByTestId('web-view-dialog-box').props.style);
  const loadings = () => getOverlaySnapshot().overlays.filter((e) => e.kind === 'loading').length;
  // Looked up anew on each call, because a reload adds a newer entry to webViews; the test id
  // keeps out web views of other pages.
  const dialogView = () => webViews.filter((v) => v.props.testID === 'web-view-dialog-page').at(-1)!;
  const post = (message: unknown) =>
    act(async () => dialogView().post(typeof message === 'string' ? message : JSON.stringify(message)));

  let closed: { done: boolean };
  let unmount: (() => Promise<void> | void) | undefined;

  beforeEach(async () => {
    // The fake clock must be in place before the dialog opens, so that its size polls wait until a
    // test advances the time.
    useClockOnlyFakeTimers();
    resetProvidesForTests();
    resetOverlaysForTests();
    resetPageStack();
    clearWebViews();
    HomeStatic.firstOpenHandled = true;
    unmount = (await render(<PageStackHarness />)).unmount;
    await flushTurns(5);
    closed = { done: false };
    await act(async () => {
      // Not awaited: the promise settles only when the dialog closes, so waiting here would hang
      // the setup.
      void showWebViewDialog(url()).then(() => {
        closed.done = true;
      });
    });
    await flushTurns(5);
  });

  afterEach(async () => {
    await unmount?.();
    jest.useRealTimers();
  });

  test('is a page of the stack, recorded as unnamed, and opens 320 × 320 under the loading overlay', async () => {
    expect(routeNames()).toEqual(['/', UNNAMED_ROUTE]);
    expect(appRouteObserver.currentRoute).toBe(UNNAMED_ROUTE);
    expect(box()).toMatchObject({ height: 320, width: 320 });
    expect(dialogView().props.source).toMatchObject({ uri: url() });
    expect(loadings()).toBe(1);
    await act(async () => dialogView().finishLoad());
    expect(loadings()).toBe(0);
    // Polls fall due every 50 ms after the load. By 499 ms those at 50 to 450 have run, which
    // makes 9; the one at 500 has not.
    await act(async () => jest.advanceTimersByTime(499));
    expect(dialogView().scripts.filter((s) => s.startsWith(SIZE_SCRIPT))).toHaveLength(9);
    // The last poll is due at 1000 ms, so the count stops at 20 however long the dialog stays
    // open.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(dialogView().scripts.filter((s) => s.startsWith(SIZE_SCRIPT))).toHaveLength(20);
  });

  test('"change_size" resizes the box; sizes that are not numbers leave it', async () => {
    await post({ action: 'change_size', height: '260.5', width: 300 });
    expect(box()).toMatchObject({ height: 260.5, width: 300 });
    // The width of 100 is valid alone, but it is not applied without a valid height.
    await post({ action: 'change_size', height: 'tall', width: 100 });
    await post('not json');
    expect(box()).toMatchObject({ height: 260.5, width: 300 });
  });

  test('a size posted by a frame of another origin does nothing', async () => {
    // The dialog's own handler receives only the text, so a foreign sender has to be dropped
    // before the message gets there. Both messages here would take effect if the dialog's page had
    // sent them.
    await act(async () =>
      dialogView().post(JSON.stringify({ action: 'change_size', height: 600, width: 380 }), {
        senderUrl: 'https://ads.example',
      }),
    );
    await act(async () => dialogView().post(JSON.stringify({ action: 'close' }), { senderUrl: 'https://ads.example' }));
    expect(box()).toMatchObject({ height: 320, width: 320 });
    expect(closed.done).toBe(false);
  });

  test('"reload" shows the loading overlay and loads the address again', async () => {
    const first = dialogView();
    await act(async () => first.finishLoad());
    await post({ action: 'reload' });
    expect(loadings()).toBe(1);
    expect(dialogView()).not.toBe(first);
    expect(dialogView().props.source).toMatchObject({ uri: url() });
  });

  test('"external_link" opens the page above the dialog, which stays; "open_external_link_and_pop" closes it after the router', async () => {
    await post({ action: 'external_link', url: domainName + '/some/site/page' });
    await settle(() => stackPaths().length === 3, 'page above the dialog');
    // The router puts the site address into a route of its own: the domain is gone and the path
    // travels encoded in the url parameter.
    expect(stackPaths()).toEqual(['/', 'WebViewDialog', '/formfeed?url=%2Fsome%2Fsite%2Fpage&type=webview&title=&home=1&cart=1']);
    expect(closed.done).toBe(false);
    await act(async () => popPage());
    await flushTurns(10);
    expect(stackPaths()).toEqual(['/', 'WebViewDialog']);

    // The tel address leaves no page on the stack, so the paths show just the dialog's removal.
    await post({ action: 'open_external_link_and_pop', url: 'tel:0800000123' });
    await flushTurns(20);
    expect(closed.done).toBe(true);
    expect(stackPaths()).toEqual(['/']);
  });

  test('a late "close" removes the dialog, not the page the router opened above it', async () => {
    // With this page on top, a close that popped the topmost page would remove the wrong one.
    await act(async () => {
      void pushPage('Above', () => <Text testID="above-page">above</Text>);
    });
    await flushTurns(10);
    await post({ action: 'close' });
    await flushTurns(10);
    expect(closed.done).toBe(true);
    expect(stackPaths()).toEqual(['/', 'Above']);
  });

  test.each([['close action'], ['close button']])('the %s closes the dialog', async (how) => {
    if (how === 'close action') await post({ action: 'close' });
    else await fireEvent.press(screen.getByTestId('web-view-dialog-close'));
    await flushTurns(5);
    expect(closed.done).toBe(true);
    expect(screen.queryByTestId('web-view-dialog')).toBeNull();
    expect(stackPaths()).toEqual(['/']);
  });

  test('the navigation rule: same page allowed; home with index 3 selects the home tab and closes the dialog', async () => {
    const view = dialogView();
    // Only the query differs from the opened address, so the web view may load it itself.
    expect(view.navigate(domainName + '/test-pages/web_dialog?h=200&w=280')).toBe(true);
    let allowed = true;
    await act(async () => {
      allowed = view.navigate(domainName + '/?index=3');
    });
    await flushTurns(10);
    expect(allowed).toBe(false);
    // The index arrives as the text '3' in HomeUseProvide, while CurrentIndexProvide is set to 0
    // and 'home'.
    expect(lookupProvide(HomeUseProvide)).toMatchObject({ homeIndex: '3', homeIndexPending: true });
    expect(lookupProvide(CurrentIndexProvide)).toMatchObject({ currentIndex: 0, currentPageName: 'home' });
    // The home branch never calls closeDialog; taking the stack back to the home page is what
    // completes the dialog's promise.
    expect(closed.done).toBe(true);
    expect(stackPaths()).toEqual(['/']);
  });

  test('the navigation rule: another site page goes to the router above and the dialog closes', async () => {
    let allowed = true;
    await act(async () => {
      // The answer comes back synchronously, so it is kept in a variable outside act while the
      // router and the closing finish afterwards.
      allowed = dialogView().navigate(domainName + '/pages/about-terms');
    });
    await flushTurns(5);
    expect(allowed).toBe(false);
    expect(closed.done).toBe(true);
  });
});
