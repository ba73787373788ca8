/*
 * Checks the pure decisions a chat row makes before it draws, on plain entries and without
 * rendering. An entry is first rewritten by its community fields and its message address, then the
 * sender, the option grid, the bottom button and the viewer's start page are worked out from it.
 * Nothing is shared between cases except the constant media list near the end, which the functions
 * only read.
 */
import { agentIdOf, agentLook, choiceFrameType, DELETED_POST_TEXT, gridCells, mediaKindOf, optionAddress, questionButton, rewriteEntry, viewerStartIndex } from './bubble_rules';

describe('media addresses sent as text', () => {
  test.each([
    ['https://cdn.example.com/p/A.JPG', 'picture'],
    ['https://cdn.example.com/p/a.b.gif', 'picture'],
    ['https://cdn.example.com/p/x.gif.png', 'picture'],
    ['https://cdn.example.com/p/clip.MOV', 'video'],
    ['https://cdn.example.com/p/a.jpg?w=200', null],
    ['https://cdn.example.com/p.jpg/readme', null],
    ['https://cdn.example.com/p/x.png.txt', null],
    ['http://cdn.example.com/p/a.jpg', null],
    ['看這張 https://cdn.example.com/p/a.jpg', null],
  ])('%s → %s', (msg, kind) => {
    // The extension runs from the last dot of the last path segment, in lower case: "x.gif.png"
    // gives ".png" and is a picture, while "p.jpg/readme" ends in a segment without a dot and
    // gives null.
    expect(mediaKindOf(msg)).toBe(kind);
  });

  test('the rewrite picks the side and keeps the address', () => {
    const url = 'https://cdn.example.com/p/A.JPG';
    expect(rewriteEntry({ align: 'other', type: 'text', msg: url })).toMatchObject({ type: 'other_img', src: url });
    expect(rewriteEntry({ align: 'me', type: 'text', msg: 'https://x.example/v.mp4' })).toMatchObject({ type: 'video' });
  });
});

test.each([
  [{ type: 'text', content_type: 'discuss_post', msg: 'x' }, { type: 'text', msg: DELETED_POST_TEXT }],
  [{ type: 'text', content_type: 'discuss_post', msg: 'x', community: { id: 1 } }, { type: 'discuss_post', msg: 'x' }],
  [{ type: 'discuss_post', msg: 'https://x.example/a.png', community: {} }, { type: 'discuss_post' }],
])('community posts: %o', (entry, expected) => {
  // The community check runs before the media check, so the third row keeps "discuss_post"
  // although its message is a picture address.
  expect(rewriteEntry(entry)).toMatchObject(expected);
});

test('agents missing from the maps show the assistant, never fail', () => {
  const names = { '0': '智能小助教', '7': '小美' };
  const avatars = { '0': 'asset:chat', '7': 'https://x.example/7.png' };
  expect(agentLook(agentIdOf({ user_id: 7 }, 0), names, avatars)).toEqual({ name: '小美', avatar: 'https://x.example/7.png' });
  expect(agentLook(agentIdOf({ user_id: 42 }, 0), names, avatars)).toEqual({ name: '智能小助教', avatar: 'asset:chat' });
  // A null `user_id` falls back to the page's agent, here 7, whereas the unknown id 42 is kept and
  // only falls back to key "0" at the lookup.
  expect(agentLook(agentIdOf({ user_id: null }, 7), names, avatars).name).toBe('小美');
  expect(agentLook(agentIdOf({}, 9), {}, {})).toEqual({ name: '智能小助教', avatar: '' });
});

test.each([
  [8, false, 8, null, 'robot'],
  [8, true, 8, null, 'robot'],
  [9, false, 8, 'more', 'text'],
  [9, true, 10, 'less', 'text'],
])('%i options (open %s): %i cells ending %s; taps send %s', (n, open, cells, last, type) => {
  // Nine options cross the limit of eight: closed gives 7 + "more" = 8 cells, open gives 9 +
  // "less" = 10.
  const grid = gridCells(Array.from({ length: n }, (_, i) => i), open);
  expect(grid).toHaveLength(cells);
  expect(grid.at(-1)?.kind).toBe(last ?? 'item');
  expect(choiceFrameType(n)).toBe(type);
});

test.each([
  [{ question_next_step: [], transfer_service_btn: 'N' }, 'back'],
  [{ question_next_step: [], transfer_service_btn: 'Y' }, 'callAgent'],
  [{ question_next_step: [{}], transfer_service_btn: 'Y' }, null],
  [{ question_next_step: [{}], is_top: 0 }, 'callAgent'],
  [{ question_next_step: [], is_top: null }, 'back'],
])('bottom button of %o', (question, button) => {
  // Only null and undefined count as no `is_top`, so 0 still brings the call-agent button, even
  // with options present.
  expect(questionButton(question)).toBe(button);
});

test('option links', () => {
  expect(optionAddress('pages/about', 'https://shop.example')).toBe('https://shop.example/pages/about');
  expect(optionAddress('https://other.example/x', 'https://shop.example')).toBe('https://other.example/x');
});

const MEDIA = [
  { type: 'img', msg: 'https://s.example/uploads/chat/a.jpg' },
  { type: 'vdo', msg: 'https://s.example/uploads/chat/clip.mp4' },
  { type: 'img', msg: 'https://s.example/uploads/chat/b.png' },
  { type: 'img', msg: 'https://s.example/other/b.webp' },
  { type: 'img', msg: 'https://s.example/uploads/chat/c.jpg' },
];

test.each([
  ['the tapped picture', 'img', 'https://s.example/uploads/chat/a.jpg', 0],
  ['a video by its address', 'vdo', 'https://s.example/uploads/chat/clip.mp4', 1],
  ['the same piece before another extension', 'img', 'https://s.example/uploads/chat/b.jpg', 2],
  ['a picture with the address of a video', 'img', 'https://s.example/uploads/chat/clip.mp4', 4],
  ['an address the list does not hold', 'img', 'https://s.example/uploads/chat/z.jpg', 4],
  ['an address without a dot', 'img', 'nodot', 4],
])('%s', (_name, kind, address, index) => {
  // The match compares the piece before the extension, path included: for "b.jpg" index 2 fits,
  // but "other/b.webp" at index 3 does not. Without a match the last index, 4, stays.
  expect(viewerStartIndex(MEDIA, kind as 'img' | 'vdo', address)).toBe(index);
});

test('an empty or broken media list gives the last index', () => {
  expect(viewerStartIndex([], 'img', 'https://s.example/a.jpg')).toBe(-1);
  // Null, a bare string and an item without an address are skipped, yet they count towards the
  // length, so the fallback is 3 - 1 = 2.
  expect(viewerStartIndex([null, 'x', { type: 'img' }], 'img', 'https://s.example/a.jpg')).toBe(2);
});
