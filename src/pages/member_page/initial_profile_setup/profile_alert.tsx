/*
 * Shows one message in a card dialog and gives the caller a promise with no value to wait on.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showCustomDialog } from '../../../customize_widgets/overlay/dialogs';

/** A one-button alert: the message centred at 16, "確定" in orange. */
export function showSimpleAlert(message: string): Promise<void> {
  // barrierDismissible lets a tap outside the card close it as well as the button. The final then
  // drops whatever the dialog resolves with, so a caller cannot tell the two apart; a rejection
  // would still pass through.
  return showCustomDialog<void>(
    (close) => (
      <View style={styles.card} testID="profile-alert" accessibilityRole="alert">
        <Text style={styles.message}>{message}</Text>
        <Pressable accessibilityRole="button" onPress={() => close()} style={styles.button} testID="profile-alert-ok">
          <Text style={styles.ok}>確定</Text>
        </Pressable>
      </View>
    ),
    { barrierDismissible: true },
  ).then(() => undefined);
}

const styles = StyleSheet.create({
  card: { alignSelf: 'center', width: 280, backgroundColor: '#FFFFFF', borderRadius: 4, paddingHorizontal: 24 },
  message: { fontSize: 16, textAlign: 'center', marginVertical: 16, color: '#000000' },
  button: { alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 8, marginBottom: 8 },
  ok: { color: '#FF7F32', fontSize: 14 },
});
