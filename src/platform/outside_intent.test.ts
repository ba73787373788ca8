/*
 * Checks how an Android intent is handed on, and that the browser build uses nothing but the
 * fallback address. The Android tests replace the launcher's answer and spy on Linking.openURL, so
 * both the launch attempt and the address opened afterwards can be compared exactly. The two
 * builds export the same function name, hence the alias for the browser one.
 */
import { Linking } from 'react-native';
import { startActivityAsync } from 'expo-intent-launcher';

// eslint-disable-next-line import/no-duplicates -- the layer's Android file; lint resolves both names to the web twin
import { openIntent } from './outside_intent';
// eslint-disable-next-line import/no-duplicates
import { openIntent as openInBrowser } from './outside_intent.web';

/**
 * The cast only gives the type checker the mock's methods; it is the same function that openIntent
 * calls.
 */
const startActivity = startActivityAsync as jest.MockedFunction<typeof startActivityAsync>;
const NOT_FOUND = () => Promise.reject(new Error('No Activity found to handle Intent'));
/**
 * The result code plays no part: a launch that resolves at all counts as taken.
 */
const RETURNED = () => Promise.resolve({ resultCode: 0 });
// an app that took the intent answers only when the member comes back
const STILL_OPEN = () => new Promise<never>(() => undefined);

describe('intents on Android', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    // Clears the calls and the answer left by the row before, since each row compares the whole
    // call list.
    startActivity.mockReset();
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => open.mockRestore());

  test.each([
    ['the named app takes it', RETURNED, 'https://pay.line.me/p/1', true, []],
    ['the named app is still open', STILL_OPEN, 'https://pay.line.me/p/1', true, []],
    ['the app is missing: the browser fallback', NOT_FOUND, 'https://pay.line.me/p/1', true, ['https://pay.line.me/p/1']],
    ['the app is missing and there is no fallback', NOT_FOUND, '', false, []],
  ])('%s', async (_name, answer, fallback, opened, browser) => {
    startActivity.mockImplementation(answer);
    const intent = { data: 'line://pay/1', packageName: 'jp.naver.line.android', browserFallbackUrl: fallback };
    // In the still-open row the launch promise never settles, so true comes from openIntent's own
    // 400 ms timer, which runs here in real time.
    expect(await openIntent(intent)).toBe(opened);
    expect(startActivity.mock.calls).toEqual([
      ['android.intent.action.VIEW', { data: 'line://pay/1', packageName: 'jp.naver.line.android' }],
    ]);
    // An empty list means openURL must not be called: an intent that was taken must not open the
    // browser as well.
    expect(open.mock.calls).toEqual(browser.map((address) => [address]));
  });

  test('an intent without a data address goes straight to its fallback', async () => {
    // The empty data address ends the condition before the launcher is tried, so no launch has to
    // fail first.
    expect(await openIntent({ data: '', packageName: 'jp.naver.line.android', browserFallbackUrl: 'https://pay.line.me/p/1' })).toBe(true);
    expect(startActivity).not.toHaveBeenCalled();
    expect(open.mock.calls).toEqual([['https://pay.line.me/p/1']]);
  });
});

describe('intents in the browser build', () => {
  test('only the browser fallback opens; without one nothing does', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      expect(await openInBrowser({ data: 'line://pay/1', packageName: 'jp.naver.line.android', browserFallbackUrl: 'https://pay.line.me/p/1' })).toBe(true);
      expect(await openInBrowser({ data: 'line://pay/1', packageName: 'jp.naver.line.android', browserFallbackUrl: '' })).toBe(false);
      expect(open.mock.calls).toEqual([['https://pay.line.me/p/1']]);
    } finally {
      // Restored in a finally because this group has no afterEach; a failed expectation would
      // otherwise leave the spy in place.
      open.mockRestore();
    }
  });
});
