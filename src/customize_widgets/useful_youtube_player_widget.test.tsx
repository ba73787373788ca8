/*
 * Checks the YouTube widget from two sides: the rendered component against a fake web view, and
 * the script it injects into the player page, run in a separate Node context. Component tests fire
 * a layout event to get a player mounted, feed page messages in through onMessage, then read the
 * screen or the commands the fake view recorded. The fake views sit in a list shared by the tests,
 * so it is emptied after each one, together with timers and spies.
 */
import vm from 'node:vm';

import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { clearWebViews, lastWebView, webViews, type FakeWebView } from '../../test/mocks/react_native_webview';
import {
  CONTROLS_TIMEOUT_MS,
  ON_SCREEN_CHECK_MS,
  PLAYER_PAGE_SCRIPT,
  UsefulYoutubePlayerWidget,
  playerClockText,
  readYoutubeStatus,
} from './useful_youtube_player_widget';

/**
 * Has to match the widget's id pattern (1 to 64 letters, digits, underscores or hyphens), or no
 * player would mount.
 */
const ID = 'dQw4w9WgXcQ';

/**
 * The widget's width starts at 0 and the player mounts only above that. The test renderer does no
 * layout of its own, so the event is fired by hand; a width of 320 gives a player 320 * 9 / 16 =
 * 180 high.
 */
async function shown(element: ReactElement = <UsefulYoutubePlayerWidget link={ID} />): Promise<FakeWebView> {
  await render(element);
  await fireEvent(screen.getByTestId('youtube-player'), 'layout', { nativeEvent: { layout: { width: 320, height: 180 } } });
  return lastWebView();
}

/** The player page posts one of its messages. */
async function pageSays(view: FakeWebView, message: object): Promise<void> {
  // The message changes widget state, so act lets the resulting renders and effects finish before
  // the caller looks at anything.
  await act(async () => {
    view.props.onMessage?.({ nativeEvent: { data: JSON.stringify(message), url: '' } });
  });
}

/**
 * Wraps a status the way the page script does. Without the prefix, readYoutubeStatus returns null
 * and the widget keeps its old status.
 */
const statusMessage = (status: object) => ({ eventType: 'playerQualityChange', data: 'appStatus:' + JSON.stringify(status) });

/**
 * Until playerReady arrives the widget draws no play button and drops status messages, so tests
 * that need either start from here.
 */
async function readyPlayer(element?: ReactElement): Promise<FakeWebView> {
  const view = await shown(element);
  await pageSays(view, { eventType: 'playerReady' });
  return view;
}

/** What the app last told the player page to do (play, pause…). */
const commands = (view: FakeWebView) => view.messages.map((m) => (JSON.parse(m) as { eventName: string }).eventName);

// Runs after a failed test too, so a test that stops halfway leaves no fake clock or spy behind
// for the next one.
afterEach(() => {
  clearWebViews();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a 16:9 player page built in the app: no autoplay, loops, captions in "en", no embedded controls', async () => {
  const view = await shown();
  const html = String(view.props.source?.html ?? '');
  // With no uri, the page can only come from the html string.
  expect(view.props.source?.uri).toBeUndefined();
  expect(html).toContain(`videoId: '${ID}'`);
  expect(html).toMatch(/loop: 1/);
  expect(html).toMatch(/cc_load_policy: 1/);
  expect(html).toContain("cc_lang_pref: 'en'");
  expect(html).toMatch(/start: 0/);
  expect(html).toMatch(/controls: 0/);
  expect(html).not.toMatch(/autoplay: 1/);
  expect(view.props.injectedJavaScript).toBe(PLAYER_PAGE_SCRIPT);
  expect(StyleSheet.flatten(screen.getByTestId('youtube-player').props.style).aspectRatio).toBeCloseTo(16 / 9);
});

test('a ready video stays paused until the play button is tapped', async () => {
  const view = await readyPlayer();
  expect(screen.getByTestId('youtube-player').props.accessibilityState).toEqual({ busy: false });
  expect(commands(view)).not.toContain('playVideo');
  // Since play is still false, getting ready sends an explicit pause to the page.
  expect(commands(view)).toContain('pauseVideo');
  expect(commands(view)).toContain('unMuteVideo');

  await fireEvent.press(screen.getByLabelText('播放'));
  // Commands pile up from mount onwards, so only the last one shows what the page was told most
  // recently.
  expect(commands(view).at(-1)).toBe('playVideo');
  expect(screen.getByLabelText('暫停')).toBeTruthy();
});

// The id lands between single quotes in the page's html, so a quote inside it would end that
// string early. The full link fails as well, because colons, slashes and dots are outside the
// pattern.
test.each(['', "x'}); alert(1); ({'", 'a b', 'https://youtu.be/' + ID])('the id %p never reaches a player page', async (link) => {
  await render(<UsefulYoutubePlayerWidget link={link} />);
  // Rules out a width of 0 as the reason for the empty list: had the id been accepted, this event
  // would have mounted a player.
  await fireEvent(screen.getByTestId('youtube-player'), 'layout', { nativeEvent: { layout: { width: 320, height: 180 } } });
  expect(webViews).toHaveLength(0);
});

describe('the player page script', () => {
  // Supplies the globals the script looks for and runs it at once. The fake setInterval keeps the
  // callback instead of timing it, so one tick() is one polling pass.
  function fakePage(withNativeChannel = true) {
    const posted: string[] = [];
    const calls: string[] = [];
    let tick = () => undefined as void;
    let onState: (e: { data: number }) => void = () => undefined;
    const player = {
      position: 0,
      getCurrentTime: () => player.position,
      getDuration: () => 120,
      getVideoLoadedFraction: () => 0.5,
      getVideoData: () => ({ title: 'Demo' }),
      setPlaybackQuality: (q: string) => calls.push(`quality ${q}`),
      addEventListener: (name: string, fn: typeof onState) => {
        if (name === 'onStateChange') onState = fn;
      },
      seekTo: (s: number, ahead: boolean) => calls.push(`seek ${s} ${ahead}`),
      playVideo: () => calls.push('play'),
    };
    const post = (d: string) => void posted.push(d);
    // This object becomes the script's global scope, so assigning context.player later makes the
    // player appear to code that is already running.
    const context: Record<string, unknown> = {
      window: withNativeChannel ? { ReactNativeWebView: { postMessage: post } } : { parent: { postMessage: post } },
      player: undefined,
      setInterval: (fn: () => void) => {
        tick = fn;
        return 1;
      },
    };
    vm.runInNewContext(PLAYER_PAGE_SCRIPT, context);
    // Unwraps the posted JSON and passes its data through the app's own reader, so script and
    // reader must agree on the format.
    const statuses = () => posted.map((p) => readYoutubeStatus((JSON.parse(p) as { data: string }).data));
    // The script registers its state handler on the first tick that finds a player, after this
    // object is returned, so state must look onState up at call time.
    return { context, player, calls, statuses, tick: () => tick(), state: (data: number) => onState({ data }) };
  }

  test('waits for the player, asks for HD once, reports changes only, and starts over at the end', () => {
    const page = fakePage();
    page.tick();
    expect(page.statuses()).toEqual([]);

    page.context.player = page.player;
    page.tick();
    // Nothing changed since the previous pass, so the text equals the last one and is not posted
    // again. The quality request is held back by the script's hooked flag.
    page.tick();
    expect(page.calls).toEqual(['quality hd720']);
    expect(page.statuses()).toEqual([{ position: 0, duration: 120, loaded: 0.5, title: 'Demo' }]);

    page.player.position = 12;
    page.tick();
    expect(page.statuses().at(-1)?.position).toBe(12);

    page.state(2); // paused: nothing to do
    page.state(0); // ended
    expect(page.calls).toEqual(['quality hd720', 'seek 0 true', 'play']);
  });

  // Without ReactNativeWebView the script defines one that forwards to window.parent, which is the
  // only channel this page has.
  test('in the browser build the page reports to the app document', () => {
    const page = fakePage(false);
    page.context.player = page.player;
    page.tick();
    expect(page.statuses()).toHaveLength(1);
  });
});

// The first text lacks the prefix, the second is broken JSON and the third is an array, so they
// read as null. The last is an object, so its fields are repaired one by one: the text position
// and negative duration become 0, loaded 7 is capped at 1, and the numeric title becomes empty.
test.each([
  ['hd720', null],
  ['appStatus:{', null],
  ['appStatus:[1]', null],
  ['appStatus:{"position":"x","duration":-3,"loaded":7,"title":5}', { position: 0, duration: 0, loaded: 1, title: '' }],
])('status text %p reads as %p', (text, status) => {
  expect(readYoutubeStatus(text)).toEqual(status);
});

// 3725 is 1 * 3600 + 2 * 60 + 5. Minutes get a leading zero only when hours stand before them.
test.each([
  [0, '0:00'],
  [65, '1:05'],
  [3725, '1:02:05'],
])('%i s reads %s', (seconds, text) => {
  expect(playerClockText(seconds)).toBe(text);
});

test('a tap shows the title row and the time row, which hide after 3 s', async () => {
  // Must come before the tap, or the hide timeout would be set on the real clock and advancing the
  // fake one would not fire it.
  jest.useFakeTimers();
  const view = await readyPlayer();
  const title = 'A very long video title that does not fit on one line of the player';
  await pageSays(view, statusMessage({ position: 65, duration: 120, loaded: 0.75, title }));
  expect(screen.queryByTestId('youtube-player-title')).toBeNull();
  expect(screen.getByTestId('youtube-player-thin-progress')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('youtube-player-touch'));
  const text = screen.getByTestId('youtube-player-title');
  expect(text).toHaveTextContent(title);
  expect(text.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 18 });
  expect(screen.getByTestId('youtube-player-position')).toHaveTextContent('1:05');
  // 120 - 65 leaves 55 seconds; the widget puts the minus sign in front of the clock text.
  expect(screen.getByTestId('youtube-player-remaining')).toHaveTextContent('-0:55');

  await act(async () => jest.advanceTimersByTime(CONTROLS_TIMEOUT_MS));
  expect(screen.queryByTestId('youtube-player-title')).toBeNull();
});

test('a tap at the middle of the time row bar seeks to half the video', async () => {
  const view = await readyPlayer();
  await pageSays(view, statusMessage({ position: 10, duration: 120, loaded: 0.5, title: 'Demo' }));
  await fireEvent.press(screen.getByTestId('youtube-player-touch'));
  const bar = screen.getByTestId('video-scrubber');
  await fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 200, height: 20 } } });
  // 100 of 200 is half of 120,000 ms, and the widget turns the resulting 60,000 ms into 60 seconds
  // for the page.
  await fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 100, locationY: 10 } });
  expect(view.scripts).toEqual(['player.seekTo(60, true); true;']);
  // The page has reported nothing new: the widget sets the position itself after a seek.
  expect(screen.getByTestId('youtube-player-position')).toHaveTextContent('1:00');
});

describe('a playing video pauses when it leaves the screen', () => {
  async function playing(element?: ReactElement): Promise<FakeWebView> {
    const view = await readyPlayer(element);
    await fireEvent.press(screen.getByLabelText('播放'));
    expect(commands(view).at(-1)).toBe('playVideo');
    return view;
  }

  test('when its page loses focus', async () => {
    const listeners: Record<string, () => void> = {};
    const navigation = {
      addListener: (name: string, fn: () => void) => {
        listeners[name] = fn;
        return () => delete listeners[name];
      },
    };
    const view = await playing(
      <NavigationContext.Provider value={navigation as never}>
        <UsefulYoutubePlayerWidget link={ID} />
      </NavigationContext.Provider>,
    );
    await act(async () => listeners.blur?.());
    expect(commands(view).at(-1)).toBe('pauseVideo');
    expect(screen.getByLabelText('播放')).toBeTruthy();
  });

  test.each(['background', 'inactive'])('when the app turns %s', async (state) => {
    // Set before rendering, because the widget subscribes in a mount effect. The spy still calls
    // through, so its recorded arguments hold the real listener.
    const spy = jest.spyOn(AppState, 'addEventListener');
    const view = await playing();
    const listener = spy.mock.calls.at(-1)?.[1] as (s: string) => void;
    await act(async () => listener(state));
    expect(commands(view).at(-1)).toBe('pauseVideo');
  });

  // Each rectangle is x, y, width, height. In the first, -400 + 180 = -220 puts the bottom edge
  // above the window; the second has no size; the third overlaps the window, so the last command
  // stays playVideo.
  test.each([
    ['scrolled above the window', [0, -400, 320, 180], 'pauseVideo'],
    ['in a hidden tab', [0, 0, 0, 0], 'pauseVideo'],
    ['still in the window', [0, 100, 320, 180], 'playVideo'],
  ])('%s', async (_where, rect, last) => {
    jest.useFakeTimers();
    jest
      .spyOn(View.prototype as unknown as { measureInWindow: (cb: (...r: number[]) => void) => void }, 'measureInWindow')
      .mockImplementation((cb) => cb(...rect));
    const view = await playing();
    await act(async () => jest.advanceTimersByTime(ON_SCREEN_CHECK_MS));
    expect(commands(view).at(-1)).toBe(last);
  });
});
