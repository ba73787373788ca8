// Browser build: the player and its frame library come with the later pages'
// chunk, so the first screen does not wait for them; until the player has its
// video the block shows its poster in the player's 16:9 box.
import { lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadLaterChunk } from '../../../customize_widgets/later_chunk';
import { VideoPoster } from './video_poster';

const Player = lazy(async () => ({ default: (await loadLaterChunk()).UsefulYoutubePlayerWidget }));

export function VideoBlock({ link, title }: { link: string; title: string }) {
  const [ready, setReady] = useState(false);
  return (
    <View style={styles.box}>
      <Suspense fallback={<View style={styles.box} />}>
        <Player link={link} onReady={() => setReady(true)} />
      </Suspense>
      {ready ? null : <VideoPoster title={title} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9 },
});
