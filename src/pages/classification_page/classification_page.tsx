// The classification browser: one tab per entrance of the classification
// named by `ClassificationMenuProvide.link`. A new link builds the page anew.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { MemberFavoriteListProvide } from '../../provides/member_favorite_list_provide';
import { ClassificationMenuProvide } from '../../provides/classification_menu_provide';
import { LoginStatusProvide } from '../../provides/login_status_provide';
import { lookupProvide, useProvide } from '../../provides/provide_registry';
import { isMap, type JsonMap } from '../../provides/reply_values';
import { closeAllLoading } from '../../customize_widgets/overlay/overlay';
import { QzScaffold } from '../../customize_widgets/qz_scaffold';
import { TabBarViewKeepALive, TabController, useTabIndex } from '../../customize_widgets/tab_bar_view_keep_alive';
import { UsefulFutureWidget } from '../../customize_widgets/useful_future_widget';
import { HomeStatic } from '../../services/home_static';
import { screenWidth } from '../../services/screen_util';
import { addOneTaskDelayedBySecond } from '../../services/value_helpers';
import { NoGoodsLine, NothingHere } from '../categories_page/nothing_here';
import { ClassificationList } from './classification_list';
import {
  classificationPath,
  labelWidth,
  limitedTimeStoreOf,
  readClassificationReply,
  tabSpacing,
  withoutLimitedTimeStore,
  type ClassificationReply,
  type Entrance,
} from './classification_reply';

type ClassificationData = Extract<ClassificationReply, { kind: 'page' }>;

/**
 * Used for both the width estimate in `ClassificationTabBar` and the label's `fontSize`. The two
 * must agree, or the tab spacing is worked out for text of another size.
 */
const TAB_SIZE = 15;

/**
 * Two requests run one after the other: the loader fetches the classification, the reply view
 * sorts out the kinds that have nothing to draw, and only a real page goes on to ask for the
 * limited-time store. The tabs are built last, from both replies.
 */
export function ClassificationPage() {
  const menu = useProvide(ClassificationMenuProvide);
  // keyed by the link: a new link loads anew, with new tabs and new lists
  return (
    <View style={styles.screen} testID="classification-page">
      <ClassificationLoader key={menu.link} link={menu.link} />
    </View>
  );
}

// A reply without the classification's keys (an error map) gets the failure view and its retry.
const readableClassification = (reply: JsonMap) => readClassificationReply(reply).kind !== 'bad';

function ClassificationLoader({ link }: { link: string }) {
  // The builder depends on nothing but its argument, so the empty dependency list keeps one
  // function for the loader's whole life.
  const builder = useCallback((reply: JsonMap) => <ClassificationReplyView reply={reply} />, []);
  return <UsefulFutureWidget path={classificationPath(link)} builder={builder} isScaffold readable={readableClassification} />;
}

function ClassificationReplyView({ reply }: { reply: JsonMap }) {
  // Memoized for its identity as much as for the work: the effect below and the builder in
  // `LimitedTimeStoreLoader` both depend on `page`, so reading the reply again on each render
  // would schedule the favourites update again and hand over a new builder.
  const page = useMemo(() => readClassificationReply(reply), [reply]);

  useEffect(() => {
    if (page.kind === 'none') closeAllLoading();
    if (page.kind !== 'page') return;
    // The favourites provide is looked up inside the task, when it runs, not when it is scheduled.
    // A rejection is dropped, so a failed update leaves the page as it is.
    void addOneTaskDelayedBySecond(() => lookupProvide(MemberFavoriteListProvide).updateAll(page.trackingList)).catch(() => undefined);
  }, [page]);

  if (page.kind === 'none') {
    return (
      <QzScaffold title="查無此分類" homeButton cartButton>
        <NothingHere text="查無此分類" testID="classification-nothing" />
      </QzScaffold>
    );
  }
  // a reply without the classification's keys (an error map) is not drawn
  if (page.kind === 'bad') {
    return (
      <QzScaffold homeButton cartButton>
        <View style={styles.fill} testID="classification-unreadable" />
      </QzScaffold>
    );
  }
  // From here on `page` is narrowed to the 'page' kind. The next step is a component of its own
  // because its hooks could not follow the early returns above.
  return <LimitedTimeStoreLoader page={page} />;
}

/**
 * The store's address has to be known before the tabs are built, since its sections are taken out
 * of the entrances first.
 */
function LimitedTimeStoreLoader({ page }: { page: ClassificationData }) {
  const memberId = lookupProvide(LoginStatusProvide).memberID;
  // Without a member the form carries the text 'null'; an id of 42 is sent as '42'. The memo keeps
  // the same form object until the member changes.
  const form = useMemo(() => ({ member_id: memberId === null || memberId === undefined ? 'null' : String(memberId) }), [memberId]);
  const builder = useCallback((store: JsonMap) => <ClassificationTabs page={page} store={store} />, [page]);
  // No `readable` check is passed here: a reply that names no store is still usable, as
  // `limitedTimeStoreOf` turns it into null and the entrances stay whole.
  return <UsefulFutureWidget path="get_limit_time_store_data" formData={form} builder={builder} isScaffold onFinishAlsoClearLoadingModal />;
}

/**
 * The configured index logo wins when it is a non-empty text. Otherwise the address is the image
 * server followed by a fixed path, and just that path when no server is set as text.
 */
function logoAddress(): string {
  const base = HomeStatic._settingData.baseImg;
  const logo = isMap(base) && typeof base.indexLogo === 'string' ? base.indexLogo : '';
  if (logo !== '') return logo;
  const server = HomeStatic._settingData.ImageServerUrl;
  return (typeof server === 'string' ? server : '') + '/uploads/logo/morva_logo_bk.png';
}

function ClassificationTabs({ page, store }: { page: ClassificationData; store: JsonMap }) {
  // Only sections inside the entrances are removed, never an entrance itself, so the number of
  // tabs and the meaning of `selectMainIndex` stay the same.
  const entrances = useMemo(() => withoutLimitedTimeStore(page.entrances, limitedTimeStoreOf(store)), [page, store]);
  // Created once, on the first render: a later change of `entrances` would not reach the tab count
  // or the starting tab. A new link gets its own controller because the key in
  // `ClassificationPage` remounts everything below it.
  const [tabController] = useState(() => new TabController(entrances.length, page.selectMainIndex));
  // Stays 0 until the body has been laid out. The lists need a real height, so nothing is drawn in
  // their place until then; later layout changes update it.
  const [bodyHeight, setBodyHeight] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setBodyHeight(e.nativeEvent.layout.height);

  // The reply's `selectIndex` belongs to one tab only: with `selectMainIndex` 1 and `selectIndex`
  // 3, the list of tab 1 receives 3 and the others receive 0.
  return (
    <QzScaffold
      url="classification"
      barHeight={44}
      elevation={0}
      homeButton
      cartButton
      titleWidget={<Image source={{ uri: logoAddress() }} style={styles.logo} resizeMode="contain" testID="classification-logo" />}
    >
      <View style={styles.fill}>
        <ClassificationTabBar entrances={entrances} controller={tabController} />
        <View style={styles.fill} onLayout={onLayout} testID="classification-body">
          {entrances.length === 0 ? (
            <NoGoodsLine testID="classification-no-entrances" />
          ) : bodyHeight > 0 ? (
            <TabBarViewKeepALive
              tabController={tabController}
              tabContentSet={entrances.map((entrance, i) => (
                <ClassificationList
                  key={i}
                  son={entrance.son}
                  logoMap={page.logoMap}
                  selectIndex={i === page.selectMainIndex ? page.selectIndex : 0}
                  pricing={page.pricing}
                  entrance={entrance}
                  height={bodyHeight}
                />
              ))}
            />
          ) : null}
        </View>
      </View>
    </QzScaffold>
  );
}

/**
 * The bar and the tab view share one controller: a press asks it to move, and the highlight
 * follows the index read back from it, so the bar keeps no selection of its own.
 */
function ClassificationTabBar({ entrances, controller }: { entrances: Entrance[]; controller: TabController }) {
  const index = useTabIndex(controller);
  const width = screenWidth();
  // An estimate from the joined names, not a measurement. The cap at the screen width keeps the
  // free space in `tabSpacing` from going negative on a very narrow screen.
  const measured = Math.min(width, labelWidth(entrances.map((e) => e.name).join(''), TAB_SIZE));
  // Four names of two CJK characters are estimated at 8 × 15 = 120, so on a screen 390 wide each
  // label gets (390 - 120) / (2 × 5) = 27 at either side. Above 195 the spacing is fixed, and the
  // row may outgrow the screen and scroll.
  const spacing = tabSpacing(measured, width, entrances.length);
  const bar = useRef<ScrollView>(null);
  // Every tab keeps its line and only the colour changes, so the labels do not shift when the
  // selection moves.
  return (
    <View style={styles.tabBar} testID="classification-tabs">
      <ScrollView ref={bar} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: spacing.bar }}>
        {entrances.map((e, i) => (
          <Pressable
            key={i}
            testID={`classification-tab-${i}`}
            accessibilityRole="tab"
            aria-selected={i === index}
            onPress={() => controller.animateTo(i)}
            // the bar is 30 high: the touch reaches a little into the banner below
            hitSlop={{ bottom: 10 }}
            style={{ paddingHorizontal: spacing.label, justifyContent: 'flex-end', height: 30 }}
          >
            <View style={{ alignItems: 'stretch' }}>
              <Text
                numberOfLines={1}
                style={[styles.tabLabel, i === index ? styles.tabSelected : styles.tabOther]}
              >
                {e.name}
              </Text>
              <View style={[styles.tabLine, { backgroundColor: i === index ? '#555555' : 'transparent' }]} />
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, minHeight: 0, backgroundColor: '#ffffff' },
  fill: { flex: 1, minHeight: 0 },
  logo: { height: 48, width: 160 },
  tabBar: { height: 30, backgroundColor: '#ffffff' },
  tabLabel: { fontSize: TAB_SIZE, marginBottom: 6 },
  tabSelected: { color: '#464646', fontWeight: '500' },
  tabOther: { color: '#ACACAC' },
  tabLine: { height: 2 },
});
