// The block carousel: a still picture under two items, else a looping
// carousel that turns by itself, with optional page dots.
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Carousel } from 'react-native-reanimated-carousel';

import { UsefulHttpImageWidget } from '../../../customize_widgets/useful_http_image_widget';
import type { JsonMap } from '../../../provides/reply_values';
import { redirect } from '../../../routers/url_router';
import { screenWidth, sp } from '../../../services/screen_util';
import { alignedTop, carouselSettings, linkOf, textForm, TURN_MS } from './block_layout';

export interface SwiperDiyV2Props {
  /** The block's `children`. */
  items: JsonMap[];
  otherSet: JsonMap;
  testID?: string;
}

// Until the first picture tells its own proportions.
const START_RATIO = 0.5;
const DOT_EDGE = 10;

function openLink(item: JsonMap): void {
  const link = linkOf(item);
  if (link !== null) void Promise.resolve(redirect(link)).catch(() => undefined);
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

export function SwiperDiyV2({ items, otherSet, testID = 'swiper-diy-v2' }: SwiperDiyV2Props) {
  const width = screenWidth();
  const [ratio, setRatio] = useState(START_RATIO);
  const [current, setCurrent] = useState(0);
  const onFirstSize = useCallback((size: { width: number; height: number }) => {
    if (size.width > 0 && size.height > 0) setRatio(size.height / size.width);
  }, []);

  if (items.length === 0) return null;
  if (items.length < 2) {
    const item = items[0];
    return (
      <Pressable testID={`${testID}-still`} accessibilityRole="button" onPress={() => openLink(item)}>
        <UsefulHttpImageWidget url={textForm(item.img)} width={width} fit="contain" testID={`${testID}-picture-0`} />
      </Pressable>
    );
  }

  const settings = carouselSettings(otherSet);
  const height = width * ratio;
  const dotSize = sp(10);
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
          <Pressable
            testID={`${testID}-page-${index}`}
            accessibilityRole="button"
            style={styles.page}
            onPress={() => openLink(item)}
          >
            <UsefulHttpImageWidget
              url={textForm(item.img)}
              width={width}
              height={height}
              fit="contain"
              onSize={index === 0 ? onFirstSize : undefined}
              testID={`${testID}-picture-${index}`}
            />
          </Pressable>
        )}
      />
      {settings.showDots ? (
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
      ) : null}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dotsBox: { position: 'absolute', left: DOT_EDGE, right: DOT_EDGE, alignItems: 'center' },
  dots: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
