/*
 * Checks the message list's plain steps and its scroll queue: how the key base follows rows added
 * in front, which uploads count as finished or need a placeholder, and that queued scrolls keep
 * their order.
 */
import { nextKeyBase, ScrollQueue, uploadPlaceholder, walkUploads } from './list_steps';

// In the tip row case the list grows by 3 and the old rows match its last two, so the base goes
// from 0 to 3. The reload is shorter than the list before it, which resets 4 to 0.
test.each([
  ['first draw', [], ['t', 'a'], 0, 0],
  ['appended at the end', ['t', 'a'], ['t', 'a', 'b'], 0, 0],
  ['a page with its tip row in front', ['t', 'a'], ['t', 'x', 'y', 't', 'a'], 0, 3],
  ['a second page in front', ['t', 'x', 't', 'a'], ['p', 't', 'x', 't', 'a'], 2, 3],
  ['a room reload', ['t', 'a', 'b'], ['t', 'c'], 4, 0],
  ['same list again', ['t', 'a'], ['t', 'a'], 5, 5],
])('key base: %s', (_name, prev, next, base, expected) => {
  expect(nextKeyBase(prev, next, base)).toBe(expected);
});

describe('upload walk', () => {
  const ph = uploadPlaceholder('k1', 'update');

  test('no thumbnail: nothing; a thumbnail: one placeholder however often it walks', () => {
    expect(walkUploads({ k1: { progress: 10, url: '', thumb_url: '', type: 'update' } }, ['t'])).toEqual({ finished: [], placeholders: [] });
    const uploads = { k1: { progress: 10, url: '', thumb_url: 'file:///a.jpg', type: 'update' } };
    expect(walkUploads(uploads, ['t']).placeholders).toEqual([ph]);
    // The placeholder's text is its identity: an entry with the same text keeps a second one from
    // being added.
    expect(walkUploads(uploads, ['t', ph]).placeholders).toEqual([]);
  });

  test.each([
    ['progress 100 without an address stays', { progress: 100, url: '', thumb_url: 'f', type: 'update', type_detail: 'img' }, []],
    ['a picture is sent as a picture', { progress: 100, url: 'https://x/a.jpg', thumb_url: 'f', type_detail: 'img' }, [{ key: 'k1', url: 'https://x/a.jpg', kind: 'img' }]],
    ['anything else as a video', { progress: 100, url: 'https://x/a.mp4', thumb_url: 'f', type_detail: 'mp4' }, [{ key: 'k1', url: 'https://x/a.mp4', kind: 'vdo' }]],
  ])('%s', (_name, record, finished) => {
    expect(walkUploads({ k1: record }, ['t', ph]).finished).toEqual(finished);
  });
});

test('scroll requests run one at a time in order, past a failing one', async () => {
  const queue = new ScrollQueue();
  const log: string[] = [];
  let release!: () => void;
  void queue.enqueue(() => new Promise<void>((r) => { log.push('a start'); release = () => { log.push('a end'); r(); }; }));
  void queue.enqueue(() => { log.push('b'); throw new Error('gone'); });
  const last = queue.enqueue(() => { log.push('c'); });
  // One microtask is enough for the first job, whose predecessor is already resolved; the second
  // has to wait for release().
  await Promise.resolve();
  expect(log).toEqual(['a start']);
  release();
  await last;
  expect(log).toEqual(['a start', 'a end', 'b', 'c']);
});
