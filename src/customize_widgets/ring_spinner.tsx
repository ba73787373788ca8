/*
 * Draws a circular border with one transparent side and rotates it in an endless loop that runs
 * from mount to unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { nativeAnimationDriver } from '../platform/native_animation';

/** A ring that turns once every `periodMs`, with a quarter left open; on the native driver it keeps turning while JS is busy. */
export function RingSpinner({
  size,
  strokeWidth,
  color = '#BDBDBD',
  periodMs = 1200,
  testID = 'ring-spinner',
}: {
  size: number;
  strokeWidth: number;
  color?: string;
  periodMs?: number;
  testID?: string;
}) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing and matching end angles (0 and 360 degrees) make each repeat join without a
    // jump. With isInteraction false, InteractionManager does not wait for this endless loop.
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: periodMs, easing: Easing.linear, useNativeDriver: nativeAnimationDriver, isInteraction: false }),
    );
    loop.start();
    // A new periodMs stops the old loop before another starts; size or colour changes leave it
    // running.
    return () => loop.stop();
  }, [turn, periodMs]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      <Animated.View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: strokeWidth,
          borderColor: color,
          borderTopColor: 'transparent',
          transform: [{ rotate }],
        }}
      />
    </View>
  );
}
