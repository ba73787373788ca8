/*
 * Checks how tabListItems flattens a tab's blocks into list rows: which kinds are split, which
 * inputs give no rows, and how long a large grid gets.
 */
import { tabListItems } from './tab_list_items';

const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

test('short kinds stay one row; grids, rankings and articles become a head, their rows and a foot', () => {
  const items = tabListItems([
    { area_type: 1, children: [{ img: 'a' }] },
    { area_type: 7, children: goods(5) },
    { area_type: '5', children: goods(2) },
    { area_type: 6, children: [{ post_title: 'x' }] },
    { area_type: 6, children: [] },
    { area_type: 8, children: [{ img: 'a' }] },
    'not a block',
    { area_type: 7, children: [] },
  ]);
  // Five products fill three grid rows, the last holding one; the text '5' is read as a ranking,
  // and the article block without articles adds nothing.
  expect(items.map((i) => i.kind)).toEqual([
    'block',
    'head', 'gridRow', 'gridRow', 'gridRow', 'foot',
    'head', 'rankRow', 'rankRow', 'foot',
    'head', 'articleRow', 'foot',
    // an empty grid keeps its frame
    'head', 'foot',
  ]);
  // The block's position is part of each key, so the two grids' heads differ.
  expect(new Set(items.map((i) => i.key)).size).toBe(items.length);
});

test('2 000 products make 1 000 grid rows', () => {
  expect(tabListItems([{ area_type: 7, children: goods(2000) }]).filter((i) => i.kind === 'gridRow')).toHaveLength(1000);
});
