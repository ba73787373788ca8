// The message centre: offers and system notices in two tabs, edit mode with
// select-all, read and delete, and the message a push notification named.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../customize_widgets/app_icon';
import { CountBadge, showsBadge } from '../../customize_widgets/count_badge';
import { showConfirmDialog } from '../../customize_widgets/overlay/dialogs';
import { closeAllLoading, initPageStartLoadingToast, loading, showToast } from '../../customize_widgets/overlay/overlay';
import { BackArrow, pageOnClickPop } from '../../customize_widgets/qz_scaffold';
import { TabBarViewKeepALive, TabController, useTabIndex } from '../../customize_widgets/tab_bar_view_keep_alive';
import { onBackPress } from '../../platform/back_press';
import { MessageProvide } from '../../provides/message_provide';
import { lookupProvide, useProvide } from '../../provides/provide_registry';
import { HomeStatic } from '../../services/home_static';
import { sw } from '../../services/screen_util';
import { replySucceeded } from '../../services/reply_outcome';
import { chooseMsgDelete, chooseMsgRead } from '../../services/service_method';
import { FIRST_KEYS, keysAfterAddress, keysAfterMark, selectAllIds, selectAllLabel, tabKey, type ListKeys } from './message_page_logic';
import { MessageTab } from './message_tab';

/**
 * The position in this list is the tab's index everywhere else on the page: in the controller, in
 * tabIds and in the list keys. The type goes to MessageTab, which puts it in its request. A third
 * entry would also need a wider TabController, a third list in tabIds and a third number in
 * ListKeys.
 */
const TABS = [
  { type: '0', title: '優惠活動' },
  { type: '1', title: '系統通知' },
] as const;

/**
 * Reading and deleting share one course in mark; the question, the request and the two toasts are
 * what differs between them.
 */
const MARKS = {
  read: { ask: '確定已讀所選訊息?', send: chooseMsgRead, done: '已改為已讀', failed: '已讀失敗，請稍後再試' },
  delete: { ask: '確定刪除所選訊息?', send: chooseMsgDelete, done: '已刪除', failed: '刪除失敗，請稍後再試' },
} as const;

/** The back rule: the choices cleared, then the frame's back (recounts started without waiting, the page popped). */
function messageOnClickPop(): void {
  // The chosen ids live in the provide and not in this component, so taking the page down does not
  // clear them by itself.
  lookupProvide(MessageProvide).cancelAllChoose();
  void pageOnClickPop();
}

/**
 * The page owns the edit flag, the list keys and the ids listed per tab, while the chosen ids stay
 * in MessageProvide, where the cards change them. Each MessageTab loads its own list and reports
 * its ids back through onIds.
 */
export function MessagePage({ notificationId }: { notificationId?: number }) {
  const message = useProvide(MessageProvide);
  const [edit, setEdit] = useState(false);
  const [keys, setKeys] = useState<ListKeys>(FIRST_KEYS);
  // The initializer form builds one controller per mounted page; its 2 has to match the length of
  // TABS.
  const [controller] = useState(() => new TabController(2));
  const index = useTabIndex(controller);
  // A ref, because taking the id must be visible to the other tab at once and needs no redraw. It
  // is filled from the first render's prop; a later change of notificationId is not picked up.
  const pending = useRef(notificationId);
  const pageIds = message.allMsgId;
  // what each tab lists: select-all works on the tab on screen only
  const [tabIds, setTabIds] = useState<readonly number[][]>([[], []]);
  // Returning the known state for equal ids lets React skip the redraw. The tabs get a new onIds
  // function on every page render, which makes ReportIds report again, so a fresh array here would
  // set state in a loop. With [[27, 12], []] known, tab 0 reporting [27, 12] compares "27,12" with
  // "27,12" and changes nothing.
  const onTabIds = useCallback((tab: 0 | 1, ids: number[]) => {
    setTabIds((known) => (String(known[tab]) === String(ids) ? known : known.map((old, at) => (at === tab ? ids : old))));
  }, []);

  useEffect(() => {
    initPageStartLoadingToast();
  }, []);

  // A layout effect subscribes before the tabs' own effects; the system back runs the back rule.
  useLayoutEffect(
    () =>
      onBackPress(() => {
        // The system back leaves the page even in edit mode, whereas the bar's close button then
        // goes through leaveEdit and stays on the page.
        messageOnClickPop();
        return true;
      }),
    [],
  );

  // Clearing before returning hands the id to whichever tab asks first, and the other gets
  // undefined. The empty dependency list keeps the function the same between renders, so the
  // effect in MessageList that depends on it does not run again for a page redraw.
  const getMessageIdForTabContent = useCallback((): number | undefined => {
    const id = pending.current;
    pending.current = undefined;
    return id;
  }, []);

  // The choices go together with the mode; left behind, they would still be ticked when edit mode
  // is next entered.
  const leaveEdit = () => {
    lookupProvide(MessageProvide).cancelAllChoose();
    setEdit(false);
  };

  const mark = async (kind: keyof typeof MARKS) => {
    const step = MARKS[kind];
    // Declining ends here, before the loading layer is shown, with choices and edit mode
    // untouched.
    if (!(await showConfirmDialog({ content: step.ask }))) return;
    loading();
    const provide = lookupProvide(MessageProvide);
    // All chosen ids are sent, not just those of the tab on screen. A rejected request becomes
    // null, so it is judged by the same test as a reply that reports failure.
    const reply = await step.send([...provide.chosenIds]).catch(() => null);
    if (!replySucceeded(reply)) {
      // nothing changed on the shop's side: the choices and edit mode stay
      closeAllLoading();
      showToast(step.failed);
      return;
    }
    // The mark has already succeeded, so a failing recount is swallowed and must not keep the
    // lists from reloading or the success toast from showing.
    await Promise.resolve(provide.getCount(HomeStatic.userToken)).catch(() => undefined);
    // A new page number changes both tab keys, for example "0:0" to "1:0", so React mounts both
    // tabs afresh and they request their lists again. The updater form works on the keys as they
    // are after the waits above.
    setKeys((k) => keysAfterMark(k));
    setEdit(false);
    provide.cancelAllChoose();
    closeAllLoading();
    showToast(step.done);
  };

  // Follows the tab on screen: with [27, 12] listed in tab 0, index 0 gives [12, 27].
  const shownIds = selectAllIds(tabIds, index);
  const label = selectAllLabel(message.chosenIds, shownIds);

  return (
    <View style={styles.page} testID="message-page">
      <View style={styles.bar}>
        <Pressable
          testID={edit ? 'message-edit-close' : 'message-back'}
          accessibilityRole="button"
          accessibilityLabel={edit ? '取消編輯' : '返回'}
          onPress={edit ? leaveEdit : messageOnClickPop}
          style={styles.side}
        >
          {edit ? <AppIcon name="close" size={24} color="#333333" style={styles.closeIcon} /> : <BackArrow color="#333333" />}
        </Pressable>
        <Text style={styles.barTitle}>訊息列表</Text>
        <View style={[styles.side, { alignItems: 'flex-end' }]}>
          {pageIds.length > 0 ? (
            <Pressable
              testID={edit ? 'message-select-all' : 'message-edit'}
              accessibilityRole="button"
              onPress={() => {
                // The first press enters edit mode; later ones act on the label. With 12 chosen
                // out of [12, 27] the press chooses all of the tab, and once exactly [12, 27] is
                // chosen it clears. As that label needs an exact match, clearing everything cannot
                // drop a choice made on the other tab.
                if (!edit) setEdit(true);
                else if (label === '取消全選') message.cancelAllChoose();
                else message.chooseAll(shownIds);
              }}
            >
              <Text style={styles.barAction}>{edit ? label : '編輯'}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={styles.tabBar}>
        {TABS.map((tab, at) => (
          <Pressable
            key={tab.type}
            testID={`message-tab-button-${tab.type}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: index === at }}
            onPress={() => controller.animateTo(at)}
            style={[styles.tabButton, index === at ? styles.tabSelected : null]}
          >
            <Text style={[styles.tabText, index === at ? styles.tabTextSelected : null]}>{tab.title}</Text>
            {at === 1 && showsBadge(message.systemCount) ? (
              <CountBadge testID="message-system-badge" text={message.systemCount} padding={4} fontSize={11} style={styles.badge} />
            ) : null}
          </Pressable>
        ))}
      </View>
      <View style={{ flex: 1 }}>
        <TabBarViewKeepALive
          tabController={controller}
          tabContentSet={TABS.map((tab, at) => (
            <MessageTab
              key={tabKey(keys, at as 0 | 1)}
              type={tab.type}
              edit={edit}
              reloadTab={() => setKeys((k) => keysAfterAddress(k, at as 0 | 1))}
              onIds={(ids) => onTabIds(at as 0 | 1, ids)}
              takePendingId={getMessageIdForTabContent}
            />
          ))}
        />
      </View>
      {edit ? (
        <View style={styles.editBar}>
          <Pressable testID="message-delete" accessibilityRole="button" onPress={() => void mark('delete')} style={[styles.editButton, { width: sw(365), backgroundColor: '#E53935' }]}>
            <Text style={styles.editText}>刪除</Text>
          </Pressable>
          <View style={{ width: sw(10) }} />
          <Pressable testID="message-read" accessibilityRole="button" onPress={() => void mark('read')} style={[styles.editButton, { width: sw(365), backgroundColor: '#43A047' }]}>
            <Text style={styles.editText}>已讀</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, backgroundColor: '#FFFFFF' },
  side: { width: 80, justifyContent: 'center' },
  closeIcon: { paddingHorizontal: 8 },
  barTitle: { flex: 1, textAlign: 'center', fontSize: 18, color: '#333333' },
  barAction: { fontSize: 16, color: '#333333', paddingHorizontal: 8 },
  tabBar: { height: 50, flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDDDDD' },
  tabButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tabSelected: { borderBottomWidth: 2, borderBottomColor: '#333333' },
  tabText: { fontSize: 15, color: '#9E9E9E' },
  tabTextSelected: { color: '#333333', fontWeight: 'bold' },
  badge: { position: 'relative', marginLeft: 4 },
  editBar: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 10, backgroundColor: '#FFFFFF' },
  editButton: { height: 44, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  editText: { color: '#FFFFFF', fontSize: 16 },
});
