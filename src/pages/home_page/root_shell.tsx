/*
 * Draws the app's main screen: a body page picked by the current page name, floating slots over it
 * and a bottom bar. Tab index, page name and message counts live in provides; components subscribe
 * with useProvide, while plain functions fetch the same objects with lookupProvide. Of the bar's
 * taps, only the home one switches the tab here; community, chat and member hand an address to
 * redirect, and notification checks the session first. A back press is offered to open overlays,
 * then the page stack, then the home tab, and last the exit dialog.
 */
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { domainName } from '../../config/service_url';
import { BarPicture, baseImg } from '../../customize_widgets/bar_picture';
import { CountBadge, showsBadge } from '../../customize_widgets/count_badge';
import { FirstBuyBannerSlot, MemberTaskSlot } from '../../customize_widgets/floating_layers';
import { handleBackPress, showConfirmDialog } from '../../customize_widgets/overlay/dialogs';
import { showToast } from '../../customize_widgets/overlay/overlay';
import { exitApp } from '../../platform/app_exit';
import { onBackPress } from '../../platform/back_press';
import { ChatRoomMessageProvide } from '../../provides/chat_room_message_provide';
import { CurrentIndexProvide } from '../../provides/current_index_provide';
import { DiscussRelatedProvide } from '../../provides/discuss_related_provide';
import { DisplayModeProvide } from '../../provides/display_mode_provide';
import { LoginStatusProvide } from '../../provides/login_status_provide';
import { MessageProvide } from '../../provides/message_provide';
import { lookupProvide, useProvide } from '../../provides/provide_registry';
import { canPop, popPage, qzRoutePush } from '../../routers/app_navigator';
import { redirect } from '../../routers/url_router_on_use';
import { getApiNormal } from '../../services/api_request';
import { HomeStatic } from '../../services/home_static';
import { pushLoginRegisterPage } from '../../services/login_gate';
import { CHECK_FAILED_TEXT, probeLoggedOut } from '../../services/session_probe';
import { initAppTrackingTransparency } from '../../services/service_method';
import { UserPageEvent } from '../../services/user_page_event';
import { screenWidth, sh } from '../../services/screen_util';
import { HomePageV2 } from '../home_page_v2/home_page_v2';
import { MemberPage } from '../member_page/member_page_v2/member_page';
import { shellHooks } from '../../services/shell_hooks';

/**
 * Shared by the bar and the round chat button, so the button's ring blends into the bar it rises
 * from.
 */
const BAR_COLOR = 'rgb(252, 252, 252)';
const PAGE_COLOR = 'rgb(238, 238, 238)';
/** How long the exit dialog waits for its report before the app closes anyway. */
export const EXIT_REPORT_WAIT_MS = 3000;

/** The page word of each tab index, for the first-purchase banner's page tag. */
const TAB_PAGE_WORDS = ['', '', 'chatroom', 'message', 'member'];

/**
 * Index 3 gives the domain plus "/message"; 0, 1 and an index past the table, such as 9, give the
 * domain plus a bare "/".
 */
export function bannerPageTag(tabIndex: number): string {
  return domainName + '/' + (TAB_PAGE_WORDS[tabIndex] ?? '');
}

/**
 * The title is percent-encoded because it is not ASCII and sits inside a query string.
 */
export const MESSAGE_LIST_PATH = '/formfeed?title=' + encodeURIComponent('訊息列表') + '&type=message';

/**
 * Runs a step nobody waits for. The try takes a synchronous throw and the inner catch a later
 * rejection, so neither disturbs the tap or effect that started it. Errors vanish without a trace,
 * so keep it for steps whose failure needs no message.
 */
function quietly(step: () => unknown): void {
  try {
    void Promise.resolve(step()).catch(() => undefined);
  } catch {
    // nobody waits for these steps
  }
}

function goHomeTab(): void {
  lookupProvide(DisplayModeProvide).changeMode(true, true);
  lookupProvide(CurrentIndexProvide).changeIndex(0, 'home');
}

/**
 * The visit report goes last and inside quietly, so a failing report cannot keep the member from
 * the home tab.
 */
function onHomeSlot(): void {
  lookupProvide(DiscussRelatedProvide).resetDiscussRelated();
  goHomeTab();
  quietly(() => new UserPageEvent({ routeName: '/home' }).trackUrl());
}

function onCommunitySlot(): void {
  // Read at the tap and not at load, so a setting that arrives late is still used; a value that is
  // not text becomes an empty address.
  const address = HomeStatic._settingData.member_policy_post_url;
  quietly(() => redirect(typeof address === 'string' ? address : ''));
}

function onChatSlot(): void {
  quietly(() => redirect(domainName + '/chatroom'));
}

function onMemberSlot(): void {
  quietly(() => redirect(domainName + '/member/register_index'));
}

/**
 * Probes the session, then opens the message list, through the login page when
 * logged out. A probe that cannot answer opens nothing and says so: it is no
 * reason to send a member to the login page.
 */
export async function openMessageList(): Promise<void> {
  let loggedOut: boolean;
  try {
    loggedOut = await probeLoggedOut();
  } catch {
    showToast(CHECK_FAILED_TEXT, { seconds: 2 });
    return;
  }
  // One function serves both ways in: called at once for a logged-in member, or handed to the
  // login page as its callback.
  const open = () => {
    quietly(() => qzRoutePush(MESSAGE_LIST_PATH));
  };
  if (!loggedOut) {
    open();
    return;
  }
  await pushLoginRegisterPage(open);
}

/**
 * Resolves with whichever comes first, the step or the timer, and also when the step rejects, so
 * the caller needs no catch. With 3000 ms, a report done after 400 ms resolves then and clears the
 * timer; one that hangs is given up at 3000, and its later end changes nothing.
 */
function withTimeout(step: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    step.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}

/** Sends the leaving report, waiting a bounded time, then closes the app whether it arrived or not. */
export async function leaveApp(): Promise<void> {
  let report: Promise<unknown>;
  // Covers only a throw while the request is being started; a later rejection is absorbed by
  // withTimeout, so exitApp is reached either way.
  try {
    report = getApiNormal('', 'app_exit', { type: '2', fb_token: HomeStatic.fbToken });
  } catch {
    report = Promise.resolve();
  }
  await withTimeout(report, EXIT_REPORT_WAIT_MS);
  exitApp();
}

/**
 * Module-level, so all callers of showExitDialog share it. It is set before the first await, which
 * keeps a second back press from stacking another dialog.
 */
let exitDialogOpen = false;

/** The only way out of the app from its bottom page. */
export async function showExitDialog(): Promise<void> {
  if (exitDialogOpen) return;
  exitDialogOpen = true;
  try {
    // A tap outside the dialog closes it like "取消".
    const ok = await showConfirmDialog({
      content: '確定離開此應用?',
      cancelText: '取消',
      okText: '確定',
      barrierDismissible: true,
    });
    // Awaited so that the flag stays set while the report is pending; the finally then clears it
    // even after a failure, or no exit dialog could open again.
    if (ok) await leaveApp();
  } finally {
    exitDialogOpen = false;
  }
}

/** Back on the shell: pop it when something lies below, else the home tab, else the exit dialog. */
export function shellBack(): void {
  if (canPop()) {
    popPage();
    return;
  }
  // Read at the moment of the press. On tab 4 with nothing below, back leads to the home tab
  // instead of asking to leave.
  if (lookupProvide(CurrentIndexProvide).currentIndex === 0) {
    void showExitDialog();
    return;
  }
  goHomeTab();
}

/** The body page chosen by the current page name. */
function BasePage() {
  const current = useProvide(CurrentIndexProvide);
  const name = current.currentPageName;
  const isMember = name === 'member' || name === 'register';
  const isHome = name === 'home';

  if (isMember) {
    const status = lookupProvide(LoginStatusProvide);
    // Cleared once, without a redraw, when the member page shows after a registration.
    if (status.justRegistered) status.justRegistered = false;
  }

  // A page name without a body here, such as 'chatroom', is sent to tab 0. The change waits for
  // the effect because altering a subscribed provide while drawing would trigger updates in
  // mid-render; until then the home page is already drawn as the fallback.
  useEffect(() => {
    if (!isMember && !isHome) lookupProvide(CurrentIndexProvide).changeIndex(0, 'home');
  }, [isMember, isHome]);

  return isMember ? <MemberPage /> : <HomePageV2 />;
}

/**
 * Takes a fifth of the screen width, one share per slot. Its height of 85 plus the slot's padding
 * of 5 above and below makes up the slot's 95.
 */
function SlotPicture({ name, testID }: { name: string; testID: string }) {
  return (
    <BarPicture
      testID={testID}
      uri={baseImg(name)}
      style={{ width: screenWidth() / 5, height: sh(85) }}
    />
  );
}

function Slot({
  testID,
  label,
  onPress,
  children,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.slot, { width: screenWidth() / 5, height: sh(95), paddingVertical: sh(5) }]}
    >
      <View>{children}</View>
    </Pressable>
  );
}

function ChatSlot() {
  const chat = useProvide(ChatRoomMessageProvide);
  const count = chat.chatCount;
  // The text is stored before the badge hook is called, so a hook that reads HomeStatic meets the
  // new count.
  useEffect(() => {
    HomeStatic.chatCountText = count;
    quietly(() => shellHooks.updateAppBadger());
  }, [count]);
  const ring = sh(10);
  const picture = sh(100);
  // A picture of 100 with a ring of 10 gives a circle 120 across. Raised 10 from the slot's bottom
  // it reaches 130, so it stands 35 above the 95-high slot.
  const diameter = picture + ring * 2;
  return (
    <View style={[styles.slot, { width: screenWidth() / 5, height: sh(95) }]} pointerEvents="box-none">
      <Pressable
        testID="shell-slot-chat"
        accessibilityRole="button"
        accessibilityLabel="客服"
        onPress={onChatSlot}
        style={{
          position: 'absolute',
          bottom: sh(10),
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          backgroundColor: BAR_COLOR,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <BarPicture
          testID="shell-picture-chat"
          uri={baseImg('message-bottom-bar')}
          style={{ width: picture, height: picture }}
        />
        {showsBadge(count) ? (
          <CountBadge
            testID="shell-badge-chat"
            text={count}
            fontSize={sh(18)}
            padding={sh(10)}
            style={{ top: sh(3), right: sh(3) }}
          />
        ) : null}
      </Pressable>
    </View>
  );
}

function BottomBar() {
  const current = useProvide(CurrentIndexProvide);
  const message = useProvide(MessageProvide);
  const insets = useContext(SafeAreaInsetsContext);
  const index = current.currentIndex;
  const total = message.totalCount;
  // Without a dependency list this runs after each draw of the bar, even one caused by a tab
  // change that leaves the total as it was.
  useEffect(() => {
    HomeStatic.noticeCountText = total;
    quietly(() => shellHooks.updateAppBadger());
  });

  // The bottom inset is padding inside the bar, so the bar's colour reaches the screen edge while
  // the slots stay above the system area.
  return (
    <View testID="shell-bottom-bar" style={[styles.bar, { paddingBottom: insets?.bottom ?? 0 }]}>
      <Slot testID="shell-slot-home" label="首頁" onPress={onHomeSlot}>
        <SlotPicture testID="shell-picture-home" name={index === 0 ? 'home-selected' : 'home-unselected'} />
      </Slot>
      <Slot testID="shell-slot-community" label="社群" onPress={onCommunitySlot}>
        <SlotPicture
          testID="shell-picture-community"
          name={index === 1 ? 'community-selected' : 'community-unselected'}
        />
        {showsBadge(message.communityCount) ? (
          <CountBadge testID="shell-badge-community" padding={sh(10)} style={{ top: sh(5), right: sh(5) }} />
        ) : null}
      </Slot>
      <ChatSlot />
      <Slot testID="shell-slot-notification" label="通知" onPress={() => void openMessageList()}>
        <SlotPicture testID="shell-picture-notification" name="notification-unselected" />
        {showsBadge(message.count) ? (
          <CountBadge
            testID="shell-badge-notification"
            text={message.count}
            fontSize={sh(16)}
            padding={sh(10)}
            style={{ top: -sh(5), right: sh(5) }}
          />
        ) : null}
      </Slot>
      <Slot testID="shell-slot-member" label="會員" onPress={onMemberSlot}>
        <SlotPicture testID="shell-picture-member" name={index === 4 ? 'member-selected' : 'member-unselected'} />
      </Slot>
    </View>
  );
}

/** The page of "/home": the tab's body page, the floating views and the five-slot bottom bar. */
export function RootShell() {
  const current = useProvide(CurrentIndexProvide);
  const insets = useContext(SafeAreaInsetsContext);
  // A ref keeps the start steps to one run per mounted shell, even when React repeats the effect,
  // as Strict Mode does in development. The dispose hook lies outside this guard and runs at each
  // cleanup.
  const started = useRef(false);

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      quietly(() => shellHooks.onShellStart());
      // The shell's call ignores a failed report.
      quietly(() => initAppTrackingTransparency());
    }
    return () => quietly(() => shellHooks.onShellDispose());
  }, []);

  // The result of onBackPress is returned as the effect's cleanup, tying the subscription to the
  // shell's life. Both branches answer true to mark the press as handled.
  useEffect(
    () =>
      onBackPress(() => {
        // An open dialog or pop-up takes the back first.
        if (handleBackPress()) return true;
        shellBack();
        return true;
      }),
    [],
  );

  const index = current.currentIndex;
  // The body stops at 95 plus the bottom inset, the height the bar takes up, so change the two
  // together. The bar comes last so that the raised chat circle paints over the body's lower edge.
  return (
    <View style={styles.root} testID="root-shell">
      <View style={[styles.bodyArea, { bottom: sh(95) + (insets?.bottom ?? 0) }]}>
        <BasePage />
        {index !== 0 ? <FirstBuyBannerSlot pageTag={bannerPageTag(index)} /> : null}
        {/* built afresh with each tab's page, so the home page's every build refreshes and resets it */}
        <MemberTaskSlot key={current.currentPageName} pageTag={domainName} />
      </View>
      <BottomBar />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PAGE_COLOR },
  bodyArea: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: BAR_COLOR,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'flex-end',
  },
  slot: { alignItems: 'center', justifyContent: 'center' },
});
