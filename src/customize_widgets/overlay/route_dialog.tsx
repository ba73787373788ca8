// Dialogs that host site pages or open routes are transparent pages of the
// one stack, not overlay entries: whatever the router or the bridge pushes
// from inside them lands on top, the route observer records them, and going
// home pops them with the rest.
//
//   const result = await showRouteDialog<R>('MyDialog', (close) => <Body close={close} />, look);
//
// or, for a dialog of the page table: draw `RouteDialogFrame` around the body
// and push it with `pushPageRoute(name, props, { presentation: 'transparent' })`.
import { useEffect, useLayoutEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { onBackPress } from '../../platform/back_press';
import { nativeAnimationDriver } from '../../platform/native_animation';
import { pushPage } from '../../routers/app_navigator';
import { screenHeight } from '../../services/screen_util';
import type { DialogLook } from './dialogs';
import { DEFAULT_BARRIER_COLOR } from './overlay_store';

interface RouteDialogFrameProps {
  look?: DialogLook;
  /** Closes the dialog's own entry (the shade and the back key use it). */
  close: () => void;
  children: ReactNode;
}

/** The shade and the entrance of a dialog route; its body is centred on the screen. */
export function RouteDialogFrame({ look = {}, close, children }: RouteDialogFrameProps) {
  const transition = look.transition ?? 'fade';
  const duration = look.durationMs ?? 150;
  const [progress] = useState(() => new Animated.Value(transition === 'none' ? 1 : 0));
  useEffect(() => {
    if (transition === 'none') return;
    const run = Animated.timing(progress, { toValue: 1, duration, useNativeDriver: nativeAnimationDriver });
    run.start();
    return () => run.stop();
  }, [duration, progress, transition]);

  const backDismissible = look.backDismissible ?? true;
  // The newest back listener is asked first: the dialog takes the back before the page below.
  useLayoutEffect(
    () =>
      onBackPress(() => {
        if (backDismissible) close();
        return true;
      }),
    [backDismissible, close],
  );

  const height = screenHeight();
  const motion =
    transition === 'slideUp'
      ? { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }] }
      : transition === 'slideDown'
        ? { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] }) }] }
        : transition === 'fade'
          ? { opacity: progress }
          : null;
  const barrierDismissible = look.barrierDismissible ?? true;
  return (
    <View style={StyleSheet.absoluteFill} testID="route-dialog">
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: look.barrierColor ?? DEFAULT_BARRIER_COLOR, opacity: progress }]}
        pointerEvents="none"
      />
      <Animated.View style={[StyleSheet.absoluteFill, motion]} pointerEvents="box-none">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={barrierDismissible ? close : undefined}
          accessible={false}
          testID="route-dialog-shade"
        />
        <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.centred]}>
          {children}
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * Pushes a dialog as a transparent page named `name` (it counts as unnamed for
 * the route observer); resolves with its result once it has left the stack.
 */
export function showRouteDialog<T>(
  name: string,
  render: (close: (result?: T) => void) => ReactElement,
  look?: DialogLook,
): Promise<T | undefined> {
  return pushPage<T>(
    name,
    (close) => (
      <RouteDialogFrame look={look} close={() => close()}>
        {render(close)}
      </RouteDialogFrame>
    ),
    { presentation: 'transparent' },
  );
}

const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
});
