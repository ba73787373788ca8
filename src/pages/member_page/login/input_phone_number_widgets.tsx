/*
 * Draws the phone step of the login flow and decides which step follows it. PhoneStep shows the
 * banner, the country picker, the number field and the terms link; its button calls
 * handleLoginButtonPress. That function checks the number locally, asks the back-end about the
 * account, and then switches loginState to login, to the SMS code or to setting a password. The
 * number and the country are shared through LoginProvider, so the handler needs no arguments.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { loading, showToast } from '../../../customize_widgets/overlay/overlay';
import { IsQzTeeProvide } from '../../../provides/is_qz_tee_provide';
import { LoginProvider, LoginState } from '../../../provides/login_provider';
import { lookupProvide, useProvide } from '../../../provides/provide_registry';
import { pushPageRoute } from '../../../routers/page_routes';
import { HomeStatic } from '../../../services/home_static';
import { sw } from '../../../services/screen_util';
import { CountyCodePicker } from './county_code_picker';
import { useControllerText } from './field_controller';
import { loginStyles, ORANGE, TEA_PINK } from './login_styles';
import { LoginField } from './login_field';
import { MemberPageCommonWidgets } from './member_page_common_widgets';
import { phoneStepMessage } from './phone_rules';
import { scamPreventionBlock } from './scam_prevention_block';
import { VerificationCodeWidgets } from './verification_code_widgets';

/**
 * Dial code for the number check while no country row is selected.
 */
const TAIWAN = '+886';

/**
 * Builds the banner address from the app settings. With tea mode on and the file tea_banner.png it
 * gives the image server followed by /uploads/food_register_banner/tea_banner.png.
 */
function bannerAddress(teaMode: boolean): string {
  const settings = HomeStatic._settingData;
  const server = typeof settings.ImageServerUrl === 'string' ? settings.ImageServerUrl : '';
  // The settings are untyped server data, so the entry must prove to be an object with a text
  // img_register before it is used.
  const banner = settings[teaMode ? 'login_banner_tea' : 'login_banner'];
  const file =
    typeof banner === 'object' && banner !== null && typeof (banner as Record<string, unknown>).img_register === 'string'
      ? ((banner as Record<string, unknown>).img_register as string)
      : '';
  // An empty result tells PhoneStep to draw no banner; a half-built address would only produce a
  // failing image request.
  if (server === '' || file === '') return '';
  return server + (teaMode ? '/uploads/food_register_banner/' : '/uploads/app_register_banner/') + file;
}

/**
 * Serves as the link's label and as the title of the page it opens, so the two cannot differ.
 */
export const TERMS_TITLE = '網站服務條款及隱私政策';
const TERMS_POST = 'about-terms';

/** The terms post in the page frame; the post page closes the loading overlay once it has loaded. */
export function openTermsPage(): void {
  // Shown before the push, so the overlay already covers the time in which the post loads.
  loading();
  void pushPageRoute('FramedPostPage', { tag: TERMS_POST, title: TERMS_TITLE, post: TERMS_POST });
}

/** "登入/註冊": checks the number, then asks the back-end whether it has an account. */
export async function handleLoginButtonPress(): Promise<void> {
  const provider = lookupProvide(LoginProvider);
  const phone = provider.phoneController.text;
  // An empty field gets its own message here, ahead of the format rules.
  if (phone === '') {
    showToast('請輸入您的手機號碼', { seconds: 3 });
    return;
  }
  const country = provider.selectedCountry;
  // Null means the number passed. For Taiwan 912345678 is refused because it lacks the leading 09,
  // while 1234 with Hong Kong selected passes and gives the user name +8521234.
  const message = phoneStepMessage(country?.phoneCode ?? TAIWAN, phone, provider.userName);
  if (message !== null) {
    showToast(message, { seconds: 3 });
    return;
  }
  showToast('請稍候', { seconds: 2 });
  let noAccount: boolean;
  try {
    noAccount = await provider.sendCheckFormRequest();
  } catch {
    // Without an answer it is unknown whether the account exists, so the flow stays on the phone
    // step.
    return;
  }
  // An existing account goes to its password. The SMS question below concerns new numbers alone.
  if (!noAccount) {
    provider.switchLoginState(LoginState.login);
  } else if (country?.needVerificationCode) {
    // The callback holds the rest of this branch: until the user confirms the hint, no SMS is
    // requested and the step does not change.
    void MemberPageCommonWidgets.showSystemHint(VerificationCodeWidgets.buildVerificationExplanationContent(), () => {
      // Not waited for: only a "verified before" reply changes the step.
      provider.sendAskSmsRequest().catch(() => undefined);
      // A code typed in an earlier round must not show up in the new code step.
      provider.codeController.clear();
      provider.switchLoginState(LoginState.verificationCode);
    });
  } else {
    // Countries without SMS verification, such as the Macau row, go straight to choosing a
    // password.
    provider.switchLoginState(LoginState.fillPassword);
  }
}

/**
 * A controlled input over the provider's phoneController, so the typed number is there for
 * handleLoginButtonPress and can be cleared from outside.
 */
function PhoneField() {
  const provider = useProvide(LoginProvider);
  const text = useControllerText(provider.phoneController);
  return (
    <LoginField
      icon="phone-android"
      boxStyle={{ width: sw(480) }}
      testID="phone-input"
      value={text}
      onChangeText={(t) => provider.phoneController.setText(t)}
      placeholder="請輸入您的手機號碼"
      keyboardType="phone-pad"
      autoComplete="tel"
    />
  );
}

function PhoneStep() {
  const tea = useProvide(IsQzTeeProvide);
  // The strict comparison turns anything but true into false, which gives bannerAddress and the
  // link colour a plain boolean.
  const teaMode = tea.teaMode === true;
  const banner = bannerAddress(teaMode);
  // A banner that fails to load leaves no gap.
  const [failed, setFailed] = useState('');
  // The state holds the address that failed, not a flag. If tea mode changes and another address
  // results, the comparison no longer matches and the new banner gets its own attempt.
  return (
    <View>
      {banner !== '' && failed !== banner ? (
        <Image
          source={{ uri: banner }}
          style={styles.banner}
          resizeMode="contain"
          onError={() => setFailed(banner)}
          testID="register-banner"
        />
      ) : null}
      <Text style={styles.accountHint}>您的手機號碼就是登入帳號</Text>
      <View style={styles.row}>
        <CountyCodePicker />
        <PhoneField />
      </View>
      <Pressable
        accessibilityRole="button"
        style={loginStyles.primaryButton}
        onPress={() => void handleLoginButtonPress()}
        testID="login-register-button"
      >
        <Text style={loginStyles.primaryButtonText}>登入/註冊</Text>
      </Pressable>
      <View style={styles.terms}>
        <Text style={styles.termsText}>擁有帳號即表示您已閱讀並同意</Text>
        <Text
          accessibilityRole="link"
          style={[loginStyles.link, { color: teaMode ? TEA_PINK : ORANGE }]}
          onPress={openTermsPage}
          testID="terms-link"
        >
          {TERMS_TITLE}
        </Text>
      </View>
      {scamPreventionBlock()}
    </View>
  );
}

export const InputPhoneNumberWidgets = {
  buildLoginContent: () => <PhoneStep />,
};

/**
 * A remote image has no size of its own before it loads, so the banner's height comes from the
 * ratio: 750 / 300 is 2.5, which makes it 150 high at a width of 375.
 */
const styles = StyleSheet.create({
  banner: { width: '100%', aspectRatio: 750 / 300 },
  accountHint: { color: '#ACACAC', fontSize: 14, marginVertical: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  terms: { alignItems: 'center', marginTop: 16 },
  termsText: { color: '#000000', fontSize: 14 },
});
