// Saving a chat picture or video to the phone's gallery: downloaded into the
// cache under its own name, then handed to the media library.
import { File, Paths } from 'expo-file-system';
import { requestPermissionsAsync, saveToLibraryAsync } from 'expo-media-library/legacy';

import type { DownloadProgress } from './media_save_types';

export type { DownloadProgress };

/** True only when the gallery took the file. */
export async function saveMediaToGallery(address: string, name: string, onProgress?: DownloadProgress): Promise<boolean> {
  try {
    const target = new File(Paths.cache, name);
    if (target.exists) target.delete();
    const file = await File.downloadFileAsync(address, target, {
      idempotent: true,
      onProgress: onProgress ? ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes) : undefined,
    });
    const permission = await requestPermissionsAsync(true);
    if (!permission.granted) return false;
    await saveToLibraryAsync(file.uri);
    return true;
  } catch {
    return false;
  }
}
