// One entrance of the classification browser: the selected level-2 entry's
// banner over the level-2 menu (left) and one long product list with a
// sticky header per level-2 entry (right). Tapping the menu scrolls the list;
// scrolling the list moves the selection, the banner and the menu.
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { domainName } from '../../config/service_url';
import { ClassGoodsData } from '../../customize_widgets/goods_card/goods_data';
import type { MemberPricing } from '../../customize_widgets/goods_card/product_price';
import { closeAllLoading, loading } from '../../customize_widgets/overlay/overlay';
import { checkDiscount, checkPostDirections } from '../../customize_widgets/show_once_popups';
import { UsefulHttpImageWidget } from '../../customize_widgets/useful_http_image_widget';
import { UsefulYoutubePlayerWidget } from '../../customize_widgets/useful_youtube_player_widget';
import { ClassificationMenuProvide } from '../../provides/classification_menu_provide';
import { DirectionsPostProvide } from '../../provides/directions_post_provide';
import { MemberTaskProvide } from '../../provides/member_task_provide';
import { lookupProvide } from '../../provides/provide_registry';
import type { JsonMap } from '../../provides/reply_values';
import { redirect } from '../../routers/url_router';
import { bannerPlay, bannerRatio } from '../../services/banner_ratio';
import { HomeStatic } from '../../services/home_static';
import { screenWidth, sh, sp, sw } from '../../services/screen_util';
import { UserPageEvent } from '../../services/user_page_event';
import { addOneTaskDelayedBySecond, colorOf } from '../../services/value_helpers';
import { BannerSwiperView } from '../categories_page/banner_swiper_view';
import { NoGoodsLine } from '../categories_page/nothing_here';
import { bannerMapsFor, bannerTap, ytBox, type BannerMap, type Entrance, type Level2Entry } from './classification_reply';
import {
  headerIndices,
  offsetForSection,
  rowHeight,
  sectionForOffset,
  sectionRows,
  sectionStarts,
  type SectionMetrics,
  type SectionRow,
} from './section_layout';

/**
 * `selectIndex` is only the starting section. After mounting, the component keeps its own
 * selection, and a later change of this prop does not move it.
 */
export interface ClassificationListProps {
  son: Level2Entry[];
  logoMap: JsonMap;
  selectIndex: number;
  pricing: MemberPricing;
  entrance: Entrance;
  /** The room the list has: every ancestor of a scrolling list needs a bounded height. */
  height: number;
}

// A menu tap's follow-up runs when the list reaches the tapped section; a list
// already there, or one that cannot get there, ends the tap after these.
const TAP_SCROLL_MS = 200;
/**
 * This limit matters for a section too near the end of the list to reach the top: the scroll stops
 * short, no event comes within REACHED of the target, and only the timer ends the tap.
 */
const TAP_LIMIT_MS = 1000;
// An offset this close to the section's start has reached it.
const REACHED = 1.5;

/**
 * One menu tap still under way. The object's identity tells taps apart, so a second tap on the
 * same entry is still a new one. `timer` starts undefined because its callback needs the finished
 * object.
 */
interface MenuTap {
  index: number;
  offset: number;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * Takes both kinds of failure: the try block catches a step that throws at once, the `catch` on
 * the promise one that rejects later. `Promise.resolve` lets a step return a plain value as well.
 */
function quietly(step: () => Promise<unknown> | unknown): void {
  try {
    void Promise.resolve(step()).catch(() => undefined);
  } catch {
    // a report that cannot be built changes nothing on the screen
  }
}

/**
 * A null value sends the address alone. The test is against null and not for truth, so an id of 0
 * still goes out as event data.
 */
function report(address: string, value: number | null): void {
  quietly(() =>
    new UserPageEvent(value === null ? { url: address } : { url: address, eventType: 'classification', eventData: [value] }).trackUrl(),
  );
}

/**
 * `typeof null` is also 'object', hence the second test. A missing group or key hands undefined to
 * `colorOf` together with the fallback.
 */
function classificationSetting(key: string, fallback: string): string {
  const group = HomeStatic._settingData.classification;
  const value = typeof group === 'object' && group !== null ? (group as JsonMap)[key] : undefined;
  return colorOf(value, fallback);
}

/**
 * The same metrics feed the drawn row heights and the computed section starts. If a row were drawn
 * at another height than the one given here, menu taps would land beside their section and
 * scrolling would select the wrong entry.
 */
export function sectionMetrics(): SectionMetrics {
  return { header: sh(60), goods: sw(250) + 5, empty: 60, gap: sh(10), filler: sh(430) };
}

/**
 * Neither check is awaited, so the promise settles once both have been called, not when a pop-up
 * closes. With no await inside, the whole body has run by the time the caller gets the promise.
 */
async function showSectionPopups(entry: Level2Entry | undefined): Promise<void> {
  if (!entry) return;
  checkPostDirections(entry.postUrl, entry.postCheck);
  checkDiscount(entry.seconds, entry.discountImg, entry.discountUrl);
}

/**
 * A classification link stays on this page: the provide changes the link and the page is built
 * anew. The overlay opened here is closed by the new list's own mount effect. Any kind other than
 * the two handled does nothing.
 */
function tapBanner(banner: BannerMap): void {
  const tap = bannerTap(banner, domainName);
  if (tap.kind === 'classification') {
    loading();
    void lookupProvide(ClassificationMenuProvide).changeUrl(tap.link);
  } else if (tap.kind === 'redirect') {
    quietly(() => redirect(tap.address));
  }
}

/**
 * The selection changes along two paths. A scroll event computes the section under its offset and
 * selects it; a menu tap only starts a scroll and leaves the selection to the events that follow,
 * or to `endTap`. The banner and the menu are drawn from the state, while the handlers read refs,
 * because several scroll events can arrive before the next render.
 */
export function ClassificationList({ son, logoMap, selectIndex: startIndex, pricing, entrance, height }: ClassificationListProps) {
  const width = screenWidth();
  const bannerHeight = width * bannerRatio(HomeStatic._settingData, 'classification');
  // Clamps the start to the entries there are: a start of 5 with 3 entries gives min(5, 2) = 2,
  // and with no entries the result is 0.
  const [selectIndex, setSelectIndex] = useState(() => Math.min(startIndex, Math.max(0, son.length - 1)));
  // Mirrors the state for callbacks. With the state alone, a second event before the next render
  // would see the old index and report the same section twice.
  const selected = useRef(selectIndex);
  // True from a menu tap until the tapped section has run its pop-up checks. It outlasts
  // `tap.current`, which `endTap` clears first.
  const tapScrolling = useRef(false);
  const goodsController = useRef<FlashListRef<SectionRow<JsonMap>>>(null);
  const menuController = useRef<FlashListRef<Level2Entry>>(null);

  // One object for the component's life; a new one on each render would rebuild `starts` and,
  // through it, every callback and the start effect.
  const metrics = useMemo(() => sectionMetrics(), []);
  const rows = useMemo(() => sectionRows(son.map((s) => s.goods)), [son]);
  const sticky = useMemo(() => headerIndices(rows), [rows]);
  // Computed from the goods counts alone, so a section's offset is known before its rows have been
  // drawn or measured.
  const starts = useMemo(() => sectionStarts(son.map((s) => s.goods.length), metrics), [son, metrics]);

  // The ref is written first so that the next scroll event compares with the new index even if no
  // render has happened yet.
  const select = useCallback((index: number) => {
    selected.current = index;
    setSelectIndex(index);
  }, []);

  // Scrolls to a computed offset, the same one `onMenuTap` stores as its target, so that
  // `onGoodsScroll` can recognise the arrival. Without a mounted list the call does nothing.
  const jumpTo = useCallback(
    (index: number, animated: boolean) => goodsController.current?.scrollToOffset({ offset: offsetForSection(starts, index), animated }),
    [starts],
  );

  // The entrance is reported once; the loading overlay closes after the first frame.
  useEffect(() => {
    report(domainName + '/classification/' + entrance.link, entrance.catId);
    void addOneTaskDelayedBySecond(closeAllLoading).catch(() => undefined);
  }, [entrance]);

  // Once built, the list starts at the selected section, which shows its pop-ups.
  useEffect(() => {
    if (son.length === 0) return;
    // The index is read when the timer fires, not when it is set, so a selection made during these
    // 200 ms is kept rather than scrolled back to the start. New entries cancel the timer and
    // start another.
    const timer = setTimeout(() => {
      const index = selected.current;
      jumpTo(index, false);
      void showSectionPopups(son[index]);
    }, 200);
    return () => clearTimeout(timer);
  }, [son, jumpTo]);

  // The tap that has not ended yet, or null. At most one is pending, since a newer tap replaces
  // it.
  const tap = useRef<MenuTap | null>(null);
  // Stays 0, the top of the list, until the first scroll event. `onMenuTap` uses it to see whether
  // any scrolling is needed.
  const lastOffset = useRef(0);

  // The tap's own follow-up: the final selection, the banner, the section's pop-ups.
  const endTap = useCallback(
    (ending: MenuTap) => {
      // Both the timer and the scroll handler may call this for one tap. The first call clears
      // `tap.current`, so the second one, or a call for a replaced tap, returns here and no pop-up
      // is checked twice.
      if (tap.current !== ending) return;
      clearTimeout(ending.timer);
      tap.current = null;
      // Needed when the list could not get there: if the last section was tapped but the scroll
      // stopped in the one before, the scroll handler selected that one, and this puts the tapped
      // entry back.
      select(ending.index);
      void showSectionPopups(son[ending.index]).finally(() => {
        // a newer tap keeps its own pop-ups back
        if (tap.current === null) tapScrolling.current = false;
      });
    },
    [son, select],
  );

  // Runs on unmount only. The ref is read inside the cleanup, so it is the latest tap's timer that
  // gets cleared.
  useEffect(() => () => clearTimeout(tap.current?.timer), []);

  const onMenuTap = useCallback(
    (index: number) => {
      const entry = son[index];
      if (!entry) return;
      if (tap.current) clearTimeout(tap.current.timer);
      const next: MenuTap = { index, offset: offsetForSection(starts, index), timer: undefined };
      // The tap and the flag are set before `jumpTo`, so that even the first event of the scroll
      // counts as caused by the tap and starts no pop-up.
      tap.current = next;
      tapScrolling.current = true;
      report(domainName + '/classification/' + entry.udfUrl, entry.id);
      // A list already in place may send no scroll event to end the tap, so it gets the short
      // timer. At offset 900 with a target of 901 the distance is 1, under 1.5, and the tap ends
      // after 200 ms; with a target of 1200 the limit is 1000 ms.
      const there = Math.abs(lastOffset.current - next.offset) < REACHED;
      next.timer = setTimeout(() => endTap(next), there ? TAP_SCROLL_MS : TAP_LIMIT_MS);
      jumpTo(index, true);
    },
    [son, starts, jumpTo, endTap],
  );

  const onGoodsScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      lastOffset.current = y;
      const candidate = sectionForOffset(starts, y);
      // Events arrive continuously while the list moves; only a change of section goes further, so
      // each crossing is reported once. The length test protects the lookup below.
      if (candidate !== selected.current && candidate < son.length) {
        select(candidate);
        const entry = son[candidate]!;
        // Sections reached by scrolling are reported without an id; a tap has already sent its
        // entry's id from `onMenuTap`.
        report(domainName + '/classification/' + entry.udfUrl, null);
        // Brings the selected entry to the middle of the menu, without animation so that quick
        // crossings do not queue up movements.
        menuController.current?.scrollToIndex({ index: candidate, animated: false, viewPosition: 0.5 });
        if (!tapScrolling.current) {
          void showSectionPopups(entry);
          // Read after the checks have been called, so a pop-up they opened at once already shows
          // here.
          const directions = lookupProvide(DirectionsPostProvide);
          // a pop-up that opens stops the list at its section
          if (directions.postShowing || directions.discountShowing) jumpTo(candidate, false);
        }
      }
      // Comes after the selection step on purpose. When a tap arrives at its section, the block
      // above selects it with `tapScrolling` still true and skips the pop-ups; `endTap` then shows
      // them, exactly once.
      const pending = tap.current;
      if (pending && Math.abs(y - pending.offset) < REACHED) endTap(pending);
    },
    [starts, son, select, jumpTo, endTap],
  );

  const level2Bg = classificationSetting('level2_bg_color', '#F5F5F5');
  const level3Bg = classificationSetting('level3_bg_color', '#FFFFFF');
  const goodsBg = classificationSetting('goods_bg', '#FFFFFF');
  const focus = classificationSetting('focus_color', '#E4007F');
  const noFocus = classificationSetting('no_focus_color', '#666666');
  // The menu takes 3/11 of the width and the goods the rest: 120 and 320 of a width of 440.
  const leftWidth = (width * 3) / 11;
  // The subtracted sw(20) is the top margin of the columns; the two must change together. A banner
  // taller than the room gives 0 instead of a negative height.
  const columnsHeight = Math.max(0, height - bannerHeight - sw(20));

  // An entrance without level-2 entries has nothing to browse.
  if (son.length === 0) return <NoGoodsLine height={height} testID="classification-list-empty" />;
  // This return and the empty one stand after all hooks, so the hook order is the same for both.
  // The menu needs `extraData` because its data does not change with the selection, and its rows
  // would keep their old highlight. In the goods list the key forms cannot collide: the first
  // product of section 2 is '2:0', its header 'header:2'. `getItemType` keeps recycled views
  // within one kind of row.
  return (
    <View style={[styles.list, { height, backgroundColor: level2Bg }]} testID="classification-list">
      <BannerArea son={son} selectIndex={selectIndex} width={width} height={bannerHeight} />
      <View style={[styles.columns, { height: columnsHeight, marginTop: sw(20) }]}>
        <View style={{ width: leftWidth, height: columnsHeight }}>
          <View style={[styles.menuHeader, { height: sh(85), paddingHorizontal: sw(10), backgroundColor: level2Bg }]}>
            <Text numberOfLines={1} style={{ color: colorOf(entrance.color, '#333333'), fontSize: sp(24), fontWeight: 'bold' }}>
              {entrance.name}
            </Text>
          </View>
          <View style={styles.fill} testID="classification-menu">
            <FlashList
              ref={menuController}
              data={son}
              extraData={selectIndex}
              bounces={false}
              overScrollMode="never"
              keyExtractor={(_, i) => String(i)}
              onScroll={(e) => lookupProvide(MemberTaskProvide).listenPageScrollCategory(e.nativeEvent.contentOffset.y)}
              renderItem={({ item, index }) => (
                <MenuEntry
                  entry={item}
                  index={index}
                  selected={index === selectIndex}
                  colors={{ focus, noFocus, background: level2Bg }}
                  onPress={onMenuTap}
                />
              )}
            />
          </View>
        </View>
        <View style={[styles.goods, { width: width - leftWidth, height: columnsHeight, backgroundColor: level3Bg }]} testID="classification-goods">
          <FlashList
            ref={goodsController}
            data={rows}
            stickyHeaderIndices={sticky}
            getItemType={(row) => row.kind}
            keyExtractor={(row) => (row.kind === 'goods' ? `${row.section}:${row.index}` : `${row.kind}:${row.section}`)}
            onScroll={onGoodsScroll}
            scrollEventThrottle={16}
            renderItem={({ item }) => (
              <GoodsRow row={item} son={son} metrics={metrics} goodsBg={goodsBg} logoMap={logoMap} pricing={pricing} />
            )}
          />
        </View>
      </View>
    </View>
  );
}

function MenuEntry({
  entry,
  index,
  selected,
  colors,
  onPress,
}: {
  entry: Level2Entry;
  index: number;
  selected: boolean;
  colors: { focus: string; noFocus: string; background: string };
  onPress: (index: number) => void;
}) {
  // A hot entry turns red when selected and otherwise takes the usual unselected colour, so only
  // its bold type marks it then.
  const color = entry.hot ? (selected ? '#F44336' : colors.noFocus) : selected ? colors.focus : colors.noFocus;
  return (
    <Pressable
      testID={`classification-menu-${index}`}
      accessibilityRole="button"
      aria-selected={selected}
      onPress={() => onPress(index)}
      style={{ paddingHorizontal: sw(10), paddingVertical: sw(23), minHeight: 40, justifyContent: 'center', backgroundColor: colors.background }}
    >
      <Text
        numberOfLines={1}
        testID={`classification-menu-${index}-name`}
        style={{ color, fontSize: sp(22), fontWeight: entry.hot ? 'bold' : 'normal', textAlign: 'left' }}
      >
        {entry.catName}
      </Text>
    </Pressable>
  );
}

/**
 * Draws one row of the flat list. `row.section` indexes `son`, which holds because the rows are
 * built from the same array.
 */
function GoodsRow({
  row,
  son,
  metrics,
  goodsBg,
  logoMap,
  pricing,
}: {
  row: SectionRow<JsonMap>;
  son: Level2Entry[];
  metrics: SectionMetrics;
  goodsBg: string;
  logoMap: JsonMap;
  pricing: MemberPricing;
}) {
  // Each kind of row is forced to the height the section starts are computed with, whatever its
  // content would need.
  const height = rowHeight(row, metrics);
  const entry = son[row.section]!;
  switch (row.kind) {
    case 'header':
      return (
        <View style={[styles.header, { height, backgroundColor: goodsBg }]} testID={`classification-header-${row.section}`}>
          <Text numberOfLines={1} style={{ color: 'rgba(0,0,0,0.87)', fontSize: sp(24), fontWeight: 'bold' }}>
            {entry.catName}
          </Text>
        </View>
      );
    // A card taller than the row is cut off; letting it grow would shift every later section away
    // from its computed start.
    case 'goods':
      return (
        <View style={{ height, overflow: 'hidden' }}>
          <ClassGoodsData
            catId={entry.id}
            goods={row.goods}
            discountPercent={pricing.discountPercent}
            levelName={pricing.levelName}
            independentCat={row.goods.independent_cat}
            logoMap={logoMap}
          />
        </View>
      );
    case 'empty':
      return <NoGoodsLine height={height} testID={`classification-empty-${row.section}`} />;
    // Only the last footer carries the filler. The space under the final products gives late
    // sections room to scroll up towards the top, where they can be selected.
    case 'footer':
      return (
        <View style={{ height }} testID={`classification-footer-${row.section}`}>
          {row.last ? <View style={{ height: metrics.filler, backgroundColor: goodsBg }} /> : null}
        </View>
      );
  }
}

/**
 * No picture leaves the box empty at its full height, so the columns below do not move. One
 * picture is drawn still, with the entry's video over it if there is one; several go into a
 * carousel whose pages can be tapped.
 */
function BannerArea({ son, selectIndex, width, height }: { son: Level2Entry[]; selectIndex: number; width: number; height: number }) {
  // The banner shows the selected entry's page; it only moves with the selection.
  const maps = bannerMapsFor(son, selectIndex, selectIndex);
  const yt = son[selectIndex]?.yt;
  let content = null;
  if (maps.length === 1) {
    const banner = maps[0]!;
    content = (
      <View style={{ width, height }}>
        {banner.content !== '' ? <UsefulHttpImageWidget url={banner.content} width={width} fit="contain" testID="classification-banner-picture" /> : null}
        {yt && yt.ytUrl !== '' ? <YoutubeOverlay model={yt} width={width} height={height} /> : null}
      </View>
    );
  } else if (maps.length > 1) {
    // The key mounts a new carousel for each selection, so it does not keep the page position of
    // the previous entry. A page without a picture address gets no tap action.
    content = (
      <BannerSwiperView
        key={selectIndex}
        pages={maps.map((b) => ({ uri: b.content, onPress: b.content !== '' ? () => tapBanner(b) : undefined }))}
        width={width}
        height={height}
        play={bannerPlay('classification', maps.length)}
        testID="classification-swiper"
      />
    );
  }
  return (
    <View style={{ width, height, overflow: 'hidden' }} testID="classification-banner" accessibilityValue={{ now: selectIndex }}>
      {content}
    </View>
  );
}

/**
 * `ytBox` turns the entry's settings into a position inside the banner, which the absolute style
 * needs. In a banner of 400 by 160, a width and height of "50" give a player of 200 by 80.
 */
function YoutubeOverlay({ model, width, height }: { model: Level2Entry['yt']; width: number; height: number }) {
  const box = ytBox(model, width, height);
  return (
    <View style={[styles.overlay, box]} testID="classification-video">
      <UsefulYoutubePlayerWidget link={model.ytUrl} />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { width: '100%', overflow: 'hidden' },
  columns: { flexDirection: 'row' },
  fill: { flex: 1, minHeight: 0 },
  menuHeader: { justifyContent: 'center' },
  goods: { overflow: 'hidden' },
  header: { justifyContent: 'center', paddingLeft: 16 },
  overlay: { position: 'absolute' },
});
