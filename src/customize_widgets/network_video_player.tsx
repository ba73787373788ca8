// A network video with the app's progress bar under it; the owner of the
// controller (the chat) creates and releases it.
import { StyleSheet, View } from 'react-native';

import { NetworkVideoView, type NetworkVideoController } from '../platform/network_video_view';
import { CHAT_VIDEO_COLORS, VideoProgressBar, type VideoProgressColors } from './video_progress_bar';

export function NetworkVideoPlayer({
  controller,
  colors = CHAT_VIDEO_COLORS,
}: {
  controller: NetworkVideoController;
  colors?: VideoProgressColors;
}) {
  return (
    <View style={styles.page} testID="network-video-player">
      <NetworkVideoView controller={controller} style={styles.video} />
      <VideoProgressBar controller={controller} colors={colors} allowScrubbing padding={0} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
  video: { flex: 1 },
});
