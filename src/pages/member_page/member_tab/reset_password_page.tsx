/*
 * Lets a member change the password and reports the outcome. The three texts are held in state,
 * and their messages are derived from them on each render by the check functions. A press on
 * update validates, sends one PUT and turns the reply into one of three outcomes: close with a
 * result card, a red error line, or a toast that leaves the form as it was. A ref keeps a second
 * save from starting while one is running.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppIcon } from '../../../customize_widgets/app_icon';
import { closeAllLoading, initPageStartLoadingToast, showResultCard, showToast } from '../../../customize_widgets/overlay/overlay';
import { popPage } from '../../../routers/app_navigator';
import { HomeStatic } from '../../../services/home_static';
import { memberUpdate } from '../../../services/service_method';
import { addOneTaskDelayedBySecond } from '../../../services/value_helpers';
import { passwordFormValid, passwordMessages, readPasswordReply } from './password_checks';

const CHANGE_FAILED_TEXT = '密碼變更失敗，請稍後再試';

/**
 * Changes the member's password. The texts live only in this page's state (secure
 * entries, sent only in the request body) and are gone when it closes.
 */
export function ResetPasswordPage({ close }: { close?: () => void } = {}) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [again, setAgain] = useState('');
  // Set by the first submit and not reset while the page lives, so from then on the
  // current-password message follows the typing.
  const [validated, setValidated] = useState(false);
  const [errorText, setErrorText] = useState('');
  // A ref, not state: it changes at once, so a second tap before the next render already sees it
  // as false.
  const submitReady = useRef(true);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React may run cleanup and effect a second time, as Strict Mode does
    // in development, and the cleanup leaves it false.
    mounted.current = true;
    initPageStartLoadingToast();
    void addOneTaskDelayedBySecond(() => closeAllLoading());
    return () => {
      mounted.current = false;
    };
  }, []);

  const closePage = () => (close ? close() : popPage());
  // Derived, not stored, so editing the new password also updates the message under the repeat
  // field.
  const messages = passwordMessages({ current, next, again }, validated);

  // The lock is taken before anything else and given back in finally, so the early return after a
  // failed check frees the button too.
  const submit = async () => {
    if (!submitReady.current) return;
    submitReady.current = false;
    try {
      // Makes an empty current password visible. The check on the next line does not depend on
      // this update, as passwordFormValid validates in full by itself.
      setValidated(true);
      if (!passwordFormValid({ current, next, again })) return;
      let text: string | null = null;
      try {
        // The texts are those of the render that was tapped; typing during the request does not
        // change the body. The repeated password is not sent.
        text = await memberUpdate('/updatePassword', { old_password: current, new_password: next }, HomeStatic.userToken);
      } catch {
        // A thrown error and a null answer are treated alike: both are read as noAnswer and end in
        // the toast.
        text = null;
      }
      const reply = readPasswordReply(text);
      if (reply.kind === 'changed') {
        closePage();
        showResultCard('變更完成', { icon: 'success', seconds: 2 });
      } else if (reply.kind === 'refused' && mounted.current) {
        // The page may have gone during the request. A refusal is then dropped, since the next
        // branch accepts noAnswer alone.
        setErrorText(reply.error);
      } else if (reply.kind === 'noAnswer') {
        // no connection or a failed status: the texts stay for another try
        showToast(CHANGE_FAILED_TEXT);
      }
    } finally {
      submitReady.current = true;
    }
  };

  // The error line sits under the current-password field and is rendered even when empty; its
  // minimum height keeps the fields below from jumping when a short text arrives.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="reset-password-page">
      <View style={styles.card}>
        <Text style={styles.heading}>修改密碼</Text>
        <PasswordField label="目前密碼 " hint="請輸入目前密碼 " value={current} onChange={setCurrent} message={messages.current} testID="password-current" />
        <Text style={styles.errorText} testID="password-error-text">
          {errorText}
        </Text>
        <PasswordField label="新密碼 " hint="密碼長度需6~14碼 " value={next} onChange={setNext} message={messages.next} testID="password-new" />
        <PasswordField label="再次輸入新密碼 " hint="密碼長度需6~14碼 " value={again} onChange={setAgain} message={messages.again} testID="password-again" />
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={closePage} style={[styles.button, styles.cancel]} testID="password-cancel">
            <AppIcon name="close" size={18} color="#FFFFFF" />
            <Text style={styles.buttonText}>取消</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => void submit()} style={[styles.button, styles.update]} testID="password-update">
            <AppIcon name="check" size={18} color="#FFFFFF" />
            <Text style={styles.buttonText}>更新</Text>
          </Pressable>
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * A controlled entry with its message below. An undefined message removes the message element
 * altogether. HINT_COLOR is declared further down, which works because it is read at render time,
 * after the module has loaded.
 */
function PasswordField(props: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  message: string | undefined;
  testID: string;
}) {
  // Affects nothing but the underline colour.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{props.label}</Text>
      <TextInput
        value={props.value}
        onChangeText={props.onChange}
        placeholder={props.hint}
        placeholderTextColor={HINT_COLOR}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        importantForAutofill="no"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, { borderBottomColor: focused ? '#4CAF50' : '#BDBDBD' }]}
        testID={props.testID}
      />
      {props.message !== undefined ? (
        <Text style={styles.message} testID={`${props.testID}-message`}>
          {props.message}
        </Text>
      ) : null}
    </View>
  );
}

// hints stay apart from typed text
const HINT_COLOR = '#9E9E9E';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  content: { padding: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 6, padding: 16, elevation: 2 },
  heading: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginBottom: 12, color: '#222222' },
  field: { marginTop: 8 },
  label: { fontSize: 13, color: '#555555' },
  input: { borderBottomWidth: 1, paddingVertical: 6, fontSize: 15, color: '#000000' },
  message: { color: '#D32F2F', fontSize: 12, marginTop: 4 },
  errorText: { color: '#FF0000', fontSize: 13, marginTop: 4, minHeight: 18 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  button: { flex: 1, height: 44, borderRadius: 4, flexDirection: 'row', gap: 4, alignItems: 'center', justifyContent: 'center', marginHorizontal: 6 },
  cancel: { backgroundColor: '#9E9E9E' },
  update: { backgroundColor: '#4CAF50' },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
