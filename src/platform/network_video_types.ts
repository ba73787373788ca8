// The network video player as the app's views see it (times in milliseconds).
export interface VideoState {
  isInitialized: boolean;
  durationMs: number;
  positionMs: number;
  /** The largest end of the buffered ranges; 0 when none. */
  bufferedEndMs: number;
  isPlaying: boolean;
}

export interface VideoController {
  readonly value: VideoState;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  play(): void;
  pause(): void;
  seekTo(positionMs: number): void;
  release(): void;
}
