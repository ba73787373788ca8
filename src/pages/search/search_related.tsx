// The suggestions pane: the keyword's suggestions with the keyword picked out.
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { UsefulFutureWidget } from '../../customize_widgets/useful_future_widget';
import { highlightSuggestion, keywordPath, readRelated } from './search_rules';
import { ArrivedPane } from './search_views';

/**
 * The keyword is drawn first wherever it occurs in the name: "綠茶" with the keyword "茶" shows "茶"
 * in black, then "綠" in grey. Only the drawing is rearranged; pressing the row searches the name
 * as the reply gave it.
 */
function Suggestion({ text, keyword, index, onPress }: { text: string; keyword: string; index: number; onPress: () => void }) {
  const parts = highlightSuggestion(text, keyword);
  return (
    <Pressable testID={`search-related-${index}`} onPress={onPress} style={[styles.row, styles.hairline]}>
      <Text numberOfLines={1} style={styles.text}>
        {parts.keyword !== null ? <Text style={styles.black}>{parts.keyword}</Text> : null}
        <Text style={styles.grey}>{parts.rest}</Text>
      </Text>
    </Pressable>
  );
}

function RelatedBody({ reply, keyword, onSearch }: { reply: unknown; keyword: string; onSearch: (k: string) => void }) {
  // No list (an error map, say) is drawn like an empty one: the typed keyword stays searchable.
  const names = readRelated(reply) ?? [];
  if (names.length === 0) {
    return (
      <Pressable testID="search-related-typed" onPress={() => onSearch(keyword)} style={styles.row}>
        <Text numberOfLines={1} style={[styles.text, styles.black]}>
          {keyword}
        </Text>
      </Pressable>
    );
  }
  // Index keys stay unique even when the reply repeats a name.
  return (
    <>
      {names.map((name, i) => (
        <Suggestion key={i} index={i} text={name} keyword={keyword} onPress={() => onSearch(name)} />
      ))}
    </>
  );
}

/**
 * Keying the widget by keyword makes React mount a fresh one for each text, so no state of the
 * previous keyword's request carries over. `ArrivedPane` sits inside the builder because its mount
 * effect closes the loading overlays and belongs to the drawn reply, not to the waiting pane. With
 * "handled", a tap on a row works while the keyboard is open; by default the first tap would only
 * close the keyboard.
 */
export function SearchRelated({ keyword, onSearch }: { keyword: string; onSearch: (keyword: string) => void }) {
  return (
    <ScrollView style={styles.pane} keyboardShouldPersistTaps="handled" testID="search-related">
      <UsefulFutureWidget
        key={keyword}
        path={keywordPath('searchRelated', keyword)}
        builder={(reply) => (
          <ArrivedPane>
            <RelatedBody reply={reply} keyword={keyword} onSearch={onSearch} />
          </ArrivedPane>
        )}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pane: { flex: 1, backgroundColor: '#ffffff' },
  row: { paddingHorizontal: 15, paddingVertical: 12 },
  hairline: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDDDDD' },
  text: { fontSize: 15 },
  black: { color: '#000000' },
  grey: { color: '#9E9E9E' },
});
