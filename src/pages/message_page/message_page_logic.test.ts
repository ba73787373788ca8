import {
  FIRST_KEYS,
  isChatRoomLink,
  keysAfterAddress,
  keysAfterMark,
  markSucceeded,
  messageUrlOf,
  readOpenedMessage,
  readTabContent,
  selectAllLabel,
  tabKey,
} from './message_page_logic';

const S = 'https://www.shop.example';

test('list keys: a read or delete reloads both tabs, returning from an address reloads only its tab', () => {
  const start = [tabKey(FIRST_KEYS, 0), tabKey(FIRST_KEYS, 1)];
  const marked = keysAfterMark(FIRST_KEYS);
  expect([tabKey(marked, 0), tabKey(marked, 1)].map((k, i) => k !== start[i])).toEqual([true, true]);
  const back = keysAfterAddress(marked, 1);
  expect([tabKey(back, 0) === tabKey(marked, 0), tabKey(back, 1) === tabKey(marked, 1)]).toEqual([true, false]);
  // a later read still gives both tabs keys they never had
  const again = keysAfterMark(back);
  expect([tabKey(again, 0), tabKey(again, 1)]).not.toContain(tabKey(back, 0));
});

test.each([
  [[12, 27, 31], [12, 27, 31], '取消全選'],
  [[12, 27], [12, 27, 31], '全選'],
  [[], [], '取消全選'],
  [[], [5], '全選'],
])('chosen %j of %j reads %s', (chosen, ids, label) => {
  expect(selectAllLabel(chosen, ids)).toBe(label);
});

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

test.each([
  ['{"message":"success"}', true],
  ['{"message":"yes"}', true],
  ['{"message":"no"}', false],
  ['{"message":"error","data":"01"}', false],
  ['[]', false],
  ['<html>', false],
  [null, false],
])('a read or delete answered %p went through: %p', (reply, ok) => {
  expect(markSucceeded(reply)).toBe(ok);
});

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

test.each([
  [S + '/chatroom?x=1', 'x', true],
  ['https://a.example/', S + '/chatroom', true],
  [S + '/pages/a', S + '/pages/a', false],
])('link %s shown as %s leads to the chat: %p', (url, shown, chat) => {
  expect(isChatRoomLink(url, shown, S)).toBe(chat);
});
