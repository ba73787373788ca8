/*
 * Runs the home page's start-up pop-ups against a test shop and a real page stack, and checks
 * their order, their requests and when they wait. Each test adjusts the shop's replies or the
 * shared provides, calls start, then waits for what is drawn instead of for the run itself, since
 * the run stays pending while a pop-up is open. The request log shows how far the run has come,
 * and the barrier colour tells the first ad from later ones. The teardown brings each started run
 * to its end before the next test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PageStackHarness, resetPageStack } from '../../../test/page_stack_harness';
import { drawnWhen, flushTurns } from '../../../test/settle';
import { withShop } from '../../../test/shop_harness';
import { getOverlaySnapshot, resetOverlaysForTests } from '../../customize_widgets/overlay/overlay_store';
import { LoginDiscountProvide } from '../../provides/login_discount_provide';
import { NoWriteAskCheckProvide } from '../../provides/no_write_ask_check_provide';
import { lookupProvide, resetProvidesForTests } from '../../provides/provide_registry';
import { HOME_PATH, popPage, pushPage, replaceWithPath, stackPaths } from '../../routers/app_navigator';
import { CurrentIndexProvide } from '../../provides/current_index_provide';
import { HomeStatic } from '../../services/home_static';
import { HomePageInitializer } from './home_page_initializer';
import { GREEN, RED, SAVE_FAILED_TEXT, THANKS_TEXT } from './survey_rules';

// Pictures report themselves loaded, so no spinner turns through the steps.
jest.mock('expo-image', () => require('../../../test/mocks/expo_image_loaded'));
const shop = withShop();
const MEMBER = 'demo-token-0912345678';
/**
 * Keeps just the three start-up requests, in the order they were made, so other traffic such as
 * the category check does not upset the exact comparisons.
 */
const paths = () => shop().log.apiPaths().filter((p) => ['login_discount', 'bounce', 'ask/get_ask_no_write'].includes(p));
const has = (id: string) => screen.queryByTestId(id) !== null;
const dialogs = () => getOverlaySnapshot().dialogs;
const cards = () =>
  getOverlaySnapshot().overlays.flatMap((e) => (e.kind === 'card' ? [{ text: e.text, color: e.iconColor }] : []));

/**
 * A survey as the server sends it. The extra fields are spread last, so they override the
 * defaults: survey(8, { get_point: 30 }) differs from the base in its id and its points.
 */
const survey = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: '您最常購買哪一類商品？',
  name_color: '#333333',
  descr_color: '#666666',
  bg_img: 'ask/bg_7.png',
  get_detail: [
    { id: 71, option_name: '保養(臉部、身體)', option_img: 'ask/71.png' },
    { id: 72, option_name: '茶飲', option_img: '' },
  ],
  can_skip: 1,
  check_type: 1,
  option_bg_color: '#FFFFFF',
  option_bg_color_sel: '#FF7F32',
  option_color: '#333333',
  option_color_sel: '#FFFFFF',
  confirm_bg_color: '#FF7F32',
  confirm_color: '#FFFFFF',
  get_point: 0,
  ...extra,
});

/**
 * Shared between start and the teardown, which needs to know whether a run was begun and whether
 * it has ended.
 */
let unmount: (() => unknown) | undefined;
let run: Promise<void> | undefined;
let finished = false;

// Provides, overlays and the page stack outlive a single render, so they are reset before the
// harness is drawn. The token makes the member logged in; tests for a logged-out visitor empty it
// before start.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetProvidesForTests();
  resetOverlaysForTests();
  resetPageStack();
  HomeStatic.userToken = MEMBER;
  HomeStatic.firstOpenHandled = true;
  HomeStatic._settingData = { ImageServerUrl: shop().origin };
  shop().log.clear();
  finished = false;
  const view = await render(<PageStackHarness />);
  unmount = view.unmount;
  // The shell on its home tab.
  await act(async () => replaceWithPath(HOME_PATH));
  await drawnWhen(() => stackPaths().join() === HOME_PATH, 'the shell');
});

afterEach(async () => {
  // Home on top again, and every pop-up still to come closed, so the run ends.
  await act(async () => lookupProvide(CurrentIndexProvide).changeIndex(0, 'home'));
  // Closing one pop-up may bring up the next, so closing is repeated until the run reports its
  // end. The count keeps a stuck run from looping forever.
  for (let i = 0; i < 100 && run !== undefined && !finished; i++) {
    await act(async () => getOverlaySnapshot().dialogs.forEach((d) => d.close()));
    await flushTurns(2);
  }
  // The initializer's running flag belongs to its module, not to an instance. A run left open here
  // would make the next test's initialize return at once without showing anything.
  await run;
  run = undefined;
  await unmount?.();
});

/**
 * The run's promise is stored, not awaited: it settles after the pop-ups are closed, so waiting
 * here would block the test that has to close them.
 */
async function start() {
  await act(async () => {
    run = new HomePageInitializer().initialize().then(() => {
      finished = true;
    });
  });
}

/**
 * Remembers the id of the open dialog and waits for that one to go. Waiting for no dialogs at all
 * could miss the moment, because the next ad may open right after.
 */
async function closeTop(what: string) {
  await drawnWhen(() => dialogs().length === 1, what);
  const open = dialogs()[0].id;
  await fireEvent.press(screen.getByTestId('popup-close'));
  await drawnWhen(() => dialogs().every((d) => d.id !== open), what + ' closed');
}

/** The web-page dialog is a page of the stack. */
async function closeWebPage() {
  await drawnWhen(() => has('web-view-dialog'), 'the web page');
  await fireEvent.press(screen.getByTestId('web-view-dialog-close'));
  await drawnWhen(() => !has('web-view-dialog'), 'the web page closed');
}

// Walks the whole sequence with the shop's default replies. The request list grows by one entry
// per step, which proves that a step asks the server after the one before it is closed.
test('the discount pages and picture, then each bounce ad, then the surveys, one at a time', async () => {
  await start();
  await drawnWhen(() => has('web-view-dialog'), 'the discount page');
  // Nothing of the later steps is asked while the discount is open.
  expect(paths()).toEqual(['login_discount']);
  await closeWebPage();
  await drawnWhen(() => has('login-discount-dialog'), 'the discount picture');
  expect(dialogs()[0]).toMatchObject({ transition: 'slideDown', durationMs: 300, barrierDismissible: false, barrierColor: 'rgba(0,0,0,0.5)' });
  await closeTop('the picture');
  await drawnWhen(() => has('bounce-dialog'), 'the first ad');
  expect(dialogs()[0].barrierColor).toBe('rgba(0,0,0,0.45)');
  await closeTop('the first ad');
  await drawnWhen(() => has('bounce-dialog'), 'the second ad');
  expect(dialogs()[0].barrierColor).toBe('transparent');
  // Both ads came from one reply, so the second needs no further request.
  expect(paths()).toEqual(['login_discount', 'bounce']);
  await closeTop('the second ad');
  await drawnWhen(() => has('survey-dialog'), 'the survey');
  expect(paths()).toEqual(['login_discount', 'bounce', 'ask/get_ask_no_write']);
  await closeTop('the survey');
  await drawnWhen(() => finished, 'the end of the run');
});

// Whatever the fault, initialize catches it and still resolves, so finished turns true. The list
// with one request shows that neither the ads nor the surveys were tried.
test.each([
  ['an error status', { status: 500 }],
  ['a dropped connection', { drop: true }],
  ['a reply without its keys', { reply: { message: 'success' } }],
])('a discount step that fails on %s ends the run', async (_n, fault) => {
  shop().controls.set('login_discount', fault);
  await start();
  await drawnWhen(() => finished, 'the end of the run');
  expect(paths()).toEqual(['login_discount']);
  expect(dialogs()).toHaveLength(0);
});

test('a discount kept by a share link is not asked for this time; the ads and surveys still follow', async () => {
  lookupProvide(LoginDiscountProvide).skipLoginDiscountOnce = true;
  shop().controls.set('bounce', { reply: { bounce: [], bounceId: [] } });
  await start();
  await drawnWhen(() => has('survey-dialog'), 'the survey');
  expect(paths()).toEqual(['bounce', 'ask/get_ask_no_write']);
  // The flag is good for one run: the step that skips the discount also sets it back.
  expect(lookupProvide(LoginDiscountProvide).skipLoginDiscountOnce).toBe(false);
});

// The first ad has an empty picture and is skipped, but it still uses up index 0. The tea-set ad
// is index 1, so it gets the transparent barrier although it is the first one seen.
test('an ad without a picture is passed over; a tap on the next leads to its site path and the step waits for that page', async () => {
  lookupProvide(LoginDiscountProvide).showLoginDiscount = false;
  shop().controls.set('bounce', {
    reply: {
      bounce: [
        { img: '', url: 'x', type: 'products' },
        { img: shop().origin + '/site-assets/popups/bounce_22.png', url: 'tea-set', type: 'categories' },
      ],
      bounceId: ['31', '32'],
    },
  });
  await start();
  await drawnWhen(() => has('bounce-dialog'), 'the second ad');
  expect(dialogs()[0].barrierColor).toBe('transparent');
  await fireEvent.press(screen.getByTestId('bounce-picture'));
  await drawnWhen(() => stackPaths().some((p) => p.includes('type=categories')), 'the category page');
  // The ad's tap passes cart: 1 to the redirect, and it ends up in the path of the page that
  // opens.
  expect(stackPaths().at(-1)).toContain('cart=1');
  expect(shop().log.find('check/categories')[0].url).toBe('/api/app/check/categories?url=tea-set');
  // Gives a survey that wrongly did not wait enough turns to appear before its absence is checked.
  await flushTurns(20);
  // The surveys wait until the page is closed.
  expect([dialogs().length, paths()]).toEqual([0, ['bounce']]);
  await act(async () => popPage());
  await drawnWhen(() => has('survey-dialog'), 'the survey');
});

describe('surveys', () => {
  // With the discount off and no ads, a run goes straight on to the surveys.
  beforeEach(() => {
    lookupProvide(LoginDiscountProvide).showLoginDiscount = false;
    shop().controls.set('bounce', { reply: { bounce: [], bounceId: [] } });
  });

  const tap = (id: number) => fireEvent.press(screen.getByTestId(`ask-option-${id}`));
  const chosen = () => lookupProvide(NoWriteAskCheckProvide).chosenOptions;

  test('several may be chosen; "跳過" stands alone; the confirm button shows only while something is chosen', async () => {
    await start();
    await drawnWhen(() => has('survey-dialog'), 'the survey');
    expect(has('survey-confirm')).toBe(false);
    // Each row is a tap and the choice after it. Tapping 71 then 72 gives both, tapping 71 again
    // takes it out, 0 replaces what was chosen, and 71 then replaces 0.
    for (const [id, after] of [
      [71, [71]],
      [72, [71, 72]],
      [71, [72]],
      [0, [0]],
      [71, [71]],
    ] as const) {
      await tap(id);
      expect(chosen()).toEqual(after);
    }
    expect(has('survey-confirm')).toBe(true);
    expect(screen.getByText('跳過')).toBeTruthy();
  });

  // Survey 7 is answered with "no" first and with the shop's usual reply after the control is
  // cleared, so the same dialog goes through both outcomes.
  test('a saved answer shows the green thanks and closes; a refusal or "no" shows the red card and keeps the survey', async () => {
    shop().controls.set('ask/get_ask_no_write', { reply: [survey(7), survey(8, { get_point: 30 })] });
    shop().controls.set('ask/7/member_ask_write', { reply: { message: 'no' } });
    await start();
    await drawnWhen(() => has('survey-dialog'), 'the first survey');
    await tap(72);
    await fireEvent.press(screen.getByTestId('survey-confirm'));
    await drawnWhen(() => cards().length === 1, 'the card');
    expect(cards()).toEqual([{ text: SAVE_FAILED_TEXT, color: RED }]);
    // The choice is cleared when the card closes the survey, so after a refusal 72 is still chosen
    // and the member can press confirm again.
    expect([has('survey-dialog'), chosen()]).toEqual([true, [72]]);

    shop().controls.clear('ask/7/member_ask_write');
    await fireEvent.press(screen.getByTestId('survey-confirm'));
    await drawnWhen(() => cards().some((c) => c.text === THANKS_TEXT), 'the thanks');
    expect(cards().at(-1)).toEqual({ text: THANKS_TEXT, color: GREEN });
    expect(shop().log.find('ask/7/member_ask_write').at(-1)!.json).toEqual({ write_option: [72] });

    // The next survey opens with nothing chosen.
    await drawnWhen(() => has('survey-dialog') && dialogs().length === 1 && !has('survey-confirm'), 'the second survey');
    expect(chosen()).toEqual([]);
  });

  // The X calls close without going through send. The choice of 71 is dropped because it is
  // cleared both before and after each survey's dialog.
  test('a survey closed with the X sends nothing, and its choice is not carried into the next', async () => {
    shop().controls.set('ask/get_ask_no_write', { reply: [survey(7), survey(8)] });
    await start();
    await drawnWhen(() => has('survey-dialog'), 'the first survey');
    await tap(71);
    await fireEvent.press(screen.getByTestId('popup-close'));
    await drawnWhen(() => has('survey-dialog') && !has('survey-confirm'), 'the second survey');
    expect(chosen()).toEqual([]);
    expect(shop().log.find('ask/7/member_ask_write')).toHaveLength(0);
  });

  test('logged out: the surveys are not asked for and stay due for a later run', async () => {
    HomeStatic.userToken = '';
    await start();
    await drawnWhen(() => finished, 'the end of the run');
    expect(paths()).not.toContain('ask/get_ask_no_write');
    // The flag is set after a list has arrived, so a run that got none leaves it false and a later
    // run asks again.
    expect(lookupProvide(NoWriteAskCheckProvide).firstCheckOk).toBe(false);
  });
});

describe('only over home', () => {
  // The survey list is empty here, so the ads are the only pop-ups that can show.
  beforeEach(() => {
    lookupProvide(LoginDiscountProvide).showLoginDiscount = false;
    shop().controls.set('ask/get_ask_no_write', { reply: [] });
  });

  const linkedPage = () => void pushPage('LinkedPage', () => <Text testID="linked-page">linked</Text>);
  const bounceShown = () => dialogs().length === 1 && has('bounce-dialog');

  // Home counts as on top when the shell is the last page of the stack and its tab index is 0;
  // each row breaks one of the two conditions.
  test.each([
    // what covers home when the run starts, and how it is uncovered
    ['a linked page on top', () => linkedPage(), () => popPage()],
    ['the member tab', () => lookupProvide(CurrentIndexProvide).changeIndex(4, 'member'), () => lookupProvide(CurrentIndexProvide).changeIndex(0, 'home')],
  ])('with %s the ads wait, and show once home is back on top', async (_n, cover, uncover) => {
    await act(async () => cover());
    await drawnWhen(() => stackPaths().at(-1) !== HOME_PATH || lookupProvide(CurrentIndexProvide).currentIndex !== 0, 'home covered');
    await start();
    // Only the showing waits for home: the ads are requested while it is still covered.
    await drawnWhen(() => paths().includes('bounce'), 'the ads asked for');
    await flushTurns(20);
    expect(dialogs()).toHaveLength(0);
    await act(async () => uncover());
    await drawnWhen(bounceShown, 'the first ad over home');
  });

  // When home is covered, the dialog is closed by the program and its result is thrown away; the
  // loop then waits for home and opens the same ad anew.
  test('a page that covers home while an ad is open takes the ad away; it shows again, in its turn, when home is back', async () => {
    await start();
    await drawnWhen(bounceShown, 'the first ad');
    await act(async () => linkedPage());
    await drawnWhen(() => has('linked-page') && dialogs().length === 0, 'the ad taken away');
    await flushTurns(20);
    expect(dialogs()).toHaveLength(0);
    await act(async () => popPage());
    await drawnWhen(bounceShown, 'the first ad again');
    // The 0.45 barrier belongs to index 0, so this is the first ad again and not the second.
    expect(dialogs()[0].barrierColor).toBe('rgba(0,0,0,0.45)');
    // the run goes on in order: the second ad after the first
    await closeTop('the first ad');
    await drawnWhen(bounceShown, 'the second ad');
    expect(dialogs()[0].barrierColor).toBe('transparent');
  });

  test('a home page built again while a run waits does not start a second run', async () => {
    await act(async () => lookupProvide(CurrentIndexProvide).changeIndex(4, 'member'));
    await start();
    await drawnWhen(() => paths().includes('bounce'), 'the ads asked for');
    // A new instance, as a rebuilt home page would make. It finds the module's running flag set
    // and returns, so the request count below stays at one.
    await act(async () => void new HomePageInitializer().initialize());
    await act(async () => lookupProvide(CurrentIndexProvide).changeIndex(0, 'home'));
    await drawnWhen(bounceShown, 'the first ad');
    expect(paths().filter((p) => p === 'bounce')).toHaveLength(1);
  });
});
