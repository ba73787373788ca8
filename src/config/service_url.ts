import { pageHost } from '../platform/page_origin';
import { buildConfig, isLoopbackHost, onBuildConfigChange } from './build_config';
import { isOnOrigin } from './web_address';

export enum Flavor {
  release = 0,
  test = 1,
  rd = 2,
}

/** Dart-style text form of a flavour: "Flavor.release". */
export function flavorText(flavor: Flavor): string {
  return `Flavor.${Flavor[flavor]}`;
}

function byFlavor<T>(release: T, test: T, rd: T): T {
  const index = ServiceSet.flavor as number;
  if (index === 0) return release;
  if (index === 1) return test;
  return rd;
}

function siteHostOf(flavor: 'release' | 'test' | 'rd'): string {
  const config = buildConfig();
  if (config.siteSameOrigin && config.flavor === flavor) {
    const host = pageHost();
    if (host) return host;
  }
  return config.siteHosts[flavor];
}

function webScheme(host: string): string {
  return isLoopbackHost(host) ? 'http://' : 'https://';
}

function socketScheme(host: string): string {
  return isLoopbackHost(host) ? 'ws://' : 'wss://';
}

export class ServiceSet {
  static get flavor(): Flavor {
    return Flavor[buildConfig().flavor];
  }

  static get domainUrlName(): string {
    return byFlavor(siteHostOf('release'), siteHostOf('test'), siteHostOf('rd'));
  }

  static get domainName(): string {
    const host = ServiceSet.domainUrlName;
    return webScheme(host) + host;
  }

  static get serviceUrl(): string {
    return ServiceSet.domainName + '/api/app';
  }

  static get wss(): string {
    const host = ServiceSet.domainUrlName;
    return socketScheme(host) + host + '/wss';
  }

  static get qzDomainShortName(): string {
    const config = buildConfig();
    return byFlavor(
      'https://' + config.shortLinkHost,
      ServiceSet.domainName + '/rd_link_short',
      ServiceSet.domainName + '/rd_link_short',
    );
  }

  static get matomoUrlName(): string {
    const config = buildConfig();
    // A local build served by the local shop reports to the shop's own tracker path.
    const release = config.siteSameOrigin
      ? ServiceSet.domainName + '/matomo/matomo.php'
      : webScheme(config.analyticsHost) + config.analyticsHost + '/matomo.php';
    return byFlavor(
      release,
      '',
      ServiceSet.domainName + '/matomo/matomo.php',
    );
  }

  static get matomoSiteId(): number {
    return 1;
  }

  static get oneSignalSetId(): string {
    const ids = buildConfig().oneSignalAppIds;
    return byFlavor(ids.release, ids.test, ids.rd);
  }

  static get appPackageName(): string {
    const id = buildConfig().packageId;
    return byFlavor(id, id + '.uat', id + '.rc');
  }

  /** The shipped id, the ".rc" id, the ".uat" id. */
  static get allAppPackageNames(): string[] {
    const id = buildConfig().packageId;
    return [id, id + '.rc', id + '.uat'];
  }

  static get allFirebaseAppLink(): string[] {
    return [...buildConfig().linkOrigins];
  }

  static get appStoreId(): string {
    return buildConfig().appStoreId;
  }
}

// Top-level values: computed once from the flavour; recomputed only when a
// test harness repoints the build.
export let domainUrlName = '';
export let domainName = '';
export let serviceUrl = '';
export let wss = '';
export let domainShortName = '';
export let matomoUrlName = '';
export let matomoSiteId = 1;
export let oneSignalSetId = '';
export let appPackageName = '';
export let servicePath: Readonly<Record<string, string>> = {};

function computeTopLevel(): void {
  domainUrlName = ServiceSet.domainUrlName;
  domainName = ServiceSet.domainName;
  serviceUrl = ServiceSet.serviceUrl;
  wss = ServiceSet.wss;
  domainShortName = ServiceSet.qzDomainShortName;
  matomoUrlName = ServiceSet.matomoUrlName;
  matomoSiteId = ServiceSet.matomoSiteId;
  oneSignalSetId = ServiceSet.oneSignalSetId;
  appPackageName = ServiceSet.appPackageName;
  servicePath = Object.freeze({
    welcomecontext: serviceUrl + '/welcome',
    sidemenucontext: serviceUrl + '/sidemenu',
    categoriescontext: serviceUrl + '/categories/',
    categorycontext: serviceUrl + '/category/',
    products: serviceUrl + '/productdata/',
    search: serviceUrl + '/search',
    member: serviceUrl + '/member',
    favorite_vary: serviceUrl + '/favorite_vary',
    checkloginstatus_web: serviceUrl + '/checkloginstatus_web',
    bounce: serviceUrl + '/bounce',
    initialize_content: serviceUrl + '/initialize_content',
    share_discount: serviceUrl + '/member/member_app_share',
    member_info: serviceUrl + '/member_info',
    productArriveNotice: serviceUrl + '/arrive_notice',
    go_add_cart: serviceUrl + '/check_product',
    community: serviceUrl + '/community',
  });
}

computeTopLevel();
onBuildConfigChange(computeTopLevel);

/**
 * Origin of the outside short-link service whose links open as statistics
 * pages ("" when none is set). A same-origin browser build (the local shop)
 * may name a loopback host without a port: it then means the port that
 * serves the app, so the stand-in is a second origin of the same shop.
 */
export function statisticsLinkOrigin(): string {
  const config = buildConfig();
  const origin = config.statisticsLinkOrigin.replace(/\/+$/, '');
  const match = /^(https?):\/\/([^/:?#]+)$/i.exec(origin);
  if (!config.siteSameOrigin || !match || !isLoopbackHost(match[2])) return origin;
  const port = /:(\d+)$/.exec(pageHost() ?? '')?.[1];
  return port ? origin + ':' + port : origin;
}

/**
 * A host or address from the build settings; in a same-origin browser build
 * (the local shop) a loopback host without a port ("localhost", "x.localhost",
 * "127.0.0.1") means the port that serves the app.
 */
export function servedLoopbackAddress(text: string): string {
  if (!buildConfig().siteSameOrigin) return text;
  const match = /^((?:https?:\/\/)?)([^/:?#]+)(\/.*)?$/i.exec(text);
  if (!match) return text;
  const host = match[2].toLowerCase();
  if (!isLoopbackHost(host) && !host.endsWith('.localhost')) return text;
  const port = /:(\d+)$/.exec(pageHost() ?? '')?.[1];
  return port ? match[1] + match[2] + ':' + port + (match[3] ?? '') : text;
}

/** Scheme and host of the site, e.g. "https://www.shop.example": the only origin that gets the member token. */
export function siteOrigin(): string {
  return domainName;
}

/** True when the address is on the site's own origin (scheme, host and port). */
export function isSiteAddress(address: string): boolean {
  return isOnOrigin(address, siteOrigin());
}
