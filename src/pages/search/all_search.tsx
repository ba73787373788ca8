// The results face: a floating header (back, keyword box, the two tabs) over
// the goods or article list, sliding out and back as the list scrolls.
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppIcon } from '../../customize_widgets/app_icon';
import { ArticleRow } from '../../customize_widgets/article_row/article_row';
import { articleRowOf } from '../../customize_widgets/article_row/article_row_data';
import { memberPricingOf, textOf } from '../../customize_widgets/goods_card/product_price';
import { UsefulFutureWidget } from '../../customize_widgets/useful_future_widget';
import { nativeAnimationDriver } from '../../platform/native_animation';
import { CommunitySearchProvide } from '../../provides/community_search_provide';
import { lookupProvide, useProvide } from '../../provides/provide_registry';
import { HEADER_HEIGHT, headerOffsetAfter, keywordPath, readSearchData } from './search_rules';
import { SearchGoodsRow } from './search_rows';
import { BackPicture, NothingFound } from './search_views';

/**
 * The position is the tab number used throughout: 0 shows goods, 1 articles. The length also
 * bounds changeTab, and the labels serve as React keys, so they must differ.
 */
export const SEARCH_TABS = ['商品', '文章'] as const;

type Row = Record<string, unknown>;
type ListScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

interface ListProps {
  rows: Row[];
  renderRow: (row: Row, index: number) => ReactElement;
  onScroll: ListScroll;
  /**
   * Both tabs receive the same ref; only one of them is mounted at a time.
   */
  listRef: React.RefObject<FlashListRef<Row> | null>;
  testID: string;
}

/**
 * The page header floats over the list, so an empty list header of the same height keeps the first
 * row from starting beneath it.
 */
function ResultList({ rows, renderRow, onScroll, listRef, testID }: ListProps) {
  return (
    <FlashList
      ref={listRef}
      testID={testID}
      data={rows}
      renderItem={({ item, index }) => renderRow(item, index)}
      ListHeaderComponent={<View style={{ height: HEADER_HEIGHT }} />}
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/**
 * Two loads run one inside the other: the goods first, then the icon map each row needs. The
 * second is mounted only when there are rows, so an empty result never asks for icons.
 */
function GoodsTab({ keyword, onScroll, listRef }: { keyword: string; onScroll: ListScroll; listRef: ListProps['listRef'] }) {
  return (
    <UsefulFutureWidget
      path={keywordPath('searchGood', keyword)}
      builder={(reply) => {
        // A reply without readable rows (null) and one with an empty list both end in the same
        // notice.
        const rows = readSearchData(reply) ?? [];
        if (rows.length === 0) return <NothingFound text="抱歉，沒有找到相關商品" top={HEADER_HEIGHT + 90} testID="search-goods-empty" />;
        // Worked out once per reply from its member level and shared by the rows.
        const pricing = memberPricingOf(reply.memberLevel);
        return (
          <UsefulFutureWidget
            path="get_front_end_use_log_icon"
            builder={(logoMap) => (
              <ResultList
                testID="search-goods-list"
                rows={rows}
                listRef={listRef}
                onScroll={onScroll}
                renderRow={(goods) => <SearchGoodsRow goods={goods} pricing={pricing} logoMap={logoMap} />}
              />
            )}
          />
        );
      }}
    />
  );
}

/**
 * Needs a single load, unlike the goods tab, because articleRowOf builds each row from the reply
 * alone.
 */
function PostsTab({ keyword, onScroll, listRef }: { keyword: string; onScroll: ListScroll; listRef: ListProps['listRef'] }) {
  return (
    <UsefulFutureWidget
      path={keywordPath('searchPost', keyword)}
      builder={(reply) => {
        const rows = readSearchData(reply) ?? [];
        if (rows.length === 0) {
          return (
            <View style={{ height: HEADER_HEIGHT + 90 + 100 }}>
              <NothingFound text="抱歉，沒有找到相關文章" top={HEADER_HEIGHT + 90} testID="search-posts-empty" />
            </View>
          );
        }
        return (
          <ResultList
            testID="search-posts-list"
            rows={rows}
            listRef={listRef}
            onScroll={onScroll}
            renderRow={(post, index) => <ArticleRow row={articleRowOf(post)} testID={`search-post-${index}`} />}
          />
        );
      }}
    />
  );
}

/**
 * Holds no state: a press on the selected tab is reported too, and changeTab ignores it.
 */
function TabBar({ tab, onTab }: { tab: number; onTab: (tab: number) => void }) {
  return (
    <View style={styles.tabBar}>
      {SEARCH_TABS.map((label, i) => (
        <Pressable key={label} testID={`search-tab-${i}`} accessibilityRole="tab" accessibilityState={{ selected: tab === i }} onPress={() => onTab(i)} style={styles.tab}>
          <View>
            <Text style={tab === i ? styles.tabOn : styles.tabOff}>{label}</Text>
            {tab === i ? <View style={styles.indicator} /> : null}
          </View>
        </Pressable>
      ))}
    </View>
  );
}

export interface AllSearchProps {
  onBack: () => void;
  /** Empties the field: the editing face with the history. */
  onClear: () => void;
}

/**
 * Least sideways travel of a swipe, in layout units; exactly 60 does not count yet.
 */
const SWIPE = 60;

/**
 * Owns what the two tabs share: the keyword, the list ref and the header position. The position is
 * the distance the header has slid up, with 0 meaning fully shown.
 */
export function AllSearch({ onBack, onClear }: AllSearchProps) {
  const search = useProvide(CommunitySearchProvide);
  const keyword = search.keyword;
  const [tab, setTab] = useState(0);
  const [scrolled, setScrolled] = useState(false);
  // Created in a lazy initialiser, so one animated value lives through all renders.
  const [header] = useState(() => new Animated.Value(0));
  // Plain copy of the header position, since an Animated.Value offers no synchronous public read.
  // Whatever moves the header has to set both, or the next scroll step starts from a wrong place.
  const headerAt = useRef(0);
  const lastOffset = useRef(0);
  const listRef = useRef<FlashListRef<Row>>(null);
  const touchStart = useRef<{ x: number; y: number } | null>(null);

  const moveHeader = useCallback(
    (to: number) => {
      headerAt.current = to;
      header.setValue(to);
    },
    [header],
  );

  // Runs on each scroll event. headerOffsetAfter returns the new header position, or null when the
  // header should stay put.
  const onScroll = useCallback<ListScroll>(
    (event) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const offset = contentOffset.y;
      // Either end of the list counts, including negative offsets while it bounces at the top. The
      // half unit absorbs rounding: with content 2000 high in a 700 high view, offset 1299.6 is
      // the end (1999.6 ≥ 1999.5) and 1299.4 is not. Content shorter than the view is at its end
      // at every offset.
      const atEnd = offset <= 0 || offset + layoutMeasurement.height >= contentSize.height - 0.5;
      const jump = headerOffsetAfter(offset, lastOffset.current, headerAt.current, atEnd);
      if (jump !== null) moveHeader(jump);
      // Stored only after the call above, which needs the previous offset to tell the scroll
      // direction.
      lastOffset.current = offset;
      setScrolled(offset > 0);
    },
    [moveHeader],
  );

  const changeTab = useCallback(
    (next: number) => {
      // Swipes pass tab ± 1 unchecked, so the range is enforced here: a right swipe on goods asks
      // for -1 and a left swipe on articles for 2, and both do nothing.
      if (next === tab || next < 0 || next >= SEARCH_TABS.length) return;
      setTab(next);
      setScrolled(false);
      // both scrolls go back to the top
      headerAt.current = 0;
      // The copy in headerAt is already 0 while the header takes half a second to slide back, so
      // scroll events in between reckon from the final position.
      Animated.timing(header, { toValue: 0, duration: 500, easing: Easing.ease, useNativeDriver: nativeAnimationDriver }).start();
      // The ref is null while a tab shows no list, as when nothing was found, hence the optional
      // call.
      listRef.current?.scrollToOffset({ offset: 0, animated: true });
    },
    [header, tab],
  );

  // Raw touch events only watch the finger and do not claim the gesture, so the list keeps
  // scrolling and rows keep their presses.
  const onTouchStart = (e: GestureResponderEvent) => {
    touchStart.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
  };
  const onTouchEnd = (e: GestureResponderEvent) => {
    const start = touchStart.current;
    touchStart.current = null;
    if (!start) return;
    const dx = e.nativeEvent.pageX - start.x;
    const dy = e.nativeEvent.pageY - start.y;
    // The move must be long enough and more than twice as wide as it is high. With dx -80 and dy
    // 30 it passes (80 > 60 on both counts) and opens the next tab; with dy 45 it fails (80 < 90)
    // and stays a scroll.
    if (Math.abs(dx) > SWIPE && Math.abs(dx) > 2 * Math.abs(dy)) changeTab(tab + (dx < 0 ? 1 : -1));
  };

  // The two tabs are different components, so a switch unmounts the one left behind together with
  // its scroll position.
  const body =
    tab === 0 ? (
      <GoodsTab key="goods" keyword={keyword} onScroll={onScroll} listRef={listRef} />
    ) : (
      <PostsTab key="posts" keyword={keyword} onScroll={onScroll} listRef={listRef} />
    );

  // The header comes after the body so that it is drawn on top, and its position is negated
  // because a larger value means further up. The lists search for search.keyword, while the box
  // shows the text controller's text; a tap on the box passes the keyword to changeSearch.
  return (
    <View style={styles.page} testID="search-results">
      <View style={styles.body} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd} testID={`search-tab-body-${tab}`}>
        {body}
      </View>
      <Animated.View
        testID="search-results-header"
        style={[styles.header, scrolled ? styles.headerShadow : null, { transform: [{ translateY: Animated.multiply(header, -1) }] }]}
      >
        <View style={styles.row}>
          <BackPicture onPress={onBack} />
          <View style={styles.keywordBox}>
            <Pressable testID="search-keyword-box" style={styles.keywordTap} onPress={() => lookupProvide(CommunitySearchProvide).changeSearch(keyword)}>
              <Text numberOfLines={1} style={styles.keywordText}>
                {textOf(search.textController.text)}
              </Text>
            </Pressable>
            <Pressable testID="search-results-clear" accessibilityRole="button" accessibilityLabel="清除" onPress={onClear} style={styles.clear}>
              <AppIcon name="clear" size={18} color="#9E9E9E" />
            </Pressable>
          </View>
        </View>
        <TabBar tab={tab} onTab={changeTab} />
      </Animated.View>
    </View>
  );
}

/**
 * The header is taken out of the layout by its absolute position, and its height must stay equal
 * to the spacer in ResultList. Its contents, the 45 high row and the 35 high tab bar, add up to
 * 80.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', overflow: 'hidden' },
  body: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, height: HEADER_HEIGHT, backgroundColor: '#ffffff' },
  headerShadow: { shadowColor: '#000000', shadowOpacity: 0.12, shadowRadius: 2, shadowOffset: { width: 0, height: 1 }, elevation: 2 },
  row: { height: 45, flexDirection: 'row', alignItems: 'center', paddingRight: 15 },
  keywordBox: { flex: 1, height: 32, borderRadius: 16, backgroundColor: '#F2F2F2', flexDirection: 'row', alignItems: 'center' },
  keywordTap: { flex: 1, height: '100%', justifyContent: 'center', paddingLeft: 12 },
  keywordText: { color: '#000000', fontSize: 14 },
  // 40 × 40 around the small mark, reaching past the 32-high field above and below
  clear: { width: 40, height: 40, marginVertical: -4, alignItems: 'center', justifyContent: 'center' },
  tabBar: { width: 200, height: 35, flexDirection: 'row', alignSelf: 'center' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabOn: { color: '#000000', fontSize: 15, fontWeight: '500' },
  tabOff: { color: '#9E9E9E', fontSize: 15 },
  indicator: { height: 2, backgroundColor: '#000000', marginTop: 3 },
});
