/*
 * Checks that the offsets computed from goods counts agree with the rows the list is made of, and
 * that offsets and sections convert into each other. One set of made-up heights serves throughout,
 * so expected offsets can be added up by hand. Nothing is rendered.
 */
import { headerIndices, offsetForSection, rowHeight, sectionForOffset, sectionRows, sectionStarts } from './section_layout';

const m = { header: 30, goods: 100, empty: 40, gap: 5, filler: 200 };

describe('section starts', () => {
  // Two goods take 30 + 200 + 5 = 235; the section without goods takes 30 + 40 + 5 = 75, so the
  // third starts at 310. The filler comes after the last start and never shows here.
  test.each([
    { counts: [], starts: [] },
    { counts: [2], starts: [0] },
    { counts: [2, 0, 3], starts: [0, 235, 310] },
  ])('$counts -> $starts', ({ counts, starts }) => {
    expect(sectionStarts(counts, m)).toEqual(starts);
  });

  test('the row heights add up to the same offsets', () => {
    const rows = sectionRows([['a', 'b'], [], ['c']]);
    const tops: number[] = [];
    let at = 0;
    for (const r of rows) {
      if (r.kind === 'header') tops.push(at);
      at += rowHeight(r, m);
    }
    expect(tops).toEqual(sectionStarts([2, 0, 1], m));
    // the section without goods has its "no goods" line
    expect(rows[5]).toEqual({ kind: 'empty', section: 1 });
    expect(headerIndices(rows)).toEqual([0, 4, 7]);
    expect(rows.at(-1)).toEqual({ kind: 'footer', section: 2, last: true });
  });
});

describe('section for an offset and offset for a section', () => {
  const starts = [0, 235, 270, 600];
  test.each([
    [-50, 0],
    [0, 0],
    [234, 1], // within the reach of the next header
    [233, 0],
    [235, 1],
    [269.5, 2],
    [599, 3],
    [10_000, 3],
  ])('offset %p is section %p', (offset, section) => {
    expect(sectionForOffset(starts, offset)).toBe(section);
  });

  test.each([
    [0, 0],
    [2, 270],
    [3, 600],
    [9, 600],
    [-1, 0],
  ])('section %p starts at %p', (section, offset) => {
    expect(offsetForSection(starts, section)).toBe(offset);
  });

  test('every section found again at its own offset', () => {
    // The counts run from 0 to 12, so sections without goods are among the forty.
    const many = sectionStarts(Array.from({ length: 40 }, (_, i) => (i * 7) % 13), m);
    many.forEach((start, i) => expect(sectionForOffset(many, offsetForSection(many, i))).toBe(i));
    expect(many[0]).toBe(0);
  });

  test('no sections: section 0, offset 0', () => {
    expect([sectionForOffset([], 40), offsetForSection([], 3)]).toEqual([0, 0]);
  });
});
