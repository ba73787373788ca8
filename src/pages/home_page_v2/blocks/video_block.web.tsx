// Browser build: the player and its frame library come with the later pages'
// chunk, so the first screen does not wait for them; until then the block
// keeps the player's black 16:9 box.
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadLaterChunk } from '../../../customize_widgets/later_chunk';
import type { UsefulYoutubePlayerWidgetProps } from '../../../customize_widgets/useful_youtube_player_widget';

const Player = lazy(async () => ({ default: (await loadLaterChunk()).UsefulYoutubePlayerWidget }));

export function VideoBlock(props: UsefulYoutubePlayerWidgetProps) {
  return (
    <Suspense fallback={<View style={styles.box} />}>
      <Player {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000' },
});
