// The landing page draws its content blocks through the shared block frame;
// until that frame is registered here, blocks take no room.
import type { ComponentType } from 'react';

import type { LandingBlock } from './lp_reply';

export interface LandingBlockProps {
  block: LandingBlock;
  logo: Record<string, unknown>;
  memberLevel: Record<string, unknown>;
}

let view: ComponentType<LandingBlockProps> | undefined;

/** The block frame's view of one block (by `areaType`, inside its title and margins). */
export function registerLandingBlockView(next: ComponentType<LandingBlockProps> | undefined): void {
  view = next;
}

export function LandingBlockSlot(props: LandingBlockProps) {
  const View = view;
  return View ? <View {...props} /> : null;
}
