// The input bar: video, picture and emoji buttons, the text field (one line
// growing to five; return inserts a line break) and the send button.
import { useState, type RefObject } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppIcon, type AppIconName } from '../../../customize_widgets/app_icon';
import { sp, sw } from '../../../services/screen_util';

/**
 * The field is controlled: the owner holds `text` and must feed back what `onChangeText` reports,
 * and clearing the field after a send is the owner's task too. The bar itself keeps nothing but
 * the measured height.
 */
export interface ChatRoomTextInputProps {
  onVideo: () => void;
  onImage: () => void;
  onEmoji: () => void;
  onSend: () => void;
  inputRef?: RefObject<TextInput | null>;
  text: string;
  onChangeText: (text: string) => void;
}

/**
 * These sizes are computed once, when the module loads, and are shared by the field, its height
 * limits and the icon buttons.
 */
const FONT_SIZE = sp(28);
/**
 * Rounded to a whole number: a font size of 14 gives 18.9, so 19. The field is then 19 + 12 = 31
 * high for one line and 5 × 19 + 12 = 107 at most.
 */
const LINE_HEIGHT = Math.round(FONT_SIZE * 1.35);
const MAX_LINES = 5;

/** One grey icon button, 80 units wide. */
export function chatIconButton(icon: AppIconName, label: string, testID: string, onPress: () => void) {
  // A plain function returning an element, with no hooks, so it can be called inline in any order.
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.icon}>
      <AppIcon name={icon} size={sp(44)} color="#888888" />
    </Pressable>
  );
}

/** The field's height for its content: one line at least, five at most (then it scrolls). */
export const fieldHeight = (contentHeight: number) =>
  Math.min(LINE_HEIGHT * MAX_LINES, Math.max(LINE_HEIGHT, contentHeight)) + 12;

export function ChatRoomTextInput({ onVideo, onImage, onEmoji, onSend, inputRef, text, onChangeText }: ChatRoomTextInputProps) {
  // Holds the last reported content height, which may be out of date once the text is cleared.
  // Empty text therefore ignores it and uses one line, so the field shrinks at once without
  // waiting for a new size event.
  const [contentHeight, setContentHeight] = useState(LINE_HEIGHT);
  return (
    <View style={styles.band}>
      {chatIconButton('videocam', '影片', 'chatroom-video', onVideo)}
      {chatIconButton('image', '圖片', 'chatroom-image', onImage)}
      {chatIconButton('insert-emoticon', '表情符號', 'chatroom-emoji', onEmoji)}
      <View style={styles.box}>
        <TextInput
          ref={inputRef}
          testID="chatroom-input"
          value={text}
          onChangeText={onChangeText}
          multiline
          submitBehavior="newline"
          onContentSizeChange={(e) => setContentHeight(text === '' ? LINE_HEIGHT : e.nativeEvent.contentSize.height)}
          style={[styles.field, { height: fieldHeight(text === '' ? LINE_HEIGHT : contentHeight) }]}
          underlineColorAndroid="transparent"
        />
      </View>
      {chatIconButton('send', '送出', 'chatroom-send', onSend)}
    </View>
  );
}

/**
 * The icons' `minHeight` equals the one-line field, and the band aligns to its end, so the buttons
 * stay beside the last line as the field grows. The 12 is the field's vertical padding, 6 above
 * and 6 below; change them together with `fieldHeight`.
 */
const styles = StyleSheet.create({
  band: { flexDirection: 'row', alignItems: 'flex-end', backgroundColor: '#f2f2f2', paddingTop: sw(10), paddingBottom: sw(30) },
  icon: { width: sw(80), minHeight: LINE_HEIGHT + 12, alignItems: 'center', justifyContent: 'center' },
  box: { flex: 1, backgroundColor: '#ffffff', borderRadius: sw(8), justifyContent: 'center' },
  field: {
    fontSize: FONT_SIZE,
    lineHeight: LINE_HEIGHT,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderWidth: 0,
    textAlignVertical: 'top',
  },
});
