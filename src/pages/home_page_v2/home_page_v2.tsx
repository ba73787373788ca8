// The home tab's page: the shop's tabs and their blocks from "index_version2",
// under a header that slides away while a tab's blocks scroll down.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { domainName } from '../../config/service_url';
import { FirstBuyDiscountAndLimitTimeStore } from '../../customize_widgets/first_buy_discount_and_limit_time_store';
import { TabBarViewKeepALive, TabController } from '../../customize_widgets/tab_bar_view_keep_alive';
import { UsefulFutureWidget } from '../../customize_widgets/useful_future_widget';
import { FirstBuyDiscountListenerProvide } from '../../provides/first_buy_discount_listener_provide';
import { HomeUseProvide } from '../../provides/home_use_provide';
import { IsQzTeeProvide } from '../../provides/is_qz_tee_provide';
import { MemberFavoriteListProvide } from '../../provides/member_favorite_list_provide';
import { MemberTaskProvide } from '../../provides/member_task_provide';
import { LoginStatusProvide } from '../../provides/login_status_provide';
import { lookupProvide, useProvide } from '../../provides/provide_registry';
import type { ApiMap } from '../../services/api_request';
import { HomeStatic } from '../../services/home_static';
import { screenWidth } from '../../services/screen_util';
import { addOneTaskDelayedBySecond } from '../../services/value_helpers';
import { NoGoodsLine } from '../categories_page/nothing_here';
import { startHomePopups } from './home_popups';
import { applyPendingTab, HEADER_HEIGHT, headerOffsetAfter, isTeaTab, readHomeReply, tabBodyOf, type HomeReply, type HomeTab } from './home_page_rules';
import { HomeWebTab } from './home_web_tab';
import { checkLinePayOrder } from './line_pay_check';
import { TabBlockList, type ListScroll } from './tab_block_list';
import { homePageLogoBar, TeaPartAppBar } from './tab_builder';

function quietly(step: () => unknown): void {
  try {
    void Promise.resolve(step()).catch(() => undefined);
  } catch {
    // dropped without a message
  }
}

/** The tab listener: the tea tab hides the floating layers and shows the header in full; other tabs bring them back. */
export function onTabChanged(tabs: readonly HomeTab[], index: number): void {
  const tea = lookupProvide(IsQzTeeProvide);
  const task = lookupProvide(MemberTaskProvide);
  const banner = lookupProvide(FirstBuyDiscountListenerProvide);
  if (isTeaTab(tabs, index)) {
    tea.teaTabTrue(true);
    lookupProvide(HomeUseProvide).homeScrollController.animateTo(0, { duration: 300, curve: 'ease' });
    if (!task.hideTask) task.changeHide(true);
    if (!banner.hideBanner) banner.changeHide(true);
  } else {
    tea.teaTabFalse(true);
    if (task.hideTask) task.changeHide(false);
    if (banner.hideBanner) banner.changeHide(false);
  }
}

/** Start-up tasks after the first reply: favourites, the LINE Pay check, and the pop-ups unless in tea-store mode. */
export function runStartUpTasks(memberTrack: unknown): Promise<void> {
  return addOneTaskDelayedBySecond(() => {
    lookupProvide(MemberFavoriteListProvide).updateAll(memberTrack);
    quietly(() => checkLinePayOrder());
    if (!lookupProvide(IsQzTeeProvide).teaMode) quietly(() => startHomePopups());
  });
}

/** Moves the header by what a tab list scrolled, and tells the task button; answers the list's new last offset. */
export function listenerScrollOffset(scroll: ListScroll, last: number): number {
  const header = lookupProvide(HomeUseProvide).homeScrollController;
  const next = headerOffsetAfter(scroll.offset, last, header.offset, scroll.atEdge);
  if (next !== null) header.jumpTo(next);
  lookupProvide(MemberTaskProvide).listenPageScrollMain(scroll.offset);
  return scroll.offset;
}

function TabBody({ tab, index, reply, onScrolled }: { tab: HomeTab; index: number; reply: HomeReply; onScrolled: (index: number, offset: number) => void }) {
  const last = useRef(0);
  const page = useMemo(() => ({ logo: reply.logo, memberLevel: reply.memberLevel, width: screenWidth() }), [reply]);
  const onScroll = useCallback(
    (scroll: ListScroll) => {
      last.current = listenerScrollOffset(scroll, last.current);
      onScrolled(index, scroll.offset);
    },
    [index, onScrolled],
  );
  const body = tabBodyOf(tab);
  if (body.kind === 'web') return <HomeWebTab path={body.path} />;
  if (body.kind === 'empty') {
    return (
      <View style={styles.fill} testID={`home-tab-empty-${index}`}>
        <NoGoodsLine testID={`home-tab-no-goods-${index}`} />
      </View>
    );
  }
  return <TabBlockList blocks={tab.child} page={page} onScroll={onScroll} testID={`home-tab-list-${index}`} />;
}

/** The header offset as an animated value the shared scroll controller drives. */
function useHeaderOffset(): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const controller = lookupProvide(HomeUseProvide).homeScrollController;
    const scrollTo = (offset: number, animated: boolean) => {
      const target = Math.min(HEADER_HEIGHT, Math.max(0, offset));
      controller.updateOffset(target);
      // the header's height moves the rows under it: a layout value, which the native driver cannot animate
      if (animated) Animated.timing(value, { toValue: target, duration: 300, easing: Easing.ease, useNativeDriver: false }).start();
      else value.setValue(target);
    };
    value.setValue(controller.offset);
    controller.attach(scrollTo);
    return () => controller.detach(scrollTo);
  }, [value]);
  return value;
}

function TabBuilder({ reply, controller }: { reply: HomeReply; controller: TabController }) {
  const header = useHeaderOffset();
  const [raised, setRaised] = useState(false);
  const names = useMemo(() => reply.tabs.map((t) => t.name), [reply]);
  const onScrolled = useCallback((index: number, offset: number) => {
    if (index === controller.index) setRaised(offset > 0);
  }, [controller]);
  const bodies = reply.tabs.map((tab, i) => <TabBody key={i} tab={tab} index={i} reply={reply} onScrolled={onScrolled} />);
  const visible = header.interpolate({ inputRange: [0, HEADER_HEIGHT], outputRange: [HEADER_HEIGHT, 0], extrapolate: 'clamp' });
  return (
    <View style={styles.page} testID="home-page">
      <Animated.View style={[styles.header, { height: visible }, raised ? styles.raised : null]} testID="home-header">
        {homePageLogoBar()}
        <TeaPartAppBar names={names} controller={controller} />
      </Animated.View>
      <View style={styles.fill}>
        <TabBarViewKeepALive tabController={controller} tabContentSet={bodies} />
        {/* After the bodies, so it floats over their top edge, just under the header. */}
        <FirstBuyDiscountAndLimitTimeStore pageTag={domainName} />
      </View>
    </View>
  );
}

/** What the page keeps across replies: the tab controller of the first reply, and whether the start-up tasks ran. */
export class HomePageState {
  controller: TabController | null = null;
  private tabs: readonly HomeTab[] = [];
  private started = false;

  /** `initialTab`: the tab a page built again for a new member opens on. */
  constructor(private readonly initialTab = 0) {}

  /** The controller, created with the first reply's tab count. */
  controllerFor(reply: HomeReply): TabController {
    if (!this.controller) {
      const controller = new TabController(reply.tabs.length, this.initialTab);
      this.controller = controller;
      this.tabs = reply.tabs;
      controller.addListener(() => onTabChanged(this.tabs, controller.index));
    }
    return this.controller;
  }

  startOnce(memberTrack: unknown): void {
    if (this.started) return;
    this.started = true;
    void runStartUpTasks(memberTrack).catch(() => undefined);
  }
}

function HomeBody({ reply, state }: { reply: HomeReply; state: HomePageState }) {
  const controller = state.controllerFor(reply);
  // Set silently on every build.
  lookupProvide(IsQzTeeProvide).teaTab = isTeaTab(reply.tabs, controller.index);
  const memberTrack = reply.memberTrack;
  useEffect(() => state.startOnce(memberTrack), [state, memberTrack]);

  // Built again when the shell comes back on top, so a tab a page asked for on its way out is applied.
  const navigation = useContext(NavigationContext);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => navigation?.addListener('focus', rebuild), [navigation]);

  useEffect(() => {
    void addOneTaskDelayedBySecond(() => {
      const target = applyPendingTab(lookupProvide(HomeUseProvide), reply.indexList, true);
      if (target !== null) controller.animateTo(target);
    }).catch(() => undefined);
  });

  return <TabBuilder reply={reply} controller={controller} />;
}

/**
 * The page's state for the member whose reply it shows: a login or logout
 * while the page lives builds it again for the new session (member prices,
 * favourites, badges), on the tab it was showing.
 */
function useStateForSession(): { token: string; state: HomePageState } {
  useProvide(LoginStatusProvide);
  const token = HomeStatic.userToken;
  const [page, setPage] = useState(() => ({ token, state: new HomePageState() }));
  if (page.token === token) return page;
  // Adjusted while rendering, so nothing is drawn for the old session first.
  const next = { token, state: new HomePageState(page.state.controller?.index ?? 0) };
  setPage(next);
  return next;
}

export function HomePageV2() {
  const { token, state } = useStateForSession();
  const builder = useCallback((reply: ApiMap) => <HomeBody reply={readHomeReply(reply)} state={state} />, [state]);
  return (
    <View style={styles.page} testID="home-page-v2">
      <UsefulFutureWidget key={token} path="index_version2" builder={builder} onFinishAlsoClearLoadingModal />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, minHeight: 0, backgroundColor: '#ffffff' },
  fill: { flex: 1, minHeight: 0 },
  header: { backgroundColor: '#ffffff', overflow: 'hidden', justifyContent: 'flex-end', zIndex: 1 },
  raised: {
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 3,
    elevation: 3,
  },
});
