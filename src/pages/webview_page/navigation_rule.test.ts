/*
 * Checks which outcome the navigation rule gives a requested address, and which forms of the
 * site's root count as home. One table runs through main-frame cases, where a row can show that an
 * earlier case wins over a later one; the other tests cover sub-frames and the home forms. The
 * blocked check handed to the rule is a plain substring test, so no toast is involved here.
 */
import { domainName } from '../../config/service_url';
import { decideNavigation, isHomeForm, type NavigationOutcome } from './navigation_rule';

const blocked = (address: string) => address.includes('upwrp://') || address.includes('https://play.google.com');

/**
 * The first address carries the app and token query, so the "same path, other query" row compares
 * two addresses that differ after the "?".
 */
function decide(address: string, firstPath = '/member/center', isMainFrame = true): NavigationOutcome {
  const first = domainName + firstPath + '?app=true&token=t';
  return decideNavigation({ address, firstAddress: first, isMainFrame, isBlocked: blocked });
}

describe('navigation rule of the general web page, first case that holds', () => {
  test.each<[string, () => string, string, NavigationOutcome]>([
    ['blocked payment scheme', () => 'upwrp://pay', '/member/center', { kind: 'blocked' }],
    ['blocked even inside an order page', () => 'https://play.google.com/store', '/orders/1', { kind: 'blocked' }],
    ['order pages keep every request', () => 'https://elsewhere.example/x', '/orders/1', { kind: 'navigate' }],
    ['home with index', () => domainName + '/?index=3', '/member/center', { kind: 'home', index: '3' }],
    ['home without index', () => domainName, '/member/center', { kind: 'home', index: null }],
    ['home with a fragment', () => domainName + '#top', '/member/center', { kind: 'home', index: null }],
    // the index is read from the query only, never from a fragment
    ['home whose fragment looks like a query', () => domainName + '/#/?index=3', '/member/center', { kind: 'home', index: null }],
    ['home with index and a fragment', () => domainName + '/?index=2#/?index=3', '/member/center', { kind: 'home', index: '2' }],
    // a foreign page that quotes the site's home is not the home
    ['a foreign address quoting the home', () => 'https://evil.example/?u=' + domainName + '/?index=3', '/member/center', { kind: 'router' }],
    ['the site as userinfo of another host', () => domainName + '@evil.example/', '/member/center', { kind: 'router' }],
    ['same path, other query', () => domainName + '/member/center?tab=2', '/member/center', { kind: 'navigate' }],
    ['another site path', () => domainName + '/products/p1', '/member/center', { kind: 'router' }],
    ['a foreign address', () => 'https://video.example/watch', '/member/center', { kind: 'router' }],
  ])('%s', (_name, address, firstPath, outcome) => {
    expect(decide(address(), firstPath)).toEqual(outcome);
  });

  test('a sub-frame loads where it is unless blocked', () => {
    expect(decide('https://player.example/embed', '/member/center', false)).toEqual({ kind: 'navigate' });
    // The blocked check runs before the frame check, so being in a sub-frame does not let this
    // scheme through.
    expect(decide('upwrp://x', '/member/center', false)).toEqual({ kind: 'blocked' });
  });

  // The last two rows fail because the site is followed by neither its end, a lone slash, a "?"
  // nor a "#".
  test.each([
    ['/', true],
    ['', true],
    ['?a=1', true],
    ['/?a=1', true],
    ['/#x', true],
    ['/pages/x', false],
    ['/member', false],
  ])('home form of the site: %s → %s', (suffix, home) => {
    expect(isHomeForm(domainName + suffix)).toBe(home);
  });
});
