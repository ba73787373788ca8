import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

// The app root. Start-up and the shell grow here.
export default function App() {
  return (
    <View style={styles.root} testID="splash">
      <Text style={styles.text}>請稍候...</Text>
      <StatusBar style="dark" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  text: { fontSize: 16 },
});
