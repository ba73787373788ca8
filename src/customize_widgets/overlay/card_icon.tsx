import { StyleSheet, Text, View } from 'react-native';

import type { CardIcon } from './overlay_store';

// Card icons drawn from plain views and glyphs, so no icon font is needed.

export const ICON_COLOURS: Record<CardIcon, string> = {
  success: '#4CAF50',
  fail: '#F44336',
  info: '#607D8B',
  warning: '#F44336',
};

export function CardIconView({ icon, size, color }: { icon: CardIcon; size: number; color?: string }) {
  const tint = color ?? ICON_COLOURS[icon];
  const glyphSize = size * 0.6;
  if (icon === 'warning') {
    // A triangle from borders, with the mark over its lower part.
    return (
      <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'flex-end' }} testID="card-icon-warning">
        <View
          style={{
            width: 0,
            height: 0,
            borderLeftWidth: size / 2,
            borderRightWidth: size / 2,
            borderBottomWidth: size * 0.88,
            borderLeftColor: 'transparent',
            borderRightColor: 'transparent',
            borderBottomColor: tint,
          }}
        />
        <Text style={[styles.glyph, styles.overTriangle, { fontSize: glyphSize * 0.8, lineHeight: size * 0.6 }]}>!</Text>
      </View>
    );
  }
  const outlined = icon === 'info';
  return (
    <View
      testID={`card-icon-${icon}`}
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2 },
        outlined ? { borderWidth: size * 0.08, borderColor: tint } : { backgroundColor: tint },
      ]}
    >
      <Text style={[styles.glyph, { fontSize: glyphSize, lineHeight: size * 0.8, color: outlined ? tint : '#ffffff' }]}>
        {icon === 'success' ? '✓' : '!'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  glyph: { color: '#ffffff', fontWeight: 'bold', textAlign: 'center' },
  overTriangle: { position: 'absolute', bottom: 0 },
});
