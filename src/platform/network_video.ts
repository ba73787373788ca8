import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import type { VideoController, VideoState } from './network_video_types';

export type { VideoController, VideoState } from './network_video_types';

/** A controller over an expo-video player for one network address; its owner releases it. */
export function createNetworkVideoController(uri: string): VideoController & { player: VideoPlayer } {
  const player = createVideoPlayer({ uri });
  // Position updates four times a second drive the progress bar.
  player.timeUpdateEventInterval = 0.25;
  // Once the video is loaded it stays initialised: a pause to buffer more
  // ("loading" again) must not turn the bar back into its waiting form.
  let initialized = false;
  const durationKnown = () => Number.isFinite(player.duration) && player.duration > 0;
  const track = () => {
    if (player.status === 'error') initialized = false;
    else if (player.status === 'readyToPlay' && durationKnown()) initialized = true;
  };
  const listeners = new Set<() => void>();
  const notify = () => {
    track();
    listeners.forEach((l) => l());
  };
  const subscriptions = [
    player.addListener('timeUpdate', notify),
    player.addListener('statusChange', notify),
    player.addListener('playingChange', notify),
  ];

  const state = (): VideoState => {
    track();
    const ready = initialized && durationKnown();
    return {
      isInitialized: ready,
      durationMs: ready ? player.duration * 1000 : 0,
      positionMs: Math.max(0, player.currentTime * 1000),
      bufferedEndMs: Math.max(0, player.bufferedPosition * 1000),
      isPlaying: player.playing,
    };
  };

  return {
    player,
    get value() {
      return state();
    },
    addListener: (l) => void listeners.add(l),
    removeListener: (l) => void listeners.delete(l),
    play: () => player.play(),
    pause: () => player.pause(),
    seekTo: (ms) => {
      player.currentTime = ms / 1000;
    },
    release: () => {
      subscriptions.forEach((s) => s.remove());
      listeners.clear();
      player.release();
    },
  };
}
