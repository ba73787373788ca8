// The chat's entry: loads the member's room and opens the chat page with it.
// A reply that is not a readable room offers a reload instead of a page.
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { servicePath } from '../../../config/service_url';
import { PlainPage } from '../../../customize_widgets/plain_page';
import { UsefulFutureWidget } from '../../../customize_widgets/useful_future_widget';
import { ChatRoomMessageProvide } from '../../../provides/chat_room_message_provide';
import { lookupProvide } from '../../../provides/provide_registry';
import type { ApiMap } from '../../../services/api_request';
import { HomeStatic } from '../../../services/home_static';
import { ChatroomPage } from '../chatroom_page';
import { CustomerDataModel } from '../models/customer_data_model';
import { ChatSession } from '../session/chat_session';

export const ROOM_UNREADABLE_TEXT = '聊天室資料讀取失敗，請重新載入';

export function ChatRoomCheck({ path }: { path: string }) {
  const [attempt, setAttempt] = useState(0);
  return (
    <UsefulFutureWidget
      key={attempt}
      path={servicePath.member + path}
      isScaffold
      onFinishAlsoClearLoadingModal
      builder={(reply) => <ChatRoomEntry reply={reply} path={path} onReload={() => setAttempt((n) => n + 1)} />}
    />
  );
}

function ChatRoomEntry({ reply, path, onReload }: { reply: ApiMap; path: string; onReload: () => void }) {
  const room = useMemo(() => CustomerDataModel.tryFromJson(reply), [reply]);

  useEffect(() => {
    lookupProvide(ChatRoomMessageProvide)
      .getCount(HomeStatic.userToken)
      .catch(() => undefined);
  }, [reply]);

  if (!room) {
    return (
      <PlainPage testID="chatroom-unreadable">
        <Text style={styles.text}>{ROOM_UNREADABLE_TEXT}</Text>
        <Pressable testID="chatroom-reload" accessibilityRole="button" onPress={onReload} style={styles.button}>
          <Text style={styles.buttonText}>重新載入</Text>
        </Pressable>
      </PlainPage>
    );
  }
  return <ChatRoomSession room={room} path={path} />;
}

/** One session per shown room (a reload of the entry mounts a new one); it is left when the page goes. */
function ChatRoomSession({ room, path }: { room: CustomerDataModel; path: string }) {
  const [session] = useState(() => new ChatSession({ room, path, token: HomeStatic.userToken }));
  useEffect(() => () => session.leave(), [session]);
  return <ChatroomPage room={room} path={path} session={session} />;
}

const styles = StyleSheet.create({
  text: { fontSize: 16, color: '#333333', marginBottom: 16 },
  button: { backgroundColor: '#607d8b', paddingHorizontal: 20, paddingVertical: 8, borderRadius: 4 },
  buttonText: { color: '#ffffff' },
});
