// A tab's blocks as the rows of one virtualized list: the short kinds stay one
// row each; product grids, rankings and article lists become a head, one row
// per grid row, product or article, and a foot, so a long block draws only
// what is near the screen.
import type { JsonMap } from '../../provides/reply_values';
import { goodsGridRows, type GoodsGridRow } from '../top_goods_page/goods_block_rules';
import { BLOCK_KINDS } from './blocks/content_block';
import { readBlock, type ContentBlockData } from './blocks/block_layout';

export const RANKING_KIND = 5;
export const ARTICLE_KIND = 6;
export const GRID_KIND = 7;

export type TabListItem =
  | { kind: 'block'; key: string; block: unknown }
  | { kind: 'head'; key: string; data: ContentBlockData }
  | { kind: 'foot'; key: string; data: ContentBlockData }
  | { kind: 'gridRow'; key: string; data: ContentBlockData; row: GoodsGridRow }
  | { kind: 'rankRow'; key: string; data: ContentBlockData; position: number; goods: JsonMap }
  | { kind: 'articleRow'; key: string; data: ContentBlockData; index: number; item: JsonMap };

export function tabListItems(blocks: readonly unknown[]): TabListItem[] {
  const items: TabListItem[] = [];
  blocks.forEach((block, b) => {
    const data = readBlock(block);
    if (!data || !BLOCK_KINDS[data.areaType]) return;
    const key = (part: string) => `${b}:${part}`;
    const framed = (rows: TabListItem[]) => {
      items.push({ kind: 'head', key: key('head'), data }, ...rows, { kind: 'foot', key: key('foot'), data });
    };
    switch (data.areaType) {
      case GRID_KIND:
        framed(goodsGridRows(data.children.length).map((row, r) => ({ kind: 'gridRow', key: key(`g${r}`), data, row })));
        return;
      case RANKING_KIND:
        framed(data.children.map((goods, i) => ({ kind: 'rankRow', key: key(`r${i}`), data, position: i, goods })));
        return;
      case ARTICLE_KIND:
        // An article block without articles is left out, as the whole block would be.
        if (data.children.length === 0) return;
        framed(data.children.map((item, i) => ({ kind: 'articleRow', key: key(`a${i}`), data, index: i, item })));
        return;
      default:
        items.push({ kind: 'block', key: key('block'), block });
    }
  });
  return items;
}
