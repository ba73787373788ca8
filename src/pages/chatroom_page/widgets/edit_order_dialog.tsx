// The edit-order dialog: the back-end's help text, with its web and e-mail
// addresses as links, under the title "修改訂單".
// Only its close control closes it.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appTheme } from '../../../app_theme';
import { AppIcon } from '../../../customize_widgets/app_icon';
import { LinkifyText } from '../../../customize_widgets/linkify_text';
import { showRouteDialog } from '../../../customize_widgets/overlay/route_dialog';
import { redirect } from '../../../routers/url_router';
import { sp, sw } from '../../../services/screen_util';

/** The help text as shown: Windows line ends become single line breaks. */
export const editOrderText = (value: string) => value.replace(/\r\n/g, '\n');

export function EditOrderDialog({ value, close }: { value: string; close: () => void }) {
  return (
    <View style={styles.frame} testID="edit-order-dialog">
      <Pressable testID="edit-order-close" accessibilityRole="button" accessibilityLabel="關閉" onPress={close} style={styles.close}>
        <AppIcon name="close" size={sp(30)} color="#ffffff" />
      </Pressable>
      <View style={styles.card}>
        <View style={[styles.header, { backgroundColor: appTheme().primaryColor }]}>
          <Text style={styles.title}>修改訂單</Text>
        </View>
        <View style={styles.body}>
          <LinkifyText
            testID="edit-order-text"
            style={styles.text}
            text={editOrderText(value)}
            // The dialog stays open below whatever the link opens.
            onOpen={(link) => void redirect(link.url)}
          />
        </View>
      </View>
    </View>
  );
}

/** `value` is read when the dialog opens. */
export function onTapChangeOrder(value: string): Promise<void> {
  return showRouteDialog<void>('EditOrderDialog', (close) => <EditOrderDialog value={value} close={() => close()} />, {
    barrierDismissible: false,
    backDismissible: false,
    barrierColor: 'rgba(0,0,0,0.45)',
    durationMs: 300,
  }).then(() => undefined);
}

const styles = StyleSheet.create({
  frame: { marginHorizontal: sw(16) },
  close: { alignSelf: 'flex-end', padding: sw(8) },
  card: { borderRadius: sw(20), overflow: 'hidden', backgroundColor: '#ffffff' },
  header: { height: sw(100), alignItems: 'center', justifyContent: 'center' },
  title: { color: '#ffffff', fontWeight: 'bold', fontSize: sp(36) },
  body: { padding: sw(20), paddingBottom: sw(40) },
  text: { fontSize: sp(28), color: 'rgba(0,0,0,0.87)' },
});
