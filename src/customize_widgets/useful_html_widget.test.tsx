/*
 * Checks where taps inside rendered HTML lead, using the real page stack and reading the path on
 * top of it. A page holding the HTML is pushed first, so a routed page or the zoom view lands
 * above it and popping returns to it. The last cases check the zoom limits as plain arithmetic.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PageStackHarness, resetPageStack } from '../../test/page_stack_harness';
import { flushTurns, settle } from '../../test/settle';
import { withShop } from '../../test/shop_harness';
import { domainName } from '../config/service_url';
import { resetOverlaysForTests } from './overlay/overlay_store';
import { pushPage, popPage, stackPaths } from '../routers/app_navigator';
import { HomeStatic } from '../services/home_static';
import { clampScale } from './pinch_zoom';
import { HTML_PICTURE_ZOOM, UsefulHtmlWidget } from './useful_html_widget';

withShop();
const top = () => stackPaths()[stackPaths().length - 1];
/**
 * The stack path the router builds from the about-terms link; the title is percent-encoded in it,
 * so the comparison needs the same encoding.
 */
const ABOUT = '/formfeed?url=about-terms&title=' + encodeURIComponent('服務條款') + '&type=pages&home=1&cart=1';

beforeEach(async () => {
  resetOverlaysForTests();
  resetPageStack();
  HomeStatic.firstOpenHandled = true;
  await render(<PageStackHarness />);
  await flushTurns(5);
});

async function showHtml(html: string) {
  await act(async () => {
    // The push is not awaited; `settle` waits until the page is on top.
    void pushPage('html-under-test', () => <UsefulHtmlWidget html={html} textStyle={{ fontSize: 14 }} />);
  });
  await settle(() => top() === 'html-under-test', 'html page');
}

describe('UsefulHtmlWidget', () => {
  test('a tapped link goes to the router', async () => {
    await showHtml(`<p>請看<a href="${domainName}/pages/about-terms">條款</a></p>`);
    await fireEvent.press(screen.getByText('條款'));
    await settle(() => top() === ABOUT, 'routed page');
  });

  test('a tapped picture with a link as alt opens the link first, then the zoom view', async () => {
    const src = domainName + '/site-assets/icons/cart.png';
    await showHtml(`<img src="${src}" alt="${domainName}/pages/about-terms" width="100" />`);
    await fireEvent.press(screen.getByTestId('html-picture'));
    await settle(() => top() === ABOUT, 'routed page');
    // The zoom view is pushed only after the awaited redirect finishes, so the routed page has to
    // be popped before it can appear.
    await act(async () => popPage());
    await settle(() => top() === 'html-picture-zoom', 'zoom view');
    await fireEvent.press(screen.getByTestId('html-picture-zoom'));
    await settle(() => top() === 'html-under-test', 'zoom closed');
  });

  test('a picture without alt opens the zoom view at once', async () => {
    await showHtml(`<img src="${domainName}/site-assets/icons/home.png" />`);
    await fireEvent.press(screen.getByTestId('html-picture'));
    await settle(() => top() === 'html-picture-zoom', 'zoom view');
  });

  // 0.5 is raised to the minimum 0.9 and 7 is cut to the maximum 3. NaN falls back to 1, the
  // unzoomed size, and not to a limit.
  test.each([
    [0.5, 0.9],
    [1.4, 1.4],
    [7, 3],
    [Number.NaN, 1],
  ])('a pinch to %p zooms to %p', (scale, zoom) => {
    expect(clampScale(scale, HTML_PICTURE_ZOOM)).toBe(zoom);
  });
});
