/*
 * Builds the notice panel from the text in the home settings, with a warning icon beside it. It is
 * a plain function without hooks, so a step can call it directly while rendering, and it reads the
 * settings anew on each call.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../../customize_widgets/app_icon';
import { HomeStatic } from '../../../services/home_static';
import { sw } from '../../../services/screen_util';

/** The anti-fraud notice, always shown (without text when the settings have none). */
export function scamPreventionBlock() {
  const message = HomeStatic._settingData.scam_prevention_message;
  // Settings values are untyped; anything but a string becomes empty text, and the panel and icon
  // stay.
  const text = typeof message === 'string' ? message : '';
  return (
    <View style={styles.panel} testID="scam-prevention">
      <View style={styles.row}>
        <AppIcon name="warning" size={sw(60)} color="#000000" style={styles.icon} testID="scam-prevention-icon" />
        <Text style={[styles.text, { maxWidth: sw(550) }]}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFF6EE', padding: 20, marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: 10 },
  text: { color: '#000000', fontSize: 13 },
});
