/*
 * Drives the widget's load cycle against a shop harness whose replies are scripted per path:
 * loader, reply, error reply, failed load, retry and unmount. A test sets the fault first and
 * mounts afterwards, because the request goes out in the widget's mount effect. What happened is
 * then read from three places: the rendered test ids, the harness request log and the overlay
 * store. The log and the store outlive a single test, so both are emptied before the next one
 * starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { flushTurns } from '../../test/settle';
import { withShop } from '../../test/shop_harness';
import { HomeStatic } from '../services/home_static';
import { loading } from './overlay/overlay';
import { OverlayHost } from './overlay/overlay_host';
import { getOverlaySnapshot, resetOverlaysForTests } from './overlay/overlay_store';
import { UsefulFutureWidget, loaderMetrics, retryText, type UsefulFutureWidgetProps } from './useful_future_widget';
import { useShortRequestDeadline } from '../../test/short_deadline';

const shop = withShop();
const PATH = 'appsetting';
/**
 * Counts the overlays of kind "loading" alone, so an open retry card does not change the number.
 */
const loadings = () => getOverlaySnapshot().overlays.filter((e) => e.kind === 'loading').length;

beforeEach(() => {
  // An emptied log lets the tests compare absolute request counts, such as 1 after a redraw and 2
  // after a retry.
  shop().log.clear();
  resetOverlaysForTests();
  HomeStatic.userToken = 'demo-token-0912345678';
});

async function mount(props: Partial<UsefulFutureWidgetProps> = {}) {
  // Prints `message` first, then `title`. An error map therefore shows "error", while a reply of
  // `{ title: 'posted' }` shows "posted".
  const builder = jest.fn((reply: Record<string, unknown>) => (
    <Text testID="built">{String(reply.message ?? reply.title ?? '')}</Text>
  ));
  // The host stands beside the widget because the retry card is opened through showCustomDialog
  // and is not part of what the widget itself returns.
  const view = await render(
    <>
      <UsefulFutureWidget builder={builder} path={PATH} {...props} />
      <OverlayHost />
    </>,
  );
  return { builder, view };
}

/**
 * Faults are set under the bare path, but the log holds the full one, so the prefix is added here.
 */
const requests = () => shop().log.entries.filter((e) => e.path === '/api/app/' + PATH);

describe('UsefulFutureWidget', () => {
  test('shows the loader, then builds from the reply, loading once across redraws', async () => {
    // Held, so a quick reply cannot arrive before the loader is looked for.
    shop().controls.set(PATH, { latencyMs: 200 });
    const { builder, view } = await mount();
    expect(screen.getByTestId('future-loader')).toBeTruthy();
    await screen.findByTestId('built');
    expect(screen.getByTestId('built').props.children).toBe('Sunny Shop');
    // The same element at the same place keeps the instance. Its `load` callback has no
    // dependencies, so the mount effect does not run again and the count stays at 1.
    await view.rerender(
      <>
        <UsefulFutureWidget builder={builder} path={PATH} />
        <OverlayHost />
      </>,
    );
    await flushTurns();
    expect(requests()).toHaveLength(1);
  });

  test('a form POST when formData is given, with the member token', async () => {
    shop().controls.set(PATH, { reply: { title: 'posted' } });
    await mount({ formData: { a: '1' } });
    await screen.findByTestId('built');
    // The form also keeps the load from taking an early start-up reply, which is looked up for a
    // GET only.
    expect(requests()[0]).toMatchObject({ method: 'POST', form: { a: '1' } });
    expect(requests()[0].headers.authorization).toBe('Bearer demo-token-0912345678');
  });

  // Only `message` "error" together with an empty `data` counts as the retry reply. These maps do
  // not match that pair, and without a `readable` prop they are handed to the builder like
  // ordinary content.
  test.each([
    ['an error map "01" (status 500)', { status: 500 }, 'error'],
    ['an error map "02" (not an object)', { nonObject: true }, 'error'],
  ])('%s reaches the builder', async (_name, fault, shown) => {
    shop().controls.set(PATH, fault);
    await mount();
    await screen.findByTestId('built');
    expect(screen.getByTestId('built').props.children).toBe(shown);
  });

  test.each([
    ['with a title', '文章', '讀取文章出現異常，請重新載入'],
    ['without a title', '', '出現異常，請重新載入'],
  ])('the error reply opens the retry card %s', async (_name, title, text) => {
    expect(retryText(title)).toBe(text);
    // `times: 1` uses the fault up on the first request, so the press on the retry button gets the
    // shop's ordinary reply.
    shop().controls.set(PATH, { reply: { message: 'error', data: '' }, times: 1 });
    await mount({ title });
    await screen.findByTestId('future-retry-card');
    // The card over the failure view that stands in for the loader.
    expect(screen.getAllByText(text)).toHaveLength(2);
    expect(screen.getByTestId('future-failure')).toBeTruthy();
    expect(screen.queryByTestId('built')).toBeNull();
    await fireEvent.press(screen.getByTestId('future-retry-button'));
    await screen.findByTestId('built');
    expect(requests()).toHaveLength(2);
    expect(screen.queryByTestId('future-retry-card')).toBeNull();
  });

  describe('a load that ends without a reply to build from', () => {
    // The row that never gets an answer ends only through the deadline, which has to fall inside
    // the 3000 ms that the test waits for the failure view.
    useShortRequestDeadline(300);

    // The first four rows leave the load without a map: the request throws, or `asMap` turns the
    // value, such as null, into undefined. In the last row a map does arrive, but it is the retry
    // reply and `errorPopup: false` keeps the card shut.
    test.each([
      { name: 'a dropped connection', fault: { drop: true } },
      { name: 'a body that is not JSON', fault: { nonJson: true } },
      { name: 'a JSON null', fault: { reply: null } },
      { name: 'no answer (the deadline)', fault: { hang: true } },
      { name: 'the error reply without errorPopup', fault: { reply: { message: 'error', data: '' } }, props: { errorPopup: false } },
    ])('$name: the failure view with a retry, loader and overlays gone', async ({ fault, props }) => {
      shop().controls.set(PATH, { ...fault, times: 1 });
      // Plays the overlay that the opener of this screen left up. The widget has to close it
      // although it did not open it.
      await act(async () => {
        loading();
      });
      await mount({ title: '首頁', ...props });
      await screen.findByTestId('future-failure', {}, { timeout: 3000 });
      expect(screen.queryByTestId('future-loader')).toBeNull();
      // getByText throws on two matches, so this also shows that the text stands in the failure
      // view alone, with no card above it.
      expect(screen.getByText('讀取首頁出現異常，請重新載入')).toBeTruthy();
      expect(screen.queryByTestId('future-retry-card')).toBeNull();
      // The clear flag is off here. The overlay goes because the load was unusable and the widget
      // was visible.
      expect(loadings()).toBe(0);
      await fireEvent.press(screen.getByTestId('future-failure-button'));
      await screen.findByTestId('built');
      expect(requests()).toHaveLength(2);
      expect(screen.queryByTestId('future-failure')).toBeNull();
    });

    test('a reply the builder cannot read ends like a failed load; the retry builds the next one', async () => {
      // With `data` "01" this is not the retry reply, so no card opens and `readable` alone turns
      // it down.
      shop().controls.set(PATH, { reply: { message: 'error', data: '01' }, times: 1 });
      const { builder } = await mount({ readable: (r) => r.message !== 'error' });
      await screen.findByTestId('future-failure');
      expect(builder).not.toHaveBeenCalled();
      await fireEvent.press(screen.getByTestId('future-failure-button'));
      await screen.findByTestId('built');
    });

    test('on a plain page of its own, loader and failure view keep a way back', async () => {
      shop().controls.set(PATH, { drop: true, latencyMs: 150, times: 1 });
      // `isScaffold` by itself makes the widget count as visible. With `loadingShow` off the page
      // has no spinner while it waits, yet a failure still gets its view and button. The 150 ms
      // delay keeps the page waiting during the first check.
      await mount({ isScaffold: true, loadingShow: false });
      expect(screen.getByTestId('plain-page-back').props.accessibilityLabel).toBe('返回');
      await screen.findByTestId('future-failure');
      expect(screen.getByTestId('plain-page-back')).toBeTruthy();
    });

    test('a hidden view (no loader) ends with nothing and leaves the overlays of others alone', async () => {
      shop().controls.set(PATH, { drop: true });
      await act(async () => {
        loading();
      });
      const { view } = await mount({ loadingShow: false });
      // The empty view looks the same before and after the failure, so there is no element to wait
      // for and the turns are flushed instead.
      await flushTurns(200);
      expect(screen.getByTestId('future-empty')).toBeTruthy();
      expect(screen.queryByTestId('future-failure')).toBeNull();
      // Neither condition for closing holds: the clear flag is off and the widget is not visible.
      expect(loadings()).toBe(1);
      // Leaving the screen closes them, as before.
      await view.unmount();
      // The cleanup closes the overlays because no reply map ever arrived. After a successful load
      // without the clear flag it would leave them open.
      expect(loadings()).toBe(0);
    });
  });

  test('onFinishAlsoClearLoadingModal closes the overlay opened before, as soon as the data is there', async () => {
    await act(async () => {
      loading();
    });
    // The flag closes overlays once the load ends, whatever its outcome. Without it, a usable
    // reply would leave the count at 1.
    await mount({ onFinishAlsoClearLoadingModal: true });
    await screen.findByTestId('built');
    expect(loadings()).toBe(0);
  });

  // 80 / 1.2 gives 66.67 and 80 / 12 gives 6.67, while the space is the size unchanged.
  test('a loader of size 80 is 66.7 across with a ring of 6.67 and 80 of space', () => {
    const m = loaderMetrics(80);
    expect(m.size).toBeCloseTo(66.67, 1);
    expect(m.ring).toBeCloseTo(6.67, 2);
    expect(m.space).toBe(80);
  });
});
