// Stand-in for expo-video's native player: tests set the player's fields,
// emit its events and read what the app asked of it.
import { View } from 'react-native';

type Listener = (payload?: unknown) => void;

export class FakeVideoPlayer {
  status: 'idle' | 'loading' | 'readyToPlay' | 'error' = 'loading';
  duration = 0;
  currentTime = 0;
  bufferedPosition = -1;
  playing = false;
  timeUpdateEventInterval = 0;
  released = false;
  calls: string[] = [];
  listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {}

  addListener(name: string, listener: Listener) {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: () => void set.delete(listener) };
  }

  /** Updates fields and fires one event, as the native player would. */
  emit(name: string, patch: Partial<Pick<FakeVideoPlayer, 'status' | 'duration' | 'currentTime' | 'bufferedPosition' | 'playing'>> = {}) {
    Object.assign(this, patch);
    this.listeners.get(name)?.forEach((l) => l(patch));
  }

  listenerCount(): number {
    let n = 0;
    this.listeners.forEach((s) => (n += s.size));
    return n;
  }

  play() {
    this.calls.push('play');
    this.playing = true;
  }

  pause() {
    this.calls.push('pause');
    this.playing = false;
  }

  release() {
    this.released = true;
  }
}

export const players: FakeVideoPlayer[] = [];

export function createVideoPlayer(source: unknown): FakeVideoPlayer {
  const player = new FakeVideoPlayer(source);
  players.push(player);
  return player;
}

export function VideoView(props: Record<string, unknown>) {
  return <View testID="video-view" {...props} />;
}
