// The chat's app bar: back, the title "客服" over the room's status label,
// and the service hours at the right.
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { AppIcon } from '../../../customize_widgets/app_icon';
import { sp, sw } from '../../../services/screen_util';

/** Black text of weight 400 at a design size. */
export const thisTextStyle = (size: number): TextStyle => ({ color: '#000000', fontWeight: '400', fontSize: sp(size) });

export interface ChatRoomAppBarProps {
  statusLabel: string;
  onBack: () => void;
}

export function ChatRoomAppBar({ statusLabel, onBack }: ChatRoomAppBarProps) {
  return (
    <View style={styles.bar} testID="chatroom-app-bar">
      {/* The centred title first: drawn under the back control, never over it. */}
      <View style={styles.title} pointerEvents="none">
        <Text style={thisTextStyle(40)}>客服</Text>
        <Text testID="chatroom-status" style={thisTextStyle(24)}>
          {statusLabel}
        </Text>
      </View>
      <Pressable testID="chatroom-back" accessibilityRole="button" accessibilityLabel="返回" onPress={onBack} style={styles.back}>
        <AppIcon name="arrow-back-ios" size={sp(40)} color="#000000" />
      </Pressable>
      <View style={styles.hours} pointerEvents="none">
        <Text style={thisTextStyle(20)}>服務時間</Text>
        <Text style={thisTextStyle(18)}>平日 09:30 ~ 20:30</Text>
        <Text style={thisTextStyle(18)}>假日 13:00 ~ 17:00</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: sw(100),
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    zIndex: 1,
  },
  back: { width: sw(90), height: '100%', alignItems: 'center', justifyContent: 'center' },
  title: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  hours: { marginLeft: 'auto', marginRight: sw(8), alignItems: 'flex-end' },
});
