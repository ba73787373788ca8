// "下載" of a chat picture or video: saved to the gallery under its own (safe)
// name, and the member is told whether the gallery took it.
import { showToast } from '../customize_widgets/overlay/overlay';
import { saveMediaToGallery } from '../platform/media_save';
import { fileNameFromAddress } from './chat_media_files';

export const DOWNLOAD_DONE_TEXT = '下載完成';
export const DOWNLOAD_FAILED_TEXT = '下載失敗，請稍後再試';

/** Whole percent of a download, or null while its total is unknown. */
export function downloadPercent(received: number, total: number): number | null {
  if (!(total > 0) || !(received >= 0)) return null;
  return Math.min(100, Math.round((received / total) * 100));
}

/** Saves the file at `address`; `onPercent` hears the download's progress in whole percent. */
export async function saveChatMedia(address: string, onPercent?: (percent: number) => void): Promise<boolean> {
  const saved = await saveMediaToGallery(address, fileNameFromAddress(address), (received, total) => {
    const percent = downloadPercent(received, total);
    if (percent !== null) onPercent?.(percent);
  });
  showToast(saved ? DOWNLOAD_DONE_TEXT : DOWNLOAD_FAILED_TEXT);
  return saved;
}
