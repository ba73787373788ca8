/*
 * Checks the addresses, ids and origin test that service_url derives from the build configuration.
 * A case installs a configuration through overrideBuildConfig, whose listener recomputes the
 * exported values at once, and then reads them through the urls namespace. The configuration is
 * module state that outlives a test, so cases that depend on it set it first.
 */
import { overrideBuildConfig, readBuildConfig } from './build_config';
import * as urls from './service_url';
import { Flavor, flavorText, ServiceSet } from './service_url';

/**
 * Read before any override. Expected values are built from it, so they follow hosts set in the
 * environment.
 */
const base = readBuildConfig();

/**
 * Spreading the full base resets every field, so nothing from an earlier case leaks into the next.
 */
function withFlavor(flavor: 'release' | 'test' | 'rd', hosts = base.siteHosts) {
  overrideBuildConfig({ ...base, flavor, siteHosts: hosts });
}

// Leaves the module on loopback hosts, so addresses read after the last test no longer name the
// real site.
afterAll(() => {
  const local = { release: '127.0.0.1:9', test: '127.0.0.1:9', rd: '127.0.0.1:9' };
  overrideBuildConfig({ ...base, siteHosts: local, shortLinkHost: '127.0.0.1:9', analyticsHost: '127.0.0.1:9' });
});

// The numbers matter: byFlavor picks by 0 and 1 and treats the rest as rd.
test('flavours are release, test, rd with Dart-style text forms', () => {
  expect([Flavor.release, Flavor.test, Flavor.rd]).toEqual([0, 1, 2]);
  expect(flavorText(Flavor.rd)).toBe('Flavor.rd');
});

// Columns: flavour, site, short-link base, tracker, package id. Only release uses the separate
// short-link and analytics hosts. The https forms hold while same-origin mode is off and the hosts
// are not loopback.
test.each([
  ['release', `https://${base.siteHosts.release}`, `https://${base.shortLinkHost}`, `https://${base.analyticsHost}/matomo.php`, base.packageId],
  ['test', `https://${base.siteHosts.test}`, `https://${base.siteHosts.test}/rd_link_short`, '', `${base.packageId}.uat`],
  ['rd', `https://${base.siteHosts.rd}`, `https://${base.siteHosts.rd}/rd_link_short`, `https://${base.siteHosts.rd}/matomo/matomo.php`, `${base.packageId}.rc`],
] as const)('%s flavour addresses', (flavor, site, shortBase, tracker, packageId) => {
  withFlavor(flavor);
  expect(urls.domainName).toBe(site);
  expect(urls.serviceUrl).toBe(site + '/api/app');
  expect(urls.wss).toBe(site.replace('https://', 'wss://') + '/wss');
  expect(urls.domainShortName).toBe(shortBase);
  expect(urls.matomoUrlName).toBe(tracker);
  expect(urls.matomoSiteId).toBe(1);
  expect(urls.appPackageName).toBe(packageId);
  // A UUID text is 32 hex digits and 4 hyphens.
  expect(urls.oneSignalSetId).toHaveLength(36);
});

test('package ids list the shipped, ".rc" and ".uat" ids; the rd id is the second', () => {
  withFlavor('rd');
  expect(ServiceSet.allAppPackageNames).toEqual([base.packageId, `${base.packageId}.rc`, `${base.packageId}.uat`]);
  // This list is not in Flavor order: rd is 2 there, but its id sits at index 1.
  expect(ServiceSet.appPackageName).toBe(ServiceSet.allAppPackageNames[1]);
  expect(ServiceSet.allFirebaseAppLink).toHaveLength(6);
  ServiceSet.allFirebaseAppLink.forEach((origin) => expect(origin).toMatch(/^https:\/\/[^/]+$/));
});

test('servicePath has its sixteen entries in order, built on the REST base', () => {
  withFlavor('release');
  const keys = Object.keys(urls.servicePath);
  expect(keys).toHaveLength(16);
  expect(keys[0]).toBe('welcomecontext');
  expect(keys[15]).toBe('community');
  expect(urls.servicePath.member).toBe(urls.serviceUrl + '/member');
  expect(urls.servicePath.productArriveNotice).toBe(urls.serviceUrl + '/arrive_notice');
});

test('only a loopback site is reached over http and ws', () => {
  withFlavor('release', { ...base.siteHosts, release: '127.0.0.1:8787' });
  expect(urls.domainName).toBe('http://127.0.0.1:8787');
  expect(urls.wss).toBe('ws://127.0.0.1:8787/wss');
  // The loopback pattern is anchored at both ends, so a name that merely starts with "localhost"
  // gets https.
  withFlavor('release', { ...base.siteHosts, release: 'localhost.evil.example' });
  expect(urls.domainName).toBe('https://localhost.evil.example');
});

test('isSiteAddress matches the site origin only, not a longer host or another port', () => {
  withFlavor('release', { ...base.siteHosts, release: 'shop.example' });
  expect(urls.isSiteAddress('https://shop.example')).toBe(true);
  expect(urls.isSiteAddress('https://shop.example/cart?x=1')).toBe(true);
  expect(urls.isSiteAddress('https://SHOP.example/')).toBe(true);
  expect(urls.isSiteAddress('https://shop.example.evil.com/')).toBe(false);
  expect(urls.isSiteAddress('https://shop.example:444/')).toBe(false);
  expect(urls.isSiteAddress('http://shop.example/')).toBe(false);
  expect(urls.isSiteAddress('javascript:https://shop.example/')).toBe(false);
  // the origin a browser would send the request to decides
  expect(urls.isSiteAddress('https://shop.example@evil.example/')).toBe(false);
  expect(urls.isSiteAddress('https://evil.example\\@shop.example/')).toBe(false);
  // 443 is the default port of https, so naming it leaves the origin unchanged.
  expect(urls.isSiteAddress('https://shop.example:443/x')).toBe(true);
  expect(urls.isSiteAddress('https:\\\\shop.example\\x')).toBe(true);
});
