/*
 * Pins which addresses a page may have opened outside the app, first under the settings in force
 * and then under replaced ones. Intent addresses must pass on action, target package, data address
 * and fallback together.
 */
import { buildConfig, overrideBuildConfig } from '../../../config/build_config';
import { isOutsideLaunchAllowed } from './outside_address';

/**
 * Left without its `;end` so that cases can append further fields before closing it.
 */
const LINE_INTENT = 'intent://pay#Intent;scheme=line;package=jp.naver.line.android';

describe('addresses a page may open in an outside app', () => {
  test.each([
    ['https://pay.line.me/x?y=1', true],
    ['http://example.com', true],
    ['line://pay/payment/abc', true],
    ['linepay://x', true],
    [LINE_INTENT + ';end', true],
    [LINE_INTENT + ';S.browser_fallback_url=https%3A%2F%2Fpay.line.me%2Fx;end', true],
    [LINE_INTENT + ';action=android.intent.action.VIEW;end', true],
    ['intent://x#Intent;scheme=evil;package=com.evil.app;end', false],
    ['intent://x#Intent;scheme=evil;package=jp.naver.line.android;end', false],
    ['intent://x#Intent;scheme=line;end', false],
    [LINE_INTENT + ';S.browser_fallback_url=javascript:alert(1);end', false],
    [LINE_INTENT + ';S.browser_fallback_url=line%3A%2F%2Fx;end', false],
    [LINE_INTENT + ';action=android.intent.action.CALL;end', false],
    ['intent://pay#Intent;package=jp.naver.line.android;end', false],
    ['javascript:alert("http://x")', false],
    ['file:///data/data/app/secret', false],
    ['content://settings', false],
    ['tel:123', false],
    ['https://', false],
    [' https://example.com', false],
    ['https://exa mple.com', false],
    ['', false],
  ])('%s → %s', (address, allowed) => {
    expect(isOutsideLaunchAllowed(address)).toBe(allowed);
  });

  test('the wallet schemes and intent apps are build settings', () => {
    const saved = buildConfig();
    try {
      overrideBuildConfig({ outsideAppSchemes: ['line'], outsideAppPackages: ['com.wallet.app'] });
      expect(isOutsideLaunchAllowed('linepay://x')).toBe(false);
      expect(isOutsideLaunchAllowed('line://x')).toBe(true);
      // The line scheme is still listed here, so the refusal comes from the package alone.
      expect(isOutsideLaunchAllowed(LINE_INTENT + ';end')).toBe(false);
      expect(isOutsideLaunchAllowed('intent://x#Intent;scheme=line;package=com.wallet.app;end')).toBe(true);
    } finally {
      // Runs even when an expectation throws, so the replaced settings do not reach later tests.
      overrideBuildConfig(saved);
    }
  });
});
