// The history pane: past keywords folded to three, delete-all, hot keywords.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../customize_widgets/app_icon';
import { UsefulFutureWidget } from '../../customize_widgets/useful_future_widget';
import { getApiNormal } from '../../services/api_request';
import { HomeStatic } from '../../services/home_static';
import { foldHistory, historyLineUnder, readSearchHistory, type HotKeyword } from './search_rules';
import { ArrivedPane } from './search_views';

/**
 * The flame appears only for entries marked hot. A keyword too long for the row is cut to one
 * line, which works because the chip's maxWidth stops it from growing past its container.
 */
function HotChip({ entry, onPress }: { entry: HotKeyword; onPress: () => void }) {
  return (
    // the chip keeps its small look; its touch reaches into the gaps around it
    <Pressable testID={`search-hot-${entry.keyword}`} onPress={onPress} hitSlop={{ top: 6, bottom: 6 }} style={styles.chip}>
      {entry.hot ? (
        <AppIcon testID="search-hot-mark" name="local-fire-department" size={12} color="#FF7F32" style={styles.hotMark} accessibilityLabel="熱門" />
      ) : null}
      <Text numberOfLines={1} style={styles.grey14}>
        {entry.keyword}
      </Text>
    </Pressable>
  );
}

/**
 * Null and empty differ here. A null history replaces the whole body with a bare placeholder, hot
 * keywords included, while an empty one drops only the history section and still lets the hot
 * keywords show. A null hot list leaves out just its own section.
 */
function HistoryBody({ reply, onSearch, onDeleteAll }: { reply: unknown; onSearch: (k: string) => void; onDeleteAll: () => void }) {
  // Goes from false to true and never back; the list folds again only when a new load mounts this
  // body afresh.
  const [expanded, setExpanded] = useState(false);
  const { history, hot } = readSearchHistory(reply);
  if (history === null) return <View testID="search-history-empty" />;
  // Both the shown entries and the link that reveals the rest come from this one result. The
  // separator rule is given the number of shown entries, not the full history's length. Rows are
  // keyed by position, so a repeated keyword causes no key clash.
  const fold = foldHistory(history, expanded);
  return (
    <View>
      {history.length > 0 ? (
        <View testID="search-history-section" style={styles.section}>
          <View style={styles.header}>
            <Text style={styles.title}>歷史紀錄</Text>
            <Pressable testID="search-delete-all" onPress={onDeleteAll} hitSlop={8}>
              <Text style={styles.grey14}>全部刪除</Text>
            </Pressable>
          </View>
          {fold.shown.map((keyword, i) => (
            <Pressable
              key={i}
              testID={`search-history-${i}`}
              onPress={() => onSearch(keyword)}
              style={[styles.entry, historyLineUnder(i, fold.shown.length, expanded) ? styles.line : null]}
            >
              <Text style={styles.grey14}>{keyword}</Text>
            </Pressable>
          ))}
          {fold.showAllLink ? (
            <Pressable testID="search-history-all" onPress={() => setExpanded(true)} style={styles.allLink}>
              <Text style={styles.grey14}>全部搜尋紀錄</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {hot !== null ? (
        <View testID="search-hot-section" style={styles.section}>
          <Text style={[styles.title, { marginBottom: 10 }]}>熱門搜尋</Text>
          <View style={styles.chips}>
            {hot.map((entry, i) => (
              <HotChip key={i} entry={entry} onPress={() => onSearch(entry.keyword)} />
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The counter is the loader's key: raising it discards the mounted loader with its reply and
 * mounts a new one, which asks for the history again.
 */
export function SearchHistory({ onSearch }: { onSearch: (keyword: string) => void }) {
  // A new load each time: after delete-all the pane shows what the history then is.
  const [load, setLoad] = useState(0);
  // Nothing is removed locally. The catch stands before the then, so the pane loads again after a
  // failed request too and shows whatever the server still holds. The updater form counts from the
  // latest value, so two quick presses raise the counter twice.
  const deleteAll = () => {
    void getApiNormal(HomeStatic.userToken, 'searchDeletAll')
      .catch(() => undefined)
      .then(() => setLoad((n) => n + 1));
  };
  // With "handled", a tap on a keyword while the keyboard is open reaches the keyword at once
  // instead of only closing the keyboard.
  return (
    <ScrollView style={styles.pane} bounces keyboardShouldPersistTaps="handled" testID="search-history">
      <UsefulFutureWidget
        key={load}
        path="searchHistory"
        builder={(reply) => (
          <ArrivedPane>
            <HistoryBody reply={reply} onSearch={onSearch} onDeleteAll={deleteAll} />
          </ArrivedPane>
        )}
      />
    </ScrollView>
  );
}

/**
 * The entries and the show-all link share the same padding and a minimum height of 40, so the link
 * lines up as one more row of the list.
 */
const styles = StyleSheet.create({
  pane: { flex: 1, backgroundColor: '#ffffff' },
  section: { paddingHorizontal: 15, paddingTop: 15 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  title: { fontSize: 16, fontWeight: '500', color: '#000000' },
  grey14: { color: '#757575', fontSize: 14 },
  entry: { paddingVertical: 10, minHeight: 40, justifyContent: 'center' },
  line: { borderBottomWidth: 1, borderBottomColor: '#EEEEEE' },
  allLink: { paddingVertical: 10, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F2F2F2', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5, maxWidth: '100%' },
  hotMark: { marginRight: 3 },
});
