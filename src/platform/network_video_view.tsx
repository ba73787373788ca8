import { VideoView } from 'expo-video';
import type { StyleProp, ViewStyle } from 'react-native';

import type { createNetworkVideoController } from './network_video';

export type NetworkVideoController = ReturnType<typeof createNetworkVideoController>;

/** The picture of a network video, without the player's own controls (the app draws its bar). */
export function NetworkVideoView({ controller, style }: { controller: NetworkVideoController; style?: StyleProp<ViewStyle> }) {
  return <VideoView player={controller.player} nativeControls={false} contentFit="contain" style={style} />;
}
