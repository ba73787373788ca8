/*
 * Covers links into the app in three layers: which forms are accepted and what target they carry,
 * how a start picks one link among its sources and reports it, and what a share address sets off
 * once the shop has answered. The first layer runs on a fixed LinkEnv; the others run the real
 * intake against the local shop, with app link, clipboard and install referrer played by mocks.
 * Those mocks, the provides, the stored preferences and HomeStatic are shared state, set anew
 * before each test. Timers are faked, so a test moves the clock itself to reach the delayed
 * routing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { state as clipboard } from '../../test/mocks/expo_clipboard';
import { state as linking } from '../../test/mocks/expo_linking';
import { state as referrer } from '../../test/mocks/play_install_referrer';
import { PageStackHarness, resetPageStack } from '../../test/page_stack_harness';
import { flushTurns, settle, useClockOnlyFakeTimers } from '../../test/settle';
import { withShop } from '../../test/shop_harness';
import { ServiceSet } from '../config/service_url';
import { clearAllOverlays } from '../customize_widgets/overlay/overlay';
import { preferences } from '../platform/preferences';
import { CurrentIndexProvide } from '../provides/current_index_provide';
import { DynamicLinkClickProvide } from '../provides/dynamic_link_click_provide';
import { IsQzTeeProvide } from '../provides/is_qz_tee_provide';
import { LoginDiscountProvide } from '../provides/login_discount_provide';
import { lookupProvide, resetProvidesForTests } from '../provides/provide_registry';
import { stackPaths } from '../routers/app_navigator';
import {
  appInitDynamicLinks,
  appInitFirstOpen,
  checkAppLink,
  checkPackageLink,
  checkUniversalLink,
  GOOGLE_REFERRER_KEY,
  parseLink,
  unwrapLink,
  type LinkEnv,
} from './dynamic_link';
import { HomeStatic } from './home_static';
import { setScreenSize } from './screen_util';

// ---------------------------------------------------------------------------
// Link forms

const ENV: LinkEnv = {
  siteHost: 'www.shop.test',
  siteScheme: 'https',
  packageIds: ['tw.app', 'tw.app.rc', 'tw.app.uat'],
  appPackageName: 'tw.app',
  linkOrigins: ['https://shop.page.link', 'https://link.shop.test'],
  appStoreId: '1490000000',
};

/**
 * Has a query of its own, so it must be encoded to travel inside another link's query.
 */
const TARGET = 'https://www.shop.test/products/tea?category_id=3';
/**
 * A carried target is encoded twice because it is decoded twice: once when the outer query is read
 * and once more when the link is unwrapped. A ":" travels as %253A, becomes %3A and then ":"
 * again.
 */
const twice = (s: string) => encodeURIComponent(encodeURIComponent(s));

/**
 * Builds a hosted link that is accepted as it stands. An override replaces one field and null
 * leaves it out, so a refused case differs from the accepted one in a single place. Values are
 * joined without encoding, which lets a case supply its own wrong encoding.
 */
function hostedLink(overrides: Record<string, string | null> = {}, origin = 'https://shop.page.link', path = '/'): string {
  const fields: Record<string, string | null> = {
    link: twice(TARGET),
    apn: 'tw.app',
    isi: '1490000000',
    ibi: 'tw.app',
    cid: '123',
    _osl: 'x',
    _icp: '1',
    ...overrides,
  };
  const query = Object.entries(fields)
    .filter(([, v]) => v !== null)
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return `${origin}${path}?${query}`;
}

/**
 * The default scheme is a listed package id other than appPackageName, so the plain case shows
 * that the shipped id is not the only one accepted. The host and path come together in rest, so a
 * case can alter either.
 */
function packageLink(overrides: Record<string, string | null> = {}, scheme = 'tw.app.rc', rest = '//google/link'): string {
  const fields: Record<string, string | null> = {
    deep_link_id: twice(TARGET),
    lt: 'DDL_SHORT',
    utm_medium: 'dynamic_link',
    utm_source: 'firebase',
    ...overrides,
  };
  const query = Object.entries(fields)
    .filter(([, v]) => v !== null)
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return `${scheme}:${rest}?${query}`;
}

// The forms are a site link, a package link whose scheme is one of the app's ids, and a hosted
// link on one of linkOrigins. The last two wrap a target and must also carry the expected marker
// fields.
describe('accepted link forms', () => {
  test.each([
    ['a site link', 'https://www.shop.test/products/tea', true],
    ['a site link with upper-case host', 'https://WWW.shop.test/', true],
    ['plain http to the site', 'http://www.shop.test/products/tea', false],
    ['another host', 'https://www.shop.test.evil.test/products/tea', false],
    ['the site host with a port', 'https://www.shop.test:8443/', false],
    ['a package link', packageLink(), true],
    ['a package link of the shipped id', packageLink({}, 'tw.app'), true],
    ['a foreign scheme', packageLink({}, 'tw.other'), false],
    ['a package link to another host', packageLink({}, 'tw.app', '//googIe/link'), false],
    ['a package link with another path', packageLink({}, 'tw.app', '//google/links'), false],
    ['a package link without lt', packageLink({ lt: null }), false],
    ['a package link with another source', packageLink({ utm_source: 'mail' }), false],
    ['a package link without deep_link_id', packageLink({ deep_link_id: null }), false],
    ['a hosted link', hostedLink(), true],
    ['a hosted link of a second origin', hostedLink({}, 'https://link.shop.test'), true],
    ['a hosted link of an unknown origin', hostedLink({}, 'https://evil.page.link'), false],
    ['a hosted link over http', hostedLink({}, 'http://shop.page.link'), false],
    ['a hosted link with another path', hostedLink({}, 'https://shop.page.link', '/x'), false],
    ['_icp 0', hostedLink({ _icp: '0' }), false],
    ['another store id', hostedLink({ isi: '1490000001' }), false],
    ['another package in apn', hostedLink({ apn: 'tw.app.rc' }), false],
    ['another package in ibi', hostedLink({ ibi: 'tw.evil' }), false],
    ['no cid', hostedLink({ cid: null }), false],
    ['no _osl', hostedLink({ _osl: null }), false],
    ['no link', hostedLink({ link: null }), false],
    ['an extra-encoded _icp key', hostedLink({ _icp: null }) + '&_icp%3D1', false],
    ['an extra-encoded apn value', hostedLink({ apn: 'tw%252Eapp' }), false],
    ['text that is not a link', 'copy this coupon: TEA2024', false],
    ['an empty text', '', false],
    ['broken percent-encoding', 'https://www.shop.test/?a=%E0%A4%A', false],
    // Read as a browser reads them: the host is what a browser would load.
    ['another host before a backslash and "@"', 'https://evil.example\\@www.shop.test/products/tea', false],
    ['the site as userinfo of another host', 'https://www.shop.test@evil.example/', false],
    ['userinfo before the site host', 'https://someone@www.shop.test/products/tea', true],
    ['backslashes as slashes', 'https:\\\\www.shop.test\\products\\tea', true],
    ['an upper-case scheme', 'HTTPS://www.shop.test/', true],
    ['a tab and a newline inside', 'https://www.shop\t.test/\nproducts', true],
    ['the site host with its default port', 'https://www.shop.test:443/', true],
    ['a scheme-relative address', '//www.shop.test/products/tea', false],
    ['a full-width look-alike host', 'https://ｗｗｗ.shop.test/', false],
  ])('%s: %s', (_what, link, accepted) => {
    expect(checkAppLink(link, ENV)).toBe(accepted);
  });

  // The package and hosted tests must not overlap, and a plain site link is not a hosted one: its
  // target is the link itself, not a field inside it.
  test('each test accepts only its own form', () => {
    expect([checkPackageLink(packageLink(), ENV), checkUniversalLink(packageLink(), ENV)]).toEqual([true, false]);
    expect([checkPackageLink(hostedLink(), ENV), checkUniversalLink(hostedLink(), ENV)]).toEqual([false, true]);
    expect(checkUniversalLink('https://www.shop.test/', ENV)).toBe(false);
  });

  // In the fourth row %25E0%25A4%25A first decodes to %E0%A4%A, whose last escape is cut short, so
  // the second decoding fails and no target is left.
  test.each([
    ['a site link is its own target', 'https://www.shop.test/p?x=1', 'https://www.shop.test/p?x=1'],
    ['a package link carries deep_link_id, decoded once more', packageLink(), TARGET],
    ['a hosted link carries link, decoded once more', hostedLink(), TARGET],
    ['a target that cannot be decoded again is none', hostedLink({ link: '%25E0%25A4%25A' }), null],
    ['an unaccepted link has none', 'https://evil.test/', null],
  ])('%s', (_what, link, target) => {
    // A refused link and an accepted link without a usable target both come out as null here.
    expect(unwrapLink(link, ENV)?.target ?? null).toBe(target);
  });

  // A key without "=" is kept with an empty value, as z shows.
  test('repeated query keys: the last wins, "+" is a blank', () => {
    expect(parseLink('https://a.test/?x=1&x=2&y=a+b&z')?.query).toEqual({ x: '2', y: 'a b', z: '' });
  });
});

// ---------------------------------------------------------------------------
// Intake against the local shop

const shop = withShop();
const TOKEN = 'demo-token-0912345678';
/**
 * The forms of the reports posted so far, oldest first; firstTime is "1" on the first start and
 * "2" on later ones.
 */
const reports = () => shop().log.find('dynamic_link_use').map((e) => e.form);
/**
 * Routing a product address asks the shop about it at check/products, so these requests are the
 * sign that a link was really opened.
 */
const routed = () => shop().log.find('check/products').map((e) => e.query.url);
/**
 * A function, like the helpers around it, so that the origin is read while a test runs and not
 * when the module loads.
 */
const origin = () => shop().origin;
const SHARE_LINK = () => origin() + '/products/cold-brew-tea?share=tea01';

/** A hosted link on the clipboard for the shop under test. */
function hostedFor(target: string, icp = '1'): string {
  // Built from the app's own ServiceSet values and not from ENV, because the intake is started
  // without a LinkEnv and must recognise this link by its real settings.
  const [first] = ServiceSet.allFirebaseAppLink;
  const id = ServiceSet.appPackageName;
  return `${first}/?link=${twice(target)}&apn=${id}&isi=${ServiceSet.appStoreId}&ibi=${id}&cid=9&_osl=o&_icp=${icp}`;
}

async function advance(ms: number): Promise<void> {
  // Timers may change React state, so they fire inside act; the turns afterwards let the requests
  // and promises they started move on.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flushTurns(30);
}

/**
 * The shell start: intake and first open together, the intake first. The
 * intake itself may wait on the 0.2 s timer or on a page it opened, so this
 * returns once it finished or once its report was answered.
 */
async function shellStart(): Promise<void> {
  let done = false;
  // Counted before the start, so that a second start in the same test waits for its own report and
  // not for the one already logged.
  const reported = reports().length;
  void Promise.all([appInitDynamicLinks(), appInitFirstOpen()]).finally(() => {
    done = true;
  });
  await settle(() => done || reports().length > reported, 'intake');
  // A logged report does not mean its reply has been handled. These turns let that happen, since
  // several tests read the state straight afterwards, such as the tea store mode or the current
  // tab.
  await flushTurns(60);
}

/**
 * Fixes the shop's reply to the report so that only the address to open varies. The ids are
 * numbers because a reply with a text id is treated as a fault.
 */
function answerWith(originalLinkApp: string): void {
  shop().controls.set('dynamic_link_use', {
    reply: { message: 'success', id: 5, new_id: 6, original_link_app: originalLinkApp },
  });
}

beforeEach(async () => {
  // Faked before the harness is rendered, so that timers started from here on run on the clock
  // that advance moves.
  useClockOnlyFakeTimers();
  resetProvidesForTests();
  resetPageStack();
  clearAllOverlays();
  // A kept referrer decides whether the same one is handled again, so nothing stored may carry
  // over from one test to the next.
  await AsyncStorage.clear();
  Object.assign(linking, { latest: null, fail: false });
  Object.assign(clipboard, { text: '', fail: false, reads: 0 });
  Object.assign(referrer, { referrer: null, error: null, asked: 0 });
  HomeStatic.userToken = '';
  HomeStatic.firstOpenHandled = false;
  // These texts mark an address as a share link. SHARE_LINK contains neither, having only
  // "share=", while the address answered in openShare contains "share_code=".
  HomeStatic._settingData = { share_link: ['share_code=', '/share/'] };
  setScreenSize(390, 844);
  shop().log.clear();
  // Rendered last, so that the harness mounts on the provides and page stack that were just reset.
  await render(<PageStackHarness />);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('link intake', () => {
  test('a fresh install reports "1" and routes the answer 0.2 s later; the next start reports "2"', async () => {
    linking.latest = SHARE_LINK();
    await shellStart();
    expect(reports()).toEqual([{ firstTime: '1', link: SHARE_LINK() }]);
    expect(HomeStatic.firstOpenHandled).toBe(true);
    // Stopping at 199 ms and then adding 1 ms pins the 0.2 s delay from both sides.
    await advance(199);
    expect(routed()).toEqual([]);
    await advance(1);
    await settle(() => routed().length === 1, 'routing');
    // The demo shop answers the tracked link with the plain product address.
    expect(routed()[0]).toContain('cold-brew-tea');
    expect(routed()[0]).not.toContain('share=');

    // The app link is still the same and is reported again; unlike an install referrer, it is not
    // held back as already handled.
    await shellStart();
    expect(reports().map((r) => r?.firstTime)).toEqual(['1', '2']);
  });

  test('an unaccepted app link ends the intake before the clipboard is read', async () => {
    linking.latest = 'https://evil.test/products/cold-brew-tea';
    // Both later sources hold an address that could be used, so the zero reads below show that the
    // refused link ended the search, not that there was nothing else to find.
    clipboard.text = hostedFor(SHARE_LINK());
    referrer.referrer = SHARE_LINK();
    await shellStart();
    expect(reports()).toEqual([]);
    expect(clipboard.reads).toBe(0);
    expect(referrer.asked).toBe(0);
  });

  // A source that throws counts as having no link, unlike a refused link, which ends the intake.
  test('a failing app-link source goes on to the clipboard', async () => {
    linking.fail = true;
    clipboard.text = hostedFor(SHARE_LINK());
    await shellStart();
    expect(reports()).toEqual([{ firstTime: '1', link: SHARE_LINK() }]);
  });

  test('a hosted clipboard link is taken, cleared and kept in "google_referrer"', async () => {
    clipboard.text = hostedFor(SHARE_LINK());
    // A different address, so the report would show it if the referrer were used in place of the
    // clipboard.
    referrer.referrer = origin() + '/other';
    await shellStart();
    expect(clipboard.text).toBe('');
    expect(await preferences.getString(GOOGLE_REFERRER_KEY)).toBe(SHARE_LINK());
    expect(reports()).toEqual([{ firstTime: '1', link: SHARE_LINK() }]);
    expect(referrer.asked).toBe(0);
  });

  test.each([
    ['a hosted link with _icp 0', () => hostedFor(SHARE_LINK(), '0')],
    ['garbage', () => 'TEA2024 %%% not a link'],
  ])('%s on the clipboard is left alone and the referrer is asked', async (_what, text) => {
    clipboard.text = text();
    await shellStart();
    expect(clipboard.text).toBe(text());
    // The referrer is still null from the set-up, so asking it brings no link and nothing is
    // reported.
    expect(reports()).toEqual([]);
    expect(referrer.asked).toBe(1);
    expect(await preferences.getString(GOOGLE_REFERRER_KEY)).toBeNull();
  });

  test('an install referrer is handled once; the same one again is not', async () => {
    referrer.referrer = SHARE_LINK();
    await shellStart();
    expect(reports()).toEqual([{ firstTime: '1', link: SHARE_LINK() }]);
    expect(await preferences.getString(GOOGLE_REFERRER_KEY)).toBe(SHARE_LINK());
    // The mock keeps giving the same referrer, so the copy stored by the first start is what tells
    // the second that it was already handled.
    await shellStart();
    expect(reports()).toHaveLength(1);
  });

  // The first row is plain campaign text and no address at all; the second puts an "x" before the
  // host, which gives a well-formed address on another host.
  test.each([
    ['off the site', () => 'utm_source=google-play&utm_medium=organic'],
    ['not accepted', () => origin().replace('http://', 'http://x') + '/p'],
  ])('a referrer %s is not handled', async (_what, text) => {
    referrer.referrer = text();
    await shellStart();
    expect(reports()).toEqual([]);
  });

  test('a hosted app link empties a hosted link left on the clipboard', async () => {
    linking.latest = hostedFor(SHARE_LINK());
    // Points to another page, so the report shows that the app link won. The clipboard is emptied
    // all the same, or a later start could take up this older link.
    clipboard.text = hostedFor(origin() + '/pages/x');
    await shellStart();
    expect(clipboard.text).toBe('');
    expect(reports()).toEqual([{ firstTime: '1', link: SHARE_LINK() }]);
  });

  test('a lost report opens nothing', async () => {
    linking.latest = SHARE_LINK();
    shop().controls.set('dynamic_link_use', { drop: true });
    await shellStart();
    // Well past the 0.2 s delay, so an empty list means that no routing was scheduled, not that it
    // is still to come.
    await advance(1000);
    expect(routed()).toEqual([]);
    shop().controls.clear();
    await shellStart();
    // The first-open step marked the app as opened all the same.
    expect(reports().map((r) => r?.firstTime)).toEqual(['1', '2']);
  });

  test.each([
    ['a reply other than "success"', { reply: { message: 'fail' } }],
    ['an error status', { status: 500 }],
    ['a reply of the wrong shape', { reply: { message: 'success', id: 'five' } }],
    ['a lost connection', { drop: true }],
  ])('a new link replaces a click held from an earlier start: %s opens nothing', async (_what, fault) => {
    const held = origin() + '/products/held-tea';
    await preferences.setInt('DynamicLinkClick', 3);
    // One hour old, which is recent enough for checkDynamicLinkClick to take the click up again.
    await preferences.setInt('DynamicLinkClickTime', Date.now() - 3_600_000);
    await preferences.setString('DynamicLinkClickLink', held);
    const click = lookupProvide(DynamicLinkClickProvide);
    await click.checkDynamicLinkClick();
    // Shows that the old click was really loaded; without this, the empty values expected at the
    // end could just be the provide's starting state.
    expect(click.originalLinkApp).toBe(held);

    linking.latest = SHARE_LINK();
    shop().controls.set('dynamic_link_use', fault);
    await shellStart();
    await advance(1000);
    expect(routed()).toEqual([]);
    // The old click must be gone both from the provide and from the preferences, or a failed
    // report would leave the earlier product waiting to be opened in place of the new link.
    expect([click.dynamicLinkId, click.originalLinkApp]).toEqual([0, '']);
    expect(await preferences.getString('DynamicLinkClickLink')).toBeNull();
  });

  test('a shell that has left the screen reports nothing', async () => {
    linking.latest = SHARE_LINK();
    // The callback tells the intake whether its shell is still shown; with false, even an
    // acceptable link goes unreported.
    await act(() => appInitDynamicLinks(() => false));
    expect(reports()).toEqual([]);
  });

  test('an empty address to open opens nothing', async () => {
    linking.latest = SHARE_LINK();
    answerWith('');
    await shellStart();
    await advance(1000);
    expect(routed()).toEqual([]);
    // An empty answer is dropped before the share check as well as before the routing.
    expect(shop().log.find('check_all_share')).toEqual([]);
  });

  test.each([
    ['logged out: the store mode goes on with store 5', '', true, 5, true],
    ['logged in: the store mode goes off', TOKEN, false, 0, false],
  ])('qz_tea=5 %s', async (_what, token, mode, store, fromLink) => {
    HomeStatic.userToken = token;
    const tee = lookupProvide(IsQzTeeProvide);
    // Starts from the opposite mode, so that the expected one can only have come from the link.
    tee.teaMode = !mode;
    linking.latest = SHARE_LINK();
    answerWith(origin() + '/products/cold-brew-tea?qz_tea=5');
    await shellStart();
    expect([tee.teaMode, tee.teaStoreId, tee.fromTeaLink]).toEqual([mode, store, fromLink]);
    // The mode was compared before the clock moved, so it is set ahead of the delayed routing. The
    // product is still opened in both cases.
    await advance(200);
    await settle(() => routed().length === 1, 'routing');
  });
});

describe('share links', () => {
  // The incoming link is the same ordinary one as before; it is the address in the shop's answer,
  // with its share_code, that starts the share flow.
  async function openShare(code: string): Promise<void> {
    linking.latest = SHARE_LINK();
    answerWith(origin() + '/products/cold-brew-tea?share_code=' + code);
    // Starts on tab 4, so that a move to the home tab (index 0) can be seen, and so can its
    // absence when the check fails.
    lookupProvide(CurrentIndexProvide).changeIndex(4, 'member');
    await shellStart();
  }

  test('asks "check_all_share" without the token and with the screen size', async () => {
    await openShare('ENDED01');
    const [check] = shop().log.find('check_all_share');
    // The screen size set up as 390 by 844 is sent as text with one decimal.
    expect(check!.form).toEqual({
      url: origin() + '/products/cold-brew-tea?share_code=ENDED01',
      type: 'share',
      height: '844.0',
      width: '390.0',
    });
    expect(check!.headers.authorization).toBe('Bearer');
    // A share link is not routed.
    await advance(1000);
    expect(routed()).toEqual([]);
  });

  test('msg_type 0: the home tab and the 2 s card only', async () => {
    await openShare('ENDED01');
    expect(await screen.findByText('此分享活動已結束')).toBeTruthy();
    expect(lookupProvide(CurrentIndexProvide).currentIndex).toBe(0);
    // An ended share stops at the card, before the flow asks whether the visitor is logged in.
    expect(shop().log.find('member/checkloginstatus')).toEqual([]);
    await advance(2000);
    expect(screen.queryByText('此分享活動已結束')).toBeNull();
  });

  test('logged out: the share context is kept and the share-reward page is pushed', async () => {
    await openShare('TEA2024');
    // The page is pushed only after further replies, so the test waits for the stack to show it
    // instead of counting turns.
    await settle(() => stackPaths().includes('GiveSharePage'), 'share-reward page');
    const discount = lookupProvide(LoginDiscountProvide);
    // The type "2" and the number A1B2C3 come from the shop's reply, as the link itself carries
    // only TEA2024.
    expect([discount.skipLoginDiscountOnce, discount.shareType, discount.sharePromoteSn]).toEqual([true, '2', 'A1B2C3']);
    expect(screen.getByTestId('give-share-page')).toBeTruthy();
  });

  test('logged in: the dialog with the reply\'s text', async () => {
    // Set before the flow starts. The share code is the same as in the logged-out case, so the
    // token alone turns the page into a dialog.
    HomeStatic.userToken = TOKEN;
    await openShare('TEA2024');
    expect(await screen.findByText('您已是會員，分享好禮僅限新朋友領取')).toBeTruthy();
    expect(stackPaths()).not.toContain('GiveSharePage');
  });

  test('a failed check ends the flow before anything changes', async () => {
    shop().controls.set('check_all_share', { status: 500 });
    await openShare('TEA2024');
    // The move to the home tab waits for the check's answer, so after an error status the visitor
    // stays on tab 4 and no share context is kept.
    expect(lookupProvide(CurrentIndexProvide).currentIndex).toBe(4);
    expect(lookupProvide(LoginDiscountProvide).skipLoginDiscountOnce).toBe(false);
  });
});
