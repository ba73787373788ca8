// One YouTube video in a content block: never starts by itself, loops, asks
// for captions in "en", and pauses when it leaves the screen.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { AppState, View, type LayoutChangeEvent } from 'react-native';
import YoutubePlayer, { PLAYER_STATES, type InitialPlayerParams, type YoutubeIframeRef } from 'react-native-youtube-iframe';

import { domainName } from '../config/service_url';

/** The player settings the shop uses for every embedded video. */
export const YOUTUBE_PLAYER_PARAMS: InitialPlayerParams = {
  loop: true,
  controls: true,
  showClosedCaptions: true,
  cc_lang_pref: 'en',
  start: 0,
  rel: false,
};

export interface UsefulYoutubePlayerWidgetProps {
  /** The YouTube id of the video. */
  link: string;
  testID?: string;
}

export function UsefulYoutubePlayerWidget({ link, testID = 'youtube-player' }: UsefulYoutubePlayerWidgetProps) {
  const [width, setWidth] = useState(0);
  const [playing, setPlaying] = useState(false);
  const [ready, setReady] = useState(false);
  const navigation = useContext(NavigationContext);
  const player = useRef<YoutubeIframeRef | null>(null);

  // Covered by another page or sent to the background: pause, and stay paused.
  useEffect(() => {
    const subs: { remove: () => void }[] = [];
    if (navigation) {
      const off = navigation.addListener('blur', () => setPlaying(false));
      subs.push({ remove: off });
    }
    subs.push(AppState.addEventListener('change', (s) => s !== 'active' && setPlaying(false)));
    return () => subs.forEach((s) => s.remove());
  }, [navigation]);

  const onChangeState = (state: PLAYER_STATES) => {
    if (state === PLAYER_STATES.PLAYING) setPlaying(true);
    else if (state === PLAYER_STATES.PAUSED) setPlaying(false);
    else if (state === PLAYER_STATES.ENDED) {
      // The embedded player loops a single video only inside a playlist: start it over here.
      player.current?.seekTo(0, true);
      setPlaying(true);
    }
  };

  return (
    <View
      testID={testID}
      accessibilityState={{ busy: !ready }}
      style={{ width: '100%', aspectRatio: 16 / 9 }}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      {width > 0 ? (
        <YoutubePlayer
          ref={player}
          videoId={link}
          width={width}
          height={(width * 9) / 16}
          play={playing}
          mute={false}
          initialPlayerParams={YOUTUBE_PLAYER_PARAMS}
          // The player page is built in the app, with the site as its origin:
          // no player script is fetched from a third-party page.
          useLocalHTML
          baseUrlOverride={domainName}
          onReady={() => setReady(true)}
          onChangeState={onChangeState}
        />
      ) : null}
    </View>
  );
}
