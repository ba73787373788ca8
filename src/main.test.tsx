/*
 * Runs the App component against a test shop and checks which requests leave, in what order, and
 * which page or dialog they lead to. A test sets replies or faults through shop().controls before
 * it calls startApp, because start-up begins as soon as App mounts. It then polls with waitFor and
 * reads the request log, the page stack and the rendered tree. HomeStatic, the registry and the
 * navigator are module state shared by the tests, so startApp resets them before it renders, and
 * closeApp takes the app down afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import * as ScreenOrientation from 'expo-screen-orientation';
import { BackHandler, Dimensions, Linking, StatusBar } from 'react-native';

import { settleAnimations } from '../test/settle';
import { withShop } from '../test/shop_harness';
import { resetOverlaysForTests } from './customize_widgets/overlay/overlay_store';
import App from './main';
import { lookupProvide, resetProvidesForTests } from './provides/provide_registry';
import { resetNavigatorForTests, stackPaths } from './routers/app_navigator';
import { HomeStatic } from './services/home_static';
import { heightFactor, widthFactor } from './services/screen_util';
import { STARTUP_REQUEST_ORDER } from '../test/startup_order';
import { CART_ITEM_FAULTS } from '../test/cart_item_faults';
import { CartProvide } from './provides/cart_provide';
import { useShortRequestDeadline } from '../test/short_deadline';

/**
 * Jest lifts jest.mock above the imports and lets its factory use an outer variable only if the
 * name starts with "mock", so the prefix has to stay.
 */
let mockInstalledVersion: string | null = '3.2.0';
// The getter reads the variable at each access, so a test can change the version after the module
// was loaded. A plain property would fix the value when the factory runs.
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockInstalledVersion;
  },
}));

// The home page's pictures report themselves loaded, so no spinner keeps turning.
jest.mock('expo-image', () => require('../test/mocks/expo_image_loaded'));
// Must stay above waitFor's 8000 ms. With Jest's default of 5 s a stuck test would be cut off
// before waitFor could report the requests and the stack.
jest.setTimeout(20000);
const shop = withShop({ homePopups: false });
const MEMBER_TOKEN = 'demo-token-0912345678';
// HTTP drops the trailing space of "Bearer " on the wire.
const EMPTY_BEARER = /^Bearer ?$/;
/**
 * An initialize_content reply with no ads: with it the splash goes on to "/home", while the guide
 * test leaves it out and lands on "/guide".
 */
const NO_GUIDE = { ads_list: [], ads: {}, type: 1 };

/**
 * Kept outside startApp so that closeApp can reach it from a test or from afterEach; undefined
 * means no app is mounted.
 */
let unmount: (() => Promise<void> | void) | undefined;

/**
 * Puts the shared state back, seeds the stored session and mounts App. It returns once the render
 * is done, not when start-up is, so a test has to wait for its own condition.
 */
async function startApp(options: { token?: string } = {}) {
  resetProvidesForTests();
  resetNavigatorForTests();
  HomeStatic._settingData = {};
  HomeStatic.userToken = '';
  HomeStatic.userID = 0;
  // Written before the render: the token in memory was just reset, so the one the probe sends has
  // to come from this storage.
  await HomeStatic._secureStorage.setItem('checktoken', options.token ?? '');
  await HomeStatic._secureStorage.setItem('memberID', options.token ? '12' : '0');
  // Cleared last before the render, so positions and counts in the log belong to this start alone.
  shop().log.clear();
  unmount = (await render(<App />)).unmount;
}

/**
 * Polls the check every 10 ms, sleeping inside act so that state updates made meanwhile are
 * flushed. The deadline is looked at only after a failed check, so a condition met during the last
 * sleep still passes. On timeout the error lists the requests sent and the page stack, which shows
 * how far start-up came.
 */
async function waitFor(check: () => boolean, what: string, ms = 8000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting for ' + what + ' after ' + apiPaths().join(' ') + ' stack ' + stackPaths().join(' '));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
  }
  // Dialogs and badges animate in (at most 250 ms): let that end inside act
  // before the test goes on. The splash spinner never ends, hence the limit.
  await settleAnimations(400);
}

/**
 * The prefix "/api/app/" is 9 characters long, so "/api/app/member/checkloginstatus" becomes
 * "member/checkloginstatus". Order and repeats are kept; indexOf on the result gives a path's
 * first request.
 */
const apiPaths = () => shop().log.entries.filter((e) => e.path.startsWith('/api/app/')).map((e) => e.path.slice(9));
/**
 * queryByTestId gives null when nothing matches but throws when several elements do, so the ID has
 * to be unique on the screen.
 */
const has = (testID: string) => screen.queryByTestId(testID) !== null;

// Some tests change the version; without this the next one would start with theirs.
beforeEach(() => {
  mockInstalledVersion = '3.2.0';
});

/** Takes the app down inside act: the splash spinner turns until the app is gone. */
async function closeApp() {
  // Overlays are cleared while the app is still mounted, and both steps share one act so the
  // updates they cause are flushed in it.
  await act(async () => {
    resetOverlaysForTests();
    await unmount?.();
  });
  // Makes a second call harmless: a test that closed the app itself is followed by afterEach,
  // which then finds nothing to unmount.
  unmount = undefined;
}

// The app goes down before the mocks are restored, so a replaced exitApp or openURL stays replaced
// for as long as the app runs.
afterEach(async () => {
  await closeApp();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  test('requests arrive in order and the splash gives way to "/home"', async () => {
    shop().controls.set('initialize_content', { reply: NO_GUIDE });
    await startApp({ token: MEMBER_TOKEN });
    await waitFor(() => stackPaths()[0] === '/home', 'the root shell');

    const log = shop().log.entries;
    const probe = log.find((e) => e.path === '/api/app/member/checkloginstatus')!;
    expect(probe.method).toBe('POST');
    expect(probe.headers['content-type']).toMatch(/application\/x-www-form-urlencoded/);
    expect(probe.headers.authorization).toBe('Bearer ' + MEMBER_TOKEN);

    const paths = apiPaths();
    const order = STARTUP_REQUEST_ORDER;
    // The position of each expected path's first request, or -1 if it was never sent, which the
    // next check rules out.
    const at = order.map((p) => paths.indexOf(p));
    expect(at.every((i) => i >= 0)).toBe(true);
    // Equal to its own sorted copy means ascending: [0, 2, 1] would sort to [0, 1, 2] and fail.
    // The copy matters, as sort works in place and would otherwise compare the array with itself.
    // The comparator keeps 10 after 2.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(log.find((e) => e.path === '/api/app/get_real_url')!.form).toEqual({ routeName: '/home' });
    // The version request is expected without the member's token, even though this session has
    // one.
    expect(log.find((e) => e.path === '/api/app/version')!.headers.authorization).toMatch(EMPTY_BEARER);
    expect(stackPaths()).toEqual(['/home']);
  });

  test('the home reply leaves right after the probe, beside the settings, and the home page takes it without asking again', async () => {
    shop().controls.set('initialize_content', { reply: NO_GUIDE });
    await startApp({ token: MEMBER_TOKEN });
    // Waits for the page's own list, not just the stack, so a repeated request by the home page
    // would be in the log by now.
    await waitFor(() => has('home-tab-list-0'), 'the home page');
    const paths = apiPaths();
    expect(paths.indexOf('index_version2')).toBeGreaterThan(paths.indexOf('member/checkloginstatus'));
    expect(paths.indexOf('index_version2')).toBeLessThan(paths.indexOf('version'));
    const home = shop().log.entries.filter((e) => e.path === '/api/app/index_version2');
    // One comparison checks two things: exactly one home request was sent, and it carried the
    // member's token.
    expect(home.map((e) => e.headers.authorization)).toEqual(['Bearer ' + MEMBER_TOKEN]);
  });

  test("the bar's first-screen pictures, and the home's once its reply is in, are asked for before the version check", async () => {
    shop().controls.set('initialize_content', { reply: NO_GUIDE });
    const asked: { uris: string[]; paths: string[] }[] = [];
    jest.spyOn(Image, 'prefetch').mockImplementation(async (uris) => {
      // prefetch accepts one address or an array, and concat turns both into an array. The paths
      // are copied at the moment of the call, so requests sent later do not show up in them.
      asked.push({ uris: ([] as string[]).concat(uris), paths: apiPaths() });
      return true;
    });
    await startApp();
    await waitFor(() => stackPaths()[0] === '/home', 'the root shell');
    const pictures = HomeStatic._settingData.baseImg as Record<string, string>;
    // In the order the prefetch has to use, since toEqual compares arrays position by position.
    // The first name also serves to find the bar's call among those recorded.
    const bar = ['home-selected', 'community-unselected', 'message-bottom-bar', 'notification-unselected', 'member-unselected'].map(
      (name) => pictures[name],
    );
    const home = asked.find((a) => a.uris[0]!.includes('/site-assets/blocks/'));
    // arrayContaining demands that the probe and the settings were already asked for but allows
    // other requests beside them; the loop below rules out "version".
    expect(asked.find((a) => a.uris[0] === bar[0])).toEqual({ uris: bar, paths: expect.arrayContaining(['member/checkloginstatus', 'appsetting']) });
    // A screen's worth, in block order: the first carousel page, the grid, the next carousel's page, the first article.
    expect(home!.uris.map((u) => u.split('/').pop())).toEqual(['banner_1.png', 'grid_1.png', 'grid_2.png', 'grid_3.png', 'banner_4.png', 'article_1.png']);
    for (const { paths } of asked) expect(paths).not.toContain('version');
  });

  test('a settings map without pictures asks for none and start-up goes on', async () => {
    // Here baseImg is a string where the bar expects a map of names to addresses.
    shop().controls.set('appsetting', { reply: { baseImg: 'none' } });
    shop().controls.set('initialize_content', { reply: NO_GUIDE });
    const prefetch = jest.spyOn(Image, 'prefetch');
    await startApp();
    // Either ending stops the wait, so a failed start shows up at once instead of after the full
    // timeout.
    await waitFor(() => stackPaths()[0] === '/home' || has('failure-dialog'), 'the end of start-up');
    expect(apiPaths()).toContain('version');
    // Only the home's block pictures, none of the bar's.
    expect(prefetch.mock.calls.flatMap(([uris]) => ([] as string[]).concat(uris)).every((u) => u.includes('/site-assets/blocks/'))).toBe(true);
  });

  test('portrait is locked before anything is asked of the shop; the status bar is left to edge-to-edge', async () => {
    shop().controls.set('initialize_content', { reply: NO_GUIDE });
    // Collects the request count at each lock call. The expected [0] therefore proves that the
    // lock came before the first request and that it was called once.
    const requestsAtLock: number[] = [];
    const lock = jest.spyOn(ScreenOrientation, 'lockAsync').mockImplementation(async () => {
      requestsAtLock.push(shop().log.entries.length);
    });
    // with edge-to-edge on, these calls only warn
    const translucent = jest.spyOn(StatusBar, 'setTranslucent');
    const background = jest.spyOn(StatusBar, 'setBackgroundColor');
    await startApp();
    await waitFor(() => stackPaths()[0] === '/home', 'the root shell');
    expect(lock).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    expect(requestsAtLock).toEqual([0]);
    expect(translucent).not.toHaveBeenCalled();
    expect(background).not.toHaveBeenCalled();
  });

  test('the design scaling follows every change of the screen size, with the height floored at 700', async () => {
    shop().controls.set('initialize_content', { reply: NO_GUIDE });
    const original = Dimensions.get('window');
    await startApp();
    await waitFor(() => stackPaths()[0] === '/home', 'the root shell');
    // Dimensions is global to the test file, so the original size is put back even when an
    // expectation fails.
    try {
      // The new size reaches ScreenScaling through useWindowDimensions and makes it render again,
      // so the change belongs inside act.
      await act(async () => {
        Dimensions.set({ window: { ...original, width: 375, height: 600 }, screen: { ...original, width: 375, height: 600 } });
      });
      expect(widthFactor()).toBe(0.5);
      // The height of 600 is raised to 700, giving about 0.525; without the floor it would be 600
      // / 1334, about 0.450, and fail.
      expect(heightFactor()).toBeCloseTo(700 / 1334);
    } finally {
      await act(async () => {
        Dimensions.set({ window: original, screen: original });
      });
    }
  });

  test('a probe answer "no" clears the session before the settings are asked for with the empty bearer', async () => {
    shop().controls.set('member/checkloginstatus', { reply: { message: 'no' } });
    shop().controls.set('initialize_content', { reply: NO_GUIDE });
    await startApp({ token: 'stale-token' });
    // The waits follow the order of the requests, so a timeout names the step that did not come.
    await waitFor(() => apiPaths().includes('appsetting'), 'the settings request');
    const settings = shop().log.entries.find((e) => e.path === '/api/app/appsetting')!;
    expect(settings.headers.authorization).toMatch(EMPTY_BEARER);
    expect(HomeStatic.userID).toBe(0);
    await waitFor(() => apiPaths().includes('index_version2'), 'the home reply');
    expect(shop().log.entries.find((e) => e.path === '/api/app/index_version2')!.headers.authorization).toMatch(EMPTY_BEARER);
    await waitFor(() => stackPaths()[0] === '/home', 'the root shell');
    // The token has to leave the storage as well as the memory, or the next start would send it
    // again.
    expect(await HomeStatic._secureStorage.getItem('checktoken')).toBe('');
  });

  test('a probe answer "error" / "01" keeps the token and goes on', async () => {
    // Unlike the answer "no", a server error does not end the session: the token stays and
    // start-up continues.
    shop().controls.set('member/checkloginstatus', { status: 500 });
    shop().controls.set('initialize_content', { reply: NO_GUIDE });
    await startApp({ token: MEMBER_TOKEN });
    await waitFor(() => stackPaths()[0] === '/home', 'the root shell');
    expect(HomeStatic.userToken).toBe(MEMBER_TOKEN);
  });

  // These faults stop runStartUp itself. App then shows the dialog over a blank view and never
  // mounts the splash, so no version request may appear.
  test.each([
    { name: 'probe "error" / "02"', path: 'member/checkloginstatus', fault: { nonObject: true } },
    { name: 'probe without connection', path: 'member/checkloginstatus', fault: { drop: true } },
    { name: 'settings not JSON', path: 'appsetting', fault: { nonJson: true } },
  ])('$name shows the failure dialog instead of a blank screen', async ({ path, fault }) => {
    shop().controls.set(path, fault);
    await startApp();
    await waitFor(() => has('failure-dialog'), 'the failure dialog');
    expect(screen.getByText('未知異常')).toBeTruthy();
    expect(screen.getByText('無法正常進行連線')).toBeTruthy();
    expect(apiPaths()).not.toContain('version');
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await fireEvent.press(screen.getByText('關閉APP'));
    expect(exit).toHaveBeenCalled();
    await closeApp();
  });
});

describe('a start-up step that gets no answer', () => {
  // Shortens the request deadline for this block, so a request that hangs is given up well inside
  // the 5000 ms wait below.
  useShortRequestDeadline(500);

  // One test for each path in the shared list, so a path added there is covered here and in the
  // order test above.
  test.each(STARTUP_REQUEST_ORDER.map((path) => ({ path })))(
    '$path: the failure dialog once the deadline passes, not the splash for good',
    async ({ path }) => {
      shop().controls.set('initialize_content', { reply: NO_GUIDE });
      shop().controls.set(path, { hang: true });
      await startApp({ token: MEMBER_TOKEN });
      await waitFor(() => has('failure-dialog'), 'the failure dialog', 5000);
      // Shows that start-up got as far as the hanging request, so the dialog was not caused by an
      // earlier step.
      expect(apiPaths()).toContain(path);
      // App renders the page stack only after runStartUp succeeds. A hang before that may leave
      // the stack empty, which counts as "/" here; a later one leaves the splash at "/".
      expect(stackPaths()[0] ?? '/').toBe('/');
      await closeApp();
    },
  );
});

describe('splash', () => {
  // The last case has only two parts: "3.2" is refused rather than read as 3.2.0.
  test.each([
    { name: 'a "version" reply "error"', fault: { reply: { message: 'error', data: '01' } } },
    { name: 'a reply without a version', fault: { reply: { android: 'x' } } },
    { name: 'a version that is not three integers', fault: { reply: { version: '3.2', android: 'x' } } },
  ])('$name shows the failure dialog and nothing else runs', async ({ fault }) => {
    shop().controls.set('version', fault);
    await startApp({ token: MEMBER_TOKEN });
    await waitFor(() => has('failure-dialog'), 'the failure dialog');
    // Gives a wrongly continued start time to send another request before the log is checked.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 100));
    });
    expect(apiPaths().slice(-1)).toEqual(['version']);
    expect(stackPaths()).toEqual(['/']);
    await closeApp();
  });

  test('an older app gets the update dialog with both versions; its button opens the store and closes the app', async () => {
    mockInstalledVersion = '2.3.1';
    shop().controls.set('version', { reply: { version: '2.4.0', android: 'market://details?id=shop' } });
    await startApp();
    await waitFor(() => has('update-dialog'), 'the update dialog');
    // The version is the only child of its nested Text, so children is the plain string.
    expect(screen.getByTestId('installed-version').props.children).toBe('2.3.1');
    expect(screen.getByTestId('announced-version').props.children).toBe('2.4.0');
    expect(apiPaths().slice(-1)).toEqual(['version']);

    // React Native's test setup already mocks openURL; start from no calls.
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await fireEvent.press(screen.getByText('前往更新'));
    // The app closes only after openOutside has settled, so the exit has to be waited for.
    await waitFor(() => exit.mock.calls.length > 0, 'the app to close');
    expect(open).toHaveBeenCalledWith('market://details?id=shop');
    await closeApp();
  });

  test('a store address that is not a web or store link is not handed on; the app still closes', async () => {
    mockInstalledVersion = '2.3.1';
    // openOutside does not pass this kind of address to Linking. The exit hangs on its finally, so
    // it comes all the same.
    shop().controls.set('version', { reply: { version: '2.4.0', android: 'intent://x#Intent;end' } });
    await startApp();
    await waitFor(() => has('update-dialog'), 'the update dialog');
    // React Native's test setup already mocks openURL; start from no calls.
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await fireEvent.press(screen.getByText('前往更新'));
    expect(exit).toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    await closeApp();
  });

  // Equal versions need no update. The second pair shows that parts are compared as numbers: 10 is
  // above 9, while a text comparison would put "1.10.0" below "1.9.5" and ask for an update.
  test.each([
    { installed: '2.3.1', announced: '2.3.1' },
    { installed: '1.10.0', announced: '1.9.5' },
  ])('installed $installed, announced $announced: no dialog', async ({ installed, announced }) => {
    mockInstalledVersion = installed;
    shop().controls.set('version', { reply: { version: announced, android: 'x' } });
    shop().controls.set('initialize_content', { reply: NO_GUIDE });
    await startApp();
    await waitFor(() => stackPaths()[0] === '/home', 'the root shell');
    expect(has('update-dialog')).toBe(false);
  });

  // No initialize_content reply is set here, so the test shop's own one, which has a guide,
  // decides the page.
  test('a guide set with a new id goes to "/guide" after its page view', async () => {
    await startApp();
    await waitFor(() => stackPaths()[0] === '/guide', 'the guide pages');
    const paths = apiPaths();
    expect(paths.indexOf('get_real_url')).toBeGreaterThan(paths.indexOf('initialize_content'));
    expect(shop().log.entries.find((e) => e.path === '/api/app/get_real_url')!.form).toEqual({ routeName: '/guide' });
    expect(screen.getByTestId('guide-page')).toBeTruthy();
  });

  test('an app version the platform cannot read shows the failure dialog, not the update dialog', async () => {
    // With null there is nothing to compare with the announced version, so the start ends in
    // failure and the stack stays at the splash.
    mockInstalledVersion = null;
    await startApp({ token: MEMBER_TOKEN });
    await waitFor(() => has('failure-dialog'), 'the failure dialog');
    expect(has('update-dialog')).toBe(false);
    expect(stackPaths()).toEqual(['/']);
    await closeApp();
  });

  test.each(CART_ITEM_FAULTS)('cart items answering $name: a logged-in member still reaches "/home"', async ({ fault }) => {
    shop().controls.set('initialize_content', { reply: NO_GUIDE });
    shop().controls.set('member/ecommerce_cart_item', fault);
    await startApp({ token: MEMBER_TOKEN });
    // Accepts the failure dialog as an ending too, so a regression fails on the next line instead
    // of timing out.
    await waitFor(() => stackPaths()[0] === '/home' || has('failure-dialog'), 'the root shell');
    expect(has('failure-dialog')).toBe(false);
    expect(stackPaths()).toEqual(['/home']);
    expect(apiPaths()).toContain('member/ecommerce_cart_item');
    // A faulty cart reply leaves the list empty and does not hold up the first page.
    expect(lookupProvide(CartProvide).cartItems).toEqual([]);
  });

  test('a warm-up request that fails in transport shows the failure dialog', async () => {
    // In contrast to a faulty cart reply, a dropped initialize_content request ends the way to the
    // first page.
    shop().controls.set('initialize_content', { drop: true });
    await startApp();
    await waitFor(() => has('failure-dialog'), 'the failure dialog');
    expect(stackPaths()).toEqual(['/']);
    await closeApp();
  });
});
