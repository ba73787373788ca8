// Browser build: the carousel and its animation library come with the later pages.
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { loadLaterChunk } from '../../customize_widgets/later_chunk';
import type { BannerSwiperProps } from './banner_swiper';

const Swiper = lazy(async () => ({ default: (await loadLaterChunk()).BannerSwiper }));

export function BannerSwiperView(props: BannerSwiperProps) {
  return (
    <Suspense fallback={<View style={{ width: props.width, height: props.height }} />}>
      <Swiper {...props} />
    </Suspense>
  );
}
