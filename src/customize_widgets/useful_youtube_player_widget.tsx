// One YouTube video in a content block: never starts by itself, loops, asks
// for high definition and captions in "en", draws the app's own controls and
// pauses when it leaves the screen.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useReducer, useRef, useState, type ReactElement } from 'react';
import {
  AppState,
  Dimensions,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import YoutubePlayer, { PLAYER_STATES, type InitialPlayerParams, type YoutubeIframeRef } from 'react-native-youtube-iframe';

import { domainName } from '../config/service_url';
import type { VideoController, VideoState } from '../platform/network_video_types';
import { _VideoScrubber } from './video_progress_bar';
import { AppIcon } from './app_icon';

/** The player settings the shop uses for every embedded video. */
export const YOUTUBE_PLAYER_PARAMS: InitialPlayerParams = {
  loop: true,
  // The embedded player's own controls stay off: the app draws its own.
  controls: false,
  showClosedCaptions: true,
  cc_lang_pref: 'en',
  start: 0,
  rel: false,
};

export const CONTROLS_TIMEOUT_MS = 3000;
/** How often a playing video checks that it is still inside the window. */
export const ON_SCREEN_CHECK_MS = 500;

/** Standard progress colours of the player's bars. */
export const YOUTUBE_PROGRESS_COLORS = {
  playedColor: '#FF0000',
  bufferedColor: 'rgba(255, 255, 255, 0.5)',
  backgroundColor: 'rgba(255, 255, 255, 0.2)',
  handleColor: '#FF0000',
};

/** Prefix of the status texts the player page reports (see PLAYER_PAGE_SCRIPT). */
const STATUS_PREFIX = 'appStatus:';

/**
 * Runs in the player page after it loads. It speaks only the embed player's
 * own API: asks for high definition once the player is up, starts a single
 * video over at its end (the player's loop setting needs a playlist), and
 * reports position, duration, loaded fraction and title whenever they change.
 * The library hands the quality-change message's text to the app unchanged,
 * so the status travels there with a prefix no quality name has.
 */
export const PLAYER_PAGE_SCRIPT = `(function () {
  if (!window.ReactNativeWebView) {
    // Browser build: the page is a frame of the app's own document.
    window.ReactNativeWebView = { postMessage: function (d) { window.parent.postMessage(d, '*'); } };
  }
  var hooked = false;
  var last = '';
  setInterval(function () {
    if (typeof player === 'undefined' || !player || typeof player.getCurrentTime !== 'function') return;
    if (!hooked) {
      hooked = true;
      if (typeof player.setPlaybackQuality === 'function') player.setPlaybackQuality('hd720');
      player.addEventListener('onStateChange', function (e) {
        if (e && e.data === 0) { player.seekTo(0, true); player.playVideo(); }
      });
    }
    var data = typeof player.getVideoData === 'function' ? player.getVideoData() || {} : {};
    var text = ${JSON.stringify(STATUS_PREFIX)} + JSON.stringify({
      position: player.getCurrentTime(),
      duration: player.getDuration(),
      loaded: typeof player.getVideoLoadedFraction === 'function' ? player.getVideoLoadedFraction() : 0,
      title: data.title || ''
    });
    if (text === last) return;
    last = text;
    window.ReactNativeWebView.postMessage(JSON.stringify({ eventType: 'playerQualityChange', data: text }));
  }, 250);
})();
true;`;

/** What the app knows of the playing video (seconds). */
export interface YoutubeStatus {
  position: number;
  duration: number;
  /** Fraction of the video loaded, 0…1. */
  loaded: number;
  title: string;
}

const EMPTY_STATUS: YoutubeStatus = { position: 0, duration: 0, loaded: 0, title: '' };

function finiteOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** Reads a status text of the player page; anything else (a real quality name, bad JSON) is null. */
export function readYoutubeStatus(text: unknown): YoutubeStatus | null {
  if (typeof text !== 'string' || !text.startsWith(STATUS_PREFIX)) return null;
  try {
    const raw: unknown = JSON.parse(text.slice(STATUS_PREFIX.length));
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
    const map = raw as Record<string, unknown>;
    return {
      position: finiteOr0(map.position),
      duration: finiteOr0(map.duration),
      loaded: Math.min(1, finiteOr0(map.loaded)),
      title: typeof map.title === 'string' ? map.title : '',
    };
  } catch {
    return null;
  }
}

/** A YouTube video id; anything else never reaches the player page. */
export function isYoutubeId(link: string): boolean {
  return /^[A-Za-z0-9_-]{1,64}$/.test(link);
}

/** "1:05", or "1:02:05" from an hour on. */
export function playerClockText(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = String(total % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/** The app's wrapper around the player view: shows it unchanged, with no full-screen switching of its own. */
export function YoutubePlayerBuilder({
  player,
  builder = (view) => view,
}: {
  player: ReactElement;
  builder?: (player: ReactElement) => ReactElement;
}) {
  return builder(player);
}

export interface UsefulYoutubePlayerWidgetProps {
  /** The YouTube id of the video. */
  link: string;
  testID?: string;
  /** Told once the player has its video (a cover can go then). */
  onReady?: () => void;
}

export function UsefulYoutubePlayerWidget({ link, testID = 'youtube-player', onReady }: UsefulYoutubePlayerWidgetProps) {
  const [width, setWidth] = useState(0);
  const [playing, setPlaying] = useState(false);
  const [ready, setReady] = useState(false);
  const [status, setStatus] = useState<YoutubeStatus>(EMPTY_STATUS);
  const [controlsShown, setControlsShown] = useState(false);
  const [controlsTouch, touchControls] = useReducer((n: number) => n + 1, 0);
  const navigation = useContext(NavigationContext);
  const player = useRef<YoutubeIframeRef | null>(null);
  const box = useRef<View | null>(null);
  const fullScreen = useRef(false);
  // What the seek gestures read between redraws.
  const live = useRef({ ready, playing, status });
  useEffect(() => {
    live.current = { ready, playing, status };
  });

  const pause = useCallback(() => setPlaying(false), []);

  // Covered by another page or sent to the background: pause, and stay paused.
  useEffect(() => {
    const subs: (() => void)[] = [];
    if (navigation) subs.push(navigation.addListener('blur', pause));
    const app = AppState.addEventListener('change', (s) => s !== 'active' && pause());
    subs.push(() => app.remove());
    return () => subs.forEach((off) => off());
  }, [navigation, pause]);

  // Scrolled out of the window (or inside a hidden tab) while playing: pause.
  useEffect(() => {
    if (!playing) return;
    const timer = setInterval(() => {
      const view = box.current as (View & { measureInWindow?: View['measureInWindow'] }) | null;
      if (typeof view?.measureInWindow !== 'function') return;
      view.measureInWindow((x, y, w, h) => {
        const win = Dimensions.get('window');
        const inside = w > 0 && h > 0 && x < win.width && x + w > 0 && y < win.height && y + h > 0;
        if (!inside) pause();
      });
    }, ON_SCREEN_CHECK_MS);
    return () => clearInterval(timer);
  }, [playing, pause]);

  // The controls hide 3 s after they were last shown or touched.
  useEffect(() => {
    if (!controlsShown) return;
    const timer = setTimeout(() => setControlsShown(false), CONTROLS_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [controlsShown, controlsTouch]);

  const seekTo = useCallback((seconds: number) => {
    try {
      player.current?.seekTo(seconds, true);
    } catch {
      // The browser build's frame takes no scripts: the position stays.
      return;
    }
    setStatus((s) => ({ ...s, position: seconds }));
  }, []);

  // The bottom bar seeks through the same gesture layer as the network video's bar.
  const scrubTarget = useMemo<VideoController>(
    () => ({
      get value(): VideoState {
        const { ready: isReady, playing: isPlaying, status: now } = live.current;
        return {
          isInitialized: isReady && now.duration > 0,
          durationMs: now.duration * 1000,
          positionMs: now.position * 1000,
          bufferedEndMs: now.loaded * now.duration * 1000,
          isPlaying,
        };
      },
      addListener: () => undefined,
      removeListener: () => undefined,
      play: () => setPlaying(true),
      pause: () => setPlaying(false),
      seekTo: (ms) => seekTo(ms / 1000),
      release: () => undefined,
    }),
    [seekTo],
  );

  const onChangeState = (state: PLAYER_STATES) => {
    if (state === PLAYER_STATES.PLAYING) setPlaying(true);
    else if (state === PLAYER_STATES.PAUSED) setPlaying(false);
    // ENDED: the player page starts the video over and it keeps playing.
  };

  const onPlayerStatus = (text: string) => {
    const next = readYoutubeStatus(text);
    if (next && live.current.ready && !fullScreen.current) setStatus(next);
  };

  if (!isYoutubeId(link)) {
    return <View testID={testID} style={styles.box} />;
  }

  const played = status.duration > 0 ? Math.min(1, status.position / status.duration) : 0;
  const view = (
    <View
      testID={testID}
      ref={box}
      accessibilityState={{ busy: !ready }}
      style={styles.box}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      {width > 0 ? (
        <YoutubePlayer
          ref={player}
          videoId={link}
          width={width}
          height={(width * 9) / 16}
          play={playing}
          mute={false}
          initialPlayerParams={YOUTUBE_PLAYER_PARAMS}
          // The player page is built in the app, with the site as its origin:
          // no player page is fetched from a third-party host.
          useLocalHTML
          baseUrlOverride={domainName}
          webViewProps={{ injectedJavaScript: PLAYER_PAGE_SCRIPT }}
          onReady={() => {
            setReady(true);
            onReady?.();
          }}
          onChangeState={onChangeState}
          onPlaybackQualityChange={onPlayerStatus}
          onFullScreenChange={(on: boolean) => {
            fullScreen.current = on;
          }}
        />
      ) : null}
      <Pressable
        testID={`${testID}-touch`}
        style={StyleSheet.absoluteFill}
        onPress={() => {
          setControlsShown((shown) => !shown);
          touchControls();
        }}
      />
      {ready && !controlsShown ? (
        <View testID={`${testID}-thin-progress`} pointerEvents="none" style={styles.thinBar}>
          <View style={[styles.fill, { width: `${played * 100}%`, backgroundColor: YOUTUBE_PROGRESS_COLORS.playedColor }]} />
        </View>
      ) : null}
      {ready && (controlsShown || !playing) ? (
        <View pointerEvents="box-none" style={styles.centre}>
          <Pressable
            testID={`${testID}-play`}
            accessibilityRole="button"
            accessibilityLabel={playing ? '暫停' : '播放'}
            style={styles.playButton}
            onPress={() => {
              setPlaying((p) => !p);
              setControlsShown(true);
              touchControls();
            }}
          >
            <AppIcon name={playing ? 'pause' : 'play-arrow'} size={styles.playGlyph.fontSize} color={styles.playGlyph.color} />
          </Pressable>
        </View>
      ) : null}
      {ready && controlsShown ? (
        <>
          <View testID={`${testID}-top-actions`} pointerEvents="none" style={[styles.actions, styles.top]}>
            <View style={styles.gap} />
            <Text testID={`${testID}-title`} style={styles.title} numberOfLines={1} ellipsizeMode="tail">
              {status.title}
            </Text>
          </View>
          <View
            testID={`${testID}-bottom-actions`}
            style={[styles.actions, styles.bottom]}
            onTouchStart={touchControls}
          >
            <Text testID={`${testID}-position`} style={styles.time}>
              {playerClockText(status.position)}
            </Text>
            <View style={styles.barSlot}>
              <_VideoScrubber controller={scrubTarget}>
                <View style={styles.barTouch}>
                  <View style={[styles.bar, { backgroundColor: YOUTUBE_PROGRESS_COLORS.backgroundColor }]}>
                    <View
                      style={[styles.fill, { width: `${status.loaded * 100}%`, backgroundColor: YOUTUBE_PROGRESS_COLORS.bufferedColor }]}
                    />
                    <View
                      testID={`${testID}-played`}
                      style={[styles.fill, { width: `${played * 100}%`, backgroundColor: YOUTUBE_PROGRESS_COLORS.playedColor }]}
                    />
                  </View>
                  <View style={[styles.handle, { left: `${played * 100}%` }]} />
                </View>
              </_VideoScrubber>
            </View>
            <Text testID={`${testID}-remaining`} style={styles.time}>
              {'-' + playerClockText(status.duration - status.position)}
            </Text>
          </View>
        </>
      ) : null}
    </View>
  );

  return <YoutubePlayerBuilder player={view} />;
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000', overflow: 'hidden' },
  actions: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  top: { top: 0 },
  bottom: { bottom: 0 },
  gap: { width: 8 },
  title: { flex: 1, color: '#FFFFFF', fontSize: 18 },
  time: { color: '#FFFFFF', fontSize: 12, marginHorizontal: 4 },
  barSlot: { flex: 1, marginHorizontal: 4 },
  barTouch: { height: 20, justifyContent: 'center' },
  bar: { height: 2, width: '100%' },
  fill: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  handle: {
    position: 'absolute',
    width: 10,
    height: 10,
    marginLeft: -5,
    borderRadius: 5,
    backgroundColor: YOUTUBE_PROGRESS_COLORS.handleColor,
  },
  thinBar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  playButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  playGlyph: { color: '#FFFFFF', fontSize: 22 },
});
