/*
 * Lets a user choose a dial code, type a phone number and ask the server for a temporary password.
 * Row index, dial code and digits live in local state. On send, code and digits are joined into a
 * user name and checked: an invalid one is answered in the red line without a request, a valid one
 * goes to "member/forgot". A reply of type "Y" becomes a toast, other replies fill the red line.
 * One send runs at a time.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppIcon } from '../../../customize_widgets/app_icon';
import { closeAllLoading, showToast } from '../../../customize_widgets/overlay/overlay';
import { popPage } from '../../../routers/app_navigator';
import { getApiNormal } from '../../../services/api_request';
import { HomeStatic } from '../../../services/home_static';
import { screenWidth, sp } from '../../../services/screen_util';
import { rawCountryRowsOf } from '../../../provides/country_phone_code_model';
import { showPhoneCodeWheel } from './county_code_picker';
import { openCustomerContact } from './customer_contact';
import { isValidForgotUserName, userNameFor } from './phone_rules';

/**
 * Reads one cell of a raw settings row as text; a missing row, a missing cell and null all give
 * "". This page uses cells 0 and 3 for the names, 1 for the dial code and 2 for the short country
 * code.
 */
const element = (row: unknown[] | undefined, index: number): string => {
  const value = row?.[index];
  return value === null || value === undefined ? '' : String(value);
};

/** Asks for a temporary password by SMS, outside the login page. */
export function ForgotPage({ close }: { close?: () => void } = {}) {
  const countryPhoneCodeList = rawCountryRowsOf(HomeStatic._settingData);
  // A single space keeps the red line one text line high, so the form below does not jump when a
  // message appears.
  const [errorText, setErrorText] = useState(' ');
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Starts with the dial code of the row the field shows, so what is shown is what is sent.
  const [selectedPhoneCode, setSelectedPhoneCode] = useState(() => element(countryPhoneCodeList[0], 1) || '+886');
  const [phone, setPhone] = useState('');
  // A ref, not state: a second tap before the next render must already see the change, and nothing
  // drawn depends on it.
  const canSend = useRef(true);

  const shownRow = countryPhoneCodeList[selectedIndex];

  const openWheel = async () => {
    // Without rows the field stays blank and the wheel stays shut; sending then uses the "+886"
    // fallback.
    if (countryPhoneCodeList.length === 0) return;
    // A line reads, for example, "Hong Kong 香港 +852".
    const lines = countryPhoneCodeList.map((r) => `${element(r, 3)} ${element(r, 0)} ${element(r, 1)}`);
    const index = await showPhoneCodeWheel(lines, selectedIndex);
    if (index === undefined) return;
    // Index and code must change together: the field is drawn from the index, while send uses the
    // code.
    setSelectedIndex(index);
    setSelectedPhoneCode(element(countryPhoneCodeList[index], 1));
  };

  const send = async () => {
    // This check stands before the try on purpose: inside it, an ignored tap would run the finally
    // block and free the button while the first request is still under way.
    if (!canSend.current) return;
    canSend.current = false;
    try {
      const userName = userNameFor(selectedPhoneCode, phone);
      if (!isValidForgotUserName(userName)) {
        setErrorText('請輸入有效的手機號碼');
        return;
      }
      // A null reply becomes an empty object, which has no type "Y" and no message, so it ends in
      // the else branch with an empty red line.
      const reply = (await getApiNormal('', 'member/forgot', { username: userName })) ?? {};
      const message = typeof reply.message === 'string' ? reply.message : String(reply.message ?? '');
      if (reply.type === 'Y') {
        showToast(message, { seconds: 2 });
        // Removes an earlier refusal, which would otherwise stay on the page beside the success
        // toast.
        setErrorText(' ');
      } else {
        setErrorText(message);
      }
    } catch {
      // No connection: nothing to show; the button works again at once.
    } finally {
      // Reached after an answer, an exception and the early return for an invalid number alike. If
      // canSend stayed false, later taps would do nothing until the page was mounted again.
      closeAllLoading();
      canSend.current = true;
    }
  };

  // 63 is the body's padding of 24 on both sides plus the 15 of the number column, so a notice
  // wraps beside its number. On a screen 375 wide that leaves 312. Change it together with those
  // styles.
  const textWidth = screenWidth() - 63;
  // The empty view closing the bar is as wide as the back button, which keeps the title centred.
  // The input strips everything but 0-9 before storing, so "09-12 a34" becomes "091234" and send
  // works on digits alone. With taps "handled", the send button reacts at once even while the
  // keyboard is open.
  return (
    <View style={styles.page} testID="forgot-page">
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => (close ? close() : popPage())}
          style={styles.back}
          testID="forgot-back"
        >
          <AppIcon name="arrow-back" size={24} color="#000000" testID="forgot-back-icon" />
        </Pressable>
        <Text style={styles.title}>忘記密碼?</Text>
        <View style={styles.back} />
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={[styles.error, { fontSize: sp(32) }]} testID="forgot-error">
          {errorText}
        </Text>
        <Text style={styles.label}>手機號碼</Text>
        <Pressable accessibilityRole="button" onPress={() => void openWheel()} style={styles.dialBox} testID="forgot-dial-code">
          <Text style={styles.small}>{shownRow ? element(shownRow, 2) + element(shownRow, 1) : ''}</Text>
          <AppIcon name="arrow-drop-down" size={16} color="#ACACAC" />
        </Pressable>
        <TextInput
          testID="forgot-phone-input"
          style={styles.input}
          value={phone}
          onChangeText={(t) => setPhone(t.replace(/[^0-9]/g, ''))}
          placeholder="手機號碼"
          placeholderTextColor="#9E9E9E"
          keyboardType="number-pad"
        />
        <Pressable
          accessibilityRole="button"
          onPress={() => void send()}
          style={[styles.button, { width: screenWidth() - 48 }]}
          testID="forgot-send-button"
        >
          <Text style={styles.buttonText}>寄發密碼簡訊</Text>
        </Pressable>
        <Text style={styles.notice}>注意事項：</Text>
        <View style={styles.noticeRow}>
          <Text style={[styles.notice, styles.number]}>1. </Text>
          <Text style={[styles.notice, { width: textWidth }]}>臨時登入密碼簡訊每日2次為上限。</Text>
        </View>
        <View style={styles.noticeRow}>
          <Text style={[styles.notice, styles.number]}>2. </Text>
          <Text style={[styles.notice, { width: textWidth }]}>
            海外會員或使用e-amil註冊之舊會員，若無法收到簡訊，請至FB粉絲團私訊小助教或
            <Text style={styles.link} onPress={openCustomerContact}>
              聯繫客服
            </Text>
            幫您處理。
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The back style serves both the button and the empty view opposite, so changing its width keeps
 * the title in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, color: '#000000' },
  body: { paddingHorizontal: 24, paddingBottom: 24 },
  error: { color: 'red', marginVertical: 8 },
  label: { fontSize: 13, color: '#000000', marginBottom: 6 },
  dialBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 44,
    paddingHorizontal: 10,
    backgroundColor: '#FFFFFF',
    borderColor: '#9E9E9E',
    borderWidth: 1,
    borderRadius: 4,
  },
  small: { fontSize: 13, color: '#000000' },
  input: {
    marginTop: 10,
    height: 44,
    fontSize: 13,
    borderColor: '#9E9E9E',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 10,
    color: '#000000',
    outlineWidth: 0,
  },
  button: {
    marginTop: 20,
    height: 50,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
  notice: { color: '#9E9E9E', fontSize: 11.5, lineHeight: 18, marginTop: 4 },
  noticeRow: { flexDirection: 'row' },
  number: { width: 15 },
  link: { color: '#FF7F32', textDecorationLine: 'underline' },
});
