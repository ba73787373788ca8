import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { nativeAnimationDriver } from '../platform/native_animation';

export const BADGE_RED = 'rgb(242, 79, 79)';

/** Badges show "99+" for any whole count from 100 on; other texts stay as sent. */
export function badgeText(count: string): string {
  const trimmed = count.trim();
  if (/^\d+$/.test(trimmed) && Number(trimmed) >= 100) return '99+';
  return count;
}

/** True while a count text asks for a badge (anything but "0" and the empty text). */
export function showsBadge(count: string): boolean {
  const trimmed = count.trim();
  return trimmed !== '' && trimmed !== '0';
}

interface CountBadgeProps {
  /** The count text; absent for a dot without text. */
  text?: string;
  fontSize?: number;
  padding: number;
  color?: string;
  /** False shows the text as it is, without the "99+" cap. */
  capped?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A red round badge that slides in when it first appears. */
export function CountBadge({ text, fontSize = 12, padding, color = BADGE_RED, capped = true, style, testID }: CountBadgeProps) {
  const [slide] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(slide, { toValue: 1, duration: 250, useNativeDriver: nativeAnimationDriver });
    animation.start();
    return () => animation.stop();
  }, [slide]);
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-6, 0] });
  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      style={[
        styles.badge,
        { backgroundColor: color, padding, borderRadius: 999, opacity: slide, transform: [{ translateY }] },
        style,
      ]}
    >
      {text !== undefined ? (
        <Text style={[styles.text, { fontSize, lineHeight: fontSize * 1.15 }]}>{capped ? badgeText(text) : text}</Text>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  text: { color: '#ffffff', textAlign: 'center', includeFontPadding: false },
});
