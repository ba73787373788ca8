// One tab of the message centre: the list of one message type under the
// first-purchase banner and the member-task button.
import { FlashList } from '@shopify/flash-list';
import { useEffect, useRef } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../customize_widgets/app_icon';
import { FirstBuyBannerSlot, MemberTaskSlot } from '../../customize_widgets/floating_layers';
import { closeAllLoading, loading } from '../../customize_widgets/overlay/overlay';
import { UsefulFutureWidget } from '../../customize_widgets/useful_future_widget';
import { UsefulHttpImageWidget } from '../../customize_widgets/useful_http_image_widget';
import { ChatRoomMessageProvide } from '../../provides/chat_room_message_provide';
import { MessageProvide } from '../../provides/message_provide';
import { lookupProvide, useProvide } from '../../provides/provide_registry';
import { redirect } from '../../routers/url_router';
import { getApiNormal } from '../../services/api_request';
import { HomeStatic } from '../../services/home_static';
import { sw } from '../../services/screen_util';
import { startQuietly as quietly } from '../../services/start_quietly';
import { addOneTaskDelayedBySecond } from '../../services/value_helpers';
import { showMessageDialog } from './message_dialog';
import { messageUrlOf, readOpenedMessage, readTabContent, type MessageItem } from './message_page_logic';

/** A tapped message: its address through the router, or the message dialog. */
async function openMessage(id: number, reloadTab: () => void): Promise<void> {
  // The loading layer goes up before the request, so each early return below has to take it down
  // itself.
  loading();
  const token = HomeStatic.userToken;
  const message = readOpenedMessage(await getApiNormal(token, 'member/message/' + id));
  // A "no" or any reply without a message map ends quietly: no dialog, no recount and no reload.
  if (message === null) {
    closeAllLoading();
    return;
  }
  // Both recounts run beside the rest and do not hold up the dialog or the redirect. They use the
  // token read before the request, so all three calls belong to the same login.
  quietly(() => lookupProvide(MessageProvide).getCount(token));
  quietly(() => lookupProvide(ChatRoomMessageProvide).getCount(token));
  const url = messageUrlOf(message.data);
  // Without an address the message is shown in place, and the list is kept as it is.
  if (url === '') {
    closeAllLoading();
    await showMessageDialog(message);
    return;
  }
  await redirect(url);
  // Runs after the redirect has settled. The new key, say "0:0" to "0:1" for the first tab, mounts
  // this tab again and leaves the other one alone. If the redirect rejects, this line is skipped
  // and the card's press handler swallows the error.
  reloadTab();
}

/** The message a push notification named: shown once, in the message dialog. */
async function openNotification(id: number): Promise<void> {
  // The caller does not wait for this function or catch its errors, so failures are handled inside
  // it.
  loading();
  try {
    const message = readOpenedMessage(await getApiNormal(HomeStatic.userToken, 'member/notificationMessage?id=' + id));
    // Comes before the null check, so a reply without a message also ends the loading layer, and
    // the dialog opens with that layer already taken down.
    closeAllLoading();
    if (message !== null) await showMessageDialog(message);
  } catch {
    closeAllLoading();
  }
}

/**
 * Keeps no state of its own: a press reports the opposite of checked, and the tick changes when
 * the parent passes the new value back.
 */
function Checkbox({ checked, onChange, testID }: { checked: boolean; onChange: (next: boolean) => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={checked}
      onPress={() => onChange(!checked)}
      style={[styles.checkbox, checked ? styles.checked : null]}
    >
      {checked ? <AppIcon name="check" size={16} color="#FFFFFF" /> : null}
    </Pressable>
  );
}

/**
 * Reading MessageProvide here lets a card follow its own choice. In edit mode the card stops
 * opening messages and narrows from 620 against 680 units to leave room for the checkbox.
 */
function MessageCard({ item, edit, reloadTab }: { item: MessageItem; edit: boolean; reloadTab: () => void }) {
  const provide = useProvide(MessageProvide);
  const chosen = provide.chosenIds.includes(item.id);
  // The line separates the title from what follows, so a message with neither body nor image goes
  // without it.
  const divider = !(item.body === '' && item.image === '');
  return (
    <View>
      <View style={[styles.band, { height: sw(100) }]}>
        <Text style={styles.chip}>{item.createdAt}</Text>
      </View>
      <View style={styles.cardRow}>
        {edit ? (
          <Checkbox
            testID={`message-check-${item.id}`}
            checked={chosen}
            onChange={(next) => (next ? provide.choose(item.id) : provide.cancelChoose(item.id))}
          />
        ) : null}
        <Pressable
          testID={`message-card-${item.id}`}
          disabled={edit}
          onPress={() => void openMessage(item.id, reloadTab).catch(() => undefined)}
          style={[styles.card, { width: sw(edit ? 620 : 680) }]}
        >
          <View style={styles.titleRow}>
            <Text style={styles.title} numberOfLines={1}>
              {item.title}
            </Text>
            {item.unread ? (
              <AppIcon name="circle" size={10} color="#F24F4F" style={styles.dot} accessibilityLabel="未讀" testID={`message-unread-${item.id}`} />
            ) : null}
          </View>
          {divider ? <View style={styles.divider} /> : null}
          {item.body !== '' ? (
            <Text style={styles.body} numberOfLines={2} ellipsizeMode="tail">
              {item.body}
            </Text>
          ) : null}
          {item.image !== '' ? (
            <View style={{ marginTop: 8, alignItems: 'center' }}>
              <UsefulHttpImageWidget url={item.image} width={sw(edit ? 580 : 640)} testID={`message-image-${item.id}`} />
            </View>
          ) : null}
        </Pressable>
      </View>
    </View>
  );
}

function MessageList({
  items,
  edit,
  reloadTab,
  takePendingId,
}: {
  items: MessageItem[];
  edit: boolean;
  reloadTab: () => void;
  takePendingId: () => number | undefined;
}) {
  // Remembers across renders that the task has been started. A new tab key mounts a new list with
  // a fresh flag, but by then an id already taken is gone from the page.
  const scheduled = useRef(false);
  useEffect(() => {
    // An empty list starts nothing and leaves the id for the other tab; a later non-empty list can
    // still start the task.
    if (items.length === 0 || scheduled.current) return;
    scheduled.current = true;
    void addOneTaskDelayedBySecond(
      () => {
        // The id is taken when the delayed task runs, not when it is planned. If both tabs have
        // planned one, the first to run gets the id and the second finds undefined.
        const id = takePendingId();
        if (id !== undefined) void openNotification(id);
      },
      { second: 0.5 },
    );
  }, [items, takePendingId]);
  // The items stay the same when edit mode changes, so extraData is what makes FlashList draw its
  // rows again with or without checkboxes.
  return (
    <FlashList
      data={items}
      extraData={edit}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <MessageCard item={item} edit={edit} reloadTab={reloadTab} />}
      contentContainerStyle={{ paddingBottom: 24 }}
    />
  );
}

/**
 * The page supplies all of these: type and edit flow down, while the three functions let the tab
 * act on state the page owns.
 */
export interface MessageTabProps {
  type: '0' | '1';
  edit: boolean;
  /** Gives this tab a fresh list key (after returning from a message's address). */
  reloadTab: () => void;
  /** The pending notification id, handed out once per page. */
  takePendingId: () => number | undefined;
  /** The ids this tab lists (none while it asks for a login or cannot show its list). */
  onIds: (ids: number[]) => void;
}

/** Tells the page which ids a built list holds. */
function ReportIds({ ids, onIds }: { ids: number[]; onIds: (ids: number[]) => void }) {
  // The ids array is built anew on each run of the builder, so the effect compares its text
  // instead and reacts to changed contents.
  const text = String(ids);
  useEffect(() => {
    // Reporting waits for the effect because it sets state in the page, which must not happen
    // while a child is rendering. The empty text needs its own case: splitting "" gives one empty
    // piece, and Number would turn that into an id 0 that no row has.
    onIds(text === '' ? [] : text.split(',').map(Number));
  }, [text, onIds]);
  return null;
}

/**
 * Loads one type's messages and turns the reply into a login hint, a notice or the list. The
 * banner and task slots lie in a full-size layer above it; box-none lets touches outside them
 * through to the list.
 */
export function MessageTab({ type, edit, reloadTab, takePendingId, onIds }: MessageTabProps) {
  return (
    <View style={styles.tab} testID={`message-tab-${type}`}>
      <UsefulFutureWidget
        path={'member/message?type=' + type}
        onFinishAlsoClearLoadingModal
        builder={(reply) => {
          const content = readTabContent(reply);
          // A login hint or an unreadable reply counts as no ids, so select-all has nothing to
          // take from this tab. ReportIds sits beside all three outcomes and therefore also
          // replaces ids reported earlier.
          const ids = content.kind === 'list' ? content.items.map((item) => item.id) : [];
          return (
            <>
              <ReportIds ids={ids} onIds={onIds} />
              {content.kind === 'login' ? (
                <Text style={[styles.notice, { marginTop: Dimensions.get('window').height / 6 }]} testID="message-login-first">
                  請先登入會員！
                </Text>
              ) : content.kind === 'unreadable' ? (
                <Text style={[styles.notice, { marginTop: 40 }]}>目前無法顯示訊息</Text>
              ) : (
                <MessageList items={content.items} edit={edit} reloadTab={reloadTab} takePendingId={takePendingId} />
              )}
            </>
          );
        }}
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <FirstBuyBannerSlot pageTag="message" />
        <MemberTaskSlot pageTag="message" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: '#F2F2F2' },
  notice: { color: '#9E9E9E', textAlign: 'center', fontSize: 16 },
  band: { alignItems: 'center', justifyContent: 'center' },
  chip: { color: '#FFFFFF', backgroundColor: '#BDBDBD', borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3, overflow: 'hidden', fontSize: 12 },
  cardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: '#333333', fontSize: 16, fontWeight: 'bold' },
  dot: { marginLeft: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD', marginVertical: 8 },
  body: { color: '#666666', fontSize: 14 },
  checkbox: { width: 22, height: 22, borderRadius: 4, borderWidth: 2, borderColor: '#9E9E9E', marginRight: 8, alignItems: 'center', justifyContent: 'center' },
  checked: { backgroundColor: '#43A047', borderColor: '#43A047' },
});
