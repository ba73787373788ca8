/*
 * Runs the step where the user types the code from the text message, together with the sheet for
 * asking for a new one. The field writes into the provider's code controller, and the check reads
 * it from there, so the request functions need no arguments from the view. A confirmed code moves
 * the provider to the password step, which makes the page swap its content. Alerts go through one
 * helper that stays silent after the login page has closed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlertDialog } from '../../../customize_widgets/overlay/dialogs';
import { closeAllLoading, loading, showToast } from '../../../customize_widgets/overlay/overlay';
import { LoginProvider, LoginState } from '../../../provides/login_provider';
import { lookupProvide, useProvide } from '../../../provides/provide_registry';
import { openCustomerContact } from './customer_contact';
import { useControllerText } from './field_controller';
import { loginStyles } from './login_styles';
import { LoginField } from './login_field';
import { MemberPageCommonWidgets } from './member_page_common_widgets';
import { isPageMounted } from './page_presence';
import { SmsSheetHead } from './sms_sheet_head';

const EXPLANATION = '我們將寄簡訊驗證碼給您，請依照步驟加入專屬會員';

/** A one-button alert; shows nothing once the login page has gone. */
function showSimpleAlert(message: string, confirmAction?: () => void): void {
  // When no login page is mounted, confirmAction is skipped together with the alert.
  if (!isPageMounted()) return;
  // The follow-up waits until the alert has closed, so a sheet passed here for closing stays open
  // beneath it until then.
  void showAlertDialog({ content: message, okText: '確定' }).then(() => confirmAction?.());
}

/** "下一步": checks the typed code with the back-end. */
export async function checkVerificationCode(): Promise<void> {
  const provider = lookupProvide(LoginProvider);
  const code = provider.codeController.text;
  // Both local checks come before loading(), so an empty or short code costs no request and leaves
  // no overlay behind. '123' stops at the length test, while '1234' goes to the back-end.
  if (code === '') {
    showToast('請輸入驗證碼', { seconds: 2 });
    return;
  }
  if (code.length < 4) {
    showToast('驗證碼長度不足', { seconds: 2 });
    return;
  }
  loading();
  // Kept as unknown because the reply is not typed; the strict comparisons below then accept only
  // real booleans.
  let result: unknown;
  try {
    result = (await provider.sendCheckSmsResultRequest()).result;
  } catch {
    // A failed request ends the check here with the typed code kept, so the user can press the
    // button again.
    closeAllLoading();
    return;
  }
  closeAllLoading();
  // Only a literal true moves on, and only a literal false clears the field and reports a wrong
  // code. Any other value leaves the step as it is.
  if (result === true) {
    provider.switchLoginState(LoginState.fillPassword);
  } else if (result === false) {
    provider.codeController.clear();
    showSimpleAlert('驗證碼錯誤');
  }
}

/** "重新發送驗證碼" in the resend sheet. */
export async function sendVerificationCode(): Promise<void> {
  // Fetched once, so the request and the later closing of the sheet use the same provider.
  const provider = lookupProvide(LoginProvider);
  showToast('申請發送驗證碼', { seconds: 2 });
  let reply: Record<string, unknown>;
  try {
    reply = await provider.sendAskSmsRequest();
  } catch {
    closeAllLoading();
    return;
  }
  // This function opens no overlay itself, but clears any on both paths, before an alert or the
  // closing sheet appears.
  closeAllLoading();
  const closeSheet = () => provider.closeBottomSheet();
  // The finished case is tested first, so it wins even if the reply also carries an error. An
  // error needs a value to show; with message 'error' and a null value, the last branch closes the
  // sheet without an alert.
  if (reply.sms === 'fin') {
    showSimpleAlert('已經完成過驗證,請填寫密碼完成註冊', closeSheet);
  } else if (reply.message === 'error' && reply.value !== undefined && reply.value !== null) {
    showSimpleAlert(String(reply.value), closeSheet);
  } else {
    closeSheet();
  }
}

/**
 * Passes its close function to SmsSheetHead, which records it in the provider; that is how
 * sendVerificationCode can close this sheet without a reference to it. The limits in the text are
 * only displayed, while the button follows the provider's cool-down state.
 */
function ResendSheet({ close }: { close: () => void }) {
  return (
    <View style={loginStyles.sheet} testID="resend-sheet">
      <SmsSheetHead close={close} label="重新發送驗證碼" onSend={() => void sendVerificationCode()} testID="resend-code-button" />
      <View style={styles.rules}>
        <Text style={styles.ruleHeading}>注意事項</Text>
        <Text style={styles.rule}>1.註冊簡訊驗證碼每日發送3次為上限，同時每次需間隔3分鐘。</Text>
        <Text style={styles.rule}>
          2.海外會員或使用e-mail註冊之舊會員，若無法收到驗證碼，請至FB粉絲團私訊小助教或
          <Text style={[loginStyles.link, { fontSize: 15 }]} onPress={openCustomerContact}>
            聯繫客服
          </Text>
          幫您處理。
        </Text>
      </View>
    </View>
  );
}

function VerificationCodeStep() {
  const provider = useProvide(LoginProvider);
  // Subscribes to the controller's text, so the field also redraws when code outside it changes
  // the text, as the clear after a wrong code does.
  const code = useControllerText(provider.codeController);
  // Without a selected country the dial code is empty and the number is shown alone after a space.
  const phoneCode = provider.selectedCountry?.phoneCode ?? '';
  return (
    <View style={styles.step}>
      <Text style={[loginStyles.greyText, styles.title]}>手機號碼</Text>
      <Text style={styles.number} testID="code-step-number">
        {phoneCode + ' ' + provider.phoneController.text}
      </Text>
      <LoginField
        icon="lock"
        boxStyle={styles.field}
        testID="code-input"
        value={code}
        onChangeText={(t) => provider.codeController.setText(t)}
        placeholder="請輸入驗證碼"
        keyboardType="number-pad"
        secureTextEntry
        autoComplete="sms-otp"
        textContentType="oneTimeCode"
      />
      <Pressable
        accessibilityRole="button"
        style={loginStyles.primaryButton}
        onPress={() => void checkVerificationCode()}
        testID="code-next-button"
      >
        <Text style={loginStyles.primaryButtonText}>下一步</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => void MemberPageCommonWidgets.showBottomSheet((close) => <ResendSheet close={close} />)}
        style={styles.notReceived}
        testID="not-received-button"
      >
        <Text style={styles.notReceivedText}>還沒收到簡訊?</Text>
      </Pressable>
      <View style={styles.spacer} />
      <Text style={loginStyles.greyText}>
        按下「下一步」代表您同意以此電話號碼來建立帳號，如果不同意使用，可以關閉註冊頁面
      </Text>
    </View>
  );
}

/**
 * The page calls the first builder as a plain function, but the element it returns is a component
 * of its own, so the step's hooks do not become part of the page's hook order. The explanation
 * builder returns bare text, not an element.
 */
export const VerificationCodeWidgets = {
  buildVerificationCodeContent: () => <VerificationCodeStep />,
  buildVerificationExplanationContent: () => EXPLANATION,
  _showSimpleAlert: showSimpleAlert,
};

/**
 * The growing spacer pushes the consent text to the bottom of a tall page and still keeps a gap of
 * 24 on a short one.
 */
const styles = StyleSheet.create({
  step: { flex: 1 },
  title: { marginTop: 8 },
  number: { textAlign: 'center', color: '#000000', fontSize: 24, fontWeight: 'bold', marginVertical: 12 },
  field: { marginTop: 8 },
  notReceived: { alignSelf: 'center', padding: 12 },
  notReceivedText: { color: '#FF7F32', fontSize: 15 },
  spacer: { flex: 1, minHeight: 24 },
  rules: { backgroundColor: '#F5F5F5', margin: 20, padding: 12 },
  ruleHeading: { fontSize: 14, fontWeight: 'bold', marginBottom: 4 },
  rule: { fontSize: 14, lineHeight: 20 },
});
