// The video block: the YouTube player under a poster with the block's title
// until the player has its video.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { UsefulYoutubePlayerWidget } from '../../../customize_widgets/useful_youtube_player_widget';
import { VideoPoster } from './video_poster';

export function VideoBlock({ link, title }: { link: string; title: string }) {
  const [ready, setReady] = useState(false);
  return (
    <View style={styles.box}>
      <UsefulYoutubePlayerWidget link={link} onReady={() => setReady(true)} />
      {ready ? null : <VideoPoster title={title} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
});
