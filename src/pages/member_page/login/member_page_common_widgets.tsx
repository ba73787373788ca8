/*
 * Wraps the general sheet and dialog helpers for the login flow and keeps the provider's record of
 * the open sheet in step with what is on screen. A sheet's content may register its close function
 * with the provider; closing then works from code that never saw the sheet, and the record is
 * cleared once the sheet has settled. The hint dialog builds on this by closing the sheet beneath
 * it after a confirmation.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showBottomSheet as showSheet, showCustomDialog } from '../../../customize_widgets/overlay/dialogs';
import { LoginProvider } from '../../../provides/login_provider';
import { lookupProvide } from '../../../provides/provide_registry';

// Pieces every login step shares: the login bottom sheet and the hint dialog.
export const MemberPageCommonWidgets = {
  /** Opens a login sheet; however it closes, no sheet stays recorded. */
  showBottomSheet(builder: (close: () => void) => ReactElement): Promise<void> {
    const provider = lookupProvide(LoginProvider);
    // The wrapper drops any argument, so a builder can hand close to a press handler without the
    // event becoming the sheet's result. Both outcomes clear the record, and a rejection ends as a
    // normal completion for the caller.
    return showSheet<void>((close) => builder(() => close())).then(
      () => provider.updateBottomSheetContext(),
      () => provider.updateBottomSheetContext(),
    );
  },

  closeBottomSheet(): void {
    lookupProvide(LoginProvider).closeBottomSheet();
  },

  /** A dialog a tap outside does not close: "取消" closes it, "確定" runs the action first. */
  showSystemHint(content: string, confirmAction: () => void): Promise<void> {
    // The promise settles when the dialog closes and does not tell the caller which button was
    // pressed; only confirmAction does.
    return showCustomDialog<void>((close) => <SystemHint content={content} close={close} confirm={confirmAction} />, {
      barrierDismissible: false,
    }).then(() => undefined);
  },
};

function SystemHint({ content, close, confirm }: { content: string; close: () => void; confirm: () => void }) {
  return (
    <View style={styles.card} testID="system-hint">
      <ScrollView style={styles.content}>
        <Text style={styles.text}>{content}</Text>
      </ScrollView>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => close()} style={styles.action}>
          <Text style={styles.actionText}>取消</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            confirm();
            // The action runs first, while dialog and sheet are still open, then the dialog goes
            // and last the sheet under it. The action is not awaited, so asynchronous work in it
            // continues after both have closed.
            close();
            MemberPageCommonWidgets.closeBottomSheet();
          }}
          style={styles.action}
        >
          <Text style={styles.actionText}>確定</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 20, alignSelf: 'center' },
  content: { width: 280, maxHeight: 280 },
  text: { fontSize: 16, color: '#000000' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { color: '#FF7F32', fontSize: 16 },
});
