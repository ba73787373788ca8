// Build-time settings of one build of the app. Metro inlines the EXPO_PUBLIC_*
// variables when the bundle is made; the defaults below are the shipped shop's.

export type FlavorName = 'release' | 'test' | 'rd';

export interface BuildConfig {
  flavor: FlavorName;
  /** Site host (with an optional port, without a scheme) per flavour. */
  siteHosts: Record<FlavorName, string>;
  /** Browser build only: the site is the origin that serves the app (the local shop). */
  siteSameOrigin: boolean;
  /** Host of the release short-link service. */
  shortLinkHost: string;
  /** Host of the release analytics tracker. */
  analyticsHost: string;
  /** The shipped package id; the test and rd builds add ".uat" and ".rc". */
  packageId: string;
  /** Push-service application ids (UUID texts). */
  oneSignalAppIds: Record<FlavorName, string>;
  /** The six accepted dynamic-link origins, each "https://" + host. */
  linkOrigins: string[];
  /** App Store id that hosted dynamic links carry as `isi`. */
  appStoreId: string;
  /** Origin of the outside short-link service of statistics links ("" = none; see statisticsLinkOrigin). */
  statisticsLinkOrigin: string;
  /** The customer-contact messenger the login pages offer. */
  customerContactUrl: string;
  /** Schemes of the wallet apps a page may hand a payment to ("launch", LINE Pay). */
  outsideAppSchemes: string[];
  /** Android packages an `intent:` address from a page may target. */
  outsideAppPackages: string[];
  /** The four store-map origins of the checkout, each scheme, host and a trailing "/". */
  storeMapOrigins: string[];
  /** The four payment partners' hosts, each a domain with a trailing "/". */
  paymentHosts: string[];
  /** Host of the logistics provider's store-map callback. */
  storeCallbackHost: string;
  /** Web origins of the two app stores a hosted page must not open. */
  appStoreOrigins: string[];
  /** How long a back-end request may take, body included, before it counts as failed. */
  requestTimeoutMs: number;
  /** How long an upload may go without any progress before it counts as failed. */
  uploadTimeoutMs: number;
}

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function list(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined || value.trim() === '') return fallback;
  return value
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
}

function millis(value: string | undefined, fallback: number): number {
  const n = value === undefined || value.trim() === '' ? NaN : Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function flavorOf(value: string | undefined): FlavorName {
  return value === 'test' || value === 'rd' ? value : 'release';
}

export function readBuildConfig(): BuildConfig {
  return {
    flavor: flavorOf(process.env.EXPO_PUBLIC_FLAVOR),
    siteHosts: {
      release: pick(process.env.EXPO_PUBLIC_SITE_HOST_RELEASE, 'www.sunnyshop.com.tw'),
      test: pick(process.env.EXPO_PUBLIC_SITE_HOST_TEST, 'test.sunnyshop.com.tw'),
      rd: pick(process.env.EXPO_PUBLIC_SITE_HOST_RD, 'rd.sunnyshop.com.tw'),
    },
    siteSameOrigin: process.env.EXPO_PUBLIC_SITE_SAME_ORIGIN === '1',
    shortLinkHost: pick(process.env.EXPO_PUBLIC_SHORT_LINK_HOST, 'sunny.tw'),
    analyticsHost: pick(process.env.EXPO_PUBLIC_ANALYTICS_HOST, 'stats.sunnyshop.com.tw'),
    packageId: pick(process.env.EXPO_PUBLIC_PACKAGE_ID, 'tw.com.sunnyshop.app'),
    oneSignalAppIds: {
      release: pick(process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID_RELEASE, '3f1c2a4e-7b5d-4c1e-9a2f-6d8e0b1c3a5f'),
      test: pick(process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID_TEST, '8a6e4c2b-1d3f-4e5a-b7c9-0f2e4d6a8c1b'),
      rd: pick(process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID_RD, 'c5b7d9e1-2f4a-4b6c-8d0e-1a3c5e7f9b2d'),
    },
    linkOrigins: list(process.env.EXPO_PUBLIC_LINK_ORIGINS, [
      'https://sunnyshop.page.link',
      'https://sunnyshopapp.page.link',
      'https://sunnyshoprd.page.link',
      'https://link.sunnyshop.com.tw',
      'https://rdlink.sunnyshop.com.tw',
      'https://testlink.sunnyshop.com.tw',
    ]),
    appStoreId: pick(process.env.EXPO_PUBLIC_APP_STORE_ID, '1490000000'),
    statisticsLinkOrigin: pick(process.env.EXPO_PUBLIC_STATISTICS_LINK_ORIGIN, ''),
    customerContactUrl: pick(process.env.EXPO_PUBLIC_CUSTOMER_CONTACT_URL, 'https://m.me/sunnyshop.tw'),
    outsideAppSchemes: list(process.env.EXPO_PUBLIC_OUTSIDE_APP_SCHEMES, ['line', 'linepay']).map((s) => s.toLowerCase()),
    outsideAppPackages: list(process.env.EXPO_PUBLIC_OUTSIDE_APP_PACKAGES, ['jp.naver.line.android']),
    storeMapOrigins: list(process.env.EXPO_PUBLIC_STORE_MAP_ORIGINS, [
      'https://emap.presco.com.tw/',
      'https://emap-test.presco.com.tw/',
      'https://emap.pcsc.com.tw/',
      'https://mfme.map.com.tw/',
    ]),
    paymentHosts: list(process.env.EXPO_PUBLIC_PAYMENT_HOSTS, [
      'payment.ecpay.com.tw/',
      'epayment.ctbcbank.com/',
      'nccnet-ec.nccc.com.tw/',
      'www.focas.fisc.com.tw/',
    ]),
    storeCallbackHost: pick(process.env.EXPO_PUBLIC_STORE_CALLBACK_HOST, 'emap.presco.com.tw'),
    appStoreOrigins: list(process.env.EXPO_PUBLIC_APP_STORE_ORIGINS, ['https://play.google.com', 'https://apps.apple.com/']),
    requestTimeoutMs: millis(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 15_000),
    uploadTimeoutMs: millis(process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS, 60_000),
  };
}

let current: BuildConfig | undefined;
const listeners = new Set<() => void>();

export function buildConfig(): BuildConfig {
  if (current === undefined) current = readBuildConfig();
  return current;
}

/**
 * Replaces parts of the build configuration. Only test harnesses call this
 * (to point a run at a local shop); a shipped build never changes its config.
 */
export function overrideBuildConfig(patch: Partial<BuildConfig>): void {
  current = { ...buildConfig(), ...patch };
  listeners.forEach((l) => l());
}

export function onBuildConfigChange(listener: () => void): void {
  listeners.add(listener);
}

const LOOPBACK = /^(127(\.\d{1,3}){3}|localhost|\[::1\])(:\d+)?$/i;

/** Only a loopback site (the local shop) may be reached without TLS. */
export function isLoopbackHost(host: string): boolean {
  return LOOPBACK.test(host);
}
