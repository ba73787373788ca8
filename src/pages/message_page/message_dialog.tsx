// A message opened from its list or from a push notification: the title on
// the theme's colour, the body with tappable addresses, the picture.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../customize_widgets/app_icon';
import { domainName } from '../../config/service_url';
import { LinkifyText } from '../../customize_widgets/linkify_text';
import { showCustomDialog } from '../../customize_widgets/overlay/dialogs';
import { UsefulHttpImageWidget } from '../../customize_widgets/useful_http_image_widget';
import { redirect } from '../../routers/url_router';
import { HomeStatic } from '../../services/home_static';
import { sw } from '../../services/screen_util';
import { colorOf } from '../../services/value_helpers';
import { isChatRoomLink, type OpenedMessage } from './message_page_logic';

/**
 * Reads the header colour anew at each render. `typeof null` is also `'object'`, hence the
 * separate null test before the property is read. Without a theme object no colour value is found,
 * and `#e4007f` goes to `colorOf` as its second argument in either case.
 */
function primaryColor(): string {
  const theme = HomeStatic._settingData.themeData;
  const value = typeof theme === 'object' && theme !== null ? (theme as Record<string, unknown>).colorPrimary : '';
  return colorOf(value, '#e4007f');
}

/**
 * There are two ways out of the dialog drawn here, the icon at the top and a tap on a link in the
 * body, and both call `close`.
 */
function MessageDialog({ message, close }: { message: OpenedMessage; close: () => void }) {
  // Takes the address and also the text as shown, since `isChatRoomLink` judges by both.
  const openLink = (url: string, shown: string) => {
    // the page the link opens comes above the list, not under this dialog
    close();
    // The message id travels only with a chat-room link, and only when the message has one. The
    // test is against null, so an id of 0 would still be sent. Other links go to the router with
    // empty options.
    const options = isChatRoomLink(url, shown, domainName) && message.id !== null ? { messageId: message.id } : {};
    void redirect(url, options);
  };
  // Only the body and picture scroll, up to a height of `sw(800)`; the title and the close icon
  // stay in place however long the message is.
  return (
    <View style={{ width: sw(700), alignSelf: 'center' }} testID="message-dialog">
      <View style={styles.closeRow}>
        <Pressable testID="message-dialog-close" accessibilityRole="button" accessibilityLabel="關閉" onPress={close} style={styles.closeButton}>
          <AppIcon name="clear" size={30} color="rgba(255,255,255,0.7)" />
        </Pressable>
      </View>
      <View style={styles.card}>
        <View style={[styles.head, { backgroundColor: primaryColor() }]}>
          <Text style={styles.title} testID="message-dialog-title">
            {message.title}
          </Text>
        </View>
        <ScrollView style={{ maxHeight: sw(800) }} contentContainerStyle={styles.content}>
          <LinkifyText
            text={message.body}
            testID="message-dialog-body"
            style={styles.body}
            onOpen={(link) => openLink(link.url, link.text)}
          />
          {message.image !== '' ? (
            <View style={{ marginTop: 12 }}>
              <UsefulHttpImageWidget url={message.image} width={sw(640)} testID="message-dialog-image" />
            </View>
          ) : null}
        </ScrollView>
      </View>
    </View>
  );
}

/** Shows a message over a 45 % shade a tap does not close; resolves when it is closed. */
export async function showMessageDialog(message: OpenedMessage): Promise<void> {
  // `close` is wrapped because the icon hands it straight to `onPress`, which passes a press
  // event; the wrapper drops that argument, so it cannot end up as the dialog's result.
  await showCustomDialog<void>((close) => <MessageDialog message={message} close={() => close()} />, {
    barrierDismissible: false,
    barrierColor: 'rgba(0,0,0,0.45)',
    transition: 'fade',
    durationMs: 300,
  });
}

/**
 * `overflow: 'hidden'` clips the coloured head and the scrolling content to the card's rounded
 * corners.
 */
const styles = StyleSheet.create({
  closeRow: { height: 30, flexDirection: 'row', justifyContent: 'flex-end' },
  closeButton: { width: 30, height: 30, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, overflow: 'hidden' },
  head: { paddingVertical: 12, paddingHorizontal: 16, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  title: { color: '#FFFFFF', fontSize: 17, textAlign: 'center', fontWeight: 'bold' },
  content: { padding: 16 },
  body: { color: '#333333', fontSize: 15, lineHeight: 22 },
});
