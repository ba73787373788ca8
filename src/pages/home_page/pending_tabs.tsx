import { StyleSheet, Text, View } from 'react-native';

// Stand-ins for the two tab pages of the shell until their own pages land:
// the storefront's home page and the member centre.

export function HomeTabPlaceholder() {
  return (
    <View style={styles.page} testID="home-tab-placeholder">
      <Text style={styles.text}>首頁</Text>
    </View>
  );
}

export function MemberTabPlaceholder() {
  return (
    <View style={styles.page} testID="member-tab-placeholder">
      <Text style={styles.text}>會員中心</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18, color: '#666666' },
});
