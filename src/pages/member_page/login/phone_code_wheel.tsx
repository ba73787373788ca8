/*
 * Shows a snapping list as a picker wheel and answers with the index of the row between the
 * selector lines. Scrolling and tapping both write the current row into one ref, and the done
 * button reads that ref, so nothing is reported before the user confirms. The opener puts the
 * wheel in a bottom sheet and turns the confirmed index into the sheet's result.
 */
import { useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { showBottomSheet } from '../../../customize_widgets/overlay/dialogs';

const ROW_HEIGHT = 40;
const WHEEL_HEIGHT = 200;
/**
 * (200 - 40) / 2 = 80 of space above and below the rows lets the first and last reach the middle.
 * With it, row i is centred exactly when the offset is i * 40.
 */
const PAD = (WHEEL_HEIGHT - ROW_HEIGHT) / 2;

interface WheelProps {
  lines: string[];
  initialIndex: number;
  /** "完成": the row under the selector. */
  onDone: (index: number) => void;
}

/** A 240-high sheet: a bar with "完成" and a 200-high wheel of dial-code rows. */
export function PhoneCodeWheel({ lines, initialIndex, onDone }: WheelProps) {
  // A ref rather than state, since nothing drawn depends on it. It starts at initialIndex, so
  // pressing done without scrolling answers that same row; the caller must pass an index that
  // exists in lines.
  const recorded = useRef(initialIndex);
  const scroll = useRef<ScrollView>(null);
  // Bouncing past an end can give a negative or too large row, which is pulled back to the nearest
  // real one. An empty list gives 0.
  const clamp = (i: number) => Math.max(0, Math.min(lines.length - 1, i));

  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // An offset of 130 gives 130 / 40 = 3.25, so row 3 is recorded. The handler serves both the
    // end of a drag and the end of the momentum, because a slow release may have no momentum
    // phase.
    recorded.current = clamp(Math.round(e.nativeEvent.contentOffset.y / ROW_HEIGHT));
  };

  return (
    <View style={styles.sheet} testID="phone-code-wheel">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" onPress={() => onDone(recorded.current)} testID="phone-code-done">
          <Text style={styles.done}>完成</Text>
        </Pressable>
      </View>
      <View style={styles.wheel}>
        <ScrollView
          ref={scroll}
          contentOffset={{ x: 0, y: initialIndex * ROW_HEIGHT }}
          contentContainerStyle={{ paddingVertical: PAD }}
          snapToInterval={ROW_HEIGHT}
          decelerationRate="fast"
          showsVerticalScrollIndicator={false}
          onMomentumScrollEnd={onScrollEnd}
          onScrollEndDrag={onScrollEnd}
        >
          {lines.map((line, index) => (
            <Pressable
              key={index}
              testID={`phone-code-row-${index}`}
              style={styles.row}
              onPress={() => {
                // Recorded at once instead of waiting for the scroll, so pressing done during the
                // animation already answers the tapped row.
                recorded.current = index;
                scroll.current?.scrollTo({ y: index * ROW_HEIGHT, animated: true });
              }}
            >
              <Text style={[styles.rowText, { fontSize: line.length < 31 ? 22 : 18 }]} numberOfLines={1}>
                {line}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
        <View pointerEvents="none" style={styles.selector} />
      </View>
    </View>
  );
}

/** Opens the wheel in a sheet; answers the chosen index, or undefined when dismissed. */
export function showPhoneCodeWheel(lines: string[], initialIndex: number): Promise<number | undefined> {
  return showBottomSheet<number>((close) => (
    <PhoneCodeWheel lines={lines} initialIndex={initialIndex} onDone={(index) => close(index)} />
  ));
}

/**
 * The selector sits at top PAD with a row's height, exactly over the centred row. It ignores
 * touches, so the row beneath can still be tapped and dragged.
 */
const styles = StyleSheet.create({
  sheet: { height: 240, backgroundColor: '#FFFFFF' },
  bar: { height: 40, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 16 },
  done: { color: '#4B87CE', fontSize: 16, fontWeight: '600', textDecorationLine: 'underline' },
  wheel: { height: WHEEL_HEIGHT, backgroundColor: '#D8D9E0' },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  rowText: { color: '#000000' },
  selector: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: PAD,
    height: ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#888888',
  },
});
