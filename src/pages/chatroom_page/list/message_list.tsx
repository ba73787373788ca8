// The chat's message list: oldest first, one row per entry, on FlashList.
// Pulling down at the top loads the previous history page; after every build
// cause of the page the list scrolls to the unread marker (while the list is
// as the room opened it) or to its end, only when its content overflows, and
// one scroll request at a time.
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, PanResponder, StyleSheet, Text, View, type LayoutChangeEvent, type PanResponderInstance } from 'react-native';

import { closeAllLoading, loading, showToast } from '../../../customize_widgets/overlay/overlay';
import type { JsonMap } from '../../../provides/reply_values';
import { decodeEntry, type ChatEntryText } from '../models/chat_entry';
import type { ChatSession } from '../session/chat_session';
import { MessageItem } from './chat_message_row';
import { HistoryPager } from './history_pager';
import { PULL_HEADER, type RefreshState } from './history_paging';
import { nextKeyBase, ScrollQueue } from './list_steps';
import { markerPosition, scrollTarget } from './time_label';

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

/** What the list keeps between builds: the view, its sizes, its scroll requests and its pull. */
class ListController {
  list: FlashListRef<Row> | null = null;
  viewport = 0;
  content = 0;
  scrollY = 0;
  pending = false;
  entries: readonly ChatEntryText[] = [];
  markerAt = -1;
  newestPageCount = 0;
  /** The entry list a history page produced: its redraw leaves the view to the paging scroll. */
  skipFor: readonly ChatEntryText[] | null = null;
  private prependedSeen: readonly ChatEntryText[] | null = null;
  readonly queue = new ScrollQueue();
  readonly pager: HistoryPager;
  readonly responder: PanResponderInstance;

  constructor(
    session: ChatSession,
    overlay: { show(text: string): void; close(): void },
    onRefresh: (state: RefreshState) => void,
    onPull: (distance: number) => void,
  ) {
    this.pager = new HistoryPager({
      hasOlderPage: () => session.getSnapshot().serialNumber > 1,
      load: () => session.loadHistoryPage(),
      scrollToRow: (row) => this.scrollToRow(row, false),
      overlay,
      onState: onRefresh,
      onUnreachable: () => showToast(NETWORK_FAILED_TEXT),
    });
    const pager = this.pager;
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        pager.canPull && this.scrollY <= 0 && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      // A pull once started keeps the gesture: the list must not take it back mid-pull.
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g) => {
        const distance = Math.max(0, g.dy / 1.5);
        onPull(distance);
        pager.move(distance);
      },
      onPanResponderRelease: () => {
        onPull(0);
        void pager.release();
      },
      onPanResponderTerminate: () => {
        onPull(0);
        pager.move(0);
        void pager.release();
      },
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
    this.content = height;
    this.tryScroll();
  }

  onScrolled(y: number): void {
    this.scrollY = y;
  }

  scrollToRow(row: number, animated: boolean): Promise<void> {
    return this.queue.enqueue(async () => {
      const list = this.list;
      if (!list) return;
      if (row >= this.entries.length) {
        list.scrollToEnd({ animated });
        await new Promise((r) => requestAnimationFrame(() => r(undefined)));
        return;
      }
      await list.scrollToIndex({ index: Math.max(0, row), viewPosition: 0, animated });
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
      return;
    }
    const { target } = scrollTarget(this.markerAt > 0 ? this.markerAt : 0, this.entries.length, this.newestPageCount);
    if (this.content > this.viewport) void this.scrollToRow(target, false);
  }
}

export function MessageList({ session, entries, newestPageCount, scrollCause, overlay = appOverlay }: MessageListProps) {
  const decode = useDecoder();
  const [refresh, setRefresh] = useState<RefreshState>('idle');
  const [pull, setPull] = useState(0);
  const [controller] = useState(() => new ListController(session, overlay, setRefresh, setPull));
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
  // Computed before any row is drawn: the first unread agent entry in list order.
  const markerAt = useMemo(() => markerPosition(decoded, 0), [decoded]);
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

  const headerHeight = refresh === 'idle' || refresh === 'canRefresh' ? Math.min(pull, HEADER_HEIGHT * 1.5) : HEADER_HEIGHT;
  const header = PULL_HEADER[refresh];

  return (
    <View
      style={styles.area}
      {...controller.responder.panHandlers}
      onLayout={(e: LayoutChangeEvent) => controller.onViewport(e.nativeEvent.layout.height)}
      testID="chat-message-list"
    >
      {headerHeight > 0 ? (
        <View style={[styles.header, { height: headerHeight }]} testID="chat-pull-header">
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
