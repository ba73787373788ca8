// The product grid's rows and settings, and the ranking's badges: plain data,
// so the views only lay them out.
import { isMap, type JsonMap } from '../../provides/reply_values';
import { colorOf } from '../../services/value_helpers';
import { TabBlockSetModel } from '../home_page_v2/blocks/tab_block_set_model';

/** One badge colour per rank, 1 to 20. */
export const colorList: readonly string[] = [
  '#FF0000',
  '#FE8900',
  '#FEBF00',
  '#C2B38C',
  ...Array.from({ length: 16 }, () => '#CEB78E'),
];

/** The badge colour of the product at `position` (from 0); ranks past the table keep its last colour. */
export function rankBadgeColor(position: number): string {
  const at = Math.max(0, Math.trunc(position));
  return colorList[Math.min(at, colorList.length - 1)];
}

export function rankBadgeText(position: number): string {
  return 'TOP ' + String(Math.max(0, Math.trunc(position)) + 1);
}

/** One grid row: the products' positions and the share of the row each cell takes. */
export interface GoodsGridRow {
  /** Positions in the product list; `null` is an empty share. */
  cells: (number | null)[];
  /** Flex of each cell, in order. */
  flex: number[];
}

/** Rows of two, in order; a lone product takes two thirds, an odd last product half with an empty half. */
export function goodsGridRows(count: number): GoodsGridRow[] {
  const n = Math.max(0, Math.trunc(count));
  if (n === 1) return [{ cells: [0, null], flex: [2, 1] }];
  const rows: GoodsGridRow[] = [];
  for (let i = 0; i < n; i += 2) {
    rows.push(i + 1 < n ? { cells: [i, i + 1], flex: [1, 1] } : { cells: [i, null], flex: [1, 1] });
  }
  return rows;
}

export interface GoodsGridSettings {
  /** Insets in logical pixels (absolute values of the 375-wide design, converted). */
  top: number;
  left: number;
  right: number;
  bottom: number;
  backgroundColor: string;
}

/** The five keys the grid reads of its `other_set`. */
export function goodsGridSettings(otherSet: unknown, screenWidth: number): GoodsGridSettings {
  const m = TabBlockSetModel.fromJson(otherSet);
  const w = (v: number) => (screenWidth / 375) * Math.abs(v);
  return {
    top: w(m.marginTop),
    left: w(m.marginLeft),
    right: w(m.marginRight),
    bottom: w(m.marginBottom),
    backgroundColor: m.titleBgColor === '' ? 'transparent' : colorOf(m.titleBgColor),
  };
}

/** The block's product maps; entries that are not maps are left out. */
export function productsOf(children: unknown): JsonMap[] {
  return Array.isArray(children) ? children.filter(isMap) : [];
}
