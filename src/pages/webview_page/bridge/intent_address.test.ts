/*
 * Pins the reading of Android intent addresses into data address, target app, action, categories
 * and browser fallback. A missing optional field leaves an empty value, whereas a broken form
 * makes the whole result null. The last table checks which actions count as a view request.
 */
import { isViewIntent, parseIntentUri } from './intent_address';

const LINE = 'jp.naver.line.android';

describe('intent addresses', () => {
  // In the first case the data address is the scheme joined to the raw text before the fragment,
  // so `a%20b` stays encoded, while the fallback is a field value and is decoded.
  test.each([
    [
      'a LINE Pay hand-off with a browser fallback',
      'intent://pay/payment/1?t=a%20b#Intent;scheme=line;action=android.intent.action.VIEW;category=android.intent.category.BROWSABLE;package=jp.naver.line.android;S.browser_fallback_url=https%3A%2F%2Fpay.example%2Fp%3Fo%3D1%26x%3D2;end',
      {
        data: 'line://pay/payment/1?t=a%20b',
        packageName: LINE,
        action: 'android.intent.action.VIEW',
        categories: ['android.intent.category.BROWSABLE'],
        browserFallbackUrl: 'https://pay.example/p?o=1&x=2',
      },
    ],
    [
      'only a package and a scheme',
      'intent://pay#Intent;scheme=line;package=jp.naver.line.android;end',
      { data: 'line://pay', packageName: LINE, action: '', categories: [], browserFallbackUrl: '' },
    ],
    [
      'no scheme: no data address',
      'intent://pay#Intent;package=jp.naver.line.android;end',
      { data: '', packageName: LINE, action: '', categories: [], browserFallbackUrl: '' },
    ],
    [
      'an upper-case scheme prefix',
      'INTENT://x#Intent;scheme=linepay;end',
      { data: 'linepay://x', packageName: '', action: '', categories: [], browserFallbackUrl: '' },
    ],
  ])('%s', (_name, address, expected) => {
    expect(parseIntentUri(address)).toEqual(expected);
  });

  // One bad field rejects the whole address: `scheme` without an equals sign, or `%E0%A4%A`, on
  // which decodeURIComponent throws.
  test.each([
    ['another scheme', 'line://pay/1'],
    ['no intent fragment', 'intent://pay/1'],
    ['no end', 'intent://pay#Intent;scheme=line;package=jp.naver.line.android'],
    ['a field without a value', 'intent://pay#Intent;scheme;end'],
    ['a malformed escape', 'intent://pay#Intent;scheme=line;S.browser_fallback_url=%E0%A4%A;end'],
  ])('%s is not an intent', (_name, address) => {
    expect(parseIntentUri(address)).toBeNull();
  });

  test.each([
    ['', true],
    ['android.intent.action.VIEW', true],
    ['android.intent.action.CALL', false],
  ])('action "%s" is a view request: %p', (action, view) => {
    // An empty action leaves the field out altogether, so that case tests an intent naming no
    // action.
    const intent = parseIntentUri(`intent://x#Intent;scheme=line;${action ? `action=${action};` : ''}end`);
    // A failed parse would give null here, which matches neither true nor false, so it cannot pass
    // as a refusal.
    expect(intent && isViewIntent(intent)).toBe(view);
  });
});
