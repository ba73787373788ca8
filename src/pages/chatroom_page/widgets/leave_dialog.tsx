// Asked when the member leaves while an agent is connected: end the
// conversation or keep it. Only its two actions close it.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showRouteDialog } from '../../../customize_widgets/overlay/route_dialog';
import { sp, sw } from '../../../services/screen_util';

export type LeaveChoice = 'end' | 'keep';

export function LeaveDialog({ onChoose }: { onChoose: (choice: LeaveChoice) => void }) {
  return (
    <View style={styles.card} testID="chatroom-leave-dialog">
      <Text style={styles.text}>選擇離開畫面後的客服連線模式?</Text>
      <View style={styles.actions}>
        <Pressable testID="chatroom-leave-end" accessibilityRole="button" onPress={() => onChoose('end')} style={[styles.action, styles.end]}>
          <Text style={styles.endText}>結束本次對話</Text>
        </Pressable>
        <Pressable testID="chatroom-leave-keep" accessibilityRole="button" onPress={() => onChoose('keep')} style={[styles.action, styles.keep]}>
          <Text style={styles.keepText}>保留本次對話</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shows the dialog; `onChoose` runs for every tap (the page makes the end
 * post once). The choice itself leaves for the home page, which closes it.
 */
export function showLeaveDialog(onChoose: (choice: LeaveChoice) => void): Promise<void> {
  return showRouteDialog<void>('ChatLeaveDialog', () => <LeaveDialog onChoose={onChoose} />, {
    barrierDismissible: false,
    backDismissible: false,
  }).then(() => undefined);
}

const styles = StyleSheet.create({
  card: { alignSelf: 'center', width: '80%', backgroundColor: '#ffffff', borderRadius: sw(12), padding: sw(40) },
  text: { fontSize: sp(30), color: '#000000', marginBottom: sw(40) },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: sw(20) },
  action: { paddingHorizontal: sw(24), paddingVertical: sw(14), borderRadius: sw(8) },
  end: { backgroundColor: '#ffffff' },
  endText: { color: '#e53935', fontSize: sp(28) },
  keep: { backgroundColor: '#43a047' },
  keepText: { color: '#ffffff', fontSize: sp(28) },
});
