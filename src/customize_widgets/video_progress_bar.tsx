// The time read-out and the position and buffer bar under a network video,
// with seeking by tap and horizontal drag.
import { useEffect, useRef, useState, useReducer, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { nativeAnimationDriver } from '../platform/native_animation';
import type { VideoController } from '../platform/network_video_types';

/**
 * Before the player is ready, playedColor also paints the moving segment and backgroundColor the
 * track behind it.
 */
export interface VideoProgressColors {
  playedColor: string;
  bufferedColor: string;
  backgroundColor: string;
}

/** The chat's colours: white, blue 50-50-200 at 20 %, grey 200 at 50 %. */
export const CHAT_VIDEO_COLORS: VideoProgressColors = {
  playedColor: '#FFFFFF',
  bufferedColor: 'rgba(50, 50, 200, 0.2)',
  backgroundColor: 'rgba(200, 200, 200, 0.5)',
};

const BAR_HEIGHT = 2;
/**
 * Distance a finger must move from where it landed before the touch counts as a drag: 3 is still a
 * tap, 4 starts a drag.
 */
const DRAG_SLOP = 4;

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/**
 * Drops part seconds and turns negative times into 0. Without withHours the hours are left out and
 * not folded into the minutes, so it has to be true for times of an hour or more.
 */
function clockText(ms: number, withHours: boolean): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return (withHours ? pad2(hours) + ':' : '') + pad2(minutes) + ':' + pad2(seconds);
}

/** "01:05/02:05", or with hours when the video lasts an hour or more: "00:01:05/01:02:05". */
export function videoTimeText(positionMs: number, durationMs: number): string {
  // One decision for both halves keeps their format alike and stops it changing while the video
  // plays past an hour.
  const withHours = durationMs >= 3_600_000;
  return clockText(positionMs, withHours) + '/' + clockText(durationMs, withHours);
}

function fraction(part: number, whole: number): number {
  // Negated so that NaN is caught together with 0 and negative lengths; a plain whole <= 0 would
  // let NaN through into the widths.
  if (!(whole > 0)) return 0;
  // A touch or position outside the range sticks to the nearer end: 450 of 400 gives 1, -10 gives
  // 0.
  return Math.min(1, Math.max(0, part / whole));
}

/**
 * The controller keeps its state outside React, so a growing counter forces a render on each
 * notification; the component then reads the controller again.
 */
function useControllerRedraw(controller: VideoController): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    controller.addListener(redraw);
    // React keeps redraw the same function between renders, so this removes the one that was
    // added. When the controller changes, the old one is let go before the new one is listened to.
    return () => controller.removeListener(redraw);
  }, [controller]);
}

/** Starts false; follows only later window-size changes. */
function useLandscapeAfterResize(): boolean {
  const [landscape, setLandscape] = useState(false);
  useEffect(() => {
    // A square window counts as portrait, since the width must be strictly larger.
    const sub = Dimensions.addEventListener('change', ({ window }) => setLandscape(window.width > window.height));
    return () => sub.remove();
  }, []);
  return landscape;
}

/**
 * A segment 30 % as wide as the bar slides across it, over and over, in 1.5 s. On a 400 wide bar
 * it is 120 wide and moves from -120 to 400, so it starts and ends fully outside and the jump back
 * is hidden by the clipping.
 */
function IndeterminateBar({ colors }: { colors: VideoProgressColors }) {
  const [width, setWidth] = useState(0);
  // The initializer form creates one animated value and keeps it through redraws; a new one each
  // time would restart the movement.
  const [shift] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // With isInteraction off, this endless loop does not hold back work that waits for
    // interactions to finish.
    const loop = Animated.loop(
      Animated.timing(shift, { toValue: 1, duration: 1500, easing: Easing.linear, useNativeDriver: nativeAnimationDriver, isInteraction: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [shift]);
  // a transform, not `left`, so the native driver can move it
  const translateX = shift.interpolate({ inputRange: [0, 1], outputRange: [-width * 0.3, width] });
  return (
    <View
      testID="video-progress-indeterminate"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.bar, { backgroundColor: colors.backgroundColor, overflow: 'hidden' }]}
    >
      <Animated.View style={[styles.fill, { width: width * 0.3, backgroundColor: colors.playedColor, transform: [{ translateX }] }]} />
    </View>
  );
}

/** The gesture layer: a tap seeks, a horizontal drag pauses while it lasts and seeks as it goes. */
function VideoScrubber({ controller, children }: { controller: VideoController; children: ReactNode }) {
  // Kept in refs because the touch handlers need the newest values at once, and changing them
  // should not cause a redraw.
  const width = useRef(0);
  const startX = useRef(0);
  const dragging = useRef(false);
  const playingAtDragStart = useRef(false);

  const seekTo = (x: number) => {
    const { durationMs } = controller.value;
    // Before the first layout the width is 0 and fraction would return 0, so without this check a
    // touch would jump to the start.
    if (width.current <= 0) return;
    controller.seekTo(fraction(x, width.current) * durationMs);
  };
  const ready = () => controller.value.isInitialized;
  // Shared by release and termination. After a plain tap dragging is still false, so playback is
  // left as it was; after a drag it resumes only if the drag was what paused it.
  const endDrag = () => {
    if (!ready()) return;
    if (dragging.current && playingAtDragStart.current) controller.play();
    dragging.current = false;
    playingAtDragStart.current = false;
  };

  return (
    <View
      testID="video-scrubber"
      // The box itself is always the touch target, so locationX is measured
      // from its left edge and not from the read-out or the bar under the finger.
      pointerEvents="box-only"
      onLayout={(e: LayoutChangeEvent) => {
        width.current = e.nativeEvent.layout.width;
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e: GestureResponderEvent) => {
        if (!ready()) return;
        startX.current = e.nativeEvent.locationX;
        dragging.current = false;
        seekTo(e.nativeEvent.locationX);
      }}
      onResponderMove={(e: GestureResponderEvent) => {
        if (!ready()) return;
        const x = e.nativeEvent.locationX;
        if (!dragging.current) {
          // Measured from the landing point and not from the previous move, so a slow drag made of
          // small steps still gets past the slop.
          if (Math.abs(x - startX.current) < DRAG_SLOP) return;
          dragging.current = true;
          // Must be read before pause(), which would turn it false and keep the video from
          // resuming. Later moves skip this block, so the value from the start of the drag is
          // kept.
          playingAtDragStart.current = controller.value.isPlaying;
          if (playingAtDragStart.current) controller.pause();
        }
        seekTo(x);
      }}
      onResponderRelease={endDrag}
      // A drag the system takes away (a parent scroll) still ends the drag.
      onResponderTerminate={endDrag}
    >
      {children}
    </View>
  );
}

export interface VideoProgressBarProps {
  controller: VideoController;
  colors?: VideoProgressColors;
  allowScrubbing?: boolean;
  padding?: number;
}

export function VideoProgressBar({
  controller,
  colors = CHAT_VIDEO_COLORS,
  allowScrubbing = true,
  padding = 0,
}: VideoProgressBarProps) {
  useControllerRedraw(controller);
  const landscape = useLandscapeAfterResize();
  // Read again on each render, because the redraw hook only triggers the render and carries no
  // state.
  const value = controller.value;

  // Both branches use the same box height, so the layout does not jump when the player becomes
  // ready.
  const body = value.isInitialized ? (
    <View testID="video-progress" style={[styles.box, { height: landscape ? 60 : 30 }]}>
      <View style={styles.readOut}>
        <Text testID="video-progress-time" style={styles.time}>
          {videoTimeText(value.positionMs, value.durationMs)}
        </Text>
      </View>
      <View style={styles.bar}>
        <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.backgroundColor }]}>
          <View
            testID="video-progress-buffered"
            style={[styles.fill, { width: `${fraction(value.bufferedEndMs, value.durationMs) * 100}%`, backgroundColor: colors.bufferedColor }]}
          />
        </View>
        <View
          testID="video-progress-played"
          style={[styles.fill, { width: `${fraction(value.positionMs, value.durationMs) * 100}%`, backgroundColor: colors.playedColor }]}
        />
      </View>
    </View>
  ) : (
    <View style={[styles.box, { height: landscape ? 60 : 30 }]}>
      <IndeterminateBar colors={colors} />
    </View>
  );

  // The padding lies inside the gesture layer, so touches on it count as well.
  const padded = <View style={{ padding }}>{body}</View>;
  return allowScrubbing ? <VideoScrubber controller={controller}>{padded}</VideoScrubber> : padded;
}

/**
 * The YouTube widget wraps its own bar in this layer and passes a controller built over its
 * player.
 */
export { VideoScrubber as _VideoScrubber };

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  readOut: { alignItems: 'flex-end' },
  time: { height: 20, marginRight: 5, marginBottom: 5, color: 'rgba(255, 255, 255, 0.5)' },
  bar: { height: BAR_HEIGHT, width: '100%' },
  fill: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
