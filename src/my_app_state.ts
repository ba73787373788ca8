// The splash's work: version check, then the warm-up of the state objects,
// then the first real page. Strictly sequential.
import { appVersion } from './platform/app_version';
import { readWebViewUserAgent } from './platform/user_agent';
import { CartProvide } from './provides/cart_provide';
import { ChatRoomMessageProvide } from './provides/chat_room_message_provide';
import { CommunitySearchProvide } from './provides/community_search_provide';
import { DirectionsPostProvide } from './provides/directions_post_provide';
import { DynamicLinkClickProvide } from './provides/dynamic_link_click_provide';
import { GuideStatusProvide } from './provides/guide_status_provide';
import { IsQzTeeProvide } from './provides/is_qz_tee_provide';
import { LoginStatusProvide } from './provides/login_status_provide';
import { MemberTaskProvide } from './provides/member_task_provide';
import { MessageProvide } from './provides/message_provide';
import { lookupProvide } from './provides/provide_registry';
import { replaceWithPath } from './routers/app_navigator';
import { getApiNormal } from './services/api_request';
import { HomeStatic } from './services/home_static';
import { recordOneSignalAndFireBaseError } from './services/messaging';
import { UserPageEvent, initTracker } from './services/user_page_event';

/** "major.minor.patch" as three integers; undefined for anything else. */
export function parseVersion(text: unknown): [number, number, number] | undefined {
  // The announced version comes straight from a server reply, so numbers, arrays and null are
  // turned away before any string method is called.
  if (typeof text !== 'string') return undefined;
  const parts = text.trim().split('.');
  // The anchored digits keep out "3.x.0", "v3.2.0" and the empty middle part of "3..0"; parseInt
  // alone would read "3x" as 3.
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return undefined;
  return parts.map((p) => parseInt(p, 10)) as [number, number, number];
}

/** Whether the installed version is older than the announced one, part by part. */
export function isOlderVersion(installed: [number, number, number], announced: [number, number, number]): boolean {
  // The first differing part decides: 2.3.1 against 2.4.0 ties on 2, then 3 < 4 answers true and
  // the patch is not looked at. Equal versions run through the loop and count as not older.
  for (let i = 0; i < 3; i++) {
    if (installed[i]! < announced[i]!) return true;
    // Without this return 3.0.0 would count as older than 2.99.99, because the loop would go on to
    // compare 0 with 99.
    if (installed[i]! > announced[i]!) return false;
  }
  return false;
}

/** Only a web or store address may be handed to another app from the update dialog. */
export function isStoreAddress(address: string): boolean {
  // Anchored at the start, so intent:, file: and javascript: addresses fail. The trim serves this
  // test alone; a caller that uses the address has to trim it again.
  return /^(https?:\/\/|market:\/\/)[^\s]+$/i.test(address.trim());
}

/**
 * Only 'go' lets the splash carry on; the other two kinds end in a dialog. storeUrl may be empty,
 * so the dialog has to cope with an update that has no address.
 */
export type VersionOutcome =
  | { kind: 'go' }
  | { kind: 'update'; installed: string; announced: string; storeUrl: string }
  | { kind: 'failure' };

/**
 * Does not reject: whatever throws inside, the request included, turns into 'failure', so the
 * caller needs to look only at the kind.
 */
export async function checkVersion(): Promise<VersionOutcome> {
  try {
    const installed = appVersion();
    // An unreadable own version is a failed check, not an old app.
    if (installed === null) return { kind: 'failure' };
    const reply = await getApiNormal('', 'version');
    // An error map is a failed check even though the request itself came back.
    if (typeof reply !== 'object' || reply === null || reply.message === 'error') return { kind: 'failure' };
    const announcedText = reply.version;
    const mine = parseVersion(installed);
    const theirs = parseVersion(announcedText);
    if (!mine || !theirs) return { kind: 'failure' };
    if (!isOlderVersion(mine, theirs)) return { kind: 'go' };
    // An unacceptable address does not cancel the update; the outcome stays 'update' and only
    // storeUrl is left empty.
    const storeUrl = typeof reply.android === 'string' && isStoreAddress(reply.android) ? reply.android.trim() : '';
    return { kind: 'update', installed, announced: String(announcedText), storeUrl };
  } catch {
    return { kind: 'failure' };
  }
}

/**
 * guideAds exists only beside '/guide', so a caller has to narrow on path before reading it.
 */
export type FirstPage = { path: '/guide'; guideAds: unknown[] } | { path: '/home' };

class SettingMissingError extends Error {}

/**
 * Takes a number or a text of digits: 30 and " 30 " both give 30, while "30 days", 2.5 and an
 * absent key throw with the key as the message.
 */
function settingInteger(key: string): number {
  const v = HomeStatic._settingData[key];
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? parseInt(v, 10) : NaN;
  if (!Number.isInteger(n)) throw new SettingMissingError(key);
  return n;
}

/**
 * Text is taken as it is, even when empty; a missing key or another type throws.
 */
function settingText(key: string): string {
  const v = HomeStatic._settingData[key];
  if (typeof v !== 'string') throw new SettingMissingError(key);
  return v;
}

/** Warm-up steps 2 to 12 of the splash; throws at the first step that fails. */
export async function warmUp(): Promise<FirstPage> {
  const userAgent = await readWebViewUserAgent();
  lookupProvide(LoginStatusProvide).userAgent = userAgent;
  await initTracker(userAgent);

  lookupProvide(MemberTaskProvide).setInit(HomeStatic._settingData);
  await lookupProvide(DynamicLinkClickProvide).checkDynamicLinkClick();
  lookupProvide(CommunitySearchProvide).searchSet = settingText('search_set');
  await lookupProvide(LoginStatusProvide).getMemberInfo();
  await lookupProvide(MessageProvide).getCount(HomeStatic.userToken);
  await lookupProvide(ChatRoomMessageProvide).getCount(HomeStatic.userToken);
  const cart = lookupProvide(CartProvide);
  await cart.getCount(HomeStatic.userToken);
  await cart.getEcItemToTrack(HomeStatic.userToken);
  // Read only at this point, so a missing value fails the warm-up with the earlier steps already
  // done; nothing is rolled back.
  const days = settingInteger('shared_preferences_time');
  const posts = lookupProvide(DirectionsPostProvide);
  await posts.getPostLocal(days);
  await posts.getDiscountLocal(days);
  await lookupProvide(IsQzTeeProvide).teaCheckInit(HomeStatic.userToken);
  const guideAds = await lookupProvide(GuideStatusProvide).checkInitialize(HomeStatic.userToken);
  // An answer that is not a list, or an empty list, leads to the home page; one entry is enough
  // for the guide.
  return Array.isArray(guideAds) && guideAds.length > 0 ? { path: '/guide', guideAds } : { path: '/home' };
}

export interface SplashDialogs {
  showUpdateDialog(outcome: Extract<VersionOutcome, { kind: 'update' }>): void;
  showFailureDialog(): void;
}

/** The whole first page: version check, warm-up, page view, then the splash leaves for the first page. */
export async function initMyAppFirstPage(dialogs: SplashDialogs): Promise<void> {
  // Both dialog branches return at once, so after them neither the warm-up nor the error recording
  // at the end runs, and nothing navigates from here.
  const version = await checkVersion();
  if (version.kind === 'failure') {
    dialogs.showFailureDialog();
    return;
  }
  if (version.kind === 'update') {
    dialogs.showUpdateDialog(version);
    return;
  }
  try {
    const first = await warmUp();
    // Awaited before the splash is replaced; if it rejects, the failure dialog comes up and no
    // page is opened.
    await new UserPageEvent({ routeName: first.path }).trackUrl();
    if (first.path === '/guide') replaceWithPath('/guide', { guideAds: first.guideAds });
    else replaceWithPath('/home');
  } catch {
    dialogs.showFailureDialog();
  }
  // Reached after a failed warm-up as well, because the catch above does not return. An error here
  // must not reject the whole function once the page or the dialog is up.
  try {
    await recordOneSignalAndFireBaseError();
  } catch {
    // the permission check reports its own failures
  }
}
