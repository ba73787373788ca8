// A ring filled clockwise from the top to a fraction: two half rings, each
// turned into its own clipped half of the box.
import { View } from 'react-native';

function Half({ size, stroke, color, side, degrees }: { size: number; stroke: number; color: string; side: 'left' | 'right'; degrees: number }) {
  const half = size / 2;
  return (
    <View style={{ position: 'absolute', top: 0, left: side === 'right' ? half : 0, width: half, height: size, overflow: 'hidden' }}>
      <View
        style={{
          position: 'absolute',
          top: 0,
          left: side === 'right' ? -half : 0,
          width: size,
          height: size,
          borderRadius: half,
          borderWidth: stroke,
          borderTopColor: color,
          borderRightColor: color,
          borderBottomColor: 'transparent',
          borderLeftColor: 'transparent',
          transform: [{ rotate: `${degrees}deg` }],
        }}
      />
    </View>
  );
}

/** `value` from 0 to 1 (clamped); the track shows where it is not yet filled. */
export function ProgressRing({
  size,
  strokeWidth = 3,
  value,
  trackColor,
  fillColor,
  testID = 'progress-ring',
}: {
  size: number;
  strokeWidth?: number;
  value: number;
  trackColor: string;
  fillColor: string;
  testID?: string;
}) {
  const p = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <View testID={testID} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(p * 100) }} style={{ width: size, height: size }}>
      <View style={{ position: 'absolute', width: size, height: size, borderRadius: size / 2, borderWidth: strokeWidth, borderColor: trackColor }} />
      <Half size={size} stroke={strokeWidth} color={fillColor} side="right" degrees={-135 + Math.min(p, 0.5) * 360} />
      {p > 0.5 ? <Half size={size} stroke={strokeWidth} color={fillColor} side="left" degrees={45 + (p - 0.5) * 360} /> : null}
    </View>
  );
}
