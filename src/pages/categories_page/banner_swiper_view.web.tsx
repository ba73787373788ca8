// Browser build: the carousel and its animation library come in the chunk of the views on Reanimated.
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { BannerSwiperProps } from './banner_swiper';

const Swiper = lazy(async () => ({ default: (await import('../animated_views')).BannerSwiper }));

export function BannerSwiperView(props: BannerSwiperProps) {
  return (
    <Suspense fallback={<View style={{ width: props.width, height: props.height }} />}>
      <Swiper {...props} />
    </Suspense>
  );
}
