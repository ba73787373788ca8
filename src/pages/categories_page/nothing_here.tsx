// The empty state of the category, article-category and classification pages:
// a warning icon above a light grey text.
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

const styles = StyleSheet.create({
  fill: { flex: 1, minHeight: 0 },
  nothing: { alignItems: 'center', justifyContent: 'center' },
  nothingText: { color: '#BDBDBD', fontSize: 40 },
});
