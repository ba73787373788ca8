// Reading the back-end's block maps and laying out the simple kinds. A block
// with missing or mistyped keys gets the defaults, or is left out; it never
// throws.
import { isMap, type JsonMap } from '../../../provides/reply_values';
import { numberOr } from '../../../services/value_helpers';

export interface ContentBlockData {
  areaType: number;
  id: unknown;
  otherSet: JsonMap;
  children: JsonMap[];
}

/** `area_type` as an integer (integer or decimal text); null when it is neither. */
export function areaTypeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return parseInt(value, 10);
  return null;
}

/** One block map of a tab or landing page; null when it is not a block at all. */
export function readBlock(value: unknown): ContentBlockData | null {
  if (!isMap(value)) return null;
  const areaType = areaTypeOf(value.area_type);
  if (areaType === null) return null;
  const children = Array.isArray(value.children) ? value.children.filter(isMap) : [];
  return { areaType, id: value.id, otherSet: isMap(value.other_set) ? value.other_set : {}, children };
}

/** The text form of a value ("" for none). */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A link to hand to the router; null when the item has none. */
export function linkOf(item: JsonMap): string | null {
  const link = item.link;
  return typeof link === 'string' && link !== '' ? link : null;
}

// ---- picture grid ----

const DEFAULT_ROW_COUNT = 2;

/** `a_row_num`: "2" when missing, not a whole number, or below 1. */
export function rowCountOf(otherSet: JsonMap): number {
  const raw = otherSet.a_row_num;
  const n = areaTypeOf(raw === undefined || raw === null ? String(DEFAULT_ROW_COUNT) : raw);
  return n === null || n < 1 ? DEFAULT_ROW_COUNT : n;
}

export type GridPart = { kind: 'picture'; index: number } | { kind: 'gap' } | { kind: 'empty' };

/** The rows of a grid of `count` pictures, `perRow` a row: pictures, gaps and empty cells in order. */
export function gridRows(count: number, perRow: number): GridPart[][] {
  const rows: GridPart[][] = [];
  for (let start = 0; start < count; start += perRow) {
    const row: GridPart[] = [];
    const end = Math.min(start + perRow, count);
    for (let i = start; i < end; i++) {
      if (i > start) row.push({ kind: 'gap' });
      row.push({ kind: 'picture', index: i });
    }
    const held = end - start;
    // A short last row keeps the cell width of the full rows, except in two-a-row grids.
    if (held < perRow && perRow !== 2) {
      row.push({ kind: 'gap' });
      for (let e = held; e < perRow; e++) row.push({ kind: 'empty' });
    }
    rows.push(row);
  }
  return rows;
}

/** `xx_space` / `yy_space`: a real number of logical pixels; 0 when missing or unreadable. */
export function spaceOf(value: unknown): number {
  return Math.max(0, numberOr(value, 0));
}

// ---- article rows ----

/** Author, "/", then the date part (the first 10 characters) of `w_time`; a shorter time as it is. */
export function articleByline(item: JsonMap): string {
  return textForm(item.post_author) + '/' + textForm(item.w_time).slice(0, 10);
}

// ---- carousel ----

export const DEFAULT_AUTOPLAY_DELAY_MS = 3000;
export const TURN_MS = 300;

// A carousel's box is known before its pictures: the block's `swiper_h/w` (its
// height as a multiple of its width), else half the width; the pictures are
// fitted inside it.
export const DEFAULT_CAROUSEL_RATIO = 0.5;

/** `swiper_h/w` of a carousel block's settings; the default when missing, unreadable or not above 0. */
export function carouselRatio(otherSet: JsonMap): number {
  const ratio = numberOr(otherSet['swiper_h/w'], DEFAULT_CAROUSEL_RATIO);
  return ratio > 0 ? ratio : DEFAULT_CAROUSEL_RATIO;
}

// A grid cell holds its share of the row at this height-to-width ratio until
// its picture tells its own.
export const GRID_START_RATIO = 1;

export interface CarouselSettings {
  autoplayDelayMs: number;
  showDots: boolean;
  /** −1 top … 1 bottom. */
  dotsAlignment: number;
}

export function carouselSettings(otherSet: JsonMap): CarouselSettings {
  const delay = numberOr(otherSet.autoplayDelay, DEFAULT_AUTOPLAY_DELAY_MS);
  const alignment = numberOr(otherSet.pagination_height, 1);
  return {
    autoplayDelayMs: delay > 0 ? Math.trunc(delay) : DEFAULT_AUTOPLAY_DELAY_MS,
    showDots: numberOr(otherSet.instructions, 0) === 1,
    dotsAlignment: Math.min(1, Math.max(-1, alignment)),
  };
}

/** Top offset of an item `itemHeight` high aligned at `alignment` (−1…1) in a box `boxHeight` high. */
export function alignedTop(alignment: number, boxHeight: number, itemHeight: number): number {
  return ((alignment + 1) / 2) * Math.max(0, boxHeight - itemHeight);
}
