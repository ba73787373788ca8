// The landing page's reply, read once at the edge: the nine spacing settings
// of each block converted from the 375-wide design, the floating button's box.
import { isMap, type JsonMap } from '../../provides/reply_values';
import { DESIGN_WIDTH, screenWidth } from '../../services/screen_util';
import { readBlock, type ContentBlockData } from '../home_page_v2/blocks/block_layout';

export const CONVERTED_KEYS = [
  'xx_space',
  'yy_space',
  'title_margin_top',
  'title_margin_bottom',
  'margin_top',
  'margin_bottom',
  'margin_right',
  'margin_left',
  'title_size',
] as const;

/** A number, or a number in its text form; anything else counts as 0. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const parsed = Number.parseFloat(String(value ?? 0));
  return Number.isFinite(parsed) ? parsed : 0;
}

/** The nine keys in logical pixels: twice the 375-design value, times the 750-design factor. */
export function convertOtherSet(otherSet: unknown, width: number = screenWidth()): JsonMap {
  const out: JsonMap = isMap(otherSet) ? { ...otherSet } : {};
  const factor = width / DESIGN_WIDTH;
  for (const key of CONVERTED_KEYS) out[key] = numberOf(out[key]) * 2 * factor;
  return out;
}

/** A content block with its nine settings already converted. */
export type LandingBlock = ContentBlockData;

export interface ButtonBox {
  right: number;
  bottom: number;
  width: number;
  height: number;
}

export type LandingReply =
  | { kind: 'error'; message: string }
  | {
      kind: 'page';
      blocks: LandingBlock[];
      relatedProduct: boolean;
      productUrl: string;
      productCat: number;
      productName: string;
      memberLevel: JsonMap;
      logo: JsonMap;
      button: ButtonBox;
    };

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function blockOf(value: unknown, width: number): LandingBlock | null {
  const block = readBlock(value);
  return block ? { ...block, otherSet: convertOtherSet(block.otherSet, width) } : null;
}

/** Reads one reply; the conversion happens here, once per loaded reply. */
export function readLandingReply(reply: unknown, width: number = screenWidth()): LandingReply {
  const map = isMap(reply) ? reply : {};
  if (map.type === 'error') return { kind: 'error', message: textOf(map.message) };
  const main = isMap(map.main) ? map.main : {};
  const box = isMap(map.btn_position) ? map.btn_position : {};
  const children = Array.isArray(main.child) ? main.child : [];
  return {
    kind: 'page',
    blocks: children.flatMap((c) => {
      const block = blockOf(c, width);
      return block ? [block] : [];
    }),
    relatedProduct: main.related_product !== undefined && main.related_product !== null,
    productUrl: textOf(main.product_url),
    productCat: Math.trunc(numberOf(main.product_cat)),
    productName: textOf(main.product_name),
    memberLevel: isMap(map.member_level) ? map.member_level : {},
    logo: isMap(map.logo) ? map.logo : {},
    button: {
      right: numberOf(box.right),
      bottom: numberOf(box.bottom),
      width: numberOf(box.width),
      height: numberOf(box.height),
    },
  };
}
