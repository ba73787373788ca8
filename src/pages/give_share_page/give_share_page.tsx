// The share-reward picture a logged-out visitor sees after opening a share
// link: a tap on it leads through the login page, the close icon dismisses it.
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { UsefulHttpImageWidget } from '../../customize_widgets/useful_http_image_widget';
import { useBackPress } from '../../customize_widgets/use_back_press';
import type { PageRouteComponentProps } from '../../routers/page_routes';
import { pushLoginRegisterPage } from '../../services/login_gate';
import { sh, sw } from '../../services/screen_util';
import { colorOf } from '../../services/value_helpers';
import { AppIcon } from '../../customize_widgets/app_icon';

export function GiveSharePage({ color, image, afterLogin, close }: PageRouteComponentProps<'GiveSharePage'>) {
  const { width, height } = useWindowDimensions();

  useBackPress(close);

  return (
    <View testID="give-share-page" style={[styles.page, { backgroundColor: colorOf(color) }]}>
      <Pressable
        testID="give-share-picture"
        accessibilityRole="imagebutton"
        style={StyleSheet.absoluteFill}
        // an abandoned login leaves this page open; a second tap opens the login page again
        onPress={() => void pushLoginRegisterPage(afterLogin).catch(() => undefined)}
      >
        <View style={[styles.center, { width, height }]}>
          <UsefulHttpImageWidget url={image} width={width} height={height} fit="cover" hideError testID="give-share-image" />
        </View>
      </Pressable>
      <Pressable
        testID="give-share-close"
        accessibilityRole="button"
        accessibilityLabel="關閉"
        onPress={() => close()}
        style={[styles.close, { left: sw(10), top: sh(60), height: sh(50), minWidth: sw(50) }]}
      >
        <AppIcon name="close" size={sw(50)} color="#FFFFFF" style={styles.closeShadow} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  close: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  // White over any picture: a soft dark outline keeps it readable on light and mid colours.
  closeShadow: { textShadowColor: 'rgba(0,0,0,0.55)', textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 3 },
});
