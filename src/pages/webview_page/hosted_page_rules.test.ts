/*
 * Runs decideHostedNavigation through a table of plain addresses, grouped by rule, and compares
 * the kind of the outcome. The rules return at the first condition that holds, so the rows fix the
 * order of the checks as well as their results. A second table covers allowsLoad, which turns an
 * outcome into the yes or no given to the web view.
 */
import { allowsLoad, decideHostedNavigation, type HostedNavigation, type HostedRule } from './hosted_page_rules';

const S = 'https://www.shop.example';
/**
 * Must differ from the site's origin: the statistics rule looks for this service before it looks
 * for the shop's home, and a shared origin would make the home row load inside.
 */
const SHORT = 'https://stats-links.example';
/**
 * The unescaped characters make this address differ from its encodeURI form, so both ways a web
 * view may report the page's own address can be tried.
 */
const ARTICLE = S + '/pages/新品?app=true&token=t1';
const STATS = SHORT + '/s/spring';
const POST = S + '/pages/tea-guide?app=true&directions=true&token=t1';

/**
 * Name, rule, address and expected kind, then the inputs in which a row departs from the defaults
 * filled in below.
 */
type Row = [string, HostedRule, string, HostedNavigation['kind'], { own?: string; loaded?: boolean; isMainFrame?: boolean }?];

describe('navigation rules of the hosted pages, first case that holds', () => {
  // For the own address /pages/a%20b, plain encoding gives a%2520b, while decoding first and then
  // encoding gives a%20b again. The reported address /pages/a b equals none of these forms, so it
  // goes to the router.
  test.each<Row>([
    // articles and surveys
    ['article: site root', 'article', S, 'homeTab'],
    ['article: site root with slash', 'article', S + '/', 'homeTab'],
    ['article: home with a query', 'article', S + '/?index=2', 'homeTab'],
    ['article: the encoded first address', 'article', encodeURI(ARTICLE), 'navigate'],
    ['article: the first address as it is', 'article', ARTICLE, 'navigate'],
    ['article: a first address with escapes is not escaped twice', 'article', S + '/pages/a%20b?app=true&token=t1', 'navigate', { own: S + '/pages/a%20b?app=true&token=t1' }],
    ['article: the same escapes decoded are another address', 'article', S + '/pages/a b?app=true&token=t1', 'router', { own: S + '/pages/a%20b?app=true&token=t1' }],
    ['article: the same path with another token', 'article', encodeURI(S + '/pages/新品?app=true&token=t2'), 'router'],
    ['article: another site page', 'article', S + '/pages/other', 'router'],
    ['article: a foreign address', 'article', 'https://elsewhere.example/', 'router'],
    ['article: a sub-frame loads where it is', 'article', 'https://player.example/embed', 'navigate', { isMainFrame: false }],
    // games
    ['play: a foreign address loads inside', 'play', 'https://elsewhere.example/', 'navigate'],
    ['play: even the site root loads inside', 'play', S, 'navigate'],
    // statistics links
    ['statistics: the short-link service itself', 'statistics', SHORT + '/s/other', 'navigate', { own: STATS }],
    ['statistics: its own link', 'statistics', STATS, 'navigate', { own: STATS }],
    ['statistics: its own escaped link, elsewhere than the service', 'statistics', S + '/go/%E6%98%A5', 'navigate', { own: S + '/go/%E6%98%A5' }],
    ['statistics: the shop home', 'statistics', S + '/', 'homeTab', { own: STATS }],
    ['statistics: where the link leads', 'statistics', S + '/pages/offer', 'routerThenClose', { own: STATS }],
    ['statistics: a foreign address', 'statistics', 'https://elsewhere.example/x', 'routerThenClose', { own: STATS }],
    // directions posts: every case loads
    ['directions: site root', 'directions', S, 'homeAndNavigate', { loaded: true }],
    ['directions: a home query is not a home form here', 'directions', S + '/?x=1', 'routerAndNavigate', { loaded: true }],
    ['directions: the current address', 'directions', POST, 'navigate', { loaded: true }],
    ['directions: before the first load', 'directions', 'https://cdn.example/redirect', 'navigate', { loaded: false }],
    ['directions: a link after the first load', 'directions', S + '/pages/more', 'routerAndNavigate', { loaded: true }],
  ])('%s', (_name, rule, address, kind, options = {}) => {
    // Statistics rows that reach the own-address check pass their own link; the fallback serves
    // the article and directions rows.
    const own = options.own ?? (rule === 'directions' ? POST : ARTICLE);
    // Rows without a loaded value leave it undefined, which matters to the directions rule alone,
    // and its rows all set it.
    const outcome = decideHostedNavigation(rule, {
      address,
      site: S,
      own,
      isMainFrame: options.isMainFrame ?? true,
      shortLinkOrigin: SHORT,
      loaded: options.loaded,
    });
    expect(outcome.kind).toBe(kind);
  });

  test('without a configured short-link service, its links are not kept', () => {
    // The address is on the service's host but is not the page's own link /s/spring, so neither
    // the service check nor the own-address check may keep it.
    const outcome = decideHostedNavigation('statistics', { address: SHORT + '/s/x', site: S, own: STATS, isMainFrame: true, shortLinkOrigin: '' });
    expect(outcome.kind).toBe('routerThenClose');
  });

  // The two kinds ending in AndNavigate act on the app and still load. The row type rejects an
  // unknown kind, but a new kind left out of this table would go unnoticed.
  test.each<[HostedNavigation['kind'], boolean]>([
    ['navigate', true],
    ['homeTab', false],
    ['router', false],
    ['routerThenClose', false],
    ['homeAndNavigate', true],
    ['routerAndNavigate', true],
  ])('%s loads: %s', (kind, loads) => {
    expect(allowsLoad({ kind })).toBe(loads);
  });
});
