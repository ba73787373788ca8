import type { ComponentType } from 'react';

import { FirstBuyBannerView } from './first_buy_banner_view';
import { MemberTask } from './member_task/member_task';

// The two floating views that stand above framed pages and the root shell:
// the first-purchase banner and the member-task button. Both take the page
// tag of the page beneath them. A slot registered empty draws nothing
// (screen tests that are not about them leave them out).

export type FloatingLayer = ComponentType<{ pageTag: string }>;

const None: FloatingLayer = () => null;

const layers: { firstBuyBanner: FloatingLayer; memberTask: FloatingLayer } = {
  firstBuyBanner: FirstBuyBannerView,
  memberTask: MemberTask,
};

export function registerFirstBuyBanner(view: FloatingLayer | undefined): void {
  layers.firstBuyBanner = view ?? None;
}

export function registerMemberTaskButton(view: FloatingLayer | undefined): void {
  layers.memberTask = view ?? None;
}

/** The first-purchase banner for a page tag. */
export function FirstBuyBannerSlot({ pageTag }: { pageTag: string }) {
  const Banner = layers.firstBuyBanner;
  return <Banner pageTag={pageTag} />;
}

/** The member-task button for a page tag. */
export function MemberTaskSlot({ pageTag }: { pageTag: string }) {
  const Task = layers.memberTask;
  return <Task pageTag={pageTag} />;
}
