// A still of a video for its upload bubble.
import { getThumbnailAsync } from 'expo-video-thumbnails';

/** The path of a thumbnail file, or null when none can be made. */
export async function videoThumbnail(uri: string): Promise<string | null> {
  try {
    const { uri: thumb } = await getThumbnailAsync(uri, { quality: 1 });
    return typeof thumb === 'string' && thumb !== '' ? thumb : null;
  } catch {
    return null;
  }
}
