/*
 * Draws a fixed bar with the shop logo and a close button above one scrolling body, and the login
 * provider's state alone decides which step fills that body. On mount an effect counts the page as
 * present, shows a loading toast and schedules a delayed task that refreshes the member task
 * count, resets the login flow and clears the loading. The steps that can finish the flow receive
 * the page's close function, so closing runs through one path whether the caller supplied it or
 * the navigator pops the page.
 */
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../../customize_widgets/app_icon';
import { closeAllLoading, initPageStartLoadingToast } from '../../../customize_widgets/overlay/overlay';
import { LoginProvider, LoginState } from '../../../provides/login_provider';
import { MemberTaskProvide } from '../../../provides/member_task_provide';
import { lookupProvide, useProvide } from '../../../provides/provide_registry';
import { popPage } from '../../../routers/app_navigator';
import { HomeStatic } from '../../../services/home_static';
import { addOneTaskDelayedBySecond } from '../../../services/value_helpers';
import { InputPasswordWidgets, type ClosePage } from './input_password_widgets';
import { InputPhoneNumberWidgets } from './input_phone_number_widgets';
import { markPageMounted } from './page_presence';
import { VerificationCodeWidgets } from './verification_code_widgets';

/**
 * The settings are untyped, so both levels are checked; typeof null is also 'object', hence the
 * separate null test. A missing or non-text logo gives '', which makes the bar leave the image
 * out.
 */
function logoAddress(): string {
  const base = HomeStatic._settingData.baseImg;
  const logo = typeof base === 'object' && base !== null ? (base as Record<string, unknown>).indexLogo : undefined;
  return typeof logo === 'string' ? logo : '';
}

/**
 * The login and registration page. It closes itself with true after a
 * successful login or registration; its close button closes it with nothing.
 */
export function LoginPageV3({ close }: { close?: ClosePage } = {}) {
  const provider = useProvide(LoginProvider);
  // A caller that shows the page in its own container passes close; otherwise the result goes to
  // popPage.
  const closePage: ClosePage = close ?? ((result) => popPage(result));

  useEffect(() => {
    // Cleared on unmount and read by the delayed task, which may run after the user has left.
    let mounted = true;
    const unmark = markPageMounted();
    initPageStartLoadingToast();
    void addOneTaskDelayedBySecond(() => {
      if (mounted) {
        // Starting from a resolved promise sends a throw from the lookup and a rejected update to
        // the same catch, so a failed count cannot stop the login setup. The callback runs as a
        // microtask, after initLoginPage below has been called.
        Promise.resolve()
          .then(() => lookupProvide(MemberTaskProvide).updateRemainCount())
          .catch(() => undefined);
        lookupProvide(LoginProvider).initLoginPage();
      }
      // Outside the mounted test on purpose: the loading started on mount has to go even when the
      // page closed before the task ran.
      closeAllLoading();
    });
    return () => {
      mounted = false;
      // Gives back this mount's presence count, after which late alerts stay silent unless another
      // login page is mounted.
      unmark();
    };
  }, []);

  const logo = logoAddress();
  return (
    <View style={styles.page} testID="login-page">
      <View style={styles.bar}>
        <View style={styles.barButton} />
        <View style={styles.title}>
          {logo !== '' ? <Image source={{ uri: logo }} style={styles.logo} resizeMode="contain" /> : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="關閉"
          onPress={() => closePage()}
          style={styles.barButton}
          testID="login-close"
        >
          <AppIcon name="close" size={26} color="#9E9E9E" testID="login-close-icon" />
        </Pressable>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {buildPageContent(provider.loginState, closePage)}
      </ScrollView>
    </View>
  );
}

/**
 * A plain function called during render, not a component. Only the two password steps get
 * closePage; the others move on by changing the provider's state.
 */
function buildPageContent(state: LoginState, closePage: ClosePage) {
  switch (state) {
    case LoginState.inputPhoneNumber:
      return InputPhoneNumberWidgets.buildLoginContent();
    case LoginState.verificationCode:
      return VerificationCodeWidgets.buildVerificationCodeContent();
    case LoginState.fillPassword:
      return InputPasswordWidgets.buildFillPasswordContent(closePage);
    case LoginState.login:
      return InputPasswordWidgets.buildLoginContent(closePage);
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  barButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 48, width: 160 },
  body: { flex: 1 },
  content: { flexGrow: 1, padding: 16 },
});
