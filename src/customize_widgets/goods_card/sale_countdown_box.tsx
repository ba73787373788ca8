// The count-down laid over a product picture until the sale starts. All boxes
// on screen redraw from the one shared clock; a box whose sale has started
// draws nothing and leaves the clock.
import { StyleSheet, Text, View } from 'react-native';

import { formatDuration } from '../../services/common_method';
import { countdownSeconds } from '../../services/sale_time';
import { sp, sw } from '../../services/screen_util';
import { AppIcon } from '../app_icon';
import { countdownClock, useCountdownNow } from '../countdown_clock';

/** The clock of the count-down (and of article bylines); its text beside it says what it counts. */
export function ClockIcon({ size, color = '#ffffff' }: { size: number; color?: string }) {
  return <AppIcon testID="clock-icon" name="access-time" size={size} color={color} />;
}

export interface SaleCountdownBoxProps {
  /** Sale start, ms since the epoch. */
  startMs: number;
  width: number;
  height: number;
  /** Clock icon size in design units. */
  clockSize: number;
  /** A line above the duration (the grid card's "開賣時間"). */
  label?: string;
  testID?: string;
  /** Corner radius and shade of the box (radius 5, dark grey at 50 % when absent). */
  look?: { radius: number; shade: string };
}

export function SaleCountdownBox({ startMs, width, height, clockSize, label, testID = 'sale-countdown', look }: SaleCountdownBoxProps) {
  // A box whose sale has started leaves the clock; time only moves on, so it stays empty.
  const now = useCountdownNow(countdownSeconds(startMs, countdownClock.now()) !== null);
  const seconds = countdownSeconds(startMs, now);
  if (seconds === null) return <View style={styles.gone} testID={`${testID}-gone`} />;
  return (
    <View
      testID={testID}
      accessibilityLabel={`${seconds}`}
      style={[styles.box, { width, height }, look ? { borderRadius: look.radius, backgroundColor: look.shade } : null]}
      pointerEvents="none"
    >
      <ClockIcon size={sw(clockSize)} />
      {label ? <Text style={styles.label}>{label}</Text> : null}
      {formatDuration(seconds)}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: 'rgba(66,66,66,0.5)',
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    overflow: 'hidden',
  },
  gone: { width: 0, height: 0 },
  label: { color: '#ffffff', fontSize: sp(22) },
});
