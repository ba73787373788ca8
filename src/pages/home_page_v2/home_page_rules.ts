// The home page's decisions as plain functions: the reply it reads, the tab
// spacing, the header that slides away while a tab scrolls, the tab asked for
// from outside, and what a LINE Pay check reply means.
import { isMap, type JsonMap } from '../../provides/reply_values';

/** Header height (top bar and tab bar), logical pixels. */
export const HEADER_HEIGHT = 82;
export const TOP_BAR_HEIGHT = 48;
export const TAB_BAR_HEIGHT = 30;
/** Below this list offset the header does not follow the list. */
export const COLLAPSE_FROM_OFFSET = 50;
/** Joined tab names up to this width spread the tabs across the screen. */
export const SPREAD_TABS_MAX_WIDTH = 195;
export const TAB_PADDING = 12.8;

export interface HomeTab {
  name: string;
  /** An integer for an ordinary tab; a text (a site path) for a web tab. */
  id: number | string | null;
  /** The tab's block maps; empty for a web tab. */
  child: unknown[];
}

export interface HomeReply {
  tabs: HomeTab[];
  logo: JsonMap;
  memberLevel: JsonMap | null;
  indexList: JsonMap;
  memberTrack: unknown;
}

function tabOf(value: unknown): HomeTab | null {
  if (!isMap(value)) return null;
  const name = typeof value.name === 'string' ? value.name : typeof value.name === 'number' ? String(value.name) : '';
  const id = typeof value.id === 'number' || typeof value.id === 'string' ? value.id : null;
  return { name, id, child: Array.isArray(value.child) ? value.child : [] };
}

/** The keys of "index_version2"; a tab that is not a map is left out, other keys take empty forms. */
export function readHomeReply(reply: unknown): HomeReply {
  const m = isMap(reply) ? reply : {};
  const tabs = Array.isArray(m.tab_data) ? m.tab_data.map(tabOf).filter((t): t is HomeTab => t !== null) : [];
  return {
    tabs,
    logo: isMap(m.logo) ? m.logo : {},
    memberLevel: isMap(m.member_level) ? m.member_level : null,
    indexList: isMap(m.index_list) ? m.index_list : {},
    memberTrack: m.member_track,
  };
}

export function isIntegerId(id: unknown): boolean {
  return typeof id === 'number' && Number.isInteger(id);
}

/** The tea tab: the last tab, when its id is not an integer. */
export function isTeaTab(tabs: readonly HomeTab[], index: number): boolean {
  return tabs.length > 0 && index === tabs.length - 1 && !isIntegerId(tabs[index].id);
}

export type TabBody = { kind: 'blocks' } | { kind: 'empty' } | { kind: 'web'; path: string };

/** What a tab shows: its blocks, or without blocks an empty view (integer id) or its site page (text id). */
export function tabBodyOf(tab: HomeTab): TabBody {
  if (tab.child.length > 0) return { kind: 'blocks' };
  if (typeof tab.id === 'string') return { kind: 'web', path: tab.id };
  return { kind: 'empty' };
}

export interface TabSpacing {
  /** Padding on each side of every label. */
  labelPadding: number;
  /** Inset of the tab bar on the left and right. */
  barInset: number;
}

/** Short joined names spread the tabs across the screen; longer ones get fixed paddings and an inset bar. */
export function tabSpacing(joinedNamesWidth: number, screenWidth: number, tabCount: number): TabSpacing {
  if (joinedNamesWidth <= SPREAD_TABS_MAX_WIDTH) {
    return { labelPadding: (screenWidth - joinedNamesWidth) / (2 * (tabCount + 1)), barInset: 0 };
  }
  return { labelPadding: TAB_PADDING, barInset: TAB_PADDING };
}

/**
 * The header offset after a list moved from `last` to `offset` (0: header shown
 * in full, 82: hidden); null leaves the header where it is.
 */
export function headerOffsetAfter(offset: number, last: number, header: number, atEdge: boolean): number | null {
  if (!atEdge && offset > COLLAPSE_FROM_OFFSET) {
    if (offset >= last && header < HEADER_HEIGHT) return Math.min(HEADER_HEIGHT, header + (offset - last));
    if (offset < last && header > 0) return Math.max(0, header - (last - offset));
    return null;
  }
  if (header > 0 && last > offset) return 0;
  return null;
}

/** True when a list of `contentHeight` in a `viewportHeight` window stands at its top or bottom. */
export function listAtEdge(offset: number, contentHeight: number, viewportHeight: number): boolean {
  // Half a pixel of slack: browsers report fractional offsets at the bottom.
  return offset <= 0 || offset >= contentHeight - viewportHeight - 0.5;
}

export interface PendingTab {
  homeIndex: string;
  homeIndexPending: boolean;
}

/**
 * The pending-tab step on the provide's two fields; answers the tab to move to,
 * or null. Without a controller, a pending flag or a text nothing changes.
 */
export function applyPendingTab(state: PendingTab, indexList: JsonMap, hasController: boolean): number | null {
  if (!hasController || !state.homeIndexPending || state.homeIndex === '') return null;
  state.homeIndexPending = false;
  const key = state.homeIndex;
  state.homeIndex = '';
  if (!Object.prototype.hasOwnProperty.call(indexList, key)) return null;
  const target = indexList[key];
  if (typeof target === 'number' && Number.isInteger(target)) return target;
  if (typeof target === 'string' && /^\s*\d+\s*$/.test(target)) return parseInt(target, 10);
  return null;
}

export type LinePayOutcome =
  /** Paid: the order page opens and the number is done with. */
  | 'open'
  /** Any other reply the shop gave: the check ends and the number is done with. */
  | 'done'
  /** No reply to read (a failed status, a body that is not JSON): the number waits for a later start. */
  | 'later';

/** What a check's status and body (undefined when empty or not JSON) mean for the stored number. */
export function linePayOutcome(status: number, body: unknown): LinePayOutcome {
  if (status < 200 || status > 299 || body === undefined) return 'later';
  return isMap(body) && body.message === 'success' ? 'open' : 'done';
}
