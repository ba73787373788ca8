/*
 * Offers a wheel of dial codes and a field showing the chosen row. The field takes its rows from
 * the settings; a delayed task then puts the first row into LoginProvider, and a pick from the
 * wheel replaces it there. The wheel function stands apart from the field, so a page can also use
 * it and keep the chosen row in its own state.
 */
import { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppIcon } from '../../../customize_widgets/app_icon';
import { LoginProvider } from '../../../provides/login_provider';
import { useProvide } from '../../../provides/provide_registry';
import { addOneTaskDelayedBySecond } from '../../../services/value_helpers';
import { HomeStatic } from '../../../services/home_static';
import { sw } from '../../../services/screen_util';
import { showWheelPicker } from '../../../customize_widgets/wheel_picker/wheel_picker';
import { countryRowsOf, phoneCodeLineSize } from '../../../provides/country_phone_code_model';

/** The dial-code wheel of the login and forgotten-password pages. */
export function showPhoneCodeWheel(lines: readonly string[], initialIndex: number): Promise<number | undefined> {
  return showWheelPicker(lines, initialIndex, { testID: 'phone-code', fontSize: phoneCodeLineSize });
}

/** The dial-code field of the phone step; the chosen row lives in LoginProvider. */
export function CountyCodePicker() {
  const provider = useProvide(LoginProvider);
  // Read once per mount: every opening of the page starts from the first row.
  const countryPhoneCodeList = useMemo(() => countryRowsOf(HomeStatic._settingData), []);

  useEffect(() => {
    // Cleanup does not cancel the delayed task, it only turns it into a no-op; without the flag, a
    // field already gone could still overwrite the provider's selection.
    let mounted = true;
    void addOneTaskDelayedBySecond(() => {
      if (mounted && countryPhoneCodeList.length > 0) provider.setSelectedCountry(countryPhoneCodeList[0]);
    });
    return () => {
      mounted = false;
    };
  }, [provider, countryPhoneCodeList]);

  // Covers the time before the delayed task has run. With an empty list and no selection this is
  // undefined, and the field shows an empty text.
  const shown = provider.selectedCountry ?? countryPhoneCodeList[0];

  const openWheel = async () => {
    if (countryPhoneCodeList.length === 0) return;
    const index = await showPhoneCodeWheel(
      countryPhoneCodeList.map((c) => c.wheelText),
      0,
    );
    // The lines map one to one onto the list, so the index picks the matching row. The test is
    // against undefined because 0 is a valid choice.
    if (index !== undefined) provider.setSelectedCountry(countryPhoneCodeList[index]);
  };

  return (
    <Pressable accessibilityRole="button" onPress={() => void openWheel()} style={[styles.box, { width: sw(200) }]} testID="dial-code-field">
      <Text style={styles.text} numberOfLines={1}>
        {shown ? shown.countryCode + shown.phoneCode : ''}
      </Text>
      <AppIcon name="arrow-drop-down" size={18} color="#ACACAC" style={styles.chevron} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    backgroundColor: '#FFFFFF',
    borderColor: '#9E9E9E',
    borderWidth: 1,
    borderRadius: 4,
  },
  text: { color: '#000000', fontSize: 16, flexShrink: 1 },
  chevron: { marginLeft: 4 },
});
