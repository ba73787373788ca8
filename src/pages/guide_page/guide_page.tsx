// The guide pages: full-screen pictures to swipe through after start-up; the
// last page's button closes the set for good and opens the shell.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Carousel } from 'react-native-reanimated-carousel';

import { domainName } from '../../config/service_url';
import { UsefulHttpImageWidget } from '../../customize_widgets/useful_http_image_widget';
import { GuideStatusProvide } from '../../provides/guide_status_provide';
import { lookupProvide } from '../../provides/provide_registry';
import { HOME_PATH, replaceWithPath } from '../../routers/app_navigator';
import { redirect } from '../../routers/url_router';
import { HomeStatic } from '../../services/home_static';
import { CarouselDots } from '../home_page_v2/blocks/swiper_diy_v2';
import {
  closeButtonShown,
  deviceClass,
  guidePicture,
  guideTapAddress,
  indexChangeDelaySeconds,
  readGuideButton,
  readGuideEntry,
  type GuideEntry,
} from './guide_rules';

/**
 * Takes one of three forms: an empty View when there is no picture, a picture in a View when the
 * page has no tap address, and a Pressable otherwise. The empty View keeps the full width and
 * height, so the pages after it stay in place. All three share one test id, and the button role
 * marks the one that takes taps.
 */
function GuideSlide({ entry, picture, width, height, index }: { entry: GuideEntry; picture: string; width: number; height: number; index: number }) {
  if (picture === '') return <View style={{ width, height }} testID={`guide-page-${index}`} />;
  const address = guideTapAddress(entry, domainName);
  const image = <UsefulHttpImageWidget url={picture} width={width} height={height} fit="cover" testID={`guide-picture-${index}`} />;
  if (address === null) {
    return (
      <View style={{ width, height }} testID={`guide-page-${index}`}>
        {image}
      </View>
    );
  }
  // Promise.resolve lets redirect return a promise or a plain value, and a rejection is dropped
  // here.
  return (
    <Pressable
      style={{ width, height }}
      testID={`guide-page-${index}`}
      accessibilityRole="button"
      // Pages opened from the guide show no home button; a login gate shows the need-login card.
      onPress={() => void Promise.resolve(redirect(address, { home: 0, loginShow: true })).catch(() => undefined)}
    >
      {image}
    </Pressable>
  );
}

/**
 * Keeps two page numbers. dot follows the swipe at once, while index decides on the closing button
 * and lags behind on the last page: with three pages, reaching page 2 moves the dot immediately
 * and index 500 ms later. Going back to page 1 sets both at once.
 */
export function GuidePage({ guideAds }: { guideAds: unknown[] }) {
  const { width, height } = useWindowDimensions();
  // The shorter side stays the same when width and height swap, so turning the device does not
  // change the set of pictures.
  const device = deviceClass(Math.min(width, height));
  const entries = useMemo(() => guideAds.map(readGuideEntry), [guideAds]);
  // Read once when the page is mounted; later settings do not reach an open guide.
  const button = useMemo(() => readGuideButton(HomeStatic._settingData.guide_know_btn), []);
  const [index, setIndex] = useState(0);
  const [dot, setDot] = useState(0);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shownPage = useRef(0);

  // Without this a guide closed within the half second would leave its timer running.
  useEffect(() => () => clearTimeout(pending.current), []);

  const onIndexChanged = useCallback(
    (next: number) => {
      // One swipe reports many fractions that round to the same page, such as 1.6 and 1.8 for page
      // 2. Without this check each of them would start the half second again.
      if (next === shownPage.current) return;
      shownPage.current = next;
      // A timer left over from the last page would otherwise show the button after the visitor has
      // already swiped back.
      clearTimeout(pending.current);
      setDot(next);
      const delay = indexChangeDelaySeconds(next, entries.length);
      if (delay === 0) setIndex(next);
      else pending.current = setTimeout(() => setIndex(next), delay * 1000);
    },
    [entries.length],
  );

  // The save runs in the background and its failure is ignored, so a slow or failed write does not
  // hold the visitor here. The guide is replaced rather than covered, so going back does not
  // return to it.
  const close = useCallback(() => {
    const guide = lookupProvide(GuideStatusProvide);
    guide.changeStatus();
    void guide.saveAds().catch(() => undefined);
    replaceWithPath(HOME_PATH);
  }, []);

  return (
    <GestureHandlerRootView style={styles.page} testID="guide-page">
      <Carousel
        testID="guide-pages"
        style={{ width, height }}
        data={entries}
        loop={false}
        // The page changes once the swipe passes half way, as it settles.
        onProgressChange={(progress) => onIndexChanged(Math.round(progress))}
        renderItem={({ item, index: i }) => (
          <GuideSlide entry={item} picture={guidePicture(item, device)} width={width} height={height} index={i} />
        )}
      />
      {entries.length > 1 ? (
        <View pointerEvents="none" style={[styles.row, { bottom: button.dots.bottom }]}>
          <CarouselDots
            count={entries.length}
            current={dot}
            size={button.dots.size}
            gap={button.dots.space}
            color={button.dots.color}
            activeColor={button.dots.activeColor}
            testID="guide-dots"
          />
        </View>
      ) : null}
      <View pointerEvents="box-none" style={[styles.row, { bottom: button.bottom }]} testID="guide-button-row">
        {closeButtonShown(index, entries.length) ? (
          <Pressable testID="guide-close-button" accessibilityRole="button" accessibilityLabel="我知道了" onPress={close}>
            <UsefulHttpImageWidget url={button.img} height={button.height} fit="contain" testID="guide-close-picture" />
          </Pressable>
        ) : null}
      </View>
    </GestureHandlerRootView>
  );
}

/**
 * Both rows span the full width above the carousel. That is why the dots ignore touches and the
 * button row lets those beside the button through.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  row: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
