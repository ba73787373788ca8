// The banner height of the category, article-category and classification
// pages: a multiple of the screen width, set per page in the settings map.
import { isMap } from '../provides/reply_values';
import { numberOr } from './value_helpers';

export type BannerParent = 'categories' | 'category' | 'classification';

// A settings map without the key still shows its banner, at half the width.
export const DEFAULT_BANNER_RATIO = 0.5;

/** `<parent>`.`swiper_h/w` of the settings map; the default when it is missing, unreadable or not above 0. */
export function bannerRatio(settings: Record<string, unknown>, parent: BannerParent): number {
  const group = settings[parent];
  const ratio = isMap(group) ? numberOr(group['swiper_h/w'], DEFAULT_BANNER_RATIO) : DEFAULT_BANNER_RATIO;
  return ratio > 0 ? ratio : DEFAULT_BANNER_RATIO;
}

export interface BannerPlay {
  autoplay: boolean;
  loop: boolean;
  dots: boolean;
  delayMs: number;
}

/** How each page's banner carousel of `count` pictures plays. */
export function bannerPlay(parent: BannerParent, count: number): BannerPlay {
  switch (parent) {
    case 'categories':
      // still, without dots, for one picture; never loops
      return { autoplay: count > 1, loop: false, dots: count > 1, delayMs: 3000 };
    case 'category':
      return { autoplay: true, loop: true, dots: true, delayMs: 6000 };
    case 'classification':
      return { autoplay: true, loop: true, dots: true, delayMs: 3000 };
  }
}
