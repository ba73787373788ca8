/*
 * Draws the first-profile form, checks it and sends it. Typed values are kept twice: in state for
 * drawing, and in a ref that the checks and the submit read, so a handler made in an earlier
 * render still sees the newest text. A submit runs the checks, sends one request at a time, and
 * then either reads the member info again and goes to the home tab or shows an alert with the form
 * kept. Tea-store mode leaves out birthday and sex, both on screen and in the checks.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppIcon } from '../../../customize_widgets/app_icon';
import { BackArrow } from '../../../customize_widgets/qz_scaffold';
import { closeAllLoading, initPageStartLoadingToast, loading } from '../../../customize_widgets/overlay/overlay';
import { showDateWheel } from '../../../customize_widgets/wheel_picker/date_wheel_sheet';
import { formatYmd, parseYmd, ymdOf } from '../../../customize_widgets/wheel_picker/date_wheel';
import { showWheelPicker } from '../../../customize_widgets/wheel_picker/wheel_picker';
import { onBackPress } from '../../../platform/back_press';
import { CurrentIndexProvide } from '../../../provides/current_index_provide';
import { IsQzTeeProvide } from '../../../provides/is_qz_tee_provide';
import { LoginDiscountProvide } from '../../../provides/login_discount_provide';
import { LoginStatusProvide } from '../../../provides/login_status_provide';
import { lookupProvide } from '../../../provides/provide_registry';
import { canPop, popPage } from '../../../routers/app_navigator';
import { getApiNormal, isErrorReply } from '../../../services/api_request';
import { HomeStatic } from '../../../services/home_static';
import { addOneTaskDelayedBySecond } from '../../../services/value_helpers';
import { showSimpleAlert } from './profile_alert';
import {
  profileRequestBody,
  readProfileReply,
  validateBirthday,
  validateEmail,
  validateRealname,
} from './profile_checks';

/**
 * Pairs of label and code. The page's state holds the position in this list, not the code:
 * position 0 is 女性 and is sent as 2, position 1 is 男性 and is sent as 1.
 */
export const SEX_LIST: readonly (readonly [string, number])[] = [
  ['女性', 2],
  ['男性', 1],
];

/**
 * The earliest date the wheel offers, and also its start when the text in the field cannot be
 * parsed.
 */
const MIN_BIRTHDAY = { year: 1900, month: 1, day: 1 };
const FIRST_BIRTHDAY = '1990-01-01';
const SAVE_FAILED_TEXT = '更新資料失敗，請稍候再試';

/** Shows the loading overlay and sends the profile request; answers the reply map. */
export async function sendInitialProfileSetupRequest(body: Record<string, string>): Promise<unknown> {
  // The overlay is still up when this function returns, so the caller has to close it both after a
  // reply and after a throw.
  loading();
  return getApiNormal(HomeStatic.userToken, 'member/fill_personal_data', body);
}

/**
 * The result is true after a save and left out when the member merely goes back.
 */
type Close = (result?: boolean) => void;

/** The first profile: name, e-mail and, outside tea-store mode, birthday and sex. */
export function InitialProfileSetupPage({ close }: { close?: Close } = {}) {
  // Holds the newest close function. The back listener is registered once on mount and would
  // otherwise keep calling the one from the first render.
  const closeRef = useRef<Close>((result) => popPage(result));
  // Read once, so the fields, the checks and the request agree on one mode for as long as the page
  // is open.
  const [teaMode] = useState(() => lookupProvide(IsQzTeeProvide).teaMode);
  const [realName, setRealName] = useState('');
  const [email, setEmail] = useState('');
  const [birthday, setBirthday] = useState('');
  const [nameError, setNameError] = useState('');
  const [emailError, setEmailError] = useState('');
  const [birthdayError, setBirthdayError] = useState('');
  const [sexIndex, setSexIndex] = useState(0);
  const nameField = useRef<TextInput>(null);
  const emailField = useRef<TextInput>(null);
  // The last values, for checks that run from listeners and the submit.
  const values = useRef({ realName: '', email: '', birthday: '' });
  // A ref and not state, because it changes at once: a second tap that comes before the next
  // redraw already sees it.
  const sending = useRef(false);
  const buttonColor = teaMode ? '#F983A5' : '#000000';
  // Fixed at mount and used only for drawing the arrow; the back listener asks canPop anew on each
  // press.
  const [canGoBack] = useState(() => canPop());

  useEffect(() => {
    closeRef.current = close ?? ((result) => popPage(result));
  }, [close]);
  const closePage: Close = (result) => closeRef.current(result);

  useEffect(() => {
    // The delayed task can run after the page is gone. The flag then keeps it from closing a
    // loading overlay that another page has put up.
    let mounted = true;
    initPageStartLoadingToast();
    void addOneTaskDelayedBySecond(() => {
      if (mounted) closeAllLoading();
    });
    // back closes the page only when there is a page below it
    const stop = onBackPress(() => {
      if (canPop()) closeRef.current();
      // Reports the press as handled even when there is no page below, so that nothing further is
      // done with it.
      return true;
    });
    return () => {
      mounted = false;
      stop();
    };
  }, []);

  // The three checks work alike: they read the ref, write the error text, where an empty text
  // removes the message, and return whether the value is valid. That lets the blur handlers and
  // the submit share them.
  const checkName = () => {
    const check = validateRealname(values.current.realName);
    setNameError(check.error);
    return check.valid;
  };
  const checkEmail = () => {
    const check = validateEmail(values.current.email);
    if (check.rewritten !== values.current.email) {
      values.current.email = check.rewritten;
      setEmail(check.rewritten);
    }
    setEmailError(check.error);
    return check.valid;
  };
  const checkBirthday = () => {
    const check = validateBirthday(values.current.birthday);
    setBirthdayError(check.error);
    return check.valid;
  };

  const showDatePicker = async () => {
    let start = values.current.birthday;
    if (start === '') {
      // filled even when the picker is then dismissed
      start = FIRST_BIRTHDAY;
      values.current.birthday = start;
      setBirthday(start);
    }
    const now = ymdOf(new Date());
    // Today is the latest date on offer, taken anew each time the wheel opens.
    const picked = await showDateWheel(parseYmd(start) ?? MIN_BIRTHDAY, MIN_BIRTHDAY, now);
    // Nothing comes back from a dismissed wheel, and the field keeps the date it had when the
    // wheel opened.
    if (!picked) return;
    values.current.birthday = formatYmd(picked);
    setBirthday(values.current.birthday);
    // Run at once because this box has no blur: an error left by an earlier submit goes away as
    // soon as a valid date is picked.
    checkBirthday();
  };

  const showGenderPicker = async () => {
    const index = await showWheelPicker(
      SEX_LIST.map((entry) => entry[0]),
      sexIndex,
      { testID: 'sex' },
    );
    // Compared with undefined and not tested for truth, since 0 is a real choice: the first row,
    // 女性.
    if (index !== undefined) setSexIndex(index);
  };

  // Goes through the checks, the sending guard, the request and the reply in that order. Each
  // early return leaves the page open with the typed data in place.
  const submitForm = async () => {
    nameField.current?.blur();
    emailField.current?.blur();
    // All the checks run before their results are combined, so every wrong field shows its error
    // at once; joining the calls with && would stop at the first.
    const nameValid = checkName();
    const emailValid = checkEmail();
    // Tea-store mode draws no birthday box, so an error there could neither be seen nor put right.
    const birthdayValid = teaMode ? true : checkBirthday();
    if (!nameValid || !emailValid || !birthdayValid) {
      await showSimpleAlert('表單驗證失敗，請檢查輸入');
      return;
    }
    // The flag is tested and set with no await in between, so two taps cannot both pass. It stays
    // set through the request, the member info and the awaited alerts.
    if (sending.current) return;
    sending.current = true;
    try {
      const discount = lookupProvide(LoginDiscountProvide);
      const tee = lookupProvide(IsQzTeeProvide);
      // Name, e-mail and birthday come from the ref: checkEmail may have rewritten the address a
      // moment ago, and this function's own email state would still hold the old text.
      const body = profileRequestBody({
        realName: values.current.realName,
        email: values.current.email,
        birthday: teaMode ? '' : values.current.birthday,
        sexCode: teaMode ? 2 : (SEX_LIST[sexIndex]?.[1] ?? 2),
        fToken: HomeStatic.fbToken,
        shareType: discount.shareType,
        sharePromoteSn: discount.sharePromoteSn,
        teaMode,
        teaStoreId: tee.teaStoreId,
      });
      const answer = await sendInitialProfileSetupRequest(body);
      // Closed before the reply is judged, so that no branch below leaves the overlay up over an
      // alert or the form.
      closeAllLoading();
      // a failed request (a status other than 200, an empty body) says so rather than nothing
      if (isErrorReply(answer)) {
        await showSimpleAlert(SAVE_FAILED_TEXT);
        return;
      }
      const reply = readProfileReply(answer);
      // A reply that does not say whether the save worked ends the submit with neither an alert
      // nor a close.
      if (reply.result === undefined) return;
      if (reply.result) {
        // Waited for before leaving, so the shared login status is up to date when the home tab
        // appears.
        await lookupProvide(LoginStatusProvide).getMemberInfo();
        const shell = lookupProvide(CurrentIndexProvide);
        // The index has to be read before changeIndex sets it to 0. In the other order this test
        // would hold after each save, and the page would also close when the shell stood on
        // another tab, such as 4.
        if (shell.currentIndex === 0) closePage(true);
        shell.changeIndex(0, 'home');
        return;
      }
      await showSimpleAlert(reply.message ?? SAVE_FAILED_TEXT);
    } catch {
      // no connection: the data stays on the form for another try
      closeAllLoading();
      await showSimpleAlert(SAVE_FAILED_TEXT);
    } finally {
      // Runs on each way out, the returns inside the try included, so the form can be sent again
      // after a refusal or a lost connection.
      sending.current = false;
    }
  };

  return (
    <View style={styles.page} testID="initial-profile-setup-page">
      <View style={styles.bar}>
        {/* reached after a login too: the member may go back to the page below instead of filling it now */}
        {canGoBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => closePage()} style={styles.back} testID="profile-back">
            <BackArrow color="#000000" />
          </Pressable>
        ) : null}
        <Text style={styles.title}>填寫個人資料</Text>
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <ProfileField
          label="真實姓名"
          hint="請輸入真實姓名，以免您的權益受損"
          value={realName}
          error={nameError}
          ref={nameField}
          onChangeText={(text) => {
            // The ref is written with each keystroke, so the check on blur does not depend on a
            // redraw having happened first.
            values.current.realName = text;
            setRealName(text);
          }}
          onBlur={checkName}
          testID="profile-name"
        />
        <ProfileField
          label="電子信箱"
          hint="請輸入電子信箱"
          value={email}
          error={emailError}
          ref={emailField}
          onChangeText={(text) => {
            values.current.email = text;
            setEmail(text);
          }}
          onBlur={checkEmail}
          keyboardType="email-address"
          testID="profile-email"
        />
        {teaMode ? null : (
          <>
            <LabelRow label="生日" />
            <Pressable
              accessibilityRole="button"
              onPress={() => void showDatePicker()}
              style={[styles.box, birthdayError !== '' ? styles.boxWithError : null]}
              testID="profile-birthday"
            >
              <Text style={[styles.boxText, birthday === '' ? styles.hint : null]}>{birthday}</Text>
              {birthdayError !== '' ? <Text style={styles.error}>{birthdayError}</Text> : null}
            </Pressable>
            <View style={styles.gap} />
            <LabelRow label="性別（生理）" />
            <Pressable
              accessibilityRole="button"
              onPress={() => void showGenderPicker()}
              style={styles.sexBox}
              testID="profile-sex"
            >
              <Text style={styles.sexText}>{SEX_LIST[sexIndex]?.[0]}</Text>
              <AppIcon name="keyboard-arrow-down" size={13} color="#ACACAC" />
            </Pressable>
            <View style={styles.gap} />
          </>
        )}
        <View style={{ height: 20 }} />
        <Pressable
          accessibilityRole="button"
          onPress={() => void submitForm()}
          style={[styles.submit, { backgroundColor: buttonColor }]}
          testID="profile-submit"
        >
          <Text style={styles.submitText}>提交</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

function LabelRow({ label }: { label: string }) {
  return (
    <View style={styles.labelRow}>
      <Text style={styles.star}>*</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * Holds neither text nor error itself; the page passes both in. A non-empty error does two things
 * together: it adds the message line and switches to the taller box that has room for it.
 */
function ProfileField({
  ref,
  label,
  hint,
  value,
  error,
  onChangeText,
  onBlur,
  keyboardType,
  testID,
}: {
  /**
   * Handed on to the TextInput, which lets the submit take the focus away from the field.
   */
  ref: RefObject<TextInput | null>;
  label: string;
  hint: string;
  value: string;
  error: string;
  onChangeText: (text: string) => void;
  onBlur: () => void;
  keyboardType?: 'email-address';
  /**
   * Also names the error line: profile-name gives profile-name-error.
   */
  testID: string;
}) {
  const withError = error !== '';
  return (
    <>
      <LabelRow label={label} />
      <View style={[styles.box, withError ? styles.boxWithError : null]}>
        <TextInput
          ref={ref}
          value={value}
          placeholder={hint}
          placeholderTextColor="#ACACAC"
          onChangeText={onChangeText}
          onBlur={onBlur}
          keyboardType={keyboardType}
          autoCapitalize="none"
          style={styles.input}
          testID={testID}
        />
        {withError ? (
          <Text style={styles.error} testID={`${testID}-error`}>
            {error}
          </Text>
        ) : null}
      </View>
      <View style={styles.gap} />
    </>
  );
}

/**
 * boxWithError comes after box in the style lists, so its height, padding and border color win.
 * Inside the border and padding, a box has 50 − 2 − 30 = 18 for its one line; with an error it has
 * 74 − 2 − 22 = 50 for the text and the message.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 56, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', elevation: 4 },
  back: { position: 'absolute', left: 4, top: 0, bottom: 0, justifyContent: 'center' },
  title: { fontSize: 20, color: '#000000' },
  body: { padding: 16, alignItems: 'stretch' },
  labelRow: { flexDirection: 'row', marginBottom: 4 },
  star: { color: '#E43838', fontSize: 13 },
  label: { color: '#555555', fontSize: 13 },
  box: {
    height: 50,
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 15,
    justifyContent: 'center',
  },
  boxWithError: { height: 74, paddingVertical: 11, borderColor: '#D32F2F' },
  input: { padding: 0, fontSize: 14, color: '#000000' },
  boxText: { fontSize: 14, color: '#000000' },
  hint: { color: '#ACACAC' },
  error: { color: '#D32F2F', fontSize: 12, marginTop: 4 },
  gap: { height: 16 },
  sexBox: {
    height: 52,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  sexText: { fontSize: 13, color: '#000000' },
  submit: { height: 50, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#FFFFFF', fontSize: 16 },
});
