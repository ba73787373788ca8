/*
 * Checks the search page's pure decisions without drawing anything: each table row gives inputs
 * and the exact result. The cases gather around the borders where a rule changes its answer, such
 * as the fourth history entry, a reply without its list, or a header already fully shown or
 * hidden.
 */
import {
  backStep,
  foldHistory,
  headerOffsetAfter,
  highlightSuggestion,
  historyLineUnder,
  keywordPath,
  readRelated,
  readSearchData,
  readSearchHistory,
} from './search_rules';

describe('the suggestion highlight finds the keyword as plain text', () => {
  // Columns are suggestion, keyword, black part and grey part. Read as a pattern, "a+b" would
  // match "aab"; as plain text it is not found and the name stays whole. In "茶茶禮盒茶" only the first
  // "茶" is taken out.
  test.each([
    ['茶葉', '茶', '茶', '葉'],
    ['綠茶', '茶', '茶', '綠'],
    ['a+b 組合', 'a+b', 'a+b', ' 組合'],
    ['aab', 'a+b', null, 'aab'],
    ['手工皂(大)', '(', '(', '手工皂大)'],
    ['買一送一*限時', '*', '*', '買一送一限時'],
    ['茶茶禮盒茶', '茶', '茶', '茶禮盒茶'],
    ['保溫杯', '茶', null, '保溫杯'],
    ['[x]^$.', '^$', '^$', '[x].'],
    ['any', '', null, 'any'],
  ])('%p with keyword %p', (suggestion, keyword, black, grey) => {
    expect(highlightSuggestion(suggestion, keyword)).toEqual({ keyword: black, rest: grey });
  });
});

describe('the history fold', () => {
  const entries = (n: number) => Array.from({ length: n }, (_, i) => `k${i + 1}`);
  // Three entries fit the fold exactly and need no link; the fourth is the first to bring it.
  test.each([
    [0, false, 0, false],
    [3, false, 3, false],
    [4, false, 3, true],
    [4, true, 4, false],
    [9, false, 3, true],
  ])('%p entries, expanded %p: %p listed, link %p', (count, expanded, shown, link) => {
    const fold = foldHistory(entries(count), expanded);
    expect(fold.shown).toEqual(entries(count).slice(0, shown));
    expect(fold.showAllLink).toBe(link);
  });

  test('only the last entry of an expanded list has no line under it', () => {
    expect([0, 1, 2, 3].map((i) => historyLineUnder(i, 4, true))).toEqual([true, true, true, false]);
    // A list that is not expanded keeps the line under its last entry too, even when nothing was
    // folded away.
    expect([0, 1, 2].map((i) => historyLineUnder(i, 3, false))).toEqual([true, true, true]);
  });
});

test.each([
  [false, 'closePage'],
  [true, 'clearKeyword'],
])('back with searched %p: %p', (searched, kind) => {
  expect(backStep(searched).kind).toBe(kind);
});

test.each(['茶&禮盒#2', 'a+b', '100%', '是?', '(', ' 空 白 '])('the keyword %p is one query value in every request', (keyword) => {
  for (const request of ['searchRelated', 'searchSave', 'searchGood', 'searchPost'] as const) {
    const path = keywordPath(request, keyword);
    // Parsing the path back as a URL proves the round trip, including the outer spaces of " 空 白 ".
    expect(new URL('http://shop.test/' + path).searchParams.get('keyword')).toBe(keyword);
    expect(path.startsWith(request + '?keyword=')).toBe(true);
  }
});

describe('replies read once', () => {
  test('history and hot keywords; no history means an empty pane', () => {
    const reply = {
      search_history: [{ keyword: '茶' }, { keyword: 12 }, 'x'],
      search_top: [{ hot_keyword: '保溫杯', hot_icon: 1 }, { hot_keyword: '皂', hot_icon: 0 }],
    };
    // The number 12 becomes text, and "x", which is not a map, becomes an empty keyword instead of
    // being dropped.
    expect(readSearchHistory(reply)).toEqual({
      history: ['茶', '12', ''],
      hot: [{ keyword: '保溫杯', hot: true }, { keyword: '皂', hot: false }],
    });
    // Without a history list the hot keywords are withheld too, although the reply has them; an
    // empty list, as in the last case, still counts as history.
    expect(readSearchHistory({ search_top: reply.search_top })).toEqual({ history: null, hot: null });
    expect(readSearchHistory({ message: 'error', data: '01' })).toEqual({ history: null, hot: null });
    expect(readSearchHistory({ search_history: [] })).toEqual({ history: [], hot: null });
  });

  test('suggestions and result lists are null without their list', () => {
    expect(readRelated({ allName: ['茶葉', 3] })).toEqual(['茶葉', '3']);
    expect(readRelated({ message: 'error', data: '02' })).toBeNull();
    expect(readSearchData({ searchdata: [{ id: 1 }, null] })).toEqual([{ id: 1 }, {}]);
    expect(readSearchData(null)).toBeNull();
  });
});

describe('the results header follows the list', () => {
  // The header offset runs from 0 (shown) to 80 (hidden). From 100 to 120 the list moves 20, so 10
  // becomes 30; from 300 to 400, 50 + 100 is capped at 80.
  test.each([
    // offset, last, header, at an end → jump
    ['down past 50 slides out by the distance', 120, 100, 10, false, 30],
    ['down slides out at most to hidden', 400, 300, 50, false, 80],
    ['down while hidden stays', 400, 300, 80, false, null],
    ['up slides in by the distance', 300, 320, 80, false, 60],
    ['up slides in at most to shown', 300, 400, 30, false, 0],
    ['up while shown stays', 300, 400, 0, false, null],
    ['within 50 moving up shows it whole', 40, 60, 70, false, 0],
    ['within 50 moving down stays', 40, 20, 30, false, null],
    ['at an end moving up shows it whole', 900, 950, 80, true, 0],
    ['at an end moving down stays', 950, 900, 20, true, null],
  ])('%s', (_name, offset, last, header, atEnd, jump) => {
    expect(headerOffsetAfter(offset, last, header, atEnd)).toBe(jump);
  });
});
