// The landing page draws its content blocks through the shared block frame.
import { ContentBlock } from '../home_page_v2/blocks/content_block';
import type { LandingBlock } from './lp_reply';

export interface LandingBlockProps {
  block: LandingBlock;
  logo: Record<string, unknown>;
  memberLevel: Record<string, unknown>;
}

/** One block by its kind, inside its title and margins; the frame reads the back-end's own keys. */
export function LandingBlockSlot({ block, logo, memberLevel }: LandingBlockProps) {
  const raw = { area_type: block.areaType, id: block.id, other_set: block.otherSet, children: block.children };
  return <ContentBlock block={raw} page={{ logo, memberLevel }} />;
}
