/*
 * Runs one mixed list through mediaPages: a picture without WebP falls back to its own address,
 * and unusable items keep their place as empty pages, so indexes into the list still match.
 */
import { mediaPages } from './media_pages';

test('each item gives its page; anything unreadable an empty one', () => {
  expect(
    mediaPages([
      { type: 'img', msg: 'https://s.example/a.jpg', msg_webp: 'https://s.example/a.webp' },
      { type: 'img', msg: 'https://s.example/b.jpg', msg_webp: '' },
      { type: 'vdo', msg: 'https://s.example/c.mp4' },
      { type: 'text', msg: 'x' },
      { type: 'vdo' },
      null,
      'x',
    ]),
  ).toEqual([
    { kind: 'img', url: 'https://s.example/a.webp' },
    { kind: 'img', url: 'https://s.example/b.jpg' },
    { kind: 'vdo', url: 'https://s.example/c.mp4' },
    { kind: 'empty' },
    { kind: 'empty' },
    { kind: 'empty' },
    { kind: 'empty' },
  ]);
});
