// Loads one back-end path once and builds its content from the reply map.
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getApiNormal, type ApiMap } from '../services/api_request';
import { takeEarlyReply } from '../services/early_reply';
import { HomeStatic } from '../services/home_static';
import { sp, sw } from '../services/screen_util';
import { AppIcon } from './app_icon';
import { showCustomDialog } from './overlay/dialogs';
import { PlainPage } from './plain_page';
import { closeAllLoading } from './overlay/overlay';
import { RingSpinner } from './ring_spinner';

export interface UsefulFutureWidgetProps {
  builder: (reply: ApiMap) => ReactElement | null;
  path: string;
  errorPopup?: boolean;
  /** A form POST of this map; a GET when absent. */
  formData?: Record<string, unknown> | null;
  isScaffold?: boolean;
  loadingShow?: boolean;
  /** Loader size in design units. */
  loadingSize?: number;
  onFinishAlsoClearLoadingModal?: boolean;
  /** Names the content in the retry card. */
  title?: string;
  /** Whether the builder can use a reply; one it cannot (an error map, say) ends like a failed load. */
  readable?: (reply: ApiMap) => boolean;
}

/** The reply that asks for the retry card: `message` "error" with an empty `data`. */
export function isRetryReply(reply: ApiMap): boolean {
  return reply.message === 'error' && reply.data === '';
}

/** "讀取" + title + "出現異常，請重新載入", or the last part alone without a title. */
export function retryText(title: string): string {
  return (title === '' ? '' : '讀取' + title) + '出現異常，請重新載入';
}

/** Spinner size, ring width and space around it, in design units. */
export function loaderMetrics(loadingSize: number): { size: number; ring: number; space: number } {
  return { size: loadingSize / 1.2, ring: loadingSize / 12, space: loadingSize };
}

function asMap(value: unknown): ApiMap | undefined {
  if (typeof value === 'string') {
    try {
      return asMap(JSON.parse(value));
    } catch {
      return undefined;
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as ApiMap) : undefined;
}

/** The error mark, the text and the "重新載入" button, in the card and in the failure view. */
function RetryBody({ title, onRetry, idPrefix }: { title: string; onRetry: () => void; idPrefix: string }) {
  return (
    <>
      <AppIcon name="error-outline" size={sp(80)} color="#607d8b" accessibilityLabel="錯誤" testID={idPrefix + '-mark'} />
      <Text style={{ fontSize: sp(32), textAlign: 'center', margin: 20 }}>{retryText(title)}</Text>
      <Pressable testID={idPrefix + '-button'} accessibilityRole="button" onPress={onRetry} style={styles.retryButton}>
        <Text style={{ color: '#ffffff' }}>重新載入</Text>
      </Pressable>
    </>
  );
}

function RetryCard({ title, onRetry }: { title: string; onRetry: () => void }) {
  return (
    <View style={[styles.card, { padding: sw(40) }]} testID="future-retry-card">
      <RetryBody title={title} onRetry={onRetry} idPrefix="future-retry" />
    </View>
  );
}

export function UsefulFutureWidget({
  builder,
  path,
  errorPopup = true,
  formData,
  isScaffold = false,
  loadingShow = true,
  loadingSize = 100,
  onFinishAlsoClearLoadingModal = false,
  title = '',
  readable,
}: UsefulFutureWidgetProps) {
  const [reply, setReply] = useState<ApiMap>();
  // The last load ended without a reply to build from: the failure view replaces the loader.
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);
  const arrived = useRef(false);
  const request = useRef({ path, formData, clear: onFinishAlsoClearLoadingModal, visible: loadingShow || isScaffold, readable });

  const load = useCallback(async () => {
    const { path: at, formData: form, clear, visible } = request.current;
    let answer: ApiMap | undefined;
    try {
      // A GET that start-up already sent is taken once, by the first load.
      const early = form ? undefined : takeEarlyReply(at, HomeStatic.userToken);
      answer = asMap(await (early ?? getApiNormal(HomeStatic.userToken, at, form ?? undefined)));
    } catch {
      // no connection, a time-out or a body that is not JSON: the failure view
    }
    const usable = answer !== undefined && !isRetryReply(answer) && (request.current.readable?.(answer) ?? true);
    if (mounted.current) {
      if (answer) {
        arrived.current = true;
        setReply(answer);
      }
      setFailed(!usable);
    }
    // A visible failure ends the wait of whoever opened this screen too.
    if (clear || (!usable && visible)) closeAllLoading();
  }, []);

  const retry = useCallback(() => {
    setFailed(false);
    closeAllLoading();
    void load();
  }, [load]);

  // One load per view identity; callers give a new key to load again.
  useEffect(() => {
    mounted.current = true;
    const { clear } = request.current;
    void load();
    return () => {
      mounted.current = false;
      if (!arrived.current || clear) closeAllLoading();
    };
  }, [load]);

  // The retry card opens once for each error reply that arrives.
  useEffect(() => {
    if (!reply || !isRetryReply(reply) || !errorPopup) return;
    void showCustomDialog<void>(
      (close) => (
        <RetryCard
          title={title}
          onRetry={() => {
            close();
            closeAllLoading();
            void load();
          }}
        />
      ),
      { barrierDismissible: true },
    ).catch(() => undefined);
  }, [reply, errorPopup, title, load]);

  if (reply && !isRetryReply(reply) && (readable?.(reply) ?? true)) return builder(reply);

  if (failed && (loadingShow || isScaffold)) {
    const view = (
      <View style={[styles.failure, { padding: sw(40) }]} testID="future-failure">
        <RetryBody title={title} onRetry={retry} idPrefix="future-failure" />
      </View>
    );
    return isScaffold ? <PlainPage>{view}</PlainPage> : view;
  }

  const metrics = loaderMetrics(loadingSize);
  const waiting = loadingShow ? (
    <View style={{ padding: sw(metrics.space), alignItems: 'center' }} testID="future-loader">
      <RingSpinner size={sw(metrics.size)} strokeWidth={sw(metrics.ring)} />
    </View>
  ) : null;
  if (isScaffold) return <PlainPage>{waiting}</PlainPage>;
  return waiting ?? <View testID="future-empty" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#ffffff', borderRadius: 8, alignItems: 'center' },
  failure: { alignItems: 'center', justifyContent: 'center' },
  retryButton: { backgroundColor: '#607d8b', paddingHorizontal: 20, paddingVertical: 8, borderRadius: 4 },
});
