// The chat's message list: oldest first, one row per entry, on FlashList.
// When its start comes into reach the previous history page comes in above,
// the list keeping the reader's row in place. After every build cause of the
// page the list scrolls to the unread marker (while the list is as the room
// opened it) or to its end, only when its content overflows, one scroll
// request at a time; while it follows its end, rows that grow (a picture
// loading) keep the end in view.
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { closeAllLoading, loading, showToast } from '../../../customize_widgets/overlay/overlay';
import type { JsonMap } from '../../../provides/reply_values';
import { decodeEntry, type ChatEntryText } from '../models/chat_entry';
import type { ChatSession } from '../session/chat_session';
import { MessageItem } from './chat_message_row';
import { HistoryPager } from './history_pager';
import { PULL_HEADER, type RefreshState } from './history_paging';
import { nextKeyBase, ScrollQueue } from './list_steps';
import { MarkerPin, scrollTarget } from './time_label';

export const HEADER_HEIGHT = 60;
export const NETWORK_FAILED_TEXT = '訊息載入失敗，請檢查網路連線';

export interface MessageListProps {
  session: ChatSession;
  entries: readonly ChatEntryText[];
  /** Entries of the room's newest history page (the marker counts on it). */
  newestPageCount: number;
  /** A new value once per build cause of the page; each asks for one scroll. */
  scrollCause: unknown;
  /** The loading overlay; the app's overlay layer unless given. */
  overlay?: { show(text: string): void; close(): void };
}

interface Row {
  entry: JsonMap;
  position: number;
  marker: boolean;
}

const appOverlay = {
  show: (text: string) => void loading({ text, seconds: 25 }),
  close: () => closeAllLoading(),
};

/** Decodes each entry text once for the list's life; equal texts decode alike. */
function useDecoder(): (text: string) => JsonMap {
  const cache = useRef(new Map<string, JsonMap>());
  return useCallback((text: string) => {
    let entry = cache.current.get(text);
    if (!entry) {
      entry = decodeEntry(text);
      cache.current.set(text, entry);
    }
    return entry;
  }, []);
}

const KEEP_READER_ROW = { disabled: false } as const;

/** How close to its end (logical pixels) the reader still counts as at the end. */
const AT_END = 80;

/** What the list keeps between builds: the view, its sizes, its scroll requests and the older pages. */
class ListController {
  list: FlashListRef<Row> | null = null;
  viewport = 0;
  content = 0;
  scrollY = 0;
  pending = false;
  entries: readonly ChatEntryText[] = [];
  markerAt = -1;
  newestPageCount = 0;
  /** Older pages load only once the list has made its first scroll (it starts at its top). */
  private armed = false;
  /** The last scroll went to the end: content that grows keeps the end in view. */
  private followEnd = false;
  private scrolling = 0;
  /** The entry list a history page produced: its redraw leaves the reader where they are. */
  private skipFor: readonly ChatEntryText[] | null = null;
  private prependedSeen: readonly ChatEntryText[] | null = null;
  readonly queue = new ScrollQueue();
  readonly pager: HistoryPager;

  constructor(session: ChatSession, overlay: { show(text: string): void; close(): void }, onRefresh: (state: RefreshState, quiet: boolean) => void) {
    this.pager = new HistoryPager({
      hasOlderPage: () => session.getSnapshot().serialNumber > 1,
      load: () => session.loadHistoryPage(),
      overlay,
      onState: onRefresh,
      onUnreachable: () => showToast(NETWORK_FAILED_TEXT),
    });
  }

  attachList(list: FlashListRef<Row> | null): void {
    this.list = list;
  }

  update(entries: readonly ChatEntryText[], markerAt: number, newestPageCount: number, prepended: readonly ChatEntryText[] | null): void {
    this.entries = entries;
    this.markerAt = markerAt;
    this.newestPageCount = newestPageCount;
    if (prepended !== null && prepended === entries && this.prependedSeen !== prepended) {
      this.prependedSeen = prepended;
      this.skipFor = entries;
    }
  }

  onViewport(height: number): void {
    this.viewport = height;
    this.tryScroll();
  }

  onContent(height: number): void {
    const grew = height > this.content;
    this.content = height;
    if (this.pending) this.tryScroll();
    else if (grew && this.followEnd && this.content > this.viewport) void this.scrollToRow(this.entries.length, false);
  }

  onScrolled(y: number): void {
    this.scrollY = y;
    // The reader moved away from the end: growing rows no longer pull the list down.
    if (this.scrolling === 0 && this.content - this.viewport - y > AT_END) this.followEnd = false;
  }

  readonly marker = new MarkerPin();

  /** The list's start came into reach. */
  startReached(): void {
    if (this.armed) void this.pager.reachStart();
  }

  scrollToRow(row: number, animated: boolean): Promise<void> {
    this.scrolling += 1;
    return this.queue
      .enqueue(async () => {
        const list = this.list;
        if (!list) return;
        if (row >= this.entries.length) {
          list.scrollToEnd({ animated });
          await new Promise((r) => requestAnimationFrame(() => r(undefined)));
          return;
        }
        await list.scrollToIndex({ index: Math.max(0, row), viewPosition: 0, animated });
      })
      .finally(() => {
        this.scrolling -= 1;
      });
  }

  /** One build cause: one scroll, once the list has been laid out. */
  askScroll(): void {
    this.pending = true;
    this.tryScroll();
  }

  tryScroll(): void {
    if (!this.pending || this.viewport <= 0 || this.content <= 0) return;
    this.pending = false;
    if (this.skipFor === this.entries) {
      this.skipFor = null;
      this.followEnd = false;
      return;
    }
    const { target } = scrollTarget(this.markerAt > 0 ? this.markerAt : 0, this.entries.length, this.newestPageCount);
    this.followEnd = target >= this.entries.length;
    const done = this.content > this.viewport ? this.scrollToRow(target, false) : Promise.resolve();
    if (this.armed) return;
    void done.then(() => {
      this.armed = true;
      // Rows that do not fill the view leave the start in reach: the older page comes by itself.
      if (this.content <= this.viewport) void this.pager.reachStart(true);
    });
  }
}

export function MessageList({ session, entries, newestPageCount, scrollCause, overlay = appOverlay }: MessageListProps) {
  const decode = useDecoder();
  const [refresh, setRefresh] = useState<{ state: RefreshState; quiet: boolean }>({ state: 'idle', quiet: false });
  const [controller] = useState(() => new ListController(session, overlay, (state, quiet) => setRefresh({ state, quiet })));
  useEffect(() => () => controller.pager.dispose(), [controller]);
  const attach = useCallback((list: FlashListRef<Row> | null) => controller.attachList(list), [controller]);

  // Stable keys across pages inserted at the front (the view keeps its rows).
  const [keying, setKeying] = useState({ entries, base: 0, prepended: null as readonly ChatEntryText[] | null });
  let current = keying;
  if (keying.entries !== entries) {
    const base = nextKeyBase(keying.entries, entries, keying.base);
    current = { entries, base, prepended: base > keying.base ? entries : keying.prepended };
    setKeying(current);
  }
  const keyBase = current.base;
  const prepended = current.prepended;

  const decoded = useMemo(() => entries.map(decode), [entries, decode]);
  // Computed before any row is drawn: the first unread agent entry in list order, once; the
  // position then stays (pages coming in above do not move it).
  const markerAt = useMemo(() => controller.marker.positionIn(decoded), [controller, decoded]);
  const rows = useMemo<Row[]>(
    () => decoded.map((entry, position) => ({ entry, position, marker: position === markerAt })),
    [decoded, markerAt],
  );

  useLayoutEffect(() => {
    controller.update(entries, markerAt, newestPageCount, prepended);
  }, [controller, entries, markerAt, newestPageCount, prepended]);

  useEffect(() => {
    controller.askScroll();
  }, [controller, scrollCause]);

  const header = refresh.state === 'idle' || refresh.quiet ? null : PULL_HEADER[refresh.state];

  return (
    <View
      style={styles.area}
      onLayout={(e: LayoutChangeEvent) => controller.onViewport(e.nativeEvent.layout.height)}
      testID="chat-message-list"
    >
      {header ? (
        <View style={[styles.header, { height: HEADER_HEIGHT }]} testID="chat-pull-header">
          <View style={styles.headerBox}>
            {header === 'spinner' ? <ActivityIndicator /> : <Text style={styles.headerText}>{header.text}</Text>}
          </View>
        </View>
      ) : null}
      <FlashList
        ref={attach}
        data={rows}
        keyExtractor={(_row, index) => String(index - keyBase)}
        renderItem={({ item }) => <MessageItem entry={item.entry} position={item.position} marker={item.marker} />}
        getItemType={(row) => (row.marker ? 'marker' : String(row.entry.align ?? '') + ':' + String(row.entry.type ?? ''))}
        onScroll={(e) => controller.onScrolled(e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
        onContentSizeChange={(_w, h) => controller.onContent(h)}
        onStartReached={() => controller.startReached()}
        // Rows put in above keep the reader's row where it stands.
        maintainVisibleContentPosition={KEEP_READER_ROW}
        showsVerticalScrollIndicator
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  header: { alignItems: 'center', justifyContent: 'flex-end', overflow: 'hidden' },
  headerBox: { height: 55, alignItems: 'center', justifyContent: 'center' },
  headerText: { color: '#666666', fontSize: 14 },
});
