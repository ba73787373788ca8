// The menu row above the input bar: order operations and product information.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sp, sw } from '../../../services/screen_util';

/**
 * The row keeps no state and opens nothing itself; each tap is handed to the owner through one of
 * these.
 */
export interface InputAboveMenuProps {
  onOrderMenu: () => void;
  onProductMenu: () => void;
}

function titleWidget(text: string) {
  return <Text style={styles.title}>{text}</Text>;
}

function contentWidget(text: string) {
  return <Text style={styles.content}>{text}</Text>;
}

/**
 * Builds one half of the row. The whole half is the press target, not just its two texts, and
 * `flex: 1` gives both halves equal width whatever their text length.
 */
function buttonBox(testID: string, title: string, content: string, onPress: () => void) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.half}>
      {titleWidget(title)}
      {contentWidget(content)}
    </Pressable>
  );
}

export function InputAboveMenu({ onOrderMenu, onProductMenu }: InputAboveMenuProps) {
  return (
    <View style={styles.row}>
      {buttonBox('chatroom-order-menu', '訂單操作', '取消˙修改˙查詢物流進度', onOrderMenu)}
      {buttonBox('chatroom-product-menu', '產品資訊', '簡介˙資訊˙常見問題', onProductMenu)}
    </View>
  );
}

/**
 * The row's height follows the screen width through `sw`, while the texts use `sp`; larger texts
 * have to fit the same fixed height, as the row does not grow with them.
 */
const styles = StyleSheet.create({
  row: {
    height: sw(100),
    flexDirection: 'row',
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#cccccc',
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#1E88E5', fontSize: sp(28) },
  content: { color: '#888888', fontSize: sp(24) },
});
