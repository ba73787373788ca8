// What a member page shows in place of content it could not load: a short
// line and "重新載入". It never shows values it did not get.
import { Pressable, StyleSheet, Text, View } from 'react-native';

export function LoadFailureView({ text, onRetry, testID }: { text: string; onRetry: () => void; testID: string }) {
  return (
    <View testID={testID} style={styles.box}>
      <Text style={styles.text}>{text}</Text>
      <Pressable testID={testID + '-reload'} accessibilityRole="button" onPress={onRetry} style={styles.reload}>
        <Text style={{ color: '#ffffff' }}>重新載入</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  text: { color: '#666666', marginBottom: 12 },
  reload: { backgroundColor: '#607d8b', paddingHorizontal: 20, paddingVertical: 8, borderRadius: 4 },
});
