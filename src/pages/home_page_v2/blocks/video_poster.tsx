// What a video block shows until its player has the video, and instead of it
// when the video cannot be reached: a grey cover with a play mark and the
// block's title, never a black box.
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../../customize_widgets/app_icon';

export const VIDEO_FALLBACK_TITLE = 'YouTube 影片';

export function VideoPoster({ title }: { title: string }) {
  return (
    <View style={styles.poster} pointerEvents="none" testID="video-poster">
      <AppIcon name="play-circle-outline" size={48} color="#FFFFFF" />
      <Text style={styles.title} numberOfLines={2} testID="video-poster-title">
        {title !== '' ? title : VIDEO_FALLBACK_TITLE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  poster: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#5F6B73', alignItems: 'center', justifyContent: 'center', padding: 16 },
  title: { color: '#FFFFFF', fontSize: 15, marginTop: 8, textAlign: 'center' },
});
