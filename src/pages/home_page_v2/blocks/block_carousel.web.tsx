// Browser build: the carousel and its animation library come in their own chunk,
// so the first screen does not wait for them.
import { lazy, Suspense } from 'react';

import type { SwiperDiyV2Props } from './swiper_diy_v2';

// Through the one chunk of the views on Reanimated.
const Swiper = lazy(async () => ({ default: (await import('../../animated_views')).SwiperDiyV2 }));

export function BlockCarousel(props: SwiperDiyV2Props) {
  return (
    <Suspense fallback={null}>
      <Swiper {...props} />
    </Suspense>
  );
}
