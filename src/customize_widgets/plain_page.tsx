// A plain white page with nothing but a way back: what a screen stands on
// while it has no frame of its own (loading, a failure).
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { popPage } from '../routers/app_navigator';
import { useOwnPageClose } from '../routers/page_entry_context';
import { AppIcon } from './app_icon';

export function PlainPage({ children, testID = 'plain-page' }: { children: ReactNode; testID?: string }) {
  const closeOwn = useOwnPageClose();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={styles.plain} testID={testID}>
      <View style={styles.body}>{children}</View>
      {/* Last, so nothing the page draws covers it. */}
      <Pressable
        testID="plain-page-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => (closeOwn ? closeOwn() : popPage())}
        style={[styles.back, { top: insets?.top ?? 0 }]}
      >
        <AppIcon name="arrow-back-ios" size={24} color="#000000" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  plain: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
