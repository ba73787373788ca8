// The badge's pulse: grows from breatheBegin to breatheEnd and back without
// end, each half taking breatheTime. The values are taken when the badge is
// first shown; later tunables reach only a badge built afresh.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

import { nativeAnimationDriver } from '../../platform/native_animation';

export interface BreatheWidgetProps {
  children: ReactNode;
  breatheTime: number;
  breatheBegin: number;
  breatheEnd: number;
  testID?: string;
}

export function BreatheWidget({ children, breatheTime, breatheBegin, breatheEnd, testID }: BreatheWidgetProps) {
  const [look] = useState(() => ({
    duration: Math.max(0, breatheTime),
    begin: breatheBegin,
    end: breatheEnd,
    value: new Animated.Value(0),
  }));
  useEffect(() => {
    const half = (toValue: number) =>
      Animated.timing(look.value, {
        toValue,
        duration: look.duration,
        easing: Easing.linear,
        useNativeDriver: nativeAnimationDriver,
        // an endless pulse is no interaction: holding a handle would keep
        // every runAfterInteractions step (the emoji panel's cells) waiting
        isInteraction: false,
      });
    const run = Animated.loop(Animated.sequence([half(1), half(0)]));
    run.start();
    return () => run.stop();
  }, [look]);
  const scale = look.value.interpolate({ inputRange: [0, 1], outputRange: [look.begin, look.end] });
  return (
    <Animated.View testID={testID} style={{ alignItems: 'center', justifyContent: 'center', transform: [{ scale }] }}>
      {children}
    </Animated.View>
  );
}
