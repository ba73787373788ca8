// Incoming links: the first-open step, the one-link intake of the root shell
// (latest app link, else a hosted link on the clipboard, else the install
// referrer), the report "dynamic_link_use" and what the answered address opens.

import { domainName, ServiceSet } from '../config/service_url';
import { parseAddress } from '../config/web_address';
import { showAlertDialog } from '../customize_widgets/overlay/dialogs';
import { showResultCard } from '../customize_widgets/overlay/overlay';
import { linkSources } from '../platform/link_sources';
import { preferences } from '../platform/preferences';
import { CurrentIndexProvide } from '../provides/current_index_provide';
import { DynamicLinkClickProvide } from '../provides/dynamic_link_click_provide';
import { IsQzTeeProvide } from '../provides/is_qz_tee_provide';
import { LoginDiscountProvide } from '../provides/login_discount_provide';
import { lookupProvide } from '../provides/provide_registry';
import { popPage } from '../routers/app_navigator';
import { pushPageRoute } from '../routers/page_routes';
import { redirect } from '../routers/url_router_on_use';
import { getApiNormal, isErrorReply, type ApiMap } from './api_request';
import { HomeStatic } from './home_static';
import { popUntilHomePage } from './login_gate';
import { screenHeight, screenWidth } from './screen_util';
import { realNumberText } from './user_page_event';
import { addOneTaskDelayedBySecond } from './value_helpers';

export const FIRST_TIME_KEY = 'firstTime';
export const GOOGLE_REFERRER_KEY = 'google_referrer';
/** Seconds between the report and opening the answered address. */
export const ROUTE_DELAY_S = 0.2;
const SHARE_CARD_GREEN = '#4CAF50';

// ---------------------------------------------------------------------------
// Link forms (pure)

export interface ParsedLink {
  scheme: string;
  /** Host with its port, lower case ("" when the link has no authority). */
  authority: string;
  path: string;
  query: Record<string, string>;
}

function decodeQueryComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** Splits a link as a browser parses it (see web_address); null for text that is not a link. */
export function parseLink(text: string): ParsedLink | null {
  const address = parseAddress(text);
  if (!address) return null;
  try {
    const query: Record<string, string> = {};
    for (const element of (address.query ?? '').split('&')) {
      const eq = element.indexOf('=');
      if (eq === -1) {
        if (element !== '') query[decodeQueryComponent(element)] = '';
      } else if (eq !== 0) {
        // The last of repeated keys wins.
        query[decodeQueryComponent(element.slice(0, eq))] = decodeQueryComponent(element.slice(eq + 1));
      }
    }
    // Hosts of web addresses are already lower case; a package scheme's host is compared the same way.
    return { scheme: address.scheme, authority: address.host.toLowerCase(), path: address.path, query };
  } catch {
    return null; // malformed percent-encoding
  }
}

export interface LinkEnv {
  /** The site's host (with a port for the local shop). */
  siteHost: string;
  /** "https", or "http" for a loopback site. */
  siteScheme: string;
  packageIds: readonly string[];
  appPackageName: string;
  linkOrigins: readonly string[];
  appStoreId: string;
}

export function currentLinkEnv(): LinkEnv {
  return {
    siteHost: ServiceSet.domainUrlName.toLowerCase(),
    siteScheme: domainName.slice(0, domainName.indexOf(':')).toLowerCase(),
    packageIds: ServiceSet.allAppPackageNames,
    appPackageName: ServiceSet.appPackageName,
    linkOrigins: ServiceSet.allFirebaseAppLink,
    appStoreId: ServiceSet.appStoreId,
  };
}

function has(query: Record<string, string>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(query, key);
}

/** A link on the site's own host. */
export function isSiteLink(link: string, env: LinkEnv = currentLinkEnv()): boolean {
  const p = parseLink(link);
  return p !== null && p.scheme === env.siteScheme && p.authority === env.siteHost;
}

/** checkPackageLink: a dynamic link under one of the app's package-id schemes. */
export function checkPackageLink(link: string, env: LinkEnv = currentLinkEnv()): boolean {
  const p = parseLink(link);
  if (p === null) return false;
  const q = p.query;
  return (
    env.packageIds.some((id) => id.toLowerCase() === p.scheme) &&
    p.authority === 'google' &&
    p.path === '/link' &&
    has(q, 'deep_link_id') &&
    q.lt === 'DDL_SHORT' &&
    q.utm_medium === 'dynamic_link' &&
    q.utm_source === 'firebase'
  );
}

/** checkUniversalLink: a hosted dynamic link of one of the accepted origins. */
export function checkUniversalLink(link: string, env: LinkEnv = currentLinkEnv()): boolean {
  const p = parseLink(link);
  if (p === null) return false;
  const q = p.query;
  const origin = p.scheme + '://' + p.authority;
  return (
    env.linkOrigins.some((o) => o.toLowerCase() === origin) &&
    p.path === '/' &&
    has(q, 'link') &&
    q.apn === env.appPackageName &&
    has(q, 'isi') &&
    q.isi === env.appStoreId &&
    q.ibi === env.appPackageName &&
    has(q, 'cid') &&
    has(q, '_osl') &&
    q._icp === '1'
  );
}

/** checkAppLink: any accepted form. */
export function checkAppLink(link: string, env: LinkEnv = currentLinkEnv()): boolean {
  return isSiteLink(link, env) || checkPackageLink(link, env) || checkUniversalLink(link, env);
}

/** The query value decoded once more; null when missing or not decodable. */
function decodedValue(link: string, key: string): string | null {
  const value = parseLink(link)?.query[key];
  if (value === undefined) return null;
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

export type LinkTarget = { form: 'site' | 'package' | 'hosted'; target: string };

/** What an accepted link stands for; null for anything else. */
export function unwrapLink(link: string, env: LinkEnv = currentLinkEnv()): LinkTarget | null {
  if (isSiteLink(link, env)) return { form: 'site', target: link };
  if (checkPackageLink(link, env)) {
    const target = decodedValue(link, 'deep_link_id');
    return target === null ? null : { form: 'package', target };
  }
  if (checkUniversalLink(link, env)) {
    const target = decodedValue(link, 'link');
    return target === null ? null : { form: 'hosted', target };
  }
  return null;
}

/** The tea-store switch an address to open carries; null when it carries none. */
export function teaStoreOf(address: string): { storeText: string } | null {
  const p = parseLink(address);
  const value = p?.query.qz_tea ?? '0';
  return value === '0' ? null : { storeText: value };
}

/** The first share marker of the settings contained in the address; undefined when none. */
export function shareMarkerOf(address: string, markers: unknown): string | undefined {
  if (!Array.isArray(markers)) return undefined;
  return markers.find((m): m is string => typeof m === 'string' && address.includes(m));
}

// ---------------------------------------------------------------------------
// First open and intake

/** The shell start's first-open step. */
export async function appInitFirstOpen(): Promise<void> {
  await preferences.setBool(FIRST_TIME_KEY, false);
  HomeStatic.firstOpenHandled = true;
}

export interface IntakeContext {
  /** False once the shell has left the screen. */
  isShellMounted: () => boolean;
  /** "1" for the first start after installation, else "2". */
  firstTime: boolean;
}

/** The shell start's link intake: at most one incoming link. */
export async function appInitDynamicLinks(isShellMounted: () => boolean = () => true): Promise<void> {
  let stored: boolean | null = null;
  try {
    stored = await preferences.getBool(FIRST_TIME_KEY);
  } catch {
    stored = null;
  }
  const ctx: IntakeContext = { isShellMounted, firstTime: stored ?? true };

  let appLink: string | null = null;
  try {
    appLink = await linkSources.latestAppLink();
  } catch {
    appLink = null;
  }
  if (appLink) {
    // An app link that is none of the accepted forms ends the intake.
    if (checkAppLink(appLink)) await handleAppLinkData(appLink, ctx);
    return;
  }

  let clipboardTarget: string | null = null;
  try {
    const text = await linkSources.readClipboard();
    if (text !== '' && checkUniversalLink(text)) {
      clipboardTarget = decodedValue(text, 'link');
      if (clipboardTarget !== null) {
        await preferences.setString(GOOGLE_REFERRER_KEY, clipboardTarget);
        await linkSources.clearClipboard();
      }
    }
  } catch {
    clipboardTarget = null;
  }
  if (clipboardTarget !== null) {
    await handleLinkData(clipboardTarget, ctx);
    return;
  }

  let referrer = '';
  try {
    referrer = await linkSources.installReferrer();
  } catch {
    return;
  }
  if (referrer === '' || !referrer.startsWith(domainName)) return;
  try {
    const last = (await preferences.getString(GOOGLE_REFERRER_KEY)) ?? '';
    if (last !== '' && last === referrer) return;
    if (!checkAppLink(referrer)) return;
    await preferences.setString(GOOGLE_REFERRER_KEY, referrer);
  } catch {
    return;
  }
  await handleAppLinkData(referrer, ctx);
}

/** Unwraps an accepted link and handles its target. */
export async function handleAppLinkData(link: string, ctx: IntakeContext): Promise<void> {
  const unwrapped = unwrapLink(link);
  if (unwrapped === null) return;
  if (unwrapped.form === 'hosted') {
    try {
      const clip = await linkSources.readClipboard();
      if (clip !== '' && checkUniversalLink(clip)) await linkSources.clearClipboard();
    } catch {
      // the clipboard is only tidied up
    }
  }
  await handleLinkData(unwrapped.target, ctx);
}

/** Reports the target, then opens what the back-end names for it. Failures end it quietly. */
export async function handleLinkData(target: string, ctx: IntakeContext): Promise<void> {
  try {
    await reportAndOpen(target, ctx);
  } catch {
    // a failed report opens nothing
  }
}

async function reportAndOpen(target: string, ctx: IntakeContext): Promise<void> {
  if (!ctx.isShellMounted()) return;
  const click = lookupProvide(DynamicLinkClickProvide);
  // A click held from an earlier start must not be opened for this link.
  await click.forgetClick();
  await click.saveDynamicLinkClick({ firstTime: ctx.firstTime ? '1' : '2', link: target });
  await preferences.setBool(FIRST_TIME_KEY, false);
  const address = click.originalLinkApp;
  if (address === '') return;

  const tea = teaStoreOf(address);
  if (tea !== null) {
    const tee = lookupProvide(IsQzTeeProvide);
    if (HomeStatic.userToken === '') {
      // A store id that is not a whole number leaves the store mode alone.
      if (/^\d+$/.test(tea.storeText)) {
        tee.teaCheckSet(true, parseInt(tea.storeText, 10));
        tee.fromTeaLink = true;
      }
    } else {
      tee.teaCheckSet(false, 0);
      tee.fromTeaLink = false;
    }
  }

  if (shareMarkerOf(address, HomeStatic._settingData.share_link) !== undefined) {
    await shareFlow(address);
    return;
  }
  await addOneTaskDelayedBySecond(() => redirect(address), { second: ROUTE_DELAY_S });
}

// ---------------------------------------------------------------------------
// Share links

function textOrEmpty(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function isMap(value: unknown): value is ApiMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "check_all_share", then the card, the share-reward page or the member's dialog. */
export async function shareFlow(address: string): Promise<void> {
  const reply = await getApiNormal('', 'check_all_share', {
    url: address,
    type: 'share',
    height: realNumberText(screenHeight()),
    width: realNumberText(screenWidth()),
  });
  // An error map is a failed check: nothing more happens.
  if (!isMap(reply) || isErrorReply(reply)) return;

  lookupProvide(CurrentIndexProvide).changeIndex(0, 'home');
  popUntilHomePage();

  if (reply.msg_type === 0 || reply.msg_type === '0') {
    showResultCard(textOrEmpty(reply.msg), { icon: 'info', iconColor: SHARE_CARD_GREEN, seconds: 2, padding: 40 });
    return;
  }

  const discount = lookupProvide(LoginDiscountProvide);
  discount.skipLoginDiscountOnce = true;
  discount.shareType = textOrEmpty(reply.share_type);
  discount.sharePromoteSn = textOrEmpty(isMap(reply.share_member) ? reply.share_member.recommend_code : undefined);

  const probe = await getApiNormal(HomeStatic.userToken, 'member/checkloginstatus', {});
  if (isMap(probe) && probe.message === 'no') {
    const color = textOrEmpty(reply.color);
    const image = textOrEmpty(reply.image);
    await pushPageRoute('GiveSharePage', {
      color,
      image,
      // After a login the page goes; the post-login steps show on the shell.
      afterLogin: () => popPage(),
    });
    return;
  }
  await showAlertDialog({
    content: textOrEmpty(reply.login_error_text),
    okText: '好',
    barrierDismissible: true,
    contentFontSize: 20,
  });
}
