/*
 * Pins down the splash's version rules on their pure functions, without network or dialogs. Texts
 * are parsed into three numbers before they are compared, anything else comes back undefined, and
 * an address passes only with a web or market scheme.
 */
import { isOlderVersion, isStoreAddress, parseVersion } from './my_app_state';

describe('version comparison', () => {
  // The rows with 1.10.0 and 1.9.5 would swap their results under a plain text comparison, where
  // "1.1" sorts before "1.9".
  test.each([
    ['2.3.1', '2.3.1', false],
    ['2.3.1', '2.4.0', true],
    ['1.10.0', '1.9.5', false],
    ['1.9.5', '1.10.0', true],
    ['3.0.0', '2.99.99', false],
    ['2.3.1', '2.3.2', true],
  ])('installed %s, announced %s: older %s', (installed, announced, older) => {
    expect(isOlderVersion(parseVersion(installed)!, parseVersion(announced)!)).toBe(older);
  });

  test.each(['3.2', '3.2.0.1', '3.x.0', '', ' ', 'v3.2.0'])('%p is not a version', (text) => {
    expect(parseVersion(text)).toBeUndefined();
  });

  test.each([undefined, null, 320, ['3', '2', '0']])('a reply value of %p is not a version', (value) => {
    expect(parseVersion(value)).toBeUndefined();
  });
});

describe('store address of the update dialog', () => {
  test.each([
    ['https://play.google.com/store/apps/details?id=shop', true],
    ['market://details?id=shop', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/app.apk', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s: %s', (address, allowed) => {
    expect(isStoreAddress(address)).toBe(allowed);
  });
});
