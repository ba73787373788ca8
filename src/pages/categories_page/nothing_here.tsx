// The empty states of the storefront's pages: a warning icon above a light
// grey text for a category that does not exist, and a short grey line where
// a reply has no goods.
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../customize_widgets/app_icon';

export function NothingHere({ text, testID, height }: { text: string; testID: string; height?: number }) {
  return (
    <View style={[styles.nothing, height === undefined ? styles.fill : { height }]} testID={testID}>
      <AppIcon name="warning" size={60} color="#EF5350" />
      <Text style={styles.nothingText}>{text}</Text>
    </View>
  );
}

export const NO_GOODS_TEXT = '查無商品';

/** The short line in place of goods a reply did not have. */
export function NoGoodsLine({ testID, height }: { testID: string; height?: number }) {
  return (
    <View style={[styles.line, height === undefined ? null : { height }]} testID={testID}>
      <AppIcon name="info-outline" size={20} color="#9E9E9E" />
      <Text style={styles.lineText}>{NO_GOODS_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  lineText: { color: '#9E9E9E', fontSize: 15, marginLeft: 6 },
  fill: { flex: 1, minHeight: 0 },
  nothing: { alignItems: 'center', justifyContent: 'center' },
  nothingText: { color: '#BDBDBD', fontSize: 40 },
});
