// Stand-in pages for route kinds whose real page is still to come. Each one
// already receives the parsed, typed parameters its page will take.
import { StyleSheet, Text, View } from 'react-native';

function Pending({ testID, label }: { testID: string; label: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.text}>{label}</Text>
    </View>
  );
}

export type UrlPageProps = { url: string };

export const ClassificationPage = () => <Pending testID="pending-classification-page" label="classification" />;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  text: { color: '#999999', fontSize: 14 },
});
