/*
 * Draws the bodies of the alert and confirm dialogs. Both pass their props on to one shared frame,
 * which puts the optional icon, the optional title and the text above a row for the buttons it
 * gets as children. Nothing here closes a dialog: a press only runs the caller's onOk or onCancel,
 * which dialogs.ts ties to the close function that settles the promise.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon, type AppIconName } from '../app_icon';

// The two standard dialog bodies, in the plain iOS-like look: an alert with
// one button and a confirm with two. Sizes are plain pixels.

type Props = { title?: string; titleIcon?: AppIconName; content: string; contentFontSize?: number };

/**
 * The checks go by truthiness, so an empty title draws no line and a contentFontSize of 0 keeps
 * the 15 from the styles. A custom size changes the font alone; the line height stays 22.
 */
function DialogFrame({ title, titleIcon, content, contentFontSize, children }: Props & { children: ReactNode }) {
  return (
    <View style={styles.card} testID="overlay-dialog" accessibilityRole="alert">
      <View style={styles.body}>
        {titleIcon ? <AppIcon name={titleIcon} size={28} color="#000000" style={styles.titleIcon} /> : null}
        {title ? <Text style={styles.title}>{title}</Text> : null}
        <Text style={[styles.content, contentFontSize ? { fontSize: contentFontSize } : null]}>{content}</Text>
      </View>
      <View style={styles.buttons}>{children}</View>
    </View>
  );
}

export function AlertDialogView(props: Props & { okText: string; onOk: () => void }) {
  return (
    <DialogFrame {...props}>
      <Pressable accessibilityRole="button" style={styles.button} onPress={props.onOk} testID="dialog-ok">
        <Text style={[styles.buttonText, styles.okText]}>{props.okText}</Text>
      </Pressable>
    </DialogFrame>
  );
}

/**
 * Both buttons have flex 1, so they share the row evenly beside the hairline divider, while the
 * alert's single button fills it with the same style.
 */
export function ConfirmDialogView(
  props: Props & { cancelText: string; okText: string; onCancel: () => void; onOk: () => void },
) {
  return (
    <DialogFrame {...props}>
      <Pressable accessibilityRole="button" style={styles.button} onPress={props.onCancel} testID="dialog-cancel">
        <Text style={styles.buttonText}>{props.cancelText}</Text>
      </Pressable>
      <View style={styles.divider} />
      <Pressable accessibilityRole="button" style={styles.button} onPress={props.onOk} testID="dialog-ok">
        <Text style={[styles.buttonText, styles.okText]}>{props.okText}</Text>
      </Pressable>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'center', width: 280, backgroundColor: '#f8f8f8', borderRadius: 14, overflow: 'hidden' },
  body: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 18 },
  titleIcon: { alignSelf: 'center', marginBottom: 4 },
  title: { fontSize: 17, fontWeight: '600', color: '#000000', textAlign: 'center', marginBottom: 6 },
  content: { fontSize: 15, color: '#000000', textAlign: 'center', lineHeight: 22 },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#c8c7cc' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44, paddingVertical: 10 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#c8c7cc' },
  buttonText: { fontSize: 17, color: '#007aff' },
  okText: { fontWeight: '600' },
});
