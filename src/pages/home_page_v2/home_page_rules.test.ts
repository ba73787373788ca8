/*
 * Checks the home page's decision functions with plain values, so no screen is drawn and no
 * request is made. Tables of rows drive most groups: a row gives the inputs and the expected
 * answer, and its label names the rule. The functions are independent of one another, and the only
 * input changed in place is the pending-tab state, which is therefore compared after the call as
 * well.
 */
import {
  applyPendingTab,
  headerOffsetAfter,
  isTeaTab,
  linePayOutcome,
  listAtEdge,
  readHomeReply,
  tabBodyOf,
  tabSpacing,
  type HomeTab,
} from './home_page_rules';

describe('header collapse', () => {
  // The header offset after each list update, starting from a header shown in full.
  test.each([
    // from, to, header before, at an edge, header after
    ['a short scroll near the top leaves it', 0, 40, 0, false, 0],
    ['past 50 it follows the list', 60, 100, 0, false, 40],
    ['it stops at 82, not 140', 100, 200, 40, false, 82],
    ['scrolling back brings it back by as much', 200, 150, 82, false, 32],
    ['back to 50 or less it shows in full at once', 150, 45, 32, false, 0],
    ['the top edge shows it in full at once', 150, 60, 32, true, 0],
    ['the bottom edge leaves it', 300, 320, 30, true, 30],
    ['hidden and scrolling on: it stays hidden', 300, 400, 82, false, 82],
    ['shown and scrolling back: it stays shown', 300, 250, 0, false, 0],
  ])('%s (%s → %s, header %s)', (_n, from, to, header, atEdge, after) => {
    // The new list offset goes first and the previous one second, the reverse of the table's from
    // and to columns.
    const next = headerOffsetAfter(to, from, header, atEdge);
    // A null answer means the header stays, so the old offset stands in. It has to be ?? because 0
    // is a real answer: with ||, the row from 150 to 45 would give 32 instead of 0.
    expect(next ?? header).toBe(after);
  });

  test('a list stands at an edge at its top and bottom', () => {
    // With 1000 of content in a window of 500 the bottom is at 500. The half pixel of slack lowers
    // the limit to 499.5, so 499.7 counts as the bottom while 250 does not.
    expect([listAtEdge(0, 1000, 500), listAtEdge(250, 1000, 500), listAtEdge(499.7, 1000, 500)]).toEqual([true, false, true]);
  });
});

describe('tab spacing', () => {
  // Spreading shares the free width over two paddings per tab plus two more: 195 wide with 4 tabs
  // gives 195 / 10 = 19.5. The rows at 195 and 196 pin the limit as inclusive.
  test.each([
    // joined width, tabs, label padding, bar inset
    ['names exactly 195 wide spread', 195, 4, (390 - 195) / (2 * 5), 0],
    ['short names spread', 100, 2, (390 - 100) / 6, 0],
    ['196 wide takes the fixed paddings', 196, 4, 12.8, 12.8],
    ['long names', 400, 8, 12.8, 12.8],
  ])('%s', (_n, width, tabs, labelPadding, barInset) => {
    expect(tabSpacing(width, 390, tabs)).toEqual({ labelPadding, barInset });
  });
});

describe('the pending tab', () => {
  const list = { hot: 2, text: '1', bad: 'x' };
  test.each([
    // name, state before, controller, target, state after
    ['a key that maps to 2 moves there and clears both', { homeIndex: 'hot', homeIndexPending: true }, true, 2, { homeIndex: '', homeIndexPending: false }],
    ['a position sent as text', { homeIndex: 'text', homeIndexPending: true }, true, 1, { homeIndex: '', homeIndexPending: false }],
    ['an unknown key is dropped', { homeIndex: 'gone', homeIndexPending: true }, true, null, { homeIndex: '', homeIndexPending: false }],
    ['a position that is no number is dropped', { homeIndex: 'bad', homeIndexPending: true }, true, null, { homeIndex: '', homeIndexPending: false }],
    ['an empty text changes nothing and stays pending', { homeIndex: '', homeIndexPending: true }, true, null, { homeIndex: '', homeIndexPending: true }],
    ['nothing pending', { homeIndex: 'hot', homeIndexPending: false }, true, null, { homeIndex: 'hot', homeIndexPending: false }],
    ['no controller yet', { homeIndex: 'hot', homeIndexPending: true }, false, null, { homeIndex: 'hot', homeIndexPending: true }],
  ])('%s', (_n, before, controller, target, after) => {
    // The function writes to the state it is given, so it gets a copy and the table row keeps its
    // starting values.
    const state = { ...before };
    expect(applyPendingTab(state, list, controller)).toBe(target);
    // A key that leads nowhere is used up too; otherwise the same dead key would be tried again
    // after later builds.
    expect(state).toEqual(after);
  });
});

describe('tabs', () => {
  const tab = (id: HomeTab['id'], child: unknown[] = []): HomeTab => ({ name: 't', id, child });
  // Position matters here: the second and fourth tabs both have a text id and no blocks, but only
  // the last one may be the tea tab.
  const tabs = [tab(1, [{ area_type: 1 }]), tab('pages/about'), tab(3), tab('pages/tea')];

  test.each([
    [0, { kind: 'blocks' }, false],
    [1, { kind: 'web', path: 'pages/about' }, false],
    [2, { kind: 'empty' }, false],
    [3, { kind: 'web', path: 'pages/tea' }, true],
  ])('tab %s shows %j; tea tab %s', (index, body, tea) => {
    expect(tabBodyOf(tabs[index])).toEqual(body);
    expect(isTeaTab(tabs, index)).toBe(tea);
  });

  test('a last tab with an integer id is no tea tab', () => {
    expect(isTeaTab([tab('pages/a'), tab(2)], 1)).toBe(false);
  });

  test('a reply with mistyped parts keeps what it can', () => {
    // The text child becomes an empty list, the bare 'tab' entry is dropped, and the numeric name
    // 7 turns into text with a null id.
    const read = readHomeReply({ tab_data: [{ name: '精選', id: 1, child: 'x' }, 'tab', { name: 7 }], logo: [], member_level: 'gold', index_list: null });
    expect(read).toEqual({
      tabs: [
        { name: '精選', id: 1, child: [] },
        { name: '7', id: null, child: [] },
      ],
      logo: {},
      memberLevel: null,
      indexList: {},
      memberTrack: undefined,
    });
    expect(readHomeReply(null).tabs).toEqual([]);
  });
});

// An undefined body alone gives 'later' even at status 200, while a parsed null or empty list
// counts as an answer and ends the check.
test.each([
  // status, body (undefined: empty or not JSON), outcome
  [200, { message: 'success' }, 'open'],
  [200, { message: 'wait' }, 'done'],
  [200, { message: 'error', text: '查無此訂單' }, 'done'],
  [200, { message: 'error', data: '01' }, 'done'],
  [200, null, 'done'],
  [204, [], 'done'],
  [200, undefined, 'later'],
  [500, { message: 'error' }, 'later'],
  [404, undefined, 'later'],
])('a LINE Pay check answered %i %j means %s', (status, body, outcome) => {
  expect(linePayOutcome(status, body)).toBe(outcome);
});
