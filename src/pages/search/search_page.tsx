// The goods and article search: an editing face (field, history or
// suggestions) and a results face, chosen by the search state's flag.
import { useCallback, useEffect, useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppIcon } from '../../customize_widgets/app_icon';
import { initPageStartLoadingToast } from '../../customize_widgets/overlay/overlay';
import { useBackPress } from '../../customize_widgets/use_back_press';
import { CommunitySearchProvide } from '../../provides/community_search_provide';
import { lookupProvide, useProvide } from '../../provides/provide_registry';
import { popPage } from '../../routers/app_navigator';
import { useOwnPageClose } from '../../routers/page_entry_context';
import { HomeStatic } from '../../services/home_static';
import { startQuietly } from '../../services/start_quietly';
import { addOneTaskDelayedBySecond } from '../../services/value_helpers';
import { AllSearch } from './all_search';
import { SearchHistory } from './search_history';
import { SearchRelated } from './search_related';
import { backStep } from './search_rules';
import { BackPicture } from './search_views';

/** One flow for every way of starting a search; `keyword` is a picked suggestion, past or hot keyword. */
export function startSearch(keyword?: string): void {
  Keyboard.dismiss();
  const search = lookupProvide(CommunitySearchProvide);
  if (keyword !== undefined) search.keyword = keyword;
  startQuietly(() => search.searchSave(HomeStatic.userToken));
}

/** The field's text changed: it becomes the keyword being edited. */
export function editKeyword(text: string): void {
  const search = lookupProvide(CommunitySearchProvide);
  search.textController.text = text;
  search.changeSearch(text);
}

/** Empties the field: the editing face with the history. */
export function clearKeyword(): void {
  editKeyword('');
}

function EditingFace({ onBack }: { onBack: () => void }) {
  const search = useProvide(CommunitySearchProvide);
  const field = useRef<TextInput>(null);
  const keyword = search.keyword;

  // The field takes the focus back after each drawing of this face, when it can.
  useEffect(() => {
    void addOneTaskDelayedBySecond(() => field.current?.focus(), { second: 0 });
  });

  const pick = (k?: string) => {
    field.current?.blur();
    startSearch(k);
  };

  return (
    <Pressable style={styles.page} onPress={() => field.current?.blur()} accessible={false} testID="search-editing">
      <View style={styles.bar}>
        <BackPicture onPress={onBack} />
        <View style={styles.fieldBox}>
          <TextInput
            ref={field}
            testID="search-field"
            style={styles.field}
            value={search.textController.text}
            placeholder={search.searchSet}
            placeholderTextColor="#9E9E9E"
            returnKeyType="search"
            enterKeyHint="search"
            autoFocus
            onChangeText={editKeyword}
            onSubmitEditing={() => pick()}
          />
          {keyword !== '' ? (
            <Pressable testID="search-clear" accessibilityRole="button" accessibilityLabel="清除" onPress={clearKeyword} style={styles.clear}>
              <AppIcon name="clear" size={18} color="#9E9E9E" />
            </Pressable>
          ) : null}
        </View>
        <Pressable testID="search-submit" accessibilityRole="button" onPress={() => pick()} style={styles.submit}>
          <Text style={styles.submitText}>搜尋</Text>
        </Pressable>
      </View>
      {keyword === '' ? <SearchHistory onSearch={pick} /> : <SearchRelated keyword={keyword} onSearch={pick} />}
    </Pressable>
  );
}

/** The search page; its one number (0 from every caller) is not used. */
export function SearchPage(_props: { index?: number }) {
  const search = useProvide(CommunitySearchProvide);
  const closeOwn = useOwnPageClose();

  useEffect(() => {
    initPageStartLoadingToast();
  }, []);

  const back = useCallback(() => {
    if (backStep(lookupProvide(CommunitySearchProvide).searched).kind === 'clearKeyword') clearKeyword();
    else if (closeOwn) closeOwn();
    else popPage();
  }, [closeOwn]);

  // subscribed after the frame's own back, so the page is asked first
  useBackPress(back);

  return search.searched ? <AllSearch onBack={back} onClear={clearKeyword} /> : <EditingFace onBack={back} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  bar: { height: 45, flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff' },
  fieldBox: { flex: 1, height: 32, borderRadius: 16, backgroundColor: '#F2F2F2', flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, height: 32, fontSize: 14, paddingHorizontal: 12, paddingVertical: 0, color: '#000000', borderWidth: 0, outlineWidth: 0 },
  // 40 × 40 around the small mark, reaching past the 32-high field above and below
  clear: { width: 40, height: 40, marginVertical: -4, alignItems: 'center', justifyContent: 'center' },
  submit: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
  submitText: { color: '#000000', fontSize: 14 },
});
