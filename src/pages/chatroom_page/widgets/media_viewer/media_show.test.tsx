/*
 * Opens the viewer as a pushed MediaRoute inside the page stack harness and works it by taps,
 * player events and the system back. The tests look at what is drawn, at the shared
 * MediaListProvide, at the status bar calls and at the recorded orientation locks. Provides,
 * overlays and the page stack outlive a single test, so they are reset before each one. Video
 * never really plays: the mocked player records calls, and the tests emit its events themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { DeviceEventEmitter, StatusBar } from 'react-native';

import { PageStackHarness, resetPageStack } from '../../../../../test/page_stack_harness';
import { drawnWhen, useClockOnlyFakeTimers } from '../../../../../test/settle';
import { withShop } from '../../../../../test/shop_harness';
import { getOverlaySnapshot, resetOverlaysForTests } from '../../../../customize_widgets/overlay/overlay_store';
import { onBackPress } from '../../../../platform/back_press';
import { MediaListProvide } from '../../../../provides/media_list_provide';
import { lookupProvide, resetProvidesForTests } from '../../../../provides/provide_registry';
import { pushPageRoute } from '../../../../routers/page_routes';

const shop = withShop();
/**
 * A function, so that the shop's origin is asked for while a test runs and not while the module
 * loads.
 */
const picture = () => ({ type: 'img', msg: shop().origin + '/uploads/chat/photo_1.jpg', msg_webp: shop().origin + '/uploads/chat/photo_1.webp' });
const video = () => ({ type: 'vdo', msg: shop().origin + '/uploads/chat/clip_1.webm', msg_webp: '' });
/**
 * The tests choose pages by position here: 0 to 2 and 4 are pictures, 3 is a text that becomes an
 * empty page, 5 is the video.
 */
const media = () => [picture(), picture(), picture(), { type: 'text', msg: 'x' }, picture(), video()];
const videos = jest.requireMock('expo-video') as typeof import('../../../../../test/mocks/expo_video');

/**
 * Both lock calls write into this one list, so its order shows landscape being allowed first and
 * portrait coming back last.
 */
let locks: unknown[] = [];
beforeEach(() => {
  resetProvidesForTests();
  resetOverlaysForTests();
  resetPageStack();
  locks = [];
  jest.spyOn(ScreenOrientation, 'lockAsync').mockImplementation(async (lock) => void locks.push(lock));
  jest.spyOn(ScreenOrientation, 'lockPlatformAsync').mockImplementation(async (lock) => void locks.push(lock));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Hands back `closed` inside an object. Returned bare, the promise would be awaited by the async
 * function itself, and opening would not finish until the viewer had closed.
 */
async function openViewer(firstIndex: number) {
  await render(<PageStackHarness />);
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = pushPageRoute('MediaRoute', { mediaArray: media(), firstIndex });
  });
  await drawnWhen(() => screen.queryByTestId('media-show') !== null, 'the viewer');
  return { closed };
}

test('the viewer allows landscape while open; closing restores portrait and the status bar', async () => {
  const hidden = jest.spyOn(StatusBar, 'setHidden');
  const { closed } = await openViewer(2);
  await drawnWhen(() => locks.length === 1, 'the orientation');
  expect(locks).toEqual([{ screenOrientationConstantAndroid: 4 }]);
  await fireEvent.press(screen.getByTestId('media-show-close'));
  await drawnWhen(() => screen.queryByTestId('media-show') === null, 'the viewer to close');
  await closed;
  expect(locks.at(-1)).toBe(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  expect(hidden).toHaveBeenLastCalledWith(false, 'fade');
});

test('a tap on a picture hides the close bar and a second shows it; the edit button waits a second', async () => {
  useClockOnlyFakeTimers();
  try {
    await openViewer(0);
    // The pager may keep neighbouring pages mounted, so several pictures can match; the first is
    // the one on screen.
    const picture = screen.getAllByTestId('media-image')[0]!;
    expect(screen.getByTestId('media-show-bar')).toBeTruthy();
    expect(screen.queryByTestId('media-edit')).toBeNull();
    await act(async () => {
      // Exactly the delay of the edit button, which is absent just before.
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getAllByTestId('media-edit').length).toBeGreaterThan(0);
    await fireEvent.press(picture);
    expect(lookupProvide(MediaListProvide).showControls).toBe(false);
    expect(screen.queryByTestId('media-show-bar')).toBeNull();
    expect(screen.queryByTestId('media-edit')).toBeNull();
    await fireEvent.press(picture);
    expect(screen.getByTestId('media-show-bar')).toBeTruthy();
  } finally {
    // Back to the real clock even after a failure, or later tests would wait on timers that nobody
    // advances.
    jest.useRealTimers();
  }
});

test('a tap on an empty page flips the controls and hides the status bar with them', async () => {
  const hidden = jest.spyOn(StatusBar, 'setHidden');
  await openViewer(3);
  await fireEvent.press(screen.getByTestId('media-empty-page'));
  expect(lookupProvide(MediaListProvide).showControls).toBe(false);
  expect(hidden).toHaveBeenLastCalledWith(true, 'fade');
  await fireEvent.press(screen.getByTestId('media-empty-page'));
  expect(hidden).toHaveBeenLastCalledWith(false, 'fade');
});

test('a video plays once ready; a tap shows its pause icon, pause keeps the controls, play hides them', async () => {
  const { closed } = await openViewer(5);
  const player = videos.players.at(-1)!;
  expect(player.source).toEqual({ uri: shop().origin + '/uploads/chat/clip_1.webm' });
  const loadings = () => getOverlaySnapshot().overlays.filter((o) => o.kind === 'loading').length;
  expect(loadings()).toBe(1);
  await act(async () => {
    // Ready makes the viewer call play, but the loading toast goes only with the playing event
    // that follows.
    player.emit('statusChange', { status: 'readyToPlay', duration: 10 });
  });
  expect(player.calls).toEqual(['play']);
  await act(async () => {
    player.emit('playingChange', { playing: true });
  });
  expect(loadings()).toBe(0);
  // Opens with the close bar and without the player's controls.
  expect(screen.queryByTestId('media-video-pause')).toBeNull();

  await fireEvent.press(screen.getByTestId('media-video'));
  // The close bar was already showing; the first tap brings the player's controls to match it
  // instead of hiding the bar.
  expect(lookupProvide(MediaListProvide).showControls).toBe(true);
  await fireEvent.press(screen.getByTestId('media-video-pause'));
  await act(async () => {
    // The pause icon turns into the play icon on this event, and the next press looks for the play
    // icon.
    player.emit('playingChange', { playing: false });
  });
  expect(player.calls).toEqual(['play', 'pause']);
  await fireEvent.press(screen.getByTestId('media-video-play'));
  expect(player.calls).toEqual(['play', 'pause', 'play']);
  expect(lookupProvide(MediaListProvide).showControls).toBe(false);
  expect(screen.queryByTestId('media-video-play')).toBeNull();
  expect(screen.queryByTestId('media-video-pause')).toBeNull();

  await act(async () => {
    // Playing has hidden the close bar, so it has to come back before its button can be pressed.
    lookupProvide(MediaListProvide).setShowControls(true);
  });
  await fireEvent.press(screen.getByTestId('media-show-close'));
  await drawnWhen(() => screen.queryByTestId('media-show') === null, 'the viewer to close');
  await closed;
  expect(player.released).toBe(true);
});

test('the system back closes the viewer, not the page below it', async () => {
  // Registered before the viewer and returning true, as a page that handles the press itself; the
  // viewer's newer listener has to answer first.
  const below = jest.fn(() => true);
  const stop = onBackPress(below);
  try {
    const { closed } = await openViewer(0);
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await drawnWhen(() => screen.queryByTestId('media-show') === null, 'the viewer to close');
    await closed;
    expect(below).not.toHaveBeenCalled();
  } finally {
    stop();
  }
});
