// The slot where one entry of the message list is drawn: one case per entry
// kind in `ChatMessageRow`, over the decoded entry after its rewrites.
//
//   <ChatMessageRow entry={decoded} position={p} />
//
// `position` is the entry's list position, or -1 when it is drawn under the
// unread marker (the marker test is not run again then). What a row needs of
// the room (agent names and pictures, the session for taps, the page's
// browsing and the open state of long option grids) comes from `ChatRowContext`.
// Message text is always drawn as text: markup in it shows as typed.
import { createContext, memo, useContext, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type GestureResponderEvent, type PointerEvent, type TextStyle } from 'react-native';

import { domainName } from '../../../config/service_url';
import { openProductPage } from '../../../customize_widgets/goods_card/open_product_page';
import { linkifyParts } from '../../../customize_widgets/linkify_parts';
import { AppIcon } from '../../../customize_widgets/app_icon';
import { clearAllOverlays, closeAllLoading, showAttachedPopup, showToast } from '../../../customize_widgets/overlay/overlay';
import { ProgressRing } from '../../../customize_widgets/progress_ring';
import { UsefulHtmlWidget } from '../../../customize_widgets/useful_html_widget';
import { UsefulHttpImageWidget } from '../../../customize_widgets/useful_http_image_widget';
import { copyText } from '../../../platform/clipboard_text';
import { ChatUploadProvide } from '../../../provides/chat_upload_provide';
import { lookupProvide, useProvide } from '../../../provides/provide_registry';
import { isMap, type JsonMap } from '../../../provides/reply_values';
import { redirect } from '../../../routers/url_router';
import { posterOf } from '../../../services/chat_media_files';
import { saveChatMedia } from '../../../services/chat_media_save';
import { HomeStatic } from '../../../services/home_static';
import { sp, sw } from '../../../services/screen_util';
import { agentAvatarSource } from '../models/agent_avatar';
import type { ChatSession } from '../session/chat_session';
import { chatImageUploadUrl, chatVideoUploadUrl } from '../upload/media_pick';
import {
  agentIdOf,
  agentLook,
  ASSISTANT_NAME,
  choiceFrameType,
  colourOf,
  gridCells,
  mediaBubbleOf,
  messageLines,
  optionAddress,
  questionButton,
  rewriteEntry,
  systemHtml,
  viewerStartIndex,
  withMemberName,
} from './bubble_rules';
import { timeLabel, UNREAD_MARKER_ENTRY } from './time_label';

/**
 * Supplied once through `ChatRowContext` and read by the rows that need it. The optional handlers
 * are called with `?.`, so a provider that leaves one out gives a row that draws normally and
 * ignores that tap.
 */
export interface ChatRowEnv {
  session: ChatSession | null;
  agentNames: Readonly<Record<string, string>>;
  agentAvatars: Readonly<Record<string, string>>;
  memberName: string;
  memberImg?: string;
  /** The agent the latest frame named (0 before any). */
  userId?: number;
  /** Long option grids are open (one flag for the whole page). */
  showMoreOptions?: boolean;
  setShowMoreOptions?: (open: boolean) => void;
  /** The product browser's reads: the goods of a series, the detail of a goods item. */
  getGoods?: (link: string) => void;
  getGood?: (link: string) => void;
  /** The room's pictures and videos, as the viewer pages through them. */
  mediaArray?: readonly unknown[];
  /** Opens the media viewer at an index of `mediaArray`. */
  openMedia?: (index: number) => void;
}

/**
 * Without a provider above it a row falls back to this value: with no session, a tap on a failed
 * outbox message opens nothing, and an assistant choice that carries no link of its own sends
 * nothing.
 */
export const ChatRowContext = createContext<ChatRowEnv>({ session: null, agentNames: {}, agentAvatars: {}, memberName: '' });

export type RowKind =
  | 'outbox'
  | 'tip'
  | 'system'
  | 'placeholder'
  | 'text'
  | 'robot'
  | 'product'
  | 'good'
  | 'goodDetail'
  | 'img'
  | 'vdo'
  | 'empty'
  | 'unknown';

/** Which case draws the (rewritten) entry. */
export function rowKind(entry: JsonMap): RowKind {
  // The type is tested before the alignment, so `align` matters just for 'outbox', 'text' and
  // types not listed here. For example, `{ type: 'img', align: 'system' }` is drawn as a picture,
  // not as a system line.
  switch (entry.type) {
    case 'update':
      return 'placeholder';
    case 'outbox':
      return entry.align === 'me' ? 'outbox' : 'empty';
    case 'robot':
    case 'product':
    case 'good':
    case 'goodDetail':
      return entry.type;
    case 'img':
    case 'other_img':
      return 'img';
    case 'vdo':
    // Several types share one drawing case, but the entry keeps its own `type`. `MediaBubble`
    // reads that type again to decide on which side the bubble stands.
    case 'video':
    case 'other_video':
      return 'vdo';
    case 'discuss_post':
    case 'survey':
      return 'empty';
    case 'text':
      // A text entry without a known alignment gives 'empty' and takes no space, whereas an
      // unlisted type without 'tip' or 'system' gives 'unknown', which is drawn as one blank line.
      if (entry.align === 'tip') return 'tip';
      if (entry.align === 'system') return 'system';
      return entry.align === 'me' || entry.align === 'other' ? 'text' : 'empty';
    default:
      if (entry.align === 'tip') return 'tip';
      if (entry.align === 'system') return 'system';
      return 'unknown';
  }
}

/**
 * Turns a loosely typed field into something drawable: 'a' stays 'a', 0 becomes '0', and null,
 * undefined, booleans and objects become ''. Callers can therefore test for a missing value with
 * `=== ''` alone.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Elements that are not maps are dropped and a non-array gives an empty list, so the callers can
 * read fields of each item without checks. Lengths taken afterwards count the maps that were kept,
 * not the raw elements.
 */
const list = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isMap) : []);


const robotImg = require('../../../../assets/image/robotImg.png');

/**
 * An empty source still draws a blank circle of the usual size, so that the message column beside
 * it keeps its place.
 */
function Avatar({ source }: { source: 'robot' | string }) {
  if (source === 'robot') return <Image source={robotImg} style={styles.avatar} testID="chat-avatar-robot" />;
  if (source === '') return <View style={styles.avatar} />;
  const picture = agentAvatarSource(source);
  // `agentAvatarSource` can give an object with an address or another kind of image source. The
  // first goes through the app's own network image widget, anything else straight to `Image`.
  if (typeof picture === 'object' && picture && 'uri' in picture && typeof picture.uri === 'string') {
    return (
      <View style={styles.avatar}>
        <UsefulHttpImageWidget url={picture.uri} width={sw(72)} height={sw(72)} shape="circle" fit="cover" />
      </View>
    );
  }
  return <Image source={picture} style={styles.avatar} />;
}

/** The row of one message with its sender: own side on the right, agents and the assistant on the left. */
function SenderRow({ entry, side, children }: { entry: JsonMap; side: 'me' | 'agent' | 'robot'; children: React.ReactNode }) {
  const env = useContext(ChatRowContext);
  const label = timeLabel(entry);
  // The own side mirrors the other one: the time stands before the name, the column is aligned
  // right and the avatar comes last. An empty label drops the time together with its two spaces of
  // padding.
  if (side === 'me') {
    return (
      <View style={[styles.row, styles.rowMine]} testID="chat-row">
        <View style={[styles.column, styles.columnMine]}>
          <Text style={styles.senderLine}>
            {label !== '' ? <Text style={styles.time}>{label + '  '}</Text> : null}
            {env.memberName}
          </Text>
          {children}
        </View>
        <Avatar source={env.memberImg ?? ''} />
      </View>
    );
  }
  // The assistant has a fixed name and picture. For an agent the id is worked out from the entry,
  // with the context's `userId` handed along, and then looked up in the name and picture maps.
  const look =
    side === 'robot'
      ? { name: ASSISTANT_NAME, avatar: 'robot' }
      : agentLook(agentIdOf(entry, env.userId ?? 0), env.agentNames, env.agentAvatars);
  return (
    <View style={styles.row} testID="chat-row">
      <Avatar source={look.avatar} />
      <View style={styles.column}>
        <Text style={styles.senderLine} testID="chat-sender">
          {look.name}
          {label !== '' ? <Text style={styles.time}>{'  ' + label}</Text> : null}
        </Text>
        {children}
      </View>
    </View>
  );
}

/**
 * Page coordinates, not coordinates inside the bubble, because the pop-ups are placed from them.
 */
type Point = { pageX: number; pageY: number };

/**
 * A long press told by pointer events, which leave the responder to the
 * list: a bubble that claimed the touch would stop the pull for history.
 */
function useLongPress(onLongPress: (point: Point) => void) {
  // Non-null just while a press is pending. It is a ref so that handlers created in different
  // renders work on the same timer; a plain variable would be lost at the next render and the
  // press could no longer be cancelled.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<Point>({ pageX: 0, pageY: 0 });
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // Stops a pending press when the row unmounts; otherwise a pop-up could open for a bubble that
  // has already left the screen. The first render's `cancel` is good enough here because it works
  // through the ref.
  useEffect(() => cancel, []);
  return {
    onPointerDown: (event: PointerEvent) => {
      // A second pointer going down restarts the wait instead of leaving two timers running, of
      // which just the later could be cancelled.
      cancel();
      // The coordinates are copied out now because the callback runs half a second later, and the
      // pop-up belongs where the finger went down.
      const point = { pageX: event.nativeEvent.pageX, pageY: event.nativeEvent.pageY };
      start.current = point;
      timer.current = setTimeout(() => {
        timer.current = null;
        onLongPress(point);
      }, LONG_PRESS_MS);
    },
    // Movement is measured from the starting point on each axis, not from the previous event, so a
    // slow drift adds up. From (100, 200), a move to (108, 209) keeps the press alive, while (111,
    // 200) ends it, and moving back does not start it again.
    onPointerMove: (event: PointerEvent) => {
      const { pageX, pageY } = event.nativeEvent;
      if (Math.abs(pageX - start.current.pageX) > 10 || Math.abs(pageY - start.current.pageY) > 10) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
  };
}

/**
 * In milliseconds. It is shared by the pointer-event press on text and the `Pressable` press on
 * media, so both kinds of bubble answer after the same time.
 */
const LONG_PRESS_MS = 500;

/**
 * The box is placed up and to the left of the finger, with both offsets clamped at 0: a press
 * close to the top or left edge would otherwise give a negative position and push the box off the
 * screen.
 */
function openCopyPopup(msg: string, { pageX, pageY }: Point) {
  showAttachedPopup(
    () => (
      <View style={styles.copyBox}>
        <Pressable
          testID="chat-copy"
          accessibilityRole="button"
          onPress={() => {
            // The overlays are told to close at once, without waiting for the clipboard. The toast
            // appears later, and just when `copyText` reports success.
            closeAllLoading();
            void copyText(msg).then((done) => {
              if (done) showToast('文字已複製');
            });
          }}
          style={styles.copyLabelBox}
        >
          <Text style={styles.copyLabel}>複製</Text>
        </Pressable>
        <View style={styles.copyPointer} />
      </View>
    ),
    { left: Math.max(0, pageX - sw(50)), top: Math.max(0, pageY - sw(110)) },
  );
}

/** The lines of a message, each cut into plain rows and link rows; links go through the router. */
function TextBubble({ entry }: { entry: JsonMap }) {
  const mine = entry.align === 'me';
  // The long press copies this whole string, not the pieces drawn below, so line breaks and
  // addresses reach the clipboard as they stand in the message.
  const msg = text(entry.msg);
  const longPress = useLongPress((point) => openCopyPopup(msg, point));
  const rows: React.ReactNode[] = [];
  messageLines(msg).forEach((line, l) => {
    // A blank line is drawn as a single space because an empty text would not reliably keep the
    // height of a line. Its key has no dash, so it cannot collide with the `line-part` keys below.
    if (line === '') {
      rows.push(<Text key={`${l}`} style={styles.line}>{' '}</Text>);
      return;
    }
    // Each part becomes its own `Text` in the bubble's column, so a link inside a sentence starts
    // on a new row. The key joins both indexes: the third part of the second line is '1-2'.
    linkifyParts(line).forEach((part, p) => {
      rows.push(
        part.kind === 'text' ? (
          <Text key={`${l}-${p}`} style={styles.line}>
            {part.text}
          </Text>
        ) : (
          <Text
            key={`${l}-${p}`}
            accessibilityRole="link"
            testID="chat-link"
            style={[styles.line, styles.link]}
            onPress={() => void redirect(part.url)}
          >
            {part.text}
          </Text>
        ),
      );
    });
  });
  return (
    <SenderRow entry={entry} side={mine ? 'me' : 'agent'}>
      <View {...longPress} style={[styles.bubble, mine ? styles.bubbleMine : styles.bubbleOther]} testID="chatroom-entry">
        {rows}
      </View>
    </SenderRow>
  );
}

/** A small pop-up above a bubble: black rounded buttons with white text, divided by thin white lines. */
function openBubbleActions(point: Point, actions: { label: string; testID: string; run: () => void }[]) {
  // Shared by media, upload and outbox bubbles. The box moves left by `sw(50)` for each action, so
  // one action shifts it by `sw(50)` and two by `sw(100)`, which keeps a wider box roughly centred
  // over the finger.
  showAttachedPopup(
    () => (
      <View style={styles.copyBox}>
        <View style={styles.actionRow}>
          {actions.map((action, i) => (
            <Pressable
              key={action.testID}
              testID={action.testID}
              accessibilityRole="button"
              onPress={() => {
                // The pop-up is cleared before the action runs; the other way round, an overlay
                // opened by the action itself would be cleared along with it.
                clearAllOverlays();
                action.run();
              }}
              style={[styles.copyLabelBox, i > 0 ? styles.actionDivided : null]}
            >
              <Text style={styles.copyLabel}>{action.label}</Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.copyPointer} />
      </View>
    ),
    { left: Math.max(0, point.pageX - sw(50) * actions.length), top: Math.max(0, point.pageY - sw(110)) },
  );
}

/**
 * Gives `Pressable` events the same shape that the pointer-event long press delivers.
 */
const pointOf = (event: GestureResponderEvent): Point => ({ pageX: event.nativeEvent.pageX, pageY: event.nativeEvent.pageY });

/** A picture or video of the chat: a tap opens the viewer at it, a long press offers "下載". */
function MediaBubble({ entry, kind: rowKind }: { entry: JsonMap; kind: 'img' | 'vdo' }) {
  const env = useContext(ChatRowContext);
  // The types 'img', 'video' and 'vdo' count as the member's own whatever their alignment says.
  // The 'other_img' and 'other_video' types are drawn on the agent's side unless `align` is 'me'.
  const mine = entry.align === 'me' || entry.type === 'img' || entry.type === 'video' || entry.type === 'vdo';
  // Two kinds are in play: this `kind` is handed to the viewer lookup, while the `rowKind` prop,
  // which hides the module function of that name in here, chooses between the picture and the
  // video drawing.
  const { kind, address, fit } = mediaBubbleOf(entry);
  const [download, setDownload] = useState({ busy: false, percent: 0 });
  // Doubles the `busy` state on purpose: the ref changes at once, so the press handlers see a
  // running download before the next render, while the state is what draws the ring.
  const busy = useRef(false);
  // A download is not stopped when the row unmounts, so its progress and its end can arrive
  // afterwards. This flag keeps them from setting state on a row that is gone.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  // Marks the row busy first, then shows the ring at 0 and follows the reported percentage. The
  // reset sits in `finally`, so a failed save frees the bubble for taps just as a finished one
  // does.
  const startDownload = () => {
    busy.current = true;
    setDownload({ busy: true, percent: 0 });
    void saveChatMedia(address, (percent) => {
      if (alive.current) setDownload({ busy: true, percent });
    }).finally(() => {
      busy.current = false;
      if (alive.current) setDownload({ busy: false, percent: 0 });
    });
  };
  const video = rowKind === 'vdo';
  return (
    <SenderRow entry={entry} side={mine ? 'me' : 'agent'}>
      <Pressable
        testID={video ? 'chat-video' : 'chat-picture'}
        accessibilityRole="imagebutton"
        accessibilityLabel={address}
        onPress={() => {
          // Taps are ignored while a download runs and when the entry has no address, as there is
          // then nothing to look up in the room's media.
          if (busy.current || address === '') return;
          // The index counts within `mediaArray`, so it has to be worked out from the same array
          // the viewer pages through.
          env.openMedia?.(viewerStartIndex(env.mediaArray ?? [], kind, address));
        }}
        delayLongPress={LONG_PRESS_MS}
        onLongPress={(event) => {
          // The same guard as for a tap: while the download ring is showing, no second download
          // can be offered.
          if (busy.current || address === '') return;
          openBubbleActions(pointOf(event), [{ label: '下載', testID: 'chat-media-download', run: startDownload }]);
        }}
        style={styles.media}
      >
        {address === '' ? null : video ? (
          <View>
            <UsefulHttpImageWidget url={posterOf(address)} width={sw(300)} height={sw(300)} fit="cover" hideError testID="chat-video-poster" />
            {download.busy ? null : (
              <View style={styles.centre} pointerEvents="none">
                <AppIcon name="play-circle-outline" size={sw(100)} color="#E0E0E0" />
              </View>
            )}
          </View>
        ) : (
          <UsefulHttpImageWidget url={address} height={sw(200)} fit={fit} hideError />
        )}
        {download.busy ? (
          <View style={styles.centre} pointerEvents="none">
            <ProgressRing size={30} value={download.percent / 100} trackColor="#E0E0E0" fillColor="#448AFF" testID="chat-media-download-ring" />
          </View>
        ) : null}
      </Pressable>
    </SenderRow>
  );
}

/** A file on its way: its local picture darkened, a ring at its progress or a cross once it failed. */
function UploadBubble({ entry }: { entry: JsonMap }) {
  const uploads = useProvide(ChatUploadProvide);
  const [loaded, setLoaded] = useState(false);
  // The entry's `name` is the key of its record in the upload store. Picture, progress and failure
  // come from that record, not from the entry.
  const key = text(entry.name);
  const record = uploads.uploads[key];
  // Nothing is drawn until the record has a local picture, nor once the record is gone. The check
  // has to stay below the hooks, since these must run in the same order on each render.
  if (!record || typeof record.thumb_url !== 'string' || record.thumb_url === '') return null;
  const failed = record.error === true;
  const picture = record.type_detail === 'img';
  // A missing progress counts as 0. The value is a percentage and the ring takes a fraction, so 45
  // is passed on as 0.45.
  const progress = typeof record.progress === 'number' ? record.progress : 0;
  // Opened by a plain tap, not a long press. An upload still running can just be cancelled; a
  // failed one also offers a retry, which reads the token and the upload addresses at the moment
  // it is chosen, so they are the current ones.
  const open = (event: GestureResponderEvent) => {
    const cancel = { label: '取消', testID: 'chat-upload-cancel', run: () => lookupProvide(ChatUploadProvide).delete(key) };
    const retry = {
      label: '重傳',
      testID: 'chat-upload-retry',
      run: () => void lookupProvide(ChatUploadProvide).uploadRE(key, HomeStatic.userToken, chatImageUploadUrl(), chatVideoUploadUrl()),
    };
    openBubbleActions(pointOf(event), failed ? [retry, cancel] : [cancel]);
  };
  // The time is blanked because the file has not been sent yet. Until the thumbnail has loaded the
  // bubble is transparent rather than left out: the image must be mounted for `onLoad` to fire,
  // and without that event the bubble would stay invisible.
  return (
    <SenderRow entry={{ ...entry, time: '' }} side="me">
      <Pressable
        testID="chat-row-upload"
        accessibilityRole="button"
        accessibilityState={{ busy: !failed }}
        onPress={open}
        style={[styles.media, loaded ? null : styles.hidden]}
      >
        <Image
          source={{ uri: record.thumb_url }}
          testID="chat-upload-thumb"
          onLoad={() => setLoaded(true)}
          resizeMode={picture ? 'cover' : 'contain'}
          style={picture ? styles.uploadPicture : styles.uploadVideo}
        />
        {loaded ? (
          <View style={[StyleSheet.absoluteFill, styles.darken, styles.centre]} pointerEvents="none">
            {failed ? (
              <AppIcon name="close" size={30} color="#9E9E9E" testID="chat-upload-failed" />
            ) : (
              <ProgressRing size={30} value={progress / 100} trackColor="#9E9E9E" fillColor="#E0E0E0" testID="chat-upload-ring" />
            )}
          </View>
        ) : null}
      </Pressable>
    </SenderRow>
  );
}

/**
 * A message the member sent that is not confirmed yet: drawn faded while it
 * waits or is on its way, and with a mark and "重傳" / "取消" once it could
 * not go.
 */
function OutboxBubble({ entry }: { entry: JsonMap }) {
  const env = useContext(ChatRowContext);
  // The outbox id travels in the entry's `name` and is turned back into a number for the session's
  // retry and cancel calls.
  const id = Number(entry.name);
  const failed = entry.state === 'failed';
  const content = text(entry.content);
  const open = (event: GestureResponderEvent) => {
    // A message still waiting or on its way ignores taps. The session is then held in a constant,
    // so both actions reach the one that was current when the pop-up opened.
    if (!failed || !env.session) return;
    const session = env.session;
    openBubbleActions(pointOf(event), [
      { label: '重傳', testID: 'chat-outbox-retry', run: () => session.retryOutbox(id) },
      { label: '取消', testID: 'chat-outbox-cancel', run: () => session.cancelOutbox(id) },
    ]);
  };
  // `out` tells what was sent, since the entry's own type is 'outbox' for all of them. For a
  // picture or a video `content` is its address, and a video shows its poster; for anything else
  // `content` is the text itself, drawn without links.
  const body =
    entry.out === 'img' || entry.out === 'vdo' ? (
      <View style={styles.media}>
        <UsefulHttpImageWidget url={entry.out === 'vdo' ? posterOf(content) : content} height={sw(200)} fit="cover" hideError />
      </View>
    ) : (
      <View style={[styles.bubble, styles.bubbleMine]}>
        <Text style={styles.line}>{content}</Text>
      </View>
    );
  return (
    <SenderRow entry={{ ...entry, time: '' }} side="me">
      <Pressable
        testID={failed ? 'chat-outbox-failed' : 'chat-outbox-pending'}
        accessibilityRole="button"
        accessibilityState={{ busy: !failed }}
        onPress={open}
        style={[styles.outboxRow, failed ? null : styles.outboxPending]}
      >
        {failed ? (
          <View accessible accessibilityLabel="傳送失敗">
            <AppIcon name="error" size={sw(40)} color="#E53935" />
          </View>
        ) : null}
        {body}
      </Pressable>
    </SenderRow>
  );
}

/** Back-end markup of the assistant's cards, drawn by the app's HTML view: no script runs, links go through the router. */
function CardHtml({ html, size }: { html: string; size: 'title' | 'line' }) {
  return (
    <View style={size === 'title' ? styles.cardTitleBox : null} testID="chatroom-entry">
      <UsefulHtmlWidget html={html} textStyle={size === 'title' ? cardTitleTextStyle : cardLineTextStyle} />
    </View>
  );
}

/**
 * Decides which field labels a cell, where its colours come from and how the "more" cell is
 * worded.
 */
type CardKind = 'robot' | 'product' | 'good';

function OptionGrid({ items, card, onTap }: { items: JsonMap[]; card: CardKind; onTap: (item: JsonMap) => void }) {
  const env = useContext(ChatRowContext);
  const open = env.showMoreOptions === true;
  // `gridCells` mixes the items with "more" and "less" cells according to the open flag. No cells
  // at all draws nothing, which also avoids the grid's top margin on a card without options.
  const cells = gridCells(items, open);
  if (cells.length === 0) return null;
  const long = items.length > 8;
  return (
    <View style={styles.grid} testID="chat-option-grid">
      {cells.map((cell, i) => {
        // Both control cells write the shared flag: "more" sets it to true and "less" to false. As
        // the flag is not kept per card, this opens or folds the other long grids on the page too.
        if (cell.kind !== 'item') {
          const label = cell.kind === 'less' ? '收起 ' : card === 'robot' ? '更多問題 ' : '更多 ';
          return (
            <Pressable
              key={`c${i}`}
              accessibilityRole="button"
              testID={cell.kind === 'less' ? 'chat-options-less' : 'chat-options-more'}
              style={[styles.cell, styles.cellGrey]}
              onPress={() => env.setShowMoreOptions?.(cell.kind === 'more')}
            >
              <Text style={styles.cellText}>
                {label}
                <AppIcon name={cell.kind === 'less' ? 'expand-less' : 'expand-more'} size={sp(26)} color={styles.cellText.color} />
              </Text>
            </Pressable>
          );
        }
        const item = cell.item;
        const label = card === 'robot' ? text(item.next_question_title) : text(item.name);
        // Green marks an unfolded product list: with 9 items and the flag open the cells turn
        // green, while with 8 items they stay grey even though the flag is open for the page.
        const green = card === 'product' && long && open;
        // Question options bring their own background and text colours from the data, with a
        // default handed to `colourOf`; the cells of the other cards use fixed styles.
        const look =
          card === 'robot'
            ? { backgroundColor: colourOf(item.background_color, '#EEEFF5') }
            : green
              ? styles.cellGreen
              : styles.cellGrey;
        return (
          <Pressable key={`i${i}`} accessibilityRole="button" testID="chat-option" style={[styles.cell, look]} onPress={() => onTap(item)}>
            <Text numberOfLines={2} style={[styles.cellText, card === 'robot' ? { color: colourOf(item.text_color, '#222222') } : null]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function CardButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={styles.cardButton}>
      <Text style={styles.cardButtonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The shared frame of the assistant's cards. The side is fixed to 'robot', so the entry's
 * alignment and agent id have no say in the name and picture shown.
 */
function Card({ entry, children }: { entry: JsonMap; children: React.ReactNode }) {
  return (
    <SenderRow entry={entry} side="robot">
      <View style={[styles.bubble, styles.bubbleOther, styles.card]} testID="chat-card">
        {children}
      </View>
    </SenderRow>
  );
}

/** An assistant choice: sent through the outbox (its echo follows), and the next question asked once it went. */
function chooseOption(env: ChatRowEnv, option: JsonMap, optionCount: number) {
  const udf = text(option.udf_url);
  // An option with its own address is just a link: it opens through the router, and neither a
  // choice nor a follow-up question is sent. An empty `udf_url` falls through to the normal
  // choice.
  if ('udf_url' in option && udf !== '') {
    void redirect(optionAddress(udf, domainName));
    return;
  }
  const session = env.session;
  if (!session) return;
  const title = text(option.next_question_title);
  // The frame type depends on how many options the card had. The next question is asked from the
  // callback, not right away, so that it follows the choice. A missing or non-numeric field
  // becomes 0: `next_type` '2' without `next_id` asks for (2, 0). A failed query is swallowed and
  // leaves the card as it is.
  session.sendChoice(choiceFrameType(optionCount), title, () => {
    void session.queryQuestion(Number(option.next_type) || 0, Number(option.next_id) || 0).catch(() => undefined);
  });
}

function QuestionCard({ entry }: { entry: JsonMap }) {
  const env = useContext(ChatRowContext);
  // A malformed question becomes an empty map, so the fields below read as empty instead of
  // throwing.
  const question = isMap(entry.question) ? entry.question : {};
  const title = withMemberName(text(question.question_title), env.memberName);
  const description = text(question.question_description);
  const options = list(question.question_next_step);
  // Gives 'callAgent', 'back' or neither. The back button asks for question (0, 0), the same pair
  // that an option without any follow-up fields leads to.
  const button = questionButton(question);
  return (
    <Card entry={entry}>
      {title !== '' ? (
        <CardHtml html={title} size="title" />
      ) : null}
      {description !== '' ? <CardHtml html={description} size="line" /> : null}
      <OptionGrid items={options} card="robot" onTap={(option) => chooseOption(env, option, options.length)} />
      {button === 'callAgent' ? (
        <CardButton label="呼叫真人小助教" testID="chat-card-call-agent" onPress={() => env.session?.callAgent()} />
      ) : button === 'back' ? (
        <CardButton
          label="上一頁"
          testID="chat-card-back"
          onPress={() => void env.session?.queryQuestion(0, 0).catch(() => undefined)}
        />
      ) : null}
    </Card>
  );
}

function BrowseCard({ entry, card }: { entry: JsonMap; card: 'product' | 'good' }) {
  const env = useContext(ChatRowContext);
  // A failed read leaves a card without its list: nothing is drawn for it.
  if (!Array.isArray(entry.menuCategorie)) return null;
  // An empty array differs from a missing one: the card is still drawn with its title, and just
  // the grid is left out.
  const items = list(entry.menuCategorie);
  // Both browsing steps share this card. A tap hands the item's `link` to `getGoods` on a product
  // card, which lists a series, and to `getGood` on a goods card, which reads one item.
  return (
    <Card entry={entry}>
      <CardHtml html={text(entry.text)} size="title" />
      <OptionGrid
        items={items}
        card={card}
        onTap={(item) => (card === 'product' ? env.getGoods?.(text(item.link)) : env.getGood?.(text(item.link)))}
      />
    </Card>
  );
}

function GoodDetailCard({ entry }: { entry: JsonMap }) {
  const name = text(entry.name);
  // Either a name or a link is enough to draw the card; with both empty there is nothing to show
  // or open.
  if (name === '' && text(entry.link) === '') return null;
  const introduction = text(entry.introduction);
  const specs = list(entry.goodtype);
  return (
    <Card entry={entry}>
      <CardHtml html={name} size="title" />
      {introduction !== '' ? <CardHtml html={introduction} size="line" /> : null}
      {specs.length > 0 ? <Text style={styles.specLabel}>規格</Text> : null}
      {specs.map((spec, i) => (
        <View key={i} style={styles.specRow} testID="chat-spec-row">
          <Text style={styles.specName}>{text(spec.spec1)}</Text>
          <Text style={styles.price}>
            {'NT$' + text(spec.price) + ' '}
            {spec.market_price !== undefined && spec.market_price !== null ? (
              <Text style={styles.marketPrice}>{'NT$' + text(spec.market_price)}</Text>
            ) : null}
          </Text>
        </View>
      ))}
      <CardButton
        label="了解更多，進入商品頁"
        testID="chat-card-product-page"
        onPress={() => void openProductPage({ goods_name: name, udf_url: text(entry.link) }, { catId: 0, overlay: true, trackingList: [] })}
      />
    </Card>
  );
}

/**
 * `memo` compares the props by reference, so an entry changed in place would not be redrawn; a
 * changed entry has to arrive as a new object. Context changes still get through, because the
 * inner rows read the context themselves.
 */
export const ChatMessageRow = memo(function ChatMessageRow({ entry: stored }: { entry: JsonMap; position: number }) {
  // The rewrite comes before the kind is chosen, and the cases below must use `entry`, not
  // `stored`, or the drawing could disagree with the kind.
  const entry = rewriteEntry(stored);
  const kind = rowKind(entry);
  switch (kind) {
    case 'tip':
      return (
        <View style={styles.middle}>
          <Text style={[styles.middleBubble, styles.tip]} testID="chatroom-entry">
            {text(entry.msg)}
          </Text>
        </View>
      );
    case 'system': {
      const label = timeLabel(entry);
      // The app's own marker line keeps its spacing; back-end texts are HTML.
      if (entry.msg === UNREAD_MARKER_ENTRY.msg && !('time' in entry)) {
        // Drawn as plain text because HTML would collapse the runs of spaces. The missing `time`
        // key is part of the test: a message with the same words but a time takes the HTML path
        // below.
        return (
          <View style={styles.middle}>
            <Text style={[styles.middleBubble, styles.systemBox, systemTextStyle]} testID="chatroom-entry">
              {text(entry.msg)}
            </Text>
          </View>
        );
      }
      return (
        <View style={styles.middle}>
          {label !== '' ? <Text style={styles.time}>{label}</Text> : null}
          <View style={[styles.middleBubble, styles.systemBox]} testID="chatroom-entry">
            <UsefulHtmlWidget html={systemHtml(text(entry.msg))} textStyle={systemTextStyle} />
          </View>
        </View>
      );
    }
    case 'text':
      return <TextBubble entry={entry} />;
    case 'img':
    case 'vdo':
      // Keyed by what they show: a recycled row must not carry another bubble's download or load state.
      return <MediaBubble key={String(entry.type) + ':' + mediaBubbleOf(entry).address} entry={entry} kind={kind} />;
    case 'placeholder':
      // The key resets `loaded` when the slot passes to another upload; otherwise the new
      // thumbnail would be shown, with its dark cover, before it had loaded.
      return <UploadBubble key={text(entry.name)} entry={entry} />;
    case 'outbox':
      // Needs no key, unlike the media and upload bubbles, because it keeps no state of its own
      // that could carry over to another message.
      return <OutboxBubble entry={entry} />;
    case 'robot':
      return <QuestionCard entry={entry} />;
    case 'product':
    case 'good':
      return <BrowseCard entry={entry} card={kind} />;
    case 'goodDetail':
      return <GoodDetailCard entry={entry} />;
    case 'empty':
      return null;
    default:
      return <Text style={styles.line}>{' '}</Text>;
  }
});

/** One row of the list: the entry, with the marker line above it when it carries the marker. */
export function MessageItem({ entry, position, marker }: { entry: JsonMap; position: number; marker: boolean }) {
  // The marker and its entry are wrapped in one view, so the list still sees a single item for
  // this position.
  if (!marker) return <ChatMessageRow entry={entry} position={position} />;
  return (
    <View testID="chat-unread-marker-row">
      <ChatMessageRow entry={UNREAD_MARKER_ENTRY} position={-1} />
      <ChatMessageRow entry={entry} position={-1} />
    </View>
  );
}

/**
 * Used by the marker line and by the HTML system texts, so both look alike. These constants stand
 * below the components that use them, which works because they are read at render time, after the
 * module has been evaluated.
 */
const systemTextStyle: TextStyle = { fontSize: sp(28), color: '#444444', textAlign: 'center' };
const cardTitleTextStyle: TextStyle = { fontSize: sp(30), color: '#222222' };
const cardLineTextStyle: TextStyle = { fontSize: sp(28), color: '#222222' };

/**
 * Some sizes depend on each other: two cells of 244 in a grid of 500 leave a gap of 12, the same
 * as `rowGap`, and the avatar's radius of 36 is half its 72. `copyPointer` is a square of 16
 * turned by 45 degrees and pulled up by half its height, so just its lower corner shows as an
 * arrow. `OptionGrid` also reads `cellText.color` for its icon, so the colour must stay in that
 * style.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: sw(12), paddingVertical: sw(8), alignItems: 'flex-start' },
  rowMine: { justifyContent: 'flex-end' },
  column: { width: sw(580), marginHorizontal: sw(12), alignItems: 'flex-start' },
  columnMine: { alignItems: 'flex-end' },
  avatar: { width: sw(72), height: sw(72), borderRadius: sw(36), overflow: 'hidden' },
  senderLine: { fontSize: sp(28), color: '#333333', marginBottom: sw(6) },
  time: { fontSize: sp(22), color: 'rgb(128,128,128)' },
  bubble: { borderRadius: 15, paddingHorizontal: sw(16), paddingVertical: sw(12), maxWidth: sw(580) },
  bubbleMine: { backgroundColor: 'rgb(158,234,106)', borderTopRightRadius: 0 },
  bubbleOther: { backgroundColor: '#ffffff', borderTopLeftRadius: 0 },
  line: { fontSize: sp(28), color: '#222222', paddingHorizontal: 5 },
  link: { color: 'rgb(68,138,255)', textDecorationLine: 'underline' },
  media: { borderRadius: 6, overflow: 'hidden', backgroundColor: '#ffffff' },
  middle: { alignItems: 'center', paddingHorizontal: sw(12), paddingVertical: sw(8) },
  middleBubble: { width: sw(726), borderRadius: 15, paddingHorizontal: sw(16), paddingVertical: sw(10), textAlign: 'center', overflow: 'hidden' },
  systemBox: { backgroundColor: 'rgba(255,255,255,0.85)', alignSelf: 'center' },
  cardTitleBox: { marginBottom: sw(8) },
  tip: { backgroundColor: 'rgb(201,203,205)', color: '#ffffff', fontSize: sp(24) },
  card: { width: sw(580) },
  cardTitle: { fontSize: sp(30), color: '#222222', marginBottom: sw(8) },
  grid: { width: sw(500), flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: sw(12), marginTop: sw(8) },
  cell: { width: sw(244), height: sw(244) / 2.5, borderRadius: 6, alignItems: 'center', justifyContent: 'center', paddingHorizontal: sw(8) },
  cellGrey: { backgroundColor: 'rgb(238,239,245)' },
  cellGreen: { backgroundColor: '#A5D6A7' },
  cellText: { fontSize: sp(28), color: '#222222', textAlign: 'center' },
  cardButton: {
    marginTop: sw(12),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#9E9E9E',
    borderRadius: 5,
    backgroundColor: '#ffffff',
    paddingVertical: sw(14),
    alignItems: 'center',
  },
  cardButtonText: { fontSize: sp(28), color: '#757575' },
  specLabel: { fontSize: sp(24), color: '#666666', marginTop: sw(10) },
  specRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: sw(6) },
  specName: { fontSize: sp(28), color: '#222222', flexShrink: 1 },
  price: { fontSize: sp(28), color: '#E53935' },
  marketPrice: { fontSize: sp(22), color: '#9E9E9E', textDecorationLine: 'line-through' },
  copyBox: { alignItems: 'center' },
  copyLabelBox: { backgroundColor: '#000000', borderRadius: sw(8), paddingHorizontal: sw(24), paddingVertical: sw(12) },
  copyLabel: { color: '#ffffff', fontSize: sp(26) },
  actionRow: { flexDirection: 'row', borderRadius: sw(8), overflow: 'hidden' },
  actionDivided: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#ffffff', borderRadius: 0 },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  darken: { backgroundColor: 'rgba(0,0,0,0.5)' },
  outboxRow: { flexDirection: 'row', alignItems: 'center', gap: sw(8) },
  outboxPending: { opacity: 0.55 },
  hidden: { opacity: 0 },
  uploadPicture: { width: sw(280), height: sw(200) },
  uploadVideo: { width: sw(300), height: sw(300) },
  copyPointer: { width: sw(16), height: sw(16), backgroundColor: '#000000', transform: [{ rotate: '45deg' }], marginTop: -sw(8) },
});
