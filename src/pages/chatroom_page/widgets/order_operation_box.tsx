// A strip of pill buttons that scrolls sideways: the order operations and
// the product lines under the chat's menu row.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { sp, sw } from '../../../services/screen_util';

/**
 * The buttons are plain data: each entry of the strip's array has this shape and is spread
 * unchanged as the props of one pill.
 */
export interface OperationInformationButtonProps {
  label: string;
  onPress: () => void;
  testID?: string;
}

export function OperationInformationButton({ label, onPress, testID }: OperationInformationButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.pill}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The index serves as key, which works while a pill keeps no state of its own. An empty array
 * still draws the strip at its full height.
 */
export function OrderOperationBox({ buttons, testID }: { buttons: readonly OperationInformationButtonProps[]; testID?: string }) {
  return (
    <View style={styles.strip} testID={testID}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.content}>
        {buttons.map((b, i) => (
          <OperationInformationButton key={i} {...b} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The pill is sw(16) lower than the strip and centred across it by `alignItems`, so space stays
 * free above and below. A radius larger than half its height gives it fully round ends.
 */
const styles = StyleSheet.create({
  strip: { height: sw(80), backgroundColor: '#ffffff', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#cccccc' },
  content: { alignItems: 'center', paddingHorizontal: sw(8) },
  pill: {
    marginHorizontal: sw(16) / 2,
    borderRadius: sw(80),
    backgroundColor: '#ECEFF1',
    paddingHorizontal: sw(30),
    height: sw(80) - sw(16),
    justifyContent: 'center',
  },
  label: { fontSize: sp(24), color: 'rgba(0,0,0,0.87)', textAlign: 'center' },
});
