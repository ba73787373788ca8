// The slot where one entry of the message list is drawn. Every entry kind
// has its own case in `ChatMessageRow`; the cases here are plain typed text
// rows, to be replaced by the real bubbles, cards and media views.
//
//   <ChatMessageRow entry={decoded} position={p} />
//
// `position` is the entry's list position, or -1 when it is drawn under the
// unread marker (the marker test is not run again then). What a row needs of
// the room (agent names and pictures, the session for taps) comes from
// `ChatRowContext`.
import { createContext, memo, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '../../../provides/reply_values';
import { sp, sw } from '../../../services/screen_util';
import type { ChatSession } from '../session/chat_session';
import { timeLabel, UNREAD_MARKER_ENTRY } from './time_label';

export interface ChatRowEnv {
  session: ChatSession | null;
  agentNames: Readonly<Record<string, string>>;
  agentAvatars: Readonly<Record<string, string>>;
  memberName: string;
}

export const ChatRowContext = createContext<ChatRowEnv>({ session: null, agentNames: {}, agentAvatars: {}, memberName: '' });

export type RowKind =
  | 'tip'
  | 'system'
  | 'placeholder'
  | 'text'
  | 'robot'
  | 'product'
  | 'good'
  | 'goodDetail'
  | 'img'
  | 'vdo'
  | 'unknown';

/** Which case draws the entry. */
export function rowKind(entry: JsonMap): RowKind {
  if (entry.align === 'tip') return 'tip';
  if (entry.align === 'system') return 'system';
  switch (entry.type) {
    case 'update':
      return 'placeholder';
    case 'text':
    case 'robot':
    case 'product':
    case 'good':
    case 'goodDetail':
    case 'img':
    case 'vdo':
      return entry.type;
    default:
      return 'unknown';
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The sender line: the agent's name for the other side, nothing for the member's own entries. */
function senderName(entry: JsonMap, env: ChatRowEnv): string {
  if (entry.align !== 'other') return '';
  const id = entry.user_id === undefined || entry.user_id === null ? '0' : String(entry.user_id);
  return env.agentNames[id] ?? env.agentNames['0'] ?? '';
}

function Bubble({ entry, kind }: { entry: JsonMap; kind: RowKind }) {
  const env = useContext(ChatRowContext);
  const body = rowBody(kind, entry, env);
  const mine = entry.align === 'me';
  const label = timeLabel(entry);
  const name = senderName(entry, env);
  return (
    <View style={[styles.row, mine ? styles.mine : styles.theirs]} testID="chat-row">
      {name !== '' || label !== '' ? (
        <Text style={styles.sender}>{[name, label].filter((s) => s !== '').join('  ')}</Text>
      ) : null}
      <View style={[styles.bubble, mine ? styles.bubbleMine : styles.bubbleTheirs]}>
        <Text style={styles.body} testID="chatroom-entry">
          {body}
        </Text>
      </View>
    </View>
  );
}

function rowBody(kind: RowKind, entry: JsonMap, env: ChatRowEnv): string {
  switch (kind) {
    case 'text':
      return text(entry.msg);
    case 'robot': {
      const q = entry.question;
      const title = q && typeof q === 'object' ? text((q as JsonMap).question_title) : '';
      return title.replace(/<[^>]*>/g, '').split('{{{name}}}').join(env.memberName) || '[智能小助教]';
    }
    case 'product':
    case 'good':
      return text(entry.text) || '[商品]';
    case 'goodDetail':
      return text(entry.name).replace(/<[^>]*>/g, '') || '[商品]';
    case 'img':
      return '[圖片]';
    case 'vdo':
      return '[影片]';
    default:
      return text(entry.msg);
  }
}

export const ChatMessageRow = memo(function ChatMessageRow({ entry }: { entry: JsonMap; position: number }) {
  const kind = rowKind(entry);
  switch (kind) {
    case 'tip':
      return (
        <Text style={styles.tip} testID="chatroom-entry">
          {text(entry.msg)}
        </Text>
      );
    case 'system':
      return (
        <Text style={styles.system} testID="chatroom-entry">
          {text(entry.msg)}
        </Text>
      );
    case 'placeholder':
      // A running upload; its media view comes with the uploads.
      return <View style={styles.placeholder} testID="chat-row-upload" />;
    case 'unknown':
      return null;
    default:
      return <Bubble entry={entry} kind={kind} />;
  }
});

/** One row of the list: the entry, with the marker line above it when it carries the marker. */
export function MessageItem({ entry, position, marker }: { entry: JsonMap; position: number; marker: boolean }) {
  if (!marker) return <ChatMessageRow entry={entry} position={position} />;
  return (
    <View testID="chat-unread-marker-row">
      <ChatMessageRow entry={UNREAD_MARKER_ENTRY} position={-1} />
      <ChatMessageRow entry={entry} position={-1} />
    </View>
  );
}

const styles = StyleSheet.create({
  tip: { textAlign: 'center', color: '#999999', fontSize: sp(22), paddingVertical: sw(12) },
  system: { textAlign: 'center', color: '#666666', fontSize: sp(24), paddingVertical: sw(10), paddingHorizontal: sw(40) },
  placeholder: { height: 0 },
  row: { paddingHorizontal: sw(24), paddingVertical: sw(8) },
  mine: { alignItems: 'flex-end' },
  theirs: { alignItems: 'flex-start' },
  sender: { fontSize: sp(20), color: '#999999', marginBottom: sw(4) },
  bubble: { maxWidth: '80%', borderRadius: sw(16), paddingHorizontal: sw(20), paddingVertical: sw(14) },
  bubbleMine: { backgroundColor: '#DCF8C6' },
  bubbleTheirs: { backgroundColor: '#F1F1F1' },
  body: { fontSize: sp(28), color: '#222222' },
});
