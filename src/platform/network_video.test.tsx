/*
 * Drives a network video controller through the fake expo-video player and checks what the app's
 * views get from it. Each test builds its own controller and player, emits player events together
 * with the fields they set, then reads the controller's value, the player or the rendered bar. The
 * player side counts in seconds and the controller side in milliseconds, so the expected numbers
 * differ by a factor of 1000.
 */
import { render, screen } from '@testing-library/react-native';

import { players, type FakeVideoPlayer } from '../../test/mocks/expo_video';
import { NetworkVideoPlayer } from '../customize_widgets/network_video_player';
import { createNetworkVideoController } from './network_video';

function controllerWithPlayer() {
  const controller = createNetworkVideoController('http://127.0.0.1:9/video.mp4');
  // Takes the newest entry of the mock's list, so it must run straight after the controller is
  // created.
  return { controller, player: players.at(-1) as FakeVideoPlayer };
}

// A duration of 125 reads as 125_000 and a buffered end of 100 as 100_000. The buffered position
// -1 is raised to 0, and a NaN duration keeps isInitialized false although the status is
// readyToPlay.
test.each([
  ['loading, nothing known', { status: 'loading', duration: 0, bufferedPosition: -1 }, false, 0, 0],
  ['ready without a duration', { status: 'readyToPlay', duration: Number.NaN, bufferedPosition: 0 }, false, 0, 0],
  ['ready', { status: 'readyToPlay', duration: 125, currentTime: 65, bufferedPosition: 100 }, true, 125_000, 100_000],
] as const)('a player %s reads as initialised=%s', (_what, fields, initialized, durationMs, bufferedEndMs) => {
  const { controller, player } = controllerWithPlayer();
  player.emit('statusChange', fields);
  expect(controller.value).toMatchObject({ isInitialized: initialized, durationMs, bufferedEndMs });
});

test('a loaded video stays initialised while it buffers again, and not after an error', () => {
  const { controller, player } = controllerWithPlayer();
  const redraws = jest.fn();
  controller.addListener(redraws);
  player.emit('statusChange', { status: 'readyToPlay', duration: 60 });
  player.emit('statusChange', { status: 'loading' });
  // "loading" neither sets nor clears the remembered flag, and the duration of 60 is still known,
  // so the value stays initialised.
  expect(controller.value.isInitialized).toBe(true);
  player.emit('statusChange', { status: 'error' });
  expect(controller.value.isInitialized).toBe(false);
  // One redraw for each of the three status events, even where isInitialized did not change.
  expect(redraws).toHaveBeenCalledTimes(3);
});

test('seeks in seconds, and release frees the player and its listeners', () => {
  const { controller, player } = controllerWithPlayer();
  controller.seekTo(62_500);
  expect(player.currentTime).toBe(62.5);
  controller.release();
  expect(player.released).toBe(true);
  expect(player.listenerCount()).toBe(0);
});

test('the network video is shown without the native controls, above the app bar', async () => {
  const { controller, player } = controllerWithPlayer();
  player.emit('statusChange', { status: 'readyToPlay', duration: 125, currentTime: 65 });
  await render(<NetworkVideoPlayer controller={controller} />);
  expect(screen.getByTestId('video-view').props).toMatchObject({ player, nativeControls: false });
  expect(screen.getByTestId('video-progress-time')).toHaveTextContent('01:05/02:05');
});
