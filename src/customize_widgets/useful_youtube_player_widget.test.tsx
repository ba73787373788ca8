import { act, fireEvent, render, screen } from '@testing-library/react-native';


import { lastWebView } from '../../test/mocks/react_native_webview';
import { UsefulYoutubePlayerWidget } from './useful_youtube_player_widget';

async function shown(): Promise<ReturnType<typeof lastWebView>> {
  await render(<UsefulYoutubePlayerWidget link="dQw4w9WgXcQ" />);
  await fireEvent(screen.getByTestId('youtube-player'), 'layout', { nativeEvent: { layout: { width: 320, height: 180 } } });
  return lastWebView();
}

test('a 16:9 player built in the app: no autoplay, loops, captions in "en"', async () => {
  const view = await shown();
  const html = String(view.props.source?.html ?? '');
  expect(view.props.source?.uri).toBeUndefined();
  expect(html).toContain("videoId: 'dQw4w9WgXcQ'");
  expect(html).toMatch(/loop: 1/);
  expect(html).toMatch(/cc_load_policy: 1/);
  expect(html).toContain("cc_lang_pref: 'en'");
  expect(html).toMatch(/start: 0/);
  expect(html).toMatch(/controls: 1/);
  // The page itself has no autoplay.
  expect(html).not.toMatch(/autoplay: 1/);
});

test('an ended video starts over by itself', async () => {
  const view = await shown();
  await act(async () => {
    // The player page reports the end of the video.
    view.props.onMessage?.({ nativeEvent: { data: JSON.stringify({ eventType: 'playerStateChange', data: 0 }), url: '' } });
  });
  expect(view.scripts).toEqual(['player.seekTo(0, true); true;']);
});
