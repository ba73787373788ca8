// The block carousel: a still picture under two items, else a looping
// carousel that turns by itself, with optional page dots. Its box comes from
// the block's settings, so nothing below it moves when the pictures arrive.
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Carousel } from 'react-native-reanimated-carousel';

import { carouselSettings, TURN_MS } from './block_layout';
import { BlockCarouselDots, carouselBox, CarouselPicture, CarouselStill, DEFAULT_CAROUSEL_ID, openLink, type CarouselProps } from './carousel_frame';

export { CarouselDots } from './carousel_frame';
export type SwiperDiyV2Props = CarouselProps;

export function SwiperDiyV2({ items, otherSet, testID = DEFAULT_CAROUSEL_ID }: SwiperDiyV2Props) {
  // The hook stands before the early returns so that it runs on every render, even when the number
  // of items changes between renders.
  const [current, setCurrent] = useState(0);
  if (items.length === 0) return null;
  if (items.length < 2) return <CarouselStill items={items} otherSet={otherSet} testID={testID} />;

  const settings = carouselSettings(otherSet);
  // One box serves the root, the carousel and each picture, so their sizes cannot drift apart.
  const { width, height } = carouselBox(otherSet);
  // Progress is rounded and folded into 0 to items.length - 1 to light the right dot. The
  // remainder is taken twice because it keeps the sign in JavaScript: with three items, -1 becomes
  // (-1 + 3) % 3 = 2, and 3 becomes 0. The dots come after the carousel so that they lie over it,
  // and their box ignores touches, leaving taps and swipes to the pages.
  return (
    <GestureHandlerRootView style={{ width, height }} testID={testID}>
      <Carousel
        testID={`${testID}-pages`}
        style={{ width, height }}
        data={items}
        loop
        autoplay
        autoplayInterval={settings.autoplayDelayMs}
        animation={{ type: 'timing', duration: TURN_MS }}
        onProgressChange={(progress) => setCurrent(((Math.round(progress) % items.length) + items.length) % items.length)}
        renderItem={({ item, index }) => (
          <Pressable testID={`${testID}-page-${index}`} accessibilityRole="button" style={styles.page} onPress={() => openLink(item)}>
            <CarouselPicture item={item} width={width} height={height} testID={`${testID}-picture-${index}`} />
          </Pressable>
        )}
      />
      <BlockCarouselDots items={items} otherSet={otherSet} height={height} current={current} testID={testID} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
