/*
 * Shows a card on which a member picks a bank and types an account, and hands the pair to the
 * caller through onClose. The OK button refuses an empty account, then asks for a second
 * confirmation; a yes there calls onClose with the account, while the close icon and the cancel
 * button call it with nothing. The card does not hide itself, so the caller has to remove it when
 * onClose runs. The entries live in component state and therefore survive a declined confirmation.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { showConfirmDialog } from '../../customize_widgets/overlay/dialogs';
import { showResultCard } from '../../customize_widgets/overlay/overlay';
import { sp, sw } from '../../services/screen_util';
import { REFUND_BANKS, type RefundBank } from './refund_banks';
import { AppIcon } from '../../customize_widgets/app_icon';

export interface RefundAccount {
  bank: RefundBank;
  /**
   * The text as typed, kept as a string so that leading zeros survive: " 000123" is handed over
   * with its space and zeros.
   */
  account: string;
}

interface RefundAccountDialogProps {
  /** Closes the dialog; an account is given only after the member confirmed it. */
  onClose: (account?: RefundAccount) => void;
}

/** Asks for the bank and account a cancelled order's money goes back to. */
export function RefundAccountDialog({ onClose }: RefundAccountDialogProps) {
  // The first row is chosen from the start, so confirm has a bank to send even when the list was
  // not opened.
  const [bank, setBank] = useState<RefundBank>(REFUND_BANKS[0]);
  const [account, setAccount] = useState('');
  const [listOpen, setListOpen] = useState(false);
  // Set while confirm waits for the second dialog, so that a press on OK from a render made
  // meanwhile returns at once.
  const [confirming, setConfirming] = useState(false);

  const confirm = async () => {
    if (confirming) return;
    // This check comes before the confirming flag is set, so its early return leaves the OK button
    // usable.
    if (account === '') {
      showResultCard('請填寫銀行帳號', { icon: 'warning', iconColor: '#E53935', seconds: 1 });
      return;
    }
    setConfirming(true);
    try {
      // The member sees the bank's code, such as 812, and not its full name; the account is shown
      // exactly as it will be handed over.
      const ok = await showConfirmDialog({
        titleIcon: 'info-outline',
        title: '再次確認',
        content: '銀行代號:' + bank.value + '\n' + '銀行帳號:' + account,
        cancelText: 'Cancel',
        okText: 'OK',
      });
      // Uses the bank and account of the render that started this call, which are the values the
      // confirmation text showed. A no falls through and leaves the card open with its entries.
      if (ok) onClose({ bank, account });
    } finally {
      // Runs after a yes, a no or a rejected dialog alike; without it a declined confirmation
      // would leave confirm returning early for good.
      setConfirming(false);
    }
  };

  return (
    <View style={styles.barrier}>
      <View style={styles.card} testID="refund-dialog">
        <View style={styles.header}>
          <Text style={styles.title}>輸入退款帳號</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="close" testID="refund-close" onPress={() => onClose()}>
            <AppIcon name="close" size={sp(40)} color={styles.closeIcon.color} />
          </Pressable>
        </View>
        <View style={styles.line} />
        <Text style={styles.label}>銀行代碼</Text>
        <Pressable testID="refund-bank" style={styles.dropDown} onPress={() => setListOpen(!listOpen)}>
          <Text style={styles.bankText}>{bank.name}</Text>
          <AppIcon name="arrow-drop-down" size={sp(40)} color={styles.bankText.color} />
        </Pressable>
        {listOpen ? (
          <ScrollView style={styles.list} testID="refund-bank-list" nestedScrollEnabled>
            {REFUND_BANKS.map((row) => (
              <Pressable
                key={row.value}
                testID={'refund-bank-' + row.value}
                style={styles.row}
                onPress={() => {
                  setBank(row);
                  // The list closes with the choice, so pressing the row that is already chosen
                  // simply folds it up.
                  setListOpen(false);
                }}
              >
                <Text style={styles.bankText}>{row.name}</Text>
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
        <Text style={styles.label}>銀行帳號</Text>
        <TextInput
          testID="refund-account"
          style={styles.input}
          value={account}
          onChangeText={setAccount}
          placeholder="請輸入退款帳號"
          autoCorrect={false}
        />
        <View style={styles.line} />
        <View style={styles.buttons}>
          <Pressable testID="refund-cancel" style={[styles.button, styles.cancel]} onPress={() => onClose()}>
            <Text style={styles.buttonText}> 取消</Text>
          </Pressable>
          <Pressable testID="refund-ok" style={[styles.button, styles.ok]} onPress={() => void confirm()}>
            <Text style={styles.buttonText}>確定</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * closeIcon and bankText are also read for their plain colour values, which are passed to AppIcon
 * as a prop, so both entries need to keep a color.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  card: { width: '86%', backgroundColor: '#FFFFFF', borderRadius: 8, padding: sw(30) },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: sp(32), fontWeight: 'bold', color: '#333333' },
  closeIcon: { color: '#666666' },
  line: { height: 1, backgroundColor: '#DDDDDD', marginVertical: sw(20) },
  label: { fontSize: sp(28), color: '#333333', marginTop: sw(10), marginBottom: sw(8) },
  dropDown: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#CCCCCC',
    borderRadius: 4,
    padding: sw(14),
  },
  list: { maxHeight: 240, borderWidth: 1, borderColor: '#CCCCCC' },
  row: { padding: sw(14) },
  bankText: { fontSize: sp(28), color: '#333333' },
  input: { borderWidth: 1, borderColor: '#CCCCCC', borderRadius: 4, padding: sw(14), fontSize: sp(28) },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: sw(14), paddingHorizontal: sw(28), borderRadius: 4, marginLeft: sw(20) },
  cancel: { backgroundColor: '#9E9E9E' },
  ok: { backgroundColor: '#2196F3' },
  buttonText: { color: '#FFFFFF', fontSize: sp(28) },
});
