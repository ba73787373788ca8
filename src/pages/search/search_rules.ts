// The search page's decisions, apart from its views: the requests with their
// keyword, the replies read once, the history fold, the suggestion highlight,
// what back does on each face and how the results header follows the list.

type JsonMap = Record<string, unknown>;

function mapOf(value: unknown): JsonMap | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

export type KeywordRequest = 'searchRelated' | 'searchSave' | 'searchGood' | 'searchPost';

/** A request path with the keyword as one query value: "&", "#", "+", "%" and "?" stay part of it. */
export function keywordPath(request: KeywordRequest, keyword: string): string {
  return request + '?keyword=' + encodeURIComponent(keyword);
}

// ---- replies ----

export interface HotKeyword {
  keyword: string;
  hot: boolean;
}

/** The history reply; null history means the pane is empty (no hot section either). */
export interface SearchHistoryReply {
  history: string[] | null;
  hot: HotKeyword[] | null;
}

export function readSearchHistory(reply: unknown): SearchHistoryReply {
  const map = mapOf(reply);
  const history = map && Array.isArray(map.search_history) ? map.search_history.map((e) => textOf(mapOf(e)?.keyword)) : null;
  if (history === null) return { history: null, hot: null };
  const hot = Array.isArray(map!.search_top)
    ? map!.search_top.map((e) => {
        const entry = mapOf(e);
        return { keyword: textOf(entry?.hot_keyword), hot: Number(entry?.hot_icon) === 1 };
      })
    : null;
  return { history, hot };
}

/** The suggestions of a reply; null when the reply has no list (an error map, say). */
export function readRelated(reply: unknown): string[] | null {
  const list = mapOf(reply)?.allName;
  return Array.isArray(list) ? list.map(textOf) : null;
}

/** The result rows of a goods or article reply; null when the reply has no list. */
export function readSearchData(reply: unknown): JsonMap[] | null {
  const list = mapOf(reply)?.searchdata;
  return Array.isArray(list) ? list.map((e) => mapOf(e) ?? {}) : null;
}

// ---- history fold ----

export const HISTORY_FOLD = 3;

export interface HistoryFold {
  shown: string[];
  /** "全部搜尋紀錄" under the shown entries. */
  showAllLink: boolean;
}

export function foldHistory(history: readonly string[], expanded: boolean): HistoryFold {
  if (expanded || history.length <= HISTORY_FOLD) return { shown: [...history], showAllLink: false };
  return { shown: history.slice(0, HISTORY_FOLD), showAllLink: true };
}

/** The line under an entry: every entry has one, except the last of an expanded list. */
export function historyLineUnder(index: number, count: number, expanded: boolean): boolean {
  return !(expanded && index === count - 1);
}

// ---- suggestion highlight ----

/** A suggestion drawn as the keyword (black) followed by the rest (grey), or whole in grey. */
export interface Highlight {
  keyword: string | null;
  rest: string;
}

/** The first occurrence of the keyword, found as plain text (no character has a special meaning), is taken out. */
export function highlightSuggestion(suggestion: string, keyword: string): Highlight {
  const at = keyword === '' ? -1 : suggestion.indexOf(keyword);
  if (at < 0) return { keyword: null, rest: suggestion };
  return { keyword, rest: suggestion.slice(0, at) + suggestion.slice(at + keyword.length) };
}

// ---- back ----

export type BackStep = { kind: 'closePage' } | { kind: 'clearKeyword' };

/** The editing face closes the page; the results face empties the field and shows the history. */
export function backStep(searched: boolean): BackStep {
  return searched ? { kind: 'clearKeyword' } : { kind: 'closePage' };
}

// ---- results header ----

export const HEADER_HEIGHT = 80;
const COLLAPSE_FROM = 50;

/**
 * Where the header's outer scroll jumps for one list scroll: `offset` the
 * list's new offset, `last` the last one seen, `header` the outer offset
 * (0 shown, 80 hidden). Null: it stays.
 */
export function headerOffsetAfter(offset: number, last: number, header: number, atEnd: boolean): number | null {
  if (!atEnd && offset > COLLAPSE_FROM) {
    if (offset >= last && header < HEADER_HEIGHT) return Math.min(HEADER_HEIGHT, header + (offset - last));
    if (offset < last && header > 0) return Math.max(0, header - (last - offset));
    return null;
  }
  if (header > 0 && offset < last) return 0;
  return null;
}
