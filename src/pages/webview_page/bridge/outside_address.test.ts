import { isOutsideLaunchAllowed } from './outside_address';

describe('addresses a page may open in an outside app', () => {
  test.each([
    ['https://pay.line.me/x?y=1', true],
    ['http://example.com', true],
    ['line://pay/payment/abc', true],
    ['linepay://x', true],
    ['intent://pay#Intent;scheme=line;package=jp.naver.line.android;end', true],
    ['intent://x#Intent;scheme=evil;package=com.evil.app;end', false],
    ['intent://x#Intent;package=jp.naver.line.android;S.browser_fallback_url=javascript:alert(1);end', false],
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
});
