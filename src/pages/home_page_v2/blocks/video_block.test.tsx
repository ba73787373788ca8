/*
 * Checks that a video block covers its player with a titled poster until the player reports in,
 * and keeps the poster when no report comes. The web view is a mock, so each test decides whether
 * the player answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { clearWebViews, lastWebView } from '../../../../test/mocks/react_native_webview';
import { VideoBlock } from './video_block';
import { VIDEO_FALLBACK_TITLE } from './video_poster';

afterEach(() => clearWebViews());

async function layOut() {
  await fireEvent(screen.getByTestId('youtube-player'), 'layout', { nativeEvent: { layout: { width: 320, height: 180 } } });
}

test('until the player has its video the block shows a poster with its title, then the player alone', async () => {
  await render(<VideoBlock link="dQw4w9WgXcQ" title="品茶影片" />);
  await layOut();
  expect(screen.getByTestId('video-poster-title')).toHaveTextContent('品茶影片');
  // This message leads to onReady, which sets state in the block, so it is sent inside act and the
  // poster is gone before the next check.
  await act(async () => {
    lastWebView().props.onMessage?.({ nativeEvent: { data: JSON.stringify({ eventType: 'playerReady' }), url: '' } });
  });
  expect(screen.queryByTestId('video-poster')).toBeNull();
});

test.each([
  // a video that never answers, and a link the player does not take
  ['a video that cannot be reached', 'dQw4w9WgXcQ', '品茶影片', '品茶影片'],
  ['a link that is no video id, without a title', 'not a video', '', VIDEO_FALLBACK_TITLE],
])('%s keeps the poster, not a black box', async (_n, link, title, shown) => {
  await render(<VideoBlock link={link} title={title} />);
  expect(screen.getByTestId('video-poster-title')).toHaveTextContent(shown);
});
