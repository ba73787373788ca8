/*
 * Checks the message centre's decisions as plain functions, without drawing a screen or calling a
 * shop. Fixed replies, id lists and keys go in, and the returned values are compared whole. The
 * key test chains its steps, each starting from the keys the one before returned, while the table
 * tests run every row on its own.
 */
import {
  FIRST_KEYS,
  isChatRoomLink,
  keysAfterAddress,
  keysAfterMark,
  messageUrlOf,
  readOpenedMessage,
  readTabContent,
  selectAllIds,
  selectAllLabel,
  tabKey,
} from './message_page_logic';

const S = 'https://www.shop.example';

// Both tabs start at "0:0". The mark moves them to "1:0", and the return from an address then
// moves tab 1 alone to "1:1".
test('list keys: a read or delete reloads both tabs, returning from an address reloads only its tab', () => {
  const start = [tabKey(FIRST_KEYS, 0), tabKey(FIRST_KEYS, 1)];
  const marked = keysAfterMark(FIRST_KEYS);
  expect([tabKey(marked, 0), tabKey(marked, 1)].map((k, i) => k !== start[i])).toEqual([true, true]);
  const back = keysAfterAddress(marked, 1);
  expect([tabKey(back, 0) === tabKey(marked, 0), tabKey(back, 1) === tabKey(marked, 1)]).toEqual([true, false]);
  // a later read still gives both tabs keys they never had
  const again = keysAfterMark(back);
  // The second mark gives "2:0" and "2:1", so the earlier "1:0" does not come back and both lists
  // are mounted anew.
  expect([tabKey(again, 0), tabKey(again, 1)]).not.toContain(tabKey(back, 0));
});

// Offers 27 and 12, notices 42, 31 and 7, in the order the lists show them.
const TABS = [
  [27, 12],
  [42, 31, 7],
];

// Index 2 lies past the two lists and stands for a tab without ids: the lookup gives undefined,
// which falls back to an empty list.
test.each([
  ['the offers tab', 0, [12, 27]],
  ['the notices tab', 1, [7, 31, 42]],
  ['a tab whose list has not arrived', 2, []],
])('select-all on %s takes only its ids, sorted', (_name, shown, ids) => {
  expect(selectAllIds(TABS, shown)).toEqual(ids);
});

// The chosen ids must match the tab's ids exactly: "12,27,31" differs from "12,27" although it
// holds the whole tab. Two empty lists would match as text, so the last row guards the length
// check.
test.each([
  ['every id of the tab', [12, 27], [12, 27], '取消全選'],
  ['part of the tab', [12], [12, 27], '全選'],
  ['the tab and one of the other tab', [12, 27, 31], [12, 27], '全選'],
  ['only the other tab', [7, 31, 42], [12, 27], '全選'],
  ['nothing, on an empty tab', [], [], '全選'],
])('choosing %s reads %s', (_name, chosen, ids, label) => {
  expect(selectAllLabel(chosen, ids)).toBe(label);
});

// "[1]" is valid JSON but no map, and 5 is no text, so both end as "" just like text that does not
// parse.
test.each([
  ['{"url":"https://x/pages/a"}', 'https://x/pages/a'],
  ['{}', ''],
  ['{"url":5}', ''],
  ['[1]', ''],
  ['not json', ''],
  [undefined, ''],
])('the address in data %p is %p', (data, url) => {
  expect(messageUrlOf(data)).toBe(url);
});

// The row with id "x" disappears, while the missing created_at and the null body of row 2 turn
// into "".
test('tab replies: "no" asks for a login, rows without an id are left out, a missing read time means unread', () => {
  expect(readTabContent({ message: 'no' })).toEqual({ kind: 'login' });
  expect(readTabContent({ message: 'error', data: '01' })).toEqual({ kind: 'unreadable' });
  const content = readTabContent({
    message: [{ id: 1, title: 'a', created_at: 'd', readtime: '2026' }, { id: 'x' }, { id: 2, title: 'b', body: null }],
  });
  expect(content).toEqual({
    kind: 'list',
    items: [
      { id: 1, createdAt: 'd', title: 'a', body: '', image: '', unread: false },
      { id: 2, createdAt: '', title: 'b', body: '', image: '', unread: true },
    ],
  });
});

test('an opened message: line breaks made plain, "no" and odd replies give nothing', () => {
  expect(readOpenedMessage({ message: { id: 7, title: 't', body: 'a\r\nb', data: '{}' } })).toEqual({
    id: 7,
    title: 't',
    body: 'a\nb',
    image: '',
    data: '{}',
  });
  expect(readOpenedMessage({ message: 'no' })).toBeNull();
  expect(readOpenedMessage(null)).toBeNull();
});

// The second row has the chat address in the shown text alone, which is enough; the third has it
// in neither place.
test.each([
  [S + '/chatroom?x=1', 'x', true],
  ['https://a.example/', S + '/chatroom', true],
  [S + '/pages/a', S + '/pages/a', false],
])('link %s shown as %s leads to the chat: %p', (url, shown, chat) => {
  expect(isChatRoomLink(url, shown, S)).toBe(chat);
});
