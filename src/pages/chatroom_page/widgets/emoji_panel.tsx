// The emoji panel under the input bar: categories, a 7-column grid opening on
// the recently used emojis (up to 28 kept between visits), search, skin tones
// by long press, and a delete key for the field's last character.
import { Pressable, StyleSheet, View } from 'react-native';
import { EmojiKeyboard, useRecentPicksPersistence, type EmojiType } from 'rn-emoji-keyboard';

import { AppIcon } from '../../../customize_widgets/app_icon';
import { preferences } from '../../../platform/preferences';
import { screenWidth, sh } from '../../../services/screen_util';

export const RECENT_EMOJI_KEY = 'chat_recent_emojis';
export const RECENT_EMOJI_LIMIT = 28;

type RecentList = Parameters<Parameters<typeof useRecentPicksPersistence>[0]['onStateChange']>[0];

async function loadRecents(): Promise<RecentList[number][]> {
  const text = await preferences.getString(RECENT_EMOJI_KEY);
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value.slice(0, RECENT_EMOJI_LIMIT) as RecentList[number][]) : [];
  } catch {
    return [];
  }
}

const MODIFIER = /^[\u{1F3FB}-\u{1F3FF}\uFE0F\u20E3]$/u;
const REGIONAL = /^[\u{1F1E6}-\u{1F1FF}]$/u;

function popCluster(cps: string[]): void {
  while (cps.length > 0 && MODIFIER.test(cps[cps.length - 1])) cps.pop();
  const base = cps.pop();
  if (base && REGIONAL.test(base) && cps.length > 0 && REGIONAL.test(cps[cps.length - 1])) cps.pop();
  if (cps.length > 0 && cps[cps.length - 1] === '\u200d') {
    cps.pop();
    popCluster(cps);
  }
}

/** The text without its last character: a whole emoji (tones, joiners, flags), never half of one. */
export function withoutLastCharacter(text: string): string {
  const cps = Array.from(text);
  popCluster(cps);
  return cps.join('');
}

// The picker fits `width / (2 × size)` columns: seven across the screen.
const emojiSize = () => Math.floor(screenWidth() / 14);

export interface EmojiPanelProps {
  onEmoji: (emoji: string) => void;
  onDelete: () => void;
}

export function EmojiPanel({ onEmoji, onDelete }: EmojiPanelProps) {
  useRecentPicksPersistence({
    initialization: loadRecents,
    onStateChange: (next) => {
      void preferences.setString(RECENT_EMOJI_KEY, JSON.stringify(next.slice(0, RECENT_EMOJI_LIMIT))).catch(() => undefined);
    },
  });
  return (
    <View style={styles.panel} testID="chatroom-emoji-panel">
      <EmojiKeyboard
        onEmojiSelected={(e: EmojiType) => onEmoji(e.emoji)}
        enableRecentlyUsed
        enableSearchBar
        categoryPosition="top"
        emojiSize={emojiSize()}
        disableSafeArea
        customButtons={
          <Pressable testID="chatroom-emoji-delete" accessibilityRole="button" accessibilityLabel="刪除" onPress={onDelete} style={styles.delete}>
            <AppIcon name="backspace" size={22} color="#666666" />
          </Pressable>
        }
        styles={{ container: { borderRadius: 0, shadowOpacity: 0, elevation: 0, flex: 1 } }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // 200 design units, with a floor that keeps a row of the grid usable on small screens.
  panel: { height: Math.max(sh(200), 240), backgroundColor: '#ffffff' },
  delete: { paddingHorizontal: 12, justifyContent: 'center' },
});
