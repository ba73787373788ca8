import { StyleSheet, Text, View } from 'react-native';

// Stand-in for the storefront's home page until its own page lands.

export function HomeTabPlaceholder() {
  return (
    <View style={styles.page} testID="home-tab-placeholder">
      <Text style={styles.text}>首頁</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18, color: '#666666' },
});
