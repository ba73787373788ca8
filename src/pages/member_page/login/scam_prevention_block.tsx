import { StyleSheet, Text, View } from 'react-native';

import { HomeStatic } from '../../../services/home_static';
import { sw } from '../../../services/screen_util';

/** The anti-fraud notice, always shown (without text when the settings have none). */
export function scamPreventionBlock() {
  const message = HomeStatic._settingData.scam_prevention_message;
  const text = typeof message === 'string' ? message : '';
  return (
    <View style={styles.panel} testID="scam-prevention">
      <View style={styles.row}>
        <Text style={[styles.icon, { fontSize: sw(60) * 0.8, width: sw(60) }]}>⚠</Text>
        <Text style={[styles.text, { maxWidth: sw(550) }]}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFF6EE', padding: 20, marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { color: '#000000', textAlign: 'center', marginRight: 10 },
  text: { color: '#000000', fontSize: 13 },
});
