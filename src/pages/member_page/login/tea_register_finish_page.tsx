/*
 * Draws a full-screen picture with one image button near the bottom, both taken from the home
 * settings. The settings are first reduced to plain strings and numbers, so the page itself only
 * has to test for an empty address before drawing an image.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { HomeStatic } from '../../../services/home_static';
import { sw } from '../../../services/screen_util';
import { parseNumber } from '../../../services/value_helpers';

function finishSettings() {
  const raw = HomeStatic._settingData.tea_register_finish;
  // Arrays and null also have typeof 'object', so they are ruled out separately; either one leads
  // to an empty map and the defaults below.
  const map = typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  // parseNumber may throw on a value it cannot read; 0 then stands in, so one bad setting does not
  // stop the page from rendering.
  const size = (v: unknown) => {
    try {
      return parseNumber(v);
    } catch {
      return 0;
    }
  };
  return {
    background: text(map.background_img),
    button: text(map.button_img),
    buttonWidth: size(map.button_width),
    buttonBottom: size(map.button_bottom),
  };
}

/** Shown once after a registration in tea-store mode; a tap on its button closes it. */
export function TeaRegisterFinishPage({ close }: { close: () => void }) {
  const s = finishSettings();
  // The scaled width drives the whole button: at 300 the image is 100 high, and a left margin of
  // -150 from the 50% position centres it.
  const width = sw(s.buttonWidth);
  return (
    <View style={styles.page} testID="tea-register-finish">
      {s.background !== '' ? (
        <Image source={{ uri: s.background }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : null}
      <Pressable
        accessibilityRole="button"
        onPress={close}
        style={[styles.button, { bottom: sw(s.buttonBottom), width, marginLeft: -width / 2 }]}
        testID="tea-register-finish-button"
      >
        {s.button !== '' ? (
          <Image source={{ uri: s.button }} style={{ width, height: width / 3 }} resizeMode="contain" />
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  button: { position: 'absolute', left: '50%', minHeight: 40 },
});
