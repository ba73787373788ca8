// The product list of the classification browser as one flat list of rows:
// per section a header, its product rows (or one "no goods" line) and a
// footer (the gap below it, and in the last section the filler that lets it
// reach the top). Every row has a
// fixed height, so the offset of a section and the section at an offset are
// known without measuring.

export interface SectionMetrics {
  header: number;
  goods: number;
  /** The line a section without goods shows in their place. */
  empty: number;
  gap: number;
  /** Below the last section, so that it can scroll up to the top. */
  filler: number;
}

export type SectionRow<G> =
  | { kind: 'header'; section: number }
  | { kind: 'goods'; section: number; goods: G; index: number }
  | { kind: 'empty'; section: number }
  | { kind: 'footer'; section: number; last: boolean };

export function sectionRows<G>(sections: readonly (readonly G[])[]): SectionRow<G>[] {
  const rows: SectionRow<G>[] = [];
  sections.forEach((goods, section) => {
    rows.push({ kind: 'header', section });
    goods.forEach((g, index) => rows.push({ kind: 'goods', section, goods: g, index }));
    if (goods.length === 0) rows.push({ kind: 'empty', section });
    rows.push({ kind: 'footer', section, last: section === sections.length - 1 });
  });
  return rows;
}

export function rowHeight(row: SectionRow<unknown>, m: SectionMetrics): number {
  switch (row.kind) {
    case 'header':
      return m.header;
    case 'goods':
      return m.goods;
    case 'empty':
      return m.empty;
    case 'footer':
      return m.gap + (row.last ? m.filler : 0);
  }
}

/** Indices of the header rows (the sticky ones). */
export function headerIndices(rows: readonly SectionRow<unknown>[]): number[] {
  return rows.flatMap((r, i) => (r.kind === 'header' ? [i] : []));
}

/** Offset of each section's header from the top of the list. */
export function sectionStarts(goodsCounts: readonly number[], m: SectionMetrics): number[] {
  const starts: number[] = [];
  let at = 0;
  goodsCounts.forEach((count, s) => {
    starts.push(at);
    at += m.header + (count === 0 ? m.empty : count * m.goods) + m.gap + (s === goodsCounts.length - 1 ? m.filler : 0);
  });
  return starts;
}

/** The list offset that puts section i's header at the top (clamped to the sections there are). */
export function offsetForSection(starts: readonly number[], i: number): number {
  if (starts.length === 0) return 0;
  return starts[Math.min(Math.max(0, Math.trunc(i)), starts.length - 1)]!;
}

// A scroll that ends a fraction of a pixel short of a header still counts as reaching it.
const REACH = 1;

/** The section at the top of the list at this offset: the last one whose header has reached the top. */
export function sectionForOffset(starts: readonly number[], offset: number): number {
  let lo = 0;
  let hi = starts.length - 1;
  let found = 0;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (starts[mid]! <= offset + REACH) {
      found = mid;
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  return found;
}
