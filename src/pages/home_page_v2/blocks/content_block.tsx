// The block-kind table: which view each `area_type` builds, inside the block frame.
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { screenWidth } from '../../../services/screen_util';
import { GoodsBlockPage } from '../../top_goods_page/goods_block_page';
import { TopGoodsPageV2 } from '../../top_goods_page/top_goods_page_v2';
import { AddTitleAndContentMargin } from './add_title_and_content_margin';
import { BlockCarousel } from './block_carousel';
import { readBlock, textForm, type ContentBlockData } from './block_layout';
import { calculatePadding, frameLayout, TabBlockSetModel } from './tab_block_set_model';
import { TabsContentBuilder } from './tabs_content_builder';
import { VideoBlock } from './video_block';

/** What the page that builds the blocks hands to the kinds that need it (ranking, product grid). */
export interface BlockPageContext {
  /** The reply's `logo` map. */
  logo?: unknown;
  /** The reply's `member_level` map. */
  memberLevel?: unknown;
  /** The width available to the blocks; ranking blocks take it less their side margins (none: the screen width). */
  width?: number;
  /** The landing page gives the product grid an empty `other_set`. */
  gridOtherSet?: Record<string, unknown>;
}

/** The content of one block; null leaves the block out. */
export type BlockContentView = (block: ContentBlockData, page: BlockPageContext) => ReactElement | null;

const carousel: BlockContentView = (b) =>
  b.children.length > 0 ? <BlockCarousel items={b.children} otherSet={b.otherSet} testID={`swiper-${textForm(b.id)}`} /> : null;

const pictureGrid: BlockContentView = (b) => {
  const rows = TabsContentBuilder.createSelectionArea({ area_type: b.areaType, other_set: b.otherSet, children: b.children });
  return rows.length > 0 ? <View testID="picture-grid">{rows}</View> : null;
};

const video: BlockContentView = (b) => {
  const link = b.children.length > 0 ? textForm(b.children[0].link) : '';
  // The frame's title names the video on its poster, until the player has it (or for good when it cannot).
  return link !== '' ? <VideoBlock link={link} title={TabBlockSetModel.fromJson(b.otherSet).title} /> : null;
};

const articleRows: BlockContentView = (b) => {
  const rows = TabsContentBuilder.createBlogArea(b.children);
  return rows.length > 0 ? <View testID="article-rows">{rows}</View> : null;
};

/** The ranking's width: the page's block width less the block's side margins; none without a page width. */
export function rankingWidthOf(b: ContentBlockData, page: BlockPageContext): number | undefined {
  if (page.width === undefined) return undefined;
  const pad = calculatePadding(b.otherSet, b.areaType, screenWidth());
  return Math.max(0, page.width - pad.left - pad.right);
}

const ranking: BlockContentView = (b, page) => (
  <TopGoodsPageV2 products={b.children} logo={page.logo} memberLevel={page.memberLevel} width={rankingWidthOf(b, page)} />
);

/** The width inside a product grid's frame. */
export function gridWidthOf(b: ContentBlockData): number {
  const layout = frameLayout(TabBlockSetModel.fromJson(b.otherSet), b.areaType, screenWidth());
  return Math.max(0, screenWidth() - layout.padding.left - layout.padding.right);
}

const productGrid: BlockContentView = (b, page) => (
  <GoodsBlockPage
    products={b.children}
    logo={page.logo}
    memberLevel={page.memberLevel}
    otherSet={page.gridOtherSet ?? b.otherSet}
    width={gridWidthOf(b)}
  />
);

/** Views by `area_type`; a kind missing here is skipped. */
export const BLOCK_KINDS: Readonly<Record<number, BlockContentView>> = {
  1: carousel,
  2: pictureGrid,
  3: carousel,
  4: video,
  5: ranking,
  6: articleRows,
  7: productGrid,
};

/** One block map in its frame; nothing for an unknown kind, a malformed block or one without content. */
export function ContentBlock({ block, page = {} }: { block: unknown; page?: BlockPageContext }) {
  const data = readBlock(block);
  const view = data ? BLOCK_KINDS[data.areaType] : undefined;
  if (!data || !view) return null;
  const content = view(data, page);
  if (content === null) return null;
  return (
    <AddTitleAndContentMargin
      content={content}
      otherSet={data.otherSet}
      areaType={data.areaType}
      testID={`block-${data.areaType}-frame`}
    />
  );
}

/** A tab's or landing page's `child` list, in order. */
export function ContentBlocks({ blocks, page }: { blocks: unknown; page?: BlockPageContext }) {
  if (!Array.isArray(blocks)) return null;
  return (
    <View testID="content-blocks">
      {blocks.map((block, i) => (
        <ContentBlock key={i} block={block} page={page} />
      ))}
    </View>
  );
}
