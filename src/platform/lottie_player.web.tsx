// Browser build: the web player comes in its own chunk, when an animation first shows.
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { LottieWebPlayerProps } from './lottie_web_player';

const Player = lazy(async () => ({ default: (await import('./lottie_web_player')).LottieWebPlayer }));

export type LottiePlayerProps = LottieWebPlayerProps;

export function LottiePlayer(props: LottiePlayerProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <Player {...props} />
    </Suspense>
  );
}
