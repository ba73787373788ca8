// Browser build: the swipeable carousel and its animation library come in
// their own chunk; until it is in, the block draws its first page (same box,
// picture and dots) without it, and a one-item block never needs it.
import { lazy, Suspense } from 'react';

import { CarouselFirstFrame, CarouselStill, type CarouselProps } from './carousel_frame';

// Through the one chunk of the views on Reanimated.
const Swiper = lazy(async () => ({ default: (await import('../../animated_views')).SwiperDiyV2 }));

export function BlockCarousel(props: CarouselProps) {
  if (props.items.length === 0) return null;
  if (props.items.length < 2) return <CarouselStill {...props} />;
  return (
    <Suspense fallback={<CarouselFirstFrame {...props} />}>
      <Swiper {...props} />
    </Suspense>
  );
}
