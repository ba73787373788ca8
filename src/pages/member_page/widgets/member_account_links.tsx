/*
 * Supplies the closing lines of the member page: a logout link, an account deletion link and the
 * app version. Both links share one strip layout and pass the tap straight to the session service
 * without waiting for it. No confirmation is asked here before either call.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appVersion } from '../../../platform/app_version';
import { deleteMemberFunction, logOutFunction } from '../../../services/member_session';
import { sw } from '../../../services/screen_util';

/**
 * `size` is used as the font size unscaled, while the bottom margin goes through `sw`.
 */
function LinkStrip({ testID, text, size, onPress }: { testID: string; text: string; size: number; onPress: () => void }) {
  return (
    <View style={[styles.strip, { marginBottom: sw(20) }]}>
      <Pressable testID={testID} accessibilityRole="button" onPress={onPress}>
        <Text style={[styles.link, { fontSize: size }]}>{text}</Text>
      </Pressable>
    </View>
  );
}

export function LogoutButton() {
  return <LinkStrip testID="member-logout" text="登出" size={15} onPress={() => void logOutFunction()} />;
}

export function DeleteButton() {
  return <LinkStrip testID="member-delete" text="刪除我的帳號" size={12} onPress={() => void deleteMemberFunction()} />;
}

export function VersionNumber() {
  return (
    <Text testID="member-version" style={[styles.version, { marginTop: sw(10), marginBottom: sw(40) }]}>
      {'版本 v' + appVersion()}
    </Text>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: '#ffffff', paddingVertical: 10, alignItems: 'center' },
  link: { textDecorationLine: 'underline', fontWeight: '600', color: '#8b0000' },
  version: { color: '#999999', fontSize: 12, fontWeight: '500', textAlign: 'center' },
});
