// Pinch zoom, and a pan once zoomed in, that follow the fingers on the UI
// thread: scale and offset are shared values, so no frame of a gesture waits
// for React. The JS side hears only when the picture goes from fitted to
// zoomed and back.
import { useState } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

export interface ZoomLimits {
  min: number;
  max: number;
}

export interface PageSize {
  width: number;
  height: number;
}

/** A zoom scale held inside its limits (1 for a scale that is not a number). */
export function clampScale(scale: number, limits: ZoomLimits): number {
  'worklet';
  if (!Number.isFinite(scale)) return 1;
  return Math.min(limits.max, Math.max(limits.min, scale));
}

/** A pan of a picture zoomed by `scale`: no further than its edges go past the page. */
export function clampOffset(offset: { x: number; y: number }, scale: number, page: PageSize): { x: number; y: number } {
  'worklet';
  const room = (side: number) => Math.max(0, ((scale - 1) * side) / 2);
  const hold = (v: number, max: number) => (Number.isFinite(v) ? Math.min(max, Math.max(-max, v)) || 0 : 0);
  return { x: hold(offset.x, room(page.width)), y: hold(offset.y, room(page.height)) };
}

export interface PinchZoomOptions {
  /** While pinching the zoom may overshoot to these limits… */
  overshoot: ZoomLimits;
  /** …and springs back into these when the fingers lift. */
  range: ZoomLimits;
  /** With a page size, a zoomed-in picture pans within its edges. */
  page?: PageSize;
}

const SETTLE = { duration: 200 };
/** Above this the picture counts as zoomed in. */
const ZOOMED = 1.01;

export function usePinchZoom({ overshoot, range, page }: PinchZoomOptions) {
  const scale = useSharedValue(1);
  const base = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const panBase = useSharedValue({ x: 0, y: 0 });
  const [zoomed, setZoomed] = useState(false);

  const pinch = Gesture.Pinch()
    .onStart(() => {
      base.value = scale.value;
    })
    .onUpdate((event) => {
      scale.value = clampScale(base.value * event.scale, overshoot);
    })
    .onEnd(() => {
      const settled = clampScale(scale.value, range);
      scale.value = withTiming(settled, SETTLE);
      if (page) {
        const held = clampOffset({ x: x.value, y: y.value }, settled, page);
        x.value = withTiming(held.x, SETTLE);
        y.value = withTiming(held.y, SETTLE);
      }
      scheduleOnRN(setZoomed, settled > ZOOMED);
    });
  const pan = Gesture.Pan()
    .enabled(page !== undefined && zoomed)
    .onStart(() => {
      panBase.value = { x: x.value, y: y.value };
    })
    .onUpdate((event) => {
      if (!page) return;
      const held = clampOffset({ x: panBase.value.x + event.translationX, y: panBase.value.y + event.translationY }, scale.value, page);
      x.value = held.x;
      y.value = held.y;
    });
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));
  return { gesture: Gesture.Simultaneous(pinch, pan), style, zoomed };
}
