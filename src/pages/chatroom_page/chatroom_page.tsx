// Stand-in for the chat page: it starts the session it is given and shows the
// session's state as plain rows with a text field. The real page (app bar,
// message bubbles, menus, media, survey) is drawn over the same session.
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { decodeEntry } from './models/chat_entry';
import type { CustomerDataModel } from './models/customer_data_model';
import type { ChatSession } from './session/chat_session';
import { useChatSession } from './session/use_chat_session';

export interface ChatroomPageProps {
  /** The room model read from the room reply. */
  room: CustomerDataModel;
  /** The room path, used again by room reloads. */
  path: string;
  /** The session, created for this page and left when the page goes. */
  session: ChatSession;
}

function entryText(text: string): string {
  const entry = decodeEntry(text);
  if (typeof entry.msg === 'string') return entry.msg;
  if (typeof entry.src === 'string') return entry.src;
  return String(entry.type ?? '');
}

export function ChatroomPage({ session }: ChatroomPageProps) {
  const snap = useChatSession(session);
  const [text, setText] = useState('');

  useEffect(() => {
    session.start();
  }, [session]);

  return (
    <View style={styles.page} testID="chatroom-page">
      <Text style={styles.title}>客服</Text>
      <Text testID="chatroom-status" style={styles.status}>
        {'(' + snap.statusLabel + ')'}
      </Text>
      <FlatList
        style={styles.list}
        data={snap.entries}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => (
          <Text testID="chatroom-entry" style={styles.entry}>
            {entryText(item)}
          </Text>
        )}
      />
      <View style={styles.inputRow}>
        <TextInput testID="chatroom-input" style={styles.input} value={text} onChangeText={setText} multiline />
        <Pressable
          testID="chatroom-send"
          accessibilityRole="button"
          onPress={() => {
            // The field keeps its text unless the frame went.
            if (session.sendText(text)) setText('');
          }}
          style={styles.send}
        >
          <Text>送出</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  title: { textAlign: 'center', fontSize: 20, marginTop: 12 },
  status: { textAlign: 'center', fontSize: 12, color: '#333333' },
  list: { flex: 1 },
  entry: { paddingHorizontal: 12, paddingVertical: 4 },
  inputRow: { flexDirection: 'row', padding: 8, backgroundColor: '#f2f2f2' },
  input: { flex: 1, backgroundColor: '#ffffff', borderRadius: 8, paddingHorizontal: 8 },
  send: { justifyContent: 'center', paddingHorizontal: 12 },
});
