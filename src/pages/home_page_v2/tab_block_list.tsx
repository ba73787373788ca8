// The blocks of one home tab in one virtualized list; the long kinds are drawn
// a row at a time inside the pieces of their frame.
import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { screenWidth } from '../../services/screen_util';
import { GoodsBlockRow, GoodsGridBox } from '../top_goods_page/goods_block_page';
import { goodsGridSettings } from '../top_goods_page/goods_block_rules';
import { TopGoodsEntry } from '../top_goods_page/top_goods_page_v2';
import { BackgroundPicture, Seam, Title } from './blocks/add_title_and_content_margin';
import type { ContentBlockData } from './blocks/block_layout';
import { ContentBlock, gridWidthOf, rankingWidthOf, type BlockPageContext } from './blocks/content_block';
import { frameLayout, TabBlockSetModel, type FrameLayout } from './blocks/tab_block_set_model';
import { TabsContentBuilder } from './blocks/tabs_content_builder';
import { listAtEdge } from './home_page_rules';
import { GRID_KIND, tabListItems, type TabListItem } from './tab_list_items';

export interface ListScroll {
  offset: number;
  /**
   * Worked out by listAtEdge from the offset, the content's height and the visible height.
   */
  atEdge: boolean;
}

/**
 * Keyed by the data object itself, so the pieces of one block share a layout, and the entry can be
 * collected together with the block. A layout keeps the settings and screen width of its first
 * use: changed settings need a new data object to show.
 */
const layouts = new WeakMap<ContentBlockData, FrameLayout>();

/**
 * Each frame piece asks here as it draws. A block drawn as a head, 20 rows and a foot asks 22
 * times, but the settings are parsed only the first time.
 */
function layoutOf(data: ContentBlockData): FrameLayout {
  let layout = layouts.get(data);
  if (!layout) {
    layout = frameLayout(TabBlockSetModel.fromJson(data.otherSet), data.areaType, screenWidth());
    layouts.set(data, layout);
  }
  return layout;
}

/** One piece of a block's frame: its head (top seam, title), a row, or its foot (bottom seams). */
function FramePiece({ data, part, children }: { data: ContentBlockData; part: 'head' | 'row' | 'foot'; children?: ReactNode }) {
  const layout = layoutOf(data);
  const id = `block-${data.areaType}-frame`;
  const seam = (name: string) => <Seam color={layout.seamColor} width={layout.seamWidth} testID={`${id}-seam-${name}`} />;
  // The sides are padded on every piece, the top only on the head and the bottom only on the foot,
  // so the stacked pieces look like one box. With 10 above and 20 below, a head, three rows and a
  // foot add 30 in height, not 150.
  const p = layout.padding;
  return (
    <View testID={part === 'head' ? id : undefined}>
      {/* Drawn from the head down, under the rows that follow it. */}
      {part === 'head' ? <BackgroundPicture layout={layout} width={screenWidth()} /> : null}
      {part === 'head' ? seam('top') : null}
      <View
        style={{
          backgroundColor: layout.backgroundColor,
          paddingLeft: p.left,
          paddingRight: p.right,
          paddingTop: part === 'head' ? p.top : 0,
          paddingBottom: part === 'foot' ? p.bottom : 0,
        }}
      >
        {part === 'head' && layout.innerSeams ? seam('inner-top') : null}
        {part === 'head' ? <Title layout={layout} /> : null}
        {children}
        {part === 'foot' && layout.innerSeams ? seam('inner-bottom') : null}
      </View>
      {part === 'foot' && layout.seamBelowBox ? seam('bottom') : null}
    </View>
  );
}

/**
 * Head, rows and foot each work this out from the same settings and width, so the parts of the
 * grid's box line up.
 */
function gridSettingsOf(data: ContentBlockData) {
  return goodsGridSettings(data.otherSet, screenWidth());
}

/**
 * A 'block' item is drawn whole by ContentBlock. The other kinds are slices that get their
 * background and side padding from FramePiece, so they look right only when a block's head, rows
 * and foot follow each other in the list.
 */
function TabListRow({ item, page }: { item: TabListItem; page: BlockPageContext }) {
  const context = { logo: page.logo, memberLevel: page.memberLevel };
  switch (item.kind) {
    case 'block':
      return <ContentBlock block={item.block} page={page} />;
    // A grid has a second box inside the frame: its head also draws that box's top and its foot
    // the bottom. Other kinds get the bare frame piece.
    case 'head':
    case 'foot':
      return (
        <FramePiece data={item.data} part={item.kind}>
          {item.data.areaType === GRID_KIND ? <GoodsGridBox settings={gridSettingsOf(item.data)} part={item.kind === 'head' ? 'top' : 'bottom'} /> : null}
        </FramePiece>
      );
    case 'gridRow': {
      const settings = gridSettingsOf(item.data);
      // The space left for products inside the grid's box: a grid 340 wide with 12 on each side
      // leaves 316. Sides wider than the grid give 0 instead of a negative width.
      const rowWidth = Math.max(0, gridWidthOf(item.data) - settings.left - settings.right);
      return (
        <FramePiece data={item.data} part="row">
          <GoodsGridBox settings={settings} part="middle">
            <GoodsBlockRow row={item.row} products={item.data.children} rowWidth={rowWidth} context={context} />
          </GoodsGridBox>
        </FramePiece>
      );
    }
    case 'rankRow':
      return (
        <FramePiece data={item.data} part="row">
          <TopGoodsEntry goods={item.goods} position={item.position} width={rankingWidthOf(item.data, page)} context={context} />
        </FramePiece>
      );
    case 'articleRow':
      // The builder takes a list, so the single article is wrapped in one; its index goes along
      // because its place in that list would be 0 for every row.
      return <FramePiece data={item.data} part="row">{TabsContentBuilder.createBlogArea([item.item], item.index)}</FramePiece>;
  }
}

export interface TabBlockListProps {
  blocks: readonly unknown[];
  page: BlockPageContext;
  /** Every scroll of the list, with its new offset. */
  onScroll?: (scroll: ListScroll) => void;
  testID?: string;
}

export function TabBlockList({ blocks, page, onScroll, testID = 'tab-block-list' }: TabBlockListProps) {
  // Rebuilt only when the blocks array is a new one; an array changed in place would keep the old
  // rows.
  const items = useMemo(() => tabListItems(blocks), [blocks]);
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const offset = contentOffset.y;
      // Without a listener the optional call skips its arguments too, so the edge is not worked
      // out.
      onScroll?.({ offset, atEdge: listAtEdge(offset, contentSize.height, layoutMeasurement.height) });
    },
    [onScroll],
  );
  // FlashList reuses a row's view for another item of the same type, so the item's kind is given
  // as its type: a grid row is not rebuilt out of an article. The keys have to be unique across
  // all blocks of the tab.
  return (
    <View style={styles.list} testID={testID}>
      <FlashList
        data={items}
        keyExtractor={(item) => item.key}
        getItemType={(item) => item.kind}
        renderItem={({ item }) => <TabListRow item={item} page={page} />}
        onScroll={handleScroll}
        testID={`${testID}-scroll`}
        scrollEventThrottle={16}
        bounces={false}
        overScrollMode="never"
      />
    </View>
  );
}

/**
 * A virtualized list needs a bounded height to tell which rows are in sight: it takes the space
 * left over and may shrink below its content.
 */
const styles = StyleSheet.create({
  list: { flex: 1, minHeight: 0 },
});
