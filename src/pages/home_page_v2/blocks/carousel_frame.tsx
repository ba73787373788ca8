// The parts of the block carousel that need no animation library: its box
// (known from the block's settings before any picture arrives), a page's
// picture, the page dots, the still picture of a one-item block, and the first
// frame the browser build draws while the swipeable carousel's chunk loads.
import { Pressable, StyleSheet, View } from 'react-native';

import { UsefulHttpImageWidget } from '../../../customize_widgets/useful_http_image_widget';
import type { JsonMap } from '../../../provides/reply_values';
import { redirect } from '../../../routers/url_router_on_use';
import { screenWidth, sp } from '../../../services/screen_util';
import { alignedTop, carouselRatio, carouselSettings, linkOf, textForm } from './block_layout';

export interface CarouselProps {
  /** The block's `children`. */
  items: JsonMap[];
  otherSet: JsonMap;
  testID?: string;
}

export const DEFAULT_CAROUSEL_ID = 'swiper-diy-v2';
const DOT_EDGE = 10;

export function openLink(item: JsonMap): void {
  const link = linkOf(item);
  if (link !== null) void Promise.resolve(redirect(link)).catch(() => undefined);
}

/** The carousel's box: as wide as the screen, as high as its settings say. */
export function carouselBox(otherSet: JsonMap): { width: number; height: number } {
  const width = screenWidth();
  return { width, height: width * carouselRatio(otherSet) };
}

/** One page's picture, fitted inside the box, which holds its size while the picture loads. */
export function CarouselPicture({
  item,
  width,
  height,
  testID,
  onLoaded,
}: {
  item: JsonMap;
  width: number;
  height: number;
  testID: string;
  onLoaded?: () => void;
}) {
  return (
    <View style={[styles.picture, { width, height }]} testID={`${testID}-box`}>
      <UsefulHttpImageWidget url={textForm(item.img)} width={width} height={height} fit="contain" testID={testID} onSize={onLoaded} />
    </View>
  );
}

export function CarouselDots({
  count,
  current,
  size,
  gap,
  color,
  activeColor,
  testID,
}: {
  count: number;
  current: number;
  size: number;
  gap: number;
  color: string;
  activeColor: string;
  testID: string;
}) {
  return (
    <View style={styles.dots} testID={testID} accessibilityValue={{ now: current, max: count - 1 }}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={`${testID}-${i}`}
          style={{
            width: size,
            height: size,
            borderRadius: size / 2,
            marginLeft: i === 0 ? 0 : gap,
            backgroundColor: i === current ? activeColor : color,
          }}
        />
      ))}
    </View>
  );
}

/** The block's page dots over a box `height` high, when its settings ask for them. */
export function BlockCarouselDots({ items, otherSet, height, current, testID }: CarouselProps & { height: number; current: number; testID: string }) {
  const settings = carouselSettings(otherSet);
  if (!settings.showDots) return null;
  const dotSize = sp(10);
  return (
    <View
      pointerEvents="none"
      style={[styles.dotsBox, { top: DOT_EDGE + alignedTop(settings.dotsAlignment, height - 2 * DOT_EDGE, dotSize) }]}
    >
      <CarouselDots
        count={items.length}
        current={current}
        size={dotSize}
        gap={3}
        color="rgba(0,0,0,0.54)"
        activeColor="#ffffff"
        testID={`${testID}-dots`}
      />
    </View>
  );
}

/** Fewer than two items: the first item's picture, still, in the carousel's box. */
export function CarouselStill({ items, otherSet, testID = DEFAULT_CAROUSEL_ID }: CarouselProps) {
  const item = items[0];
  if (!item) return null;
  const { width, height } = carouselBox(otherSet);
  return (
    <Pressable testID={`${testID}-still`} accessibilityRole="button" onPress={() => openLink(item)}>
      <CarouselPicture item={item} width={width} height={height} testID={`${testID}-picture-0`} />
    </Pressable>
  );
}

/** The carousel's first page as it stands before it turns: the same box, picture and dots, tappable. */
export function CarouselFirstFrame({ items, otherSet, testID = DEFAULT_CAROUSEL_ID, onLoaded }: CarouselProps & { onLoaded?: () => void }) {
  const item = items[0];
  if (!item) return null;
  const { width, height } = carouselBox(otherSet);
  return (
    <View style={{ width, height }} testID={`${testID}-first-frame`}>
      <Pressable testID={`${testID}-page-0`} accessibilityRole="button" onPress={() => openLink(item)}>
        <CarouselPicture item={item} width={width} height={height} testID={`${testID}-picture-0`} onLoaded={onLoaded} />
      </Pressable>
      <BlockCarouselDots items={items} otherSet={otherSet} height={height} current={0} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  dotsBox: { position: 'absolute', left: DOT_EDGE, right: DOT_EDGE, alignItems: 'center' },
  dots: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
