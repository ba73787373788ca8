import { useRef, type ReactElement } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';

import { showBottomSheet } from '../overlay/dialogs';
import { clampWheelIndex, WHEEL_ROW_HEIGHT, wheelIndexAt } from './wheel_position';

const WHEEL_HEIGHT = 200;
const PAD = (WHEEL_HEIGHT - WHEEL_ROW_HEIGHT) / 2;

export interface WheelColumnProps {
  lines: readonly string[];
  initialIndex: number;
  /** Every row that comes under the selector, while it turns too. */
  onChange: (index: number) => void;
  /** Text size of a line (22 unless given). */
  fontSize?: (line: string) => number;
  /** Prefix of the column's test ids: `<id>-row-<n>`. */
  testID: string;
}

/** One turning column of rows over a selector band. */
export function WheelColumn({ lines, initialIndex, onChange, fontSize, testID }: WheelColumnProps) {
  const scroll = useRef<ScrollView>(null);
  const start = clampWheelIndex(initialIndex, lines.length);
  const placed = useRef(false);
  // The browser build ignores contentOffset: the first content layout scrolls to the row instead.
  const placeStartRow = (_width: number, height: number) => {
    if (placed.current || height <= 0) return;
    placed.current = true;
    scroll.current?.scrollTo({ y: start * WHEEL_ROW_HEIGHT, animated: false });
  };

  // Read on every scroll frame, not only when a drag or fling ends, so that "完成" during
  // a fling takes the row that is under the selector at that moment.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    onChange(wheelIndexAt(e.nativeEvent.contentOffset.y, lines.length));
  };

  return (
    <View style={styles.column}>
      <ScrollView
        ref={scroll}
        testID={`${testID}-scroll`}
        contentOffset={{ x: 0, y: start * WHEEL_ROW_HEIGHT }}
        contentContainerStyle={{ paddingVertical: PAD }}
        snapToInterval={WHEEL_ROW_HEIGHT}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        onScrollEndDrag={onScroll}
        onContentSizeChange={placeStartRow}
      >
        {lines.map((line, index) => (
          <Pressable
            key={index}
            testID={`${testID}-row-${index}`}
            style={styles.row}
            onPress={() => {
              onChange(index);
              scroll.current?.scrollTo({ y: index * WHEEL_ROW_HEIGHT, animated: true });
            }}
          >
            <Text style={[styles.rowText, { fontSize: fontSize?.(line) ?? 22 }]} numberOfLines={1}>
              {line}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <View pointerEvents="none" style={styles.selector} />
    </View>
  );
}

export interface WheelSheetProps {
  columns: readonly { lines: readonly string[]; initialIndex: number; fontSize?: (line: string) => number }[];
  /** "完成": the row under the selector of each column. */
  onDone: (indexes: number[]) => void;
  /** A column's lines may depend on the rows of the others (a date's days on its month). */
  onChange?: (indexes: number[]) => void;
  testID: string;
  doneStyle?: TextStyle;
}

/** A 240-high sheet: a 40-high bar with "完成" at its right end over a 200-high wheel. */
export function WheelSheet({ columns, onDone, onChange, testID, doneStyle }: WheelSheetProps): ReactElement {
  const picked = useRef<number[] | null>(null);
  const current = () => {
    // a column that lost rows keeps its last row
    const now = columns.map((c, at) => clampWheelIndex(picked.current?.[at] ?? c.initialIndex, c.lines.length));
    picked.current = now;
    return now;
  };
  const multi = columns.length > 1;
  return (
    <View style={styles.sheet} testID={`${testID}-wheel`}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" onPress={() => onDone(current())} testID={`${testID}-done`}>
          <Text style={[styles.done, doneStyle]}>完成</Text>
        </Pressable>
      </View>
      <View style={styles.wheel}>
        {columns.map((column, at) => (
          <WheelColumn
            // a column whose rows change opens again at its kept row
            key={multi ? `${at}:${column.lines.length}` : at}
            lines={column.lines}
            initialIndex={column.initialIndex}
            fontSize={column.fontSize}
            testID={multi ? `${testID}-${at}` : testID}
            onChange={(index) => {
              const now = current();
              if (now[at] === index) return;
              now[at] = index;
              onChange?.([...now]);
            }}
          />
        ))}
      </View>
    </View>
  );
}

/** A one-column wheel in a sheet; answers the chosen index, or undefined when the sheet is dismissed. */
export function showWheelPicker(
  lines: readonly string[],
  initialIndex: number,
  options: { testID: string; fontSize?: (line: string) => number },
): Promise<number | undefined> {
  return showBottomSheet<number>((close) => (
    <WheelSheet
      testID={options.testID}
      columns={[{ lines, initialIndex, fontSize: options.fontSize }]}
      onDone={(indexes) => close(indexes[0] ?? 0)}
    />
  ));
}

const styles = StyleSheet.create({
  sheet: { height: 240, backgroundColor: '#FFFFFF' },
  bar: { height: 40, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 16 },
  done: { color: '#4B87CE', fontSize: 16, fontWeight: '600', textDecorationLine: 'underline' },
  wheel: { height: WHEEL_HEIGHT, flexDirection: 'row', backgroundColor: '#D8D9E0' },
  column: { flex: 1 },
  row: { height: WHEEL_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  rowText: { color: '#000000' },
  selector: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: PAD,
    height: WHEEL_ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#888888',
  },
});
