// Stands in for the share-reward page until it is built: the colour, the
// picture (a tap opens the login page) and a close button.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { popPage } from '../../routers/app_navigator';
import { pushLoginRegisterPage } from '../../services/login_gate';
import { colorOf } from '../../services/value_helpers';

export interface GiveSharePlaceholderPageProps {
  color: string;
  image: string;
  afterLogin: () => unknown;
}

/**
 * A tap on the picture hands afterLogin to the login page, and a rejected push is swallowed so
 * that it does not surface as an unhandled rejection. The close button pops the page without
 * calling afterLogin. It is drawn after the full-screen Pressable and so lies above it. With an
 * empty image no Image is mounted, but the coloured area still takes the tap.
 */
export function GiveSharePlaceholderPage({ color, image, afterLogin }: GiveSharePlaceholderPageProps) {
  return (
    <View testID="give-share-placeholder" style={[styles.page, { backgroundColor: colorOf(color) }]}>
      <Pressable
        testID="give-share-picture"
        style={StyleSheet.absoluteFill}
        onPress={() => void pushLoginRegisterPage(afterLogin).catch(() => undefined)}
      >
        {image !== '' ? <Image source={{ uri: image }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
      </Pressable>
      <Pressable testID="give-share-close" accessibilityRole="button" style={styles.close} onPress={() => popPage()}>
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
    </View>
  );
}

/**
 * The sign is centred in a 44 by 44 box, all of which takes the tap.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  close: { position: 'absolute', left: 10, top: 40, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: '#ffffff', fontSize: 24 },
});
