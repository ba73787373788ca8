// The banner carousel of the category, article-category and classification
// pages: full-width pictures scaled to fit, playing by each page's rules.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Carousel } from 'react-native-reanimated-carousel';

import { UsefulHttpImageWidget } from '../../customize_widgets/useful_http_image_widget';
import type { BannerPlay } from '../../services/banner_ratio';
import { CarouselDots } from '../home_page_v2/blocks/swiper_diy_v2';

export interface BannerPage {
  /** "" draws an empty area. */
  uri: string;
  /** No handler: the picture is not tappable. */
  onPress?: () => void;
}

/**
 * The caller has worked out the size already; each picture is fitted whole into this box, and play
 * decides on dots, looping and timing.
 */
export interface BannerSwiperProps {
  pages: BannerPage[];
  width: number;
  height: number;
  play: BannerPlay;
  testID: string;
}

const DOT_SIZE = 10;
const DOT_EDGE = 10;
/**
 * How long one turn takes, in milliseconds; the pause between turns is play.delayMs.
 */
const TURN_MS = 300;

function PageView({ page, width, height, testID }: { page: BannerPage; width: number; height: number; testID: string }) {
  const picture =
    page.uri === '' ? null : <UsefulHttpImageWidget url={page.uri} width={width} height={height} fit="contain" testID={`${testID}-picture`} />;
  // A page with an empty address keeps its full size but cannot be pressed, even if it came with a
  // handler.
  if (!page.onPress || page.uri === '') return <View style={[styles.page, { width, height }]} testID={testID}>{picture}</View>;
  return (
    <Pressable style={[styles.page, { width, height }]} testID={testID} accessibilityRole="button" onPress={page.onPress}>
      {picture}
    </Pressable>
  );
}

export function BannerSwiper({ pages, width, height, play, testID }: BannerSwiperProps) {
  // Stands before the check for an empty list, because hooks have to run in the same order on
  // every render, also when the pages arrive later.
  const [current, setCurrent] = useState(0);
  if (pages.length === 0) return null;
  // Taking no pointer events lets a tap or swipe on the dots reach the picture below.
  const dots = play.dots ? (
    <View pointerEvents="none" style={[styles.dotsBox, { bottom: DOT_EDGE }]}>
      <CarouselDots count={pages.length} current={current} size={DOT_SIZE} gap={3} color="rgba(0,0,0,0.54)" activeColor="#ffffff" testID={`${testID}-dots`} />
    </View>
  ) : null;
  // A single picture is drawn without the carousel, so it neither loops nor plays whatever the
  // rules say; only the dots still follow play.dots.
  if (pages.length === 1) {
    return (
      <View style={{ width, height }} testID={testID}>
        <PageView page={pages[0]!} width={width} height={height} testID={`${testID}-page-0`} />
        {dots}
      </View>
    );
  }
  // The progress is rounded and brought into the range from 0 to the last index, whatever its
  // sign. With three pages, -1 gives -1 % 3 = -1, plus 3 is 2, the last page; 4 gives 1. A single
  // remainder would leave -1, which matches no dot.
  return (
    <GestureHandlerRootView style={{ width, height }} testID={testID}>
      <Carousel
        style={{ width, height }}
        data={pages}
        loop={play.loop}
        autoplay={play.autoplay}
        autoplayInterval={play.delayMs}
        animation={{ type: 'timing', duration: TURN_MS }}
        onProgressChange={(progress) => setCurrent(((Math.round(progress) % pages.length) + pages.length) % pages.length)}
        renderItem={({ item, index }) => <PageView page={item} width={width} height={height} testID={`${testID}-page-${index}`} />}
      />
      {dots}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  dotsBox: { position: 'absolute', left: DOT_EDGE, right: DOT_EDGE, alignItems: 'center' },
});
