/*
 * Drives the web page bridge with message texts and checks the effects that come out. A fake host
 * page records loads, scripts, closes and its own actions, while the system calls for opening
 * addresses, starting activities and sharing are mocked. Messages go in through handleBridgeText,
 * so parsing, the host's action table and the effect itself are exercised together. The overlays,
 * member token and stored order number outlive a single test and are cleared after each one.
 */
import { startActivityAsync } from 'expo-intent-launcher';
import { Linking, Share } from 'react-native';

import { domainName } from '../../../config/service_url';
import { clearAllOverlays } from '../../../customize_widgets/overlay/overlay';
import { getOverlaySnapshot } from '../../../customize_widgets/overlay/overlay_store';
import { preferences } from '../../../platform/preferences';
import { HomeStatic } from '../../../services/home_static';
import { withShop } from '../../../../test/shop_harness';
import { until } from '../../../../test/settle';
import type { BridgeHost } from './bridge_hosts';
import { type BridgeHostPage, handleBridgeText, LINE_PAY_CANNOT_OPEN_TEXT, LINE_PAY_ORDER_KEY } from './bridge_effects';
import { webPageAddress } from './query_contract';

/**
 * Sets up the shop harness for this file; the external_link test reads its request log.
 */
const shop = withShop();

/**
 * A host page that also keeps a record of what the bridge asked of it, in call order.
 */
interface FakePage extends BridgeHostPage {
  loads: string[];
  scripts: string[];
  /**
   * One argument list per call, so close() is recorded as [] and close(1) as [1]; a missing result
   * stays distinct from a given one.
   */
  closes: unknown[][];
  own: string[];
}

function fakePage(host: BridgeHost): FakePage {
  const page: FakePage = {
    host,
    loads: [],
    scripts: [],
    closes: [],
    own: [],
    // Built on each call instead of once, so a token set after the page was made still shows up in
    // a reload.
    firstAddress: () => webPageAddress('test-pages/bridge_page'),
    load: (address) => void page.loads.push(address),
    runScript: (script) => void page.scripts.push(script),
    close: (...result: unknown[]) => void page.closes.push(result),
    // Keeps just the action name, which is enough to show that the message reached the host.
    hostAction: (message) => void page.own.push(message.action),
  };
  return page;
}

/**
 * A string goes through untouched so that broken JSON can be sent; anything else is serialised
 * first.
 */
const send = (page: BridgeHostPage, message: unknown) =>
  handleBridgeText(page, typeof message === 'string' ? message : JSON.stringify(message));

/**
 * The cast changes the type alone: it relies on expo-intent-launcher being replaced by a mock
 * under jest.
 */
const startActivity = startActivityAsync as jest.Mock;
let openUrl: jest.SpyInstance;
beforeEach(() => {
  startActivity.mockClear();
  // By default each address opens; a test that needs a refusal queues one-time answers ahead of
  // this.
  openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(async () => {
  openUrl.mockRestore();
  clearAllOverlays();
  HomeStatic.userToken = '';
  // Without this, an order number kept by one test would break the later checks that nothing is
  // stored.
  await preferences.remove(LINE_PAY_ORDER_KEY);
});

describe('messages that are dropped without a sign', () => {
  test.each<[string, BridgeHost, unknown]>([
    ['not JSON', 'web', '{"action":'],
    ['a JSON list', 'web', '[{"action":"close"}]'],
    ['no action', 'web', { url: 'x' }],
    ['another case', 'web', { action: 'Close' }],
    ['an action the host does not list', 'cart', { action: 'reload' }],
    ['an action the host does not list', 'facebook', { action: 'close' }],
    ['a number where a text is needed', 'web', { action: 'line_pay_open', url: 5, order_sn: 'SO1' }],
    ['share without its data object', 'post', { action: 'share', data: 'x' }],
  ])('%s (%s)', async (_name, host, message) => {
    const page = fakePage(host);
    await send(page, message);
    // All four records are compared at once, so an effect of the wrong kind fails as well. The
    // awaited send must also resolve: a bad member is swallowed by the handler and does not
    // reject.
    expect([page.loads, page.scripts, page.closes, page.own]).toEqual([[], [], [], []]);
    expect(openUrl).not.toHaveBeenCalled();
  });
});

describe('common effects', () => {
  // The third column is the argument list of close: the web host passes tab_now, or 1 when it is
  // absent or null, while the post host passes nothing at all.
  test.each<[BridgeHost, unknown, unknown[]]>([
    ['web', { action: 'close' }, [1]],
    ['web', { action: 'close', tab_now: 2 }, [2]],
    ['web', { action: 'close', tab_now: null }, [1]],
    ['post', { action: 'close', tab_now: 2 }, []],
  ])('%s closes %j with %j', async (host, message, result) => {
    const page = fakePage(host);
    await send(page, message);
    expect(page.closes).toEqual([result]);
  });

  test('own effects go to the host; listed common ones do not', async () => {
    const page = fakePage('web');
    await send(page, { action: 'atm_cancel', order_sn: 'SO1' });
    await send(page, { action: 'login' });
    // For the web host even 'login' is marked as its own, so it goes to hostAction and the common
    // login does not run.
    expect(page.own).toEqual(['atm_cancel', 'login']);
  });

  test('reload builds the first address anew with the current token', async () => {
    const page = fakePage('post');
    // Set after the page was built, to show that reload asks for the address again and does not
    // reuse an older one.
    HomeStatic.userToken = 'demo-token-0912345678';
    await send(page, { action: 'reload' });
    expect(page.loads).toEqual([domainName + '/test-pages/bridge_page?app=true&token=demo-token-0912345678']);
  });

  test('loadurl and reset add the member query only on the site; another address goes to the router without it', async () => {
    HomeStatic.userToken = 'demo-token-0912345678';
    const page = fakePage('web');
    await send(page, { action: 'loadurl', url: domainName + '/pages/a' });
    await send(page, { action: 'reset', url: 'https://elsewhere.example/x' });
    expect(page.loads).toEqual([domainName + '/pages/a?app=true&token=demo-token-0912345678']);
    // The hand-over to the router is not awaited by the bridge, so send can resolve before the
    // address is opened and the test has to poll for it.
    await until(() => openUrl.mock.calls.length > 0, 'outside open');
    expect(openUrl).toHaveBeenCalledWith('https://elsewhere.example/x');
  });

  test('share sends the title, a blank and the link cut before "?", subject MORVA', async () => {
    // The shared teardown restores just the openURL spy, so this one is restored in the finally
    // block, even when an expectation fails.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    try {
      // With no title the message still starts with the separating blank, and everything from "?"
      // on is cut from the link.
      await send(fakePage('web'), { action: 'share', data: { linkUrl: 'https://s.example/p?ref=1&x=2' } });
      await send(fakePage('post'), { action: 'share', data: { title: '好茶', linkUrl: 'https://s.example/q' } });
      expect(share.mock.calls.map((call) => [call[0].message, call[0].title])).toEqual([
        [' https://s.example/p', 'MORVA'],
        ['好茶 https://s.example/q', 'MORVA'],
      ]);
    } finally {
      share.mockRestore();
    }
  });

  test('external_link hands the address to the router and waits until it is done', async () => {
    await send(fakePage('web'), { action: 'external_link', url: domainName + '/pages/no-such-article' });
    // No polling is needed here, unlike the load case: this effect awaits the router, so its page
    // check is already in the log when send returns.
    expect(shop().log.entries.some((e) => e.path === '/api/app/check/pages')).toBe(true);
  });
});

describe('LINE Pay hand-off', () => {
  test('opens the wallet, keeps the order number, then runs the wait script', async () => {
    const page = fakePage('web');
    await send(page, { action: 'line_pay_open', url: 'line://pay/payment/1', order_sn: 'SO7' });
    expect(openUrl).toHaveBeenCalledWith('line://pay/payment/1');
    // The order number is stored after the launch succeeded and before the script runs, so it is
    // in place by the time the page starts waiting.
    expect(await preferences.getString(LINE_PAY_ORDER_KEY)).toBe('SO7');
    expect(page.scripts).toEqual(['line_pay_open_ok_start_wait();']);
  });

  test.each(['javascript:alert(1)', 'file:///etc/hosts', 'intent://x#Intent;package=com.other;end'])(
    'drops %s: nothing opens, nothing is kept',
    async (url) => {
      const page = fakePage('web');
      await send(page, { action: 'line_pay_open', url, order_sn: 'SO7' });
      expect(openUrl).not.toHaveBeenCalled();
      expect(await preferences.getString(LINE_PAY_ORDER_KEY)).toBeNull();
      // The refused launch returns before the order number is stored, and the page is answered
      // with the "not allowed" script in place of the wait script.
      expect(page.scripts).toEqual(['line_pay_not_allow(true);']);
    },
  );

  const LINE_INTENT =
    'intent://pay/payment/1#Intent;scheme=line;package=jp.naver.line.android;S.browser_fallback_url=https%3A%2F%2Fpay.line.me%2Fp%2F1;end';

  // The columns are: app installed, queued openURL answers, addresses expected at openURL, and the
  // order number kept. In the first row the queued answer goes unused because the activity start
  // succeeds.
  test.each([
    ['the LINE app takes it', true, [true], [], 'SO7'],
    ['no LINE app: its browser fallback', false, [true], ['https://pay.line.me/p/1'], 'SO7'],
    ['neither opens', false, [false], ['https://pay.line.me/p/1'], null],
  ])('an intent address opens as an Android intent naming its app (%s)', async (_name, installed, answers, opened, kept) => {
    // One rejection stands for a missing app; the next start would behave normally again.
    if (!installed) startActivity.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    answers.forEach((ok) => (ok ? openUrl.mockResolvedValueOnce(true) : openUrl.mockRejectedValueOnce(new Error('no app'))));
    const page = fakePage('cart');
    await send(page, { action: 'line_pay_open', url: LINE_INTENT, order_sn: 'SO7' });
    // Exactly one start is expected in each case, with the app's package named; the fallback goes
    // through openURL and does not start a second activity.
    expect(startActivity.mock.calls).toEqual([
      ['android.intent.action.VIEW', { data: 'line://pay/payment/1', packageName: 'jp.naver.line.android' }],
    ]);
    expect(openUrl.mock.calls.map((c) => c[0])).toEqual(opened);
    expect(await preferences.getString(LINE_PAY_ORDER_KEY)).toBe(kept);
    // The page always gets an answer: it waits for the payment, or hears that LINE Pay cannot open.
    expect(page.scripts).toEqual([kept === null ? 'line_pay_not_allow(true);' : 'line_pay_open_ok_start_wait();']);
    // The snapshot can hold overlays of other kinds, so the texts are taken from toasts alone. The
    // message must appear exactly when no order was kept.
    const toasts = getOverlaySnapshot().overlays.flatMap((o) => (o.kind === 'toast' ? [o.text] : []));
    expect(toasts.includes(LINE_PAY_CANNOT_OPEN_TEXT)).toBe(kept === null);
  });

  // For the cart an empty address skips the launch altogether, so there is no failed launch to
  // report: the order is stored and the page is told to wait.
  test('the cart skips the launch of an empty address but keeps the order', async () => {
    const page = fakePage('cart');
    await send(page, { action: 'line_pay_open', url: '', order_sn: 'SO8' });
    expect(openUrl).not.toHaveBeenCalled();
    expect(await preferences.getString(LINE_PAY_ORDER_KEY)).toBe('SO8');
    expect(page.scripts).toEqual(['line_pay_open_ok_start_wait();']);
  });
});
