// The block-kind table: which view each `area_type` builds, inside the block frame.
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { UsefulYoutubePlayerWidget } from '../../../customize_widgets/useful_youtube_player_widget';
import { AddTitleAndContentMargin } from './add_title_and_content_margin';
import { BlockCarousel } from './block_carousel';
import { readBlock, textForm, type ContentBlockData } from './block_layout';
import { TabsContentBuilder } from './tabs_content_builder';

/** What the page that builds the blocks hands to the kinds that need it (ranking, product grid). */
export interface BlockPageContext {
  /** The reply's `logo` map. */
  logo?: unknown;
  /** The reply's `member_level` map. */
  memberLevel?: unknown;
  /** The width the page gives its ranking blocks. */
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
  return link !== '' ? <UsefulYoutubePlayerWidget link={link} /> : null;
};

const articleRows: BlockContentView = (b) => {
  const rows = TabsContentBuilder.createBlogArea(b.children);
  return rows.length > 0 ? <View testID="article-rows">{rows}</View> : null;
};

// Ranking list and product grid: their views come with the product blocks; until then they draw nothing.
const notYetBuilt: BlockContentView = () => null;

/** Views by `area_type`; a kind missing here is skipped. */
export const BLOCK_KINDS: Readonly<Record<number, BlockContentView>> = {
  1: carousel,
  2: pictureGrid,
  3: carousel,
  4: video,
  5: notYetBuilt, // ranking list
  6: articleRows,
  7: notYetBuilt, // product grid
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
