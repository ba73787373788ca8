/*
 * Runs the password steps of the login flow: setting a password for a new number, entering it for
 * an existing account, and asking for a temporary one. The views draw from LoginProvider and hand
 * each press to submitPassword or sendForgetPassword, which look the same provider up again
 * outside rendering. loginState chooses between registration and login, and both pass the result
 * of loginCheck to closePage as their last step. A refused reply leaves the step and the typed
 * password as they were, so the user can try again.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../../customize_widgets/app_icon';
import { closeAllLoading, loading, showToast } from '../../../customize_widgets/overlay/overlay';
import { DynamicLinkClickProvide } from '../../../provides/dynamic_link_click_provide';
import { IsQzTeeProvide } from '../../../provides/is_qz_tee_provide';
import { LoginProvider, LoginState } from '../../../provides/login_provider';
import { LoginStatusProvide } from '../../../provides/login_status_provide';
import { lookupProvide, useProvide } from '../../../provides/provide_registry';
import { pushPage } from '../../../routers/app_navigator';
import { loginCheck } from '../../../services/service_method';
import { screenWidth } from '../../../services/screen_util';
import { logInitiatedCheckout } from './login_events';
import { openCustomerContact } from './customer_contact';
import { useControllerText } from './field_controller';
import { loginStyles } from './login_styles';
import { LoginField } from './login_field';
import { MemberPageCommonWidgets } from './member_page_common_widgets';
import { isValidPassword, PASSWORD_RULE_MESSAGE } from './phone_rules';
import { SmsSheetHead } from './sms_sheet_head';
import { TeaRegisterFinishPage } from './tea_register_finish_page';

/**
 * The two submit paths call this with what loginCheck returned, once the reply was accepted; a
 * refusal or a failed request leaves the page open.
 */
export type ClosePage = (result?: boolean) => void;

/**
 * Makes a reply field fit for a toast: null and undefined become an empty text, a string passes
 * unchanged, and a number such as 12 becomes "12".
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** "註冊" / "登入": registers a new number or logs in; closes the page with true on success. */
export async function submitPassword(closePage: ClosePage): Promise<void> {
  // This runs from a press, not during rendering, so it looks the provider up where the components
  // use the useProvide hook.
  const provider = lookupProvide(LoginProvider);
  // The rule is checked before the branch, so registration and login share it and a bad password
  // costs no request.
  if (!isValidPassword(provider.passwordController.text)) {
    showToast(PASSWORD_RULE_MESSAGE, { seconds: 2 });
    return;
  }
  // The step decides the request. In a step other than fillPassword or login the call ends without
  // doing anything.
  if (provider.loginState === LoginState.fillPassword) {
    await register(provider, closePage);
    return;
  }
  if (provider.loginState === LoginState.login) await logIn(provider, closePage);
}

/**
 * Sends the registration and, once it is accepted, finishes in a fixed order: session, tea page,
 * flags, step, secrets, and closing the page last.
 */
async function register(provider: LoginProvider, closePage: ClosePage): Promise<void> {
  loading({ text: '註冊處理中，請稍候...', seconds: 60 });
  const link = lookupProvide(DynamicLinkClickProvide);
  // Runs before the two link ids are read, so the request carries the ids as they stand after this
  // check. They go out as text, for example "0".
  link.checkExpired();
  let reply: Record<string, unknown>;
  try {
    reply = await provider.sendRegisterRequest(String(link.dynamicLinkId), String(link.dynamicLinkNewId));
  } catch {
    // The overlay stays until its time-out; the step is unchanged.
    return;
  }
  // Anything but "Y" counts as a refusal, a missing type included. The overlay goes first, then
  // the server's own message is shown.
  if (reply.type !== 'Y') {
    closeAllLoading();
    showToast(textOf(reply.message), { seconds: 2 });
    return;
  }
  // Reached after an accepted reply, so a refused registration is not reported.
  logInitiatedCheckout();
  closeAllLoading();
  // The result is kept in a variable because the page closes with it after the remaining steps.
  const stored = await loginCheck(reply, 'registerdata');
  const tea = lookupProvide(IsQzTeeProvide);
  // Waits until the finished page is closed. Tea mode has to stay on until then, which is why it
  // is reset below and not before.
  if (tea.teaMode) {
    await pushPage('TeaRegisterFinishPage', (close) => <TeaRegisterFinishPage close={() => close()} />);
  }
  // Runs after ordinary registrations too, and resets both the mode and the store id.
  tea.teaCheckSet(false, 0, { type: true });
  lookupProvide(LoginStatusProvide).justRegistered = true;
  // The success card keeps its full second.
  provider.switchLoginState(LoginState.inputPhoneNumber, { keepOverlays: true });
  // The provider outlives the page, so the typed password would otherwise remain in its
  // controller.
  provider.clearSecrets();
  closePage(stored);
}

/**
 * The shorter counterpart of register: it leaves loginState alone and has no tea or
 * first-registration work, but ends with the same clearing and closing.
 */
async function logIn(provider: LoginProvider, closePage: ClosePage): Promise<void> {
  loading({ text: '登入中，請稍候...', seconds: 20 });
  let reply: Record<string, unknown>;
  try {
    reply = await provider.sendLoginRequest();
  } catch {
    return;
  }
  closeAllLoading();
  if (reply.type !== 'Y') {
    showToast(textOf(reply.message), { seconds: 5 });
    return;
  }
  const stored = await loginCheck(reply, 'login');
  provider.clearSecrets();
  closePage(stored);
}

/** "寄發密碼簡訊" in the temporary-password sheet. */
export async function sendForgetPassword(): Promise<void> {
  const provider = lookupProvide(LoginProvider);
  // Called before the request goes out, so the cool-down does not depend on the answer. The
  // provider lets the first call pass without a countdown; the second one starts it.
  provider.verificationButtonSwitchCountdown();
  // The sheet closes before the reply is there, so the answer appears as a toast over the password
  // step.
  MemberPageCommonWidgets.closeBottomSheet();
  loading();
  let reply: Record<string, unknown>;
  try {
    reply = await provider.sendForgetPasswordRequest();
  } catch {
    return;
  }
  // The reply type is not examined: acceptance and refusal both show the message the server sent.
  closeAllLoading();
  showToast(textOf(reply.message), { seconds: 5 });
}

/**
 * Shared by both password views. The text lives in the provider's controller, which is where
 * submitPassword reads it from.
 */
function PasswordField() {
  const provider = useProvide(LoginProvider);
  const text = useControllerText(provider.passwordController);
  // One flag drives the masking, the keyboard type, the eye icon and its spoken label, so these
  // four change together.
  const obscured = provider.passwordObscured;
  return (
    <LoginField
      icon="lock"
      boxStyle={styles.field}
      testID="password-input"
      value={text}
      onChangeText={(t) => provider.passwordController.setText(t)}
      placeholder="請輸入密碼"
      secureTextEntry={obscured}
      keyboardType={obscured ? 'default' : 'visible-password'}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="password"
      after={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={obscured ? '顯示密碼' : '隱藏密碼'}
          onPress={() => provider.updatePasswordVisible()}
          testID="password-eye"
          hitSlop={8}
        >
          <AppIcon name={obscured ? 'visibility-off' : 'visibility'} size={22} color="#757575" testID="password-eye-icon" />
        </Pressable>
      }
    />
  );
}

/**
 * The label follows the step, with the registration wording for anything but login. The press
 * leaves the choice of request to submitPassword.
 */
function FinishButton({ closePage }: { closePage: ClosePage }) {
  const provider = useProvide(LoginProvider);
  return (
    <Pressable
      accessibilityRole="button"
      style={loginStyles.primaryButton}
      onPress={() => void submitPassword(closePage)}
      testID="finish-button"
    >
      <Text style={loginStyles.primaryButtonText}>{provider.loginState === LoginState.login ? '登入' : '註冊'}</Text>
    </Pressable>
  );
}

function TempPasswordSheet({ close }: { close: () => void }) {
  // Text in a row does not shrink by itself, so it needs a set width to wrap. A 375 wide screen
  // gives 312, beside the 15 of the number column.
  const textWidth = screenWidth() - 63;
  return (
    <View style={loginStyles.sheet} testID="temp-password-sheet">
      <SmsSheetHead close={close} label="寄發密碼簡訊" onSend={() => void sendForgetPassword()} testID="send-temp-password-button" />
      <Text style={styles.notice}>注意事項:</Text>
      <View style={styles.noticeRow}>
        <Text style={[styles.notice, styles.number]}>1. </Text>
        <Text style={[styles.notice, { width: textWidth }]}>
          我們將發送臨時登入密碼簡訊給您,臨時登入密碼簡訊每日2次為上限。
        </Text>
      </View>
      <View style={styles.noticeRow}>
        <Text style={[styles.notice, styles.number]}>2. </Text>
        <Text style={[styles.notice, { width: textWidth }]}>
          海外會員或使用e-mail註冊之舊會員，若無法收到簡訊，請至FB粉絲團私訊小助教或
          <Text style={loginStyles.link} onPress={openCustomerContact}>
            聯繫客服
          </Text>
          幫您處理。
        </Text>
      </View>
    </View>
  );
}

function FillPasswordView({ closePage }: { closePage: ClosePage }) {
  return (
    <View>
      <Text style={[loginStyles.greyText, styles.title]}>設定登入密碼</Text>
      <PasswordField />
      <FinishButton closePage={closePage} />
    </View>
  );
}

function PasswordLoginView({ closePage }: { closePage: ClosePage }) {
  return (
    <View>
      <PasswordField />
      <FinishButton closePage={closePage} />
      <Pressable
        accessibilityRole="button"
        onPress={() => void MemberPageCommonWidgets.showBottomSheet((close) => <TempPasswordSheet close={close} />)}
        style={styles.forgot}
        testID="forgot-password-button"
      >
        <Text style={styles.forgotText}>忘記密碼嗎?</Text>
      </Pressable>
    </View>
  );
}

/**
 * Builders instead of components, so the login page can place the content of a step and pass in
 * its own closePage.
 */
export const InputPasswordWidgets = {
  buildFillPasswordContent: (closePage: ClosePage) => <FillPasswordView closePage={closePage} />,
  buildLoginContent: (closePage: ClosePage) => <PasswordLoginView closePage={closePage} />,
};

const styles = StyleSheet.create({
  title: { marginVertical: 8 },
  field: { marginTop: 8 },
  forgot: { alignSelf: 'center', padding: 12 },
  forgotText: { color: '#757575', fontSize: 15 },
  notice: { color: '#ACACAC', fontSize: 14, lineHeight: 20 },
  noticeRow: { flexDirection: 'row' },
  number: { width: 15 },
});
