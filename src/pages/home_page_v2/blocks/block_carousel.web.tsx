// Browser build: the swipeable carousel and its animation library come with
// the later pages. The block draws its first page (same box, picture and
// dots) without them, and asks for them only once that picture is drawn (or
// a moment has passed), so they never hold up the first screen; then the
// carousel takes over in the same box. A one-item block never needs them.
import { useEffect, useState, type ComponentType } from 'react';

import { loadLaterChunk } from '../../../customize_widgets/later_chunk';
import { CarouselFirstFrame, CarouselStill, type CarouselProps } from './carousel_frame';

// A picture that never loads still gets a carousel that turns.
const LATEST_TAKEOVER_MS = 2000;

let swiper: Promise<ComponentType<CarouselProps>> | undefined;
function loadSwiper(): Promise<ComponentType<CarouselProps>> {
  swiper ??= loadLaterChunk().then((m) => m.SwiperDiyV2);
  return swiper;
}

function whenIdle(step: () => void): () => void {
  const w = globalThis as { requestIdleCallback?: (f: () => void, o?: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };
  if (w.requestIdleCallback && w.cancelIdleCallback) {
    const id = w.requestIdleCallback(step, { timeout: 500 });
    return () => w.cancelIdleCallback!(id);
  }
  const id = setTimeout(step, 0);
  return () => clearTimeout(id);
}

export function BlockCarousel(props: CarouselProps) {
  const [Swiper, setSwiper] = useState<ComponentType<CarouselProps> | null>(null);
  const [wanted, setWanted] = useState(false);

  useEffect(() => {
    const id = setTimeout(() => setWanted(true), LATEST_TAKEOVER_MS);
    return () => clearTimeout(id);
  }, []);
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    const cancel = whenIdle(() => {
      loadSwiper().then(
        (component) => {
          if (live) setSwiper(() => component);
        },
        // the first page stays, still and tappable
        () => undefined,
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [wanted]);

  if (props.items.length === 0) return null;
  if (props.items.length < 2) return <CarouselStill {...props} />;
  if (Swiper) return <Swiper {...props} />;
  return <CarouselFirstFrame {...props} onLoaded={() => setWanted(true)} />;
}
