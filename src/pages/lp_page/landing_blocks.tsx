// A landing page's blocks: the home page's block kinds, each in the block frame,
// drawn from the block as read (and converted) once per reply.
import { BLOCK_KINDS, type BlockPageContext } from '../home_page_v2/blocks/content_block';
import { AddTitleAndContentMargin } from '../home_page_v2/blocks/add_title_and_content_margin';
import type { LandingBlock } from './lp_reply';

/** One block by its kind, inside its title and margins; nothing for an unlisted kind or an empty block. */
export function LandingBlockView({ block, page }: { block: LandingBlock; page: BlockPageContext }) {
  const view = BLOCK_KINDS[block.areaType];
  const content = view ? view(block, page) : null;
  if (content === null) return null;
  return (
    <AddTitleAndContentMargin
      content={content}
      otherSet={block.otherSet}
      areaType={block.areaType}
      testID={`block-${block.areaType}-frame`}
    />
  );
}
