// The chat's media viewer: a pager over the room's pictures and videos with
// pinch zoom, a player, a close bar and the way into the picture editor.
// While it is open the phone may turn to landscape; every way out restores
// portrait and both system bars.
import { createContext, useCallback, useContext, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Animated, Easing, FlatList, Pressable, StyleSheet, View, useWindowDimensions, type ListRenderItemInfo } from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Reanimated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../../../../customize_widgets/app_icon';
import { usePinchZoom } from '../../../../customize_widgets/pinch_zoom';
import { useBackPress } from '../../../../customize_widgets/use_back_press';
import { closeAllLoading, initPageStartLoadingToast, loading } from '../../../../customize_widgets/overlay/overlay';
import { UsefulHttpImageWidget } from '../../../../customize_widgets/useful_http_image_widget';
import { CHAT_VIDEO_COLORS, VideoProgressBar } from '../../../../customize_widgets/video_progress_bar';
import { nativeAnimationDriver } from '../../../../platform/native_animation';
import { createNetworkVideoController } from '../../../../platform/network_video';
import { NetworkVideoView, type NetworkVideoController } from '../../../../platform/network_video_view';
import { allowPortraitAndLandscape, lockPortraitUp } from '../../../../platform/orientation';
import { downloadPicture } from '../../../../platform/picture_file';
import { restoreSystemBars, useSystemBars } from '../../../../platform/system_bars';
import { MediaListProvide } from '../../../../provides/media_list_provide';
import { lookupProvide, useProvide } from '../../../../provides/provide_registry';
import { pushPageRoute, type PageRouteComponentProps } from '../../../../routers/page_routes';
import { sw } from '../../../../services/screen_util';
import { mediaPages, type MediaPage } from './media_pages';

export const PARSING_PICTURE_TEXT = '解析圖片中...';

/** Zoom while pinching may overshoot to these limits… */
const OVERSHOOT = { min: 0.7, max: 3.5 };
/** …and springs back into these when the fingers lift. */
const RANGE = { min: 0.9, max: 3 };
const EDIT_BUTTON_DELAY_MS = 1000;

/** What the pages need of the viewer around them. */
const ViewerContext = createContext<{ close: () => void; setZoomed: (zoomed: boolean) => void }>({
  // These do nothing until a provider replaces them. MediaRoute supplies the real `close`;
  // MediaShow wraps its pages in a second provider that passes `close` on and adds its own
  // setZoomed. The value therefore depends on how deep the reader sits.
  close: () => undefined,
  setZoomed: () => undefined,
});

/** One picture: pinch zoom, a tap flips the controls, the edit button after a second. */
export function ImageItem({ url }: { url: string }) {
  const media = useProvide(MediaListProvide);
  const viewer = useContext(ViewerContext);
  const screenSize = useWindowDimensions();
  const [canEdit, setCanEdit] = useState(false);
  const { gesture, style: zoomStyle, zoomed } = usePinchZoom({ overshoot: OVERSHOOT, range: RANGE, page: screenSize });
  const { setZoomed } = viewer;
  useEffect(() => {
    // Counts from mounting, so a picture that left the pager's window and comes back waits its
    // second again.
    const timer = setTimeout(() => setCanEdit(true), EDIT_BUTTON_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  // While zoomed in the picture pans and the pager holds still.
  useEffect(() => {
    setZoomed(zoomed);
    // Also runs on unmount. Without it, a picture that goes away while zoomed would leave the
    // pager unable to scroll.
    return () => setZoomed(false);
  }, [zoomed, setZoomed]);

  // Fetches the picture to a local file under a loading toast, then opens the editor on it. The
  // address goes along because the edited upload is named after it.
  const edit = async () => {
    const close = loading({ text: PARSING_PICTURE_TEXT });
    const local = await downloadPicture(url);
    // Before the null check, so that the toast also goes away when the download yields nothing.
    close();
    if (local === null) return;
    const saved = await pushPageRoute('DetailScreen', { url, uri: local });
    // Only a saved and sent picture gives `true`; leaving the editor in another way keeps the
    // viewer open.
    if (saved === true) viewer.close();
  };

  return (
    <View style={styles.black} testID="media-image-item">
      <GestureDetector gesture={gesture}>
        <Reanimated.View style={[styles.fill, zoomStyle]}>
          <Pressable
            testID="media-image"
            accessibilityLabel={url}
            onPress={() => media.setShowControls(!media.showControls)}
            style={styles.fill}
          >
            <UsefulHttpImageWidget url={url} fit="contain" width={screenSize.width} height={screenSize.height} hideError />
          </Pressable>
        </Reanimated.View>
      </GestureDetector>
      {media.showControls && canEdit ? (
        <Pressable testID="media-edit" accessibilityRole="button" accessibilityLabel="編輯" onPress={() => void edit()} style={styles.edit}>
          <AppIcon name="crop" size={20} color="#ffffff" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Creates one controller per mount, starts it when it is ready and releases it on unmount. The
 * address is read only on the first render, so showing another video takes a new mount.
 */
function usePlayer(url: string): NetworkVideoController {
  const [controller] = useState(() => createNetworkVideoController(url));
  // The controller changes outside React's state, so each of its events bumps this counter to get
  // the caller drawn with the new value.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    initPageStartLoadingToast();
    // Both flags let their step happen once. The listener runs on every event and the video stays
    // initialised, so without `started` an event after the user's pause would set it playing
    // again.
    let started = false;
    let playing = false;
    const listener = () => {
      const value = controller.value;
      if (value.isInitialized && !started) {
        started = true;
        controller.play();
      }
      // Waits for real playback and not just readiness, so the toast covers the gap between the
      // two.
      if (value.isPlaying && !playing) {
        playing = true;
        closeAllLoading();
      }
      redraw();
    };
    controller.addListener(listener);
    // Run once by hand, in case the controller was ready before the listener was added.
    listener();
    return () => {
      // Off before the release, so that nothing the release triggers can redraw a page that is
      // going away.
      controller.removeListener(listener);
      controller.release();
    };
  }, [controller]);
  return controller;
}

/** One video: plays once ready; a tap shows or hides its own controls. */
export function VideoItem({ url }: { url: string }) {
  const media = lookupProvide(MediaListProvide);
  const controller = usePlayer(url);
  const insets = useSafeAreaInsets();
  // Separate from the shared showControls, which may be true while this is false: a video opens
  // with the close bar but without its own controls.
  const [controls, setControls] = useState(false);
  const playing = controller.value.isPlaying;
  return (
    <View style={styles.black} testID="media-video-item">
      <Pressable
        testID="media-video"
        accessibilityLabel={url}
        style={styles.fill}
        onPress={() => {
          // Both are set from the local flag, so they agree after the first tap: false here and
          // true there become true and true, and the next tap hides both.
          setControls(!controls);
          media.setShowControls(!controls);
        }}
      >
        <NetworkVideoView controller={controller} style={styles.fill} />
      </Pressable>
      {controls ? (
        <>
          <Pressable
            testID={playing ? 'media-video-pause' : 'media-video-play'}
            accessibilityRole="button"
            style={styles.playButton}
            onPress={() => {
              // Asks the controller for its state at the time of the press. Pausing returns early
              // and leaves the controls up; playing, below, hides them together with the close
              // bar.
              if (controller.value.isPlaying) {
                controller.pause();
                return;
              }
              media.setShowControls(false);
              controller.play();
              setControls(false);
            }}
          >
            <AppIcon name={playing ? 'pause' : 'play-arrow'} size={50} color="rgba(255,255,255,0.5)" />
          </Pressable>
          <View style={[styles.progress, { bottom: sw(40) + insets.bottom }]}>
            <VideoProgressBar controller={controller} colors={CHAT_VIDEO_COLORS} allowScrubbing padding={0} />
          </View>
        </>
      ) : null}
    </View>
  );
}

/** The pager: one page per item, starting at `firstIndex`, no wrapping; a tap on the pager itself flips the controls and system bars. */
export function MediaShow({ mediaArray, firstIndex, grown = true }: { mediaArray: readonly unknown[]; firstIndex: number; grown?: boolean }) {
  const media = useProvide(MediaListProvide);
  const viewer = useContext(ViewerContext);
  const setBars = useSystemBars();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const pages = useMemo(() => mediaPages(mediaArray), [mediaArray]);
  // Keeps the start inside the list: of 6 pages, 9 gives 5, −1 gives 0 and 2.7 gives 2, while an
  // empty list gives 0. It is settled on the first render, so a later firstIndex does not move the
  // pager.
  const [start] = useState(() => Math.max(0, Math.min(pages.length - 1, Math.floor(firstIndex))));
  const [current, setCurrent] = useState(start);
  const list = useRef<FlatList<MediaPage>>(null);
  // The same page as `current`, but readable without being a dependency. The scroll effect below
  // would otherwise run on every page change and cut the swipe short.
  const currentRef = useRef(start);
  const [zoomed, setZoomed] = useState(false);
  // Keeps the same object between redraws, so the pages reading the context are not redrawn for
  // each new page number.
  const pageViewer = useMemo(() => ({ close: viewer.close, setZoomed }), [viewer.close]);

  // A turned phone keeps the page it showed; so does the end of the grow-in
  // (the browser's snap points move while the pager is scaled).
  useEffect(() => {
    // Offsets are in pixels and go out of date with the width: page 2 lies at 800 when the screen
    // is 400 wide, and at 1600 when it is 800.
    if (pages.length > 0) list.current?.scrollToOffset({ offset: currentRef.current * width, animated: false });
  }, [width, pages.length, grown]);

  const tapPager = useCallback(() => {
    // Read at the moment of the tap, so the callback needs no showControls among its dependencies.
    // Unlike a tap on a picture or a video, this one moves the system bars too.
    const next = !lookupProvide(MediaListProvide).showControls;
    media.setShowControls(next);
    setBars(next);
  }, [media, setBars]);

  // A video becomes a player only while its page is current; until then it is a black page. So one
  // player exists at a time, and swiping away unmounts and releases it.
  const renderPage = ({ item, index }: ListRenderItemInfo<MediaPage>) => (
    <View style={{ width, height: '100%' }} testID="media-page">
      {item.kind === 'img' ? (
        <ImageItem url={item.url} />
      ) : item.kind === 'vdo' && index === current ? (
        <VideoItem url={item.url} />
      ) : (
        <Pressable testID="media-empty-page" style={[styles.black, styles.fill]} onPress={tapPager} />
      )}
    </View>
  );

  return (
    <View style={styles.black} testID="media-show" accessibilityValue={{ now: current }}>
      <ViewerContext.Provider value={pageViewer}>
        <FlatList
          ref={list}
          data={pages}
          horizontal
          pagingEnabled
          scrollEnabled={!zoomed}
          bounces={false}
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={pages.length > 0 ? start : undefined}
          getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
          keyExtractor={(_item, index) => String(index)}
          renderItem={renderPage}
          extraData={`${width}:${current}`}
          windowSize={3}
          initialNumToRender={1}
          scrollEventThrottle={16}
          onScroll={(e) => {
            // Rounds to the nearest page, so the change comes halfway: at width 400, an offset of
            // 610 is 1.5 pages and gives page 2. The lower limit of 1 avoids dividing by a width
            // of 0.
            const at = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
            const page = Math.max(0, Math.min(pages.length - 1, at));
            // Scroll events arrive many times within one swipe; only a change of page is worth a
            // redraw.
            if (page !== currentRef.current) {
              currentRef.current = page;
              setCurrent(page);
            }
          }}
          style={styles.pager}
        />
      </ViewerContext.Provider>
      {media.showControls ? (
        <View style={[styles.bar, { height: insets.top + sw(40), paddingTop: insets.top }]} testID="media-show-bar">
          <Pressable testID="media-show-close" accessibilityRole="button" accessibilityLabel="關閉" onPress={viewer.close} style={styles.close}>
            <AppIcon name="close" size={26} color="rgba(255,255,255,0.5)" />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

export type MediaRouteProps = PageRouteComponentProps<'MediaRoute'>;

const GROW = Easing.bezier(0.4, 0, 0.2, 1);

/** The viewer's page: it grows in, and on every way out portrait and the system bars come back. */
export function MediaRoute({ mediaArray, firstIndex, close }: MediaRouteProps) {
  const [grow] = useState(() => new Animated.Value(0));
  const [grown, setGrown] = useState(false);
  useEffect(() => {
    // The callback runs whether the animation finishes or is interrupted, so `grown` turns true
    // either way and MediaShow places its page again at full size.
    Animated.timing(grow, { toValue: 1, duration: 300, easing: GROW, useNativeDriver: nativeAnimationDriver }).start(() => setGrown(true));
  }, [grow]);
  useEffect(() => {
    // A refused orientation change is ignored; the viewer works without it.
    void allowPortraitAndLandscape().catch(() => undefined);
    return () => {
      // On unmount, so it covers the close button, the system back and the close after an edit
      // alike. The bars are included because a tap on an empty page may have hidden them.
      restoreSystemBars();
      void lockPortraitUp().catch(() => undefined);
    };
  }, []);
  // The close button hands its press event to this function; the wrapper drops it, so the event
  // does not become the route's result.
  const viewer = useMemo(() => ({ close: () => close(), setZoomed: () => undefined }), [close]);
  // The system back closes the viewer (not the chat below it). Made once, so the
  // listener stays below that of an editor opened over the viewer.
  const [onBack] = useState(() => () => close());
  useBackPress(onBack);
  return (
    <GestureHandlerRootView style={styles.page} testID="media-route">
      <ViewerContext.Provider value={viewer}>
        <Animated.View style={[styles.pager, { transform: [{ scale: grow }] }]}>
          <MediaShow mediaArray={mediaArray} firstIndex={firstIndex} grown={grown} />
        </Animated.View>
      </ViewerContext.Provider>
    </GestureHandlerRootView>
  );
}

/**
 * The play button's −25 margins are half its icon's size of 50 and centre it; they have to change
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  pager: { flex: 1, alignSelf: 'stretch' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  black: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'rgba(66,66,66,0.2)', flexDirection: 'row', alignItems: 'center' },
  close: { paddingHorizontal: 12, paddingVertical: 4 },
  edit: {
    position: 'absolute',
    right: sw(40),
    bottom: sw(120),
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(66,66,66,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  playButton: { position: 'absolute', top: '50%', left: '50%', marginLeft: -25, marginTop: -25 },
  progress: { position: 'absolute', left: 0, right: 0 },
});
