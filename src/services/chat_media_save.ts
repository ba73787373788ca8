// "下載" of a chat picture or video: saved to the gallery under its own (safe)
// name, and the member is told whether the gallery took it.
import { showToast } from '../customize_widgets/overlay/overlay';
import { saveMediaToGallery } from '../platform/media_save';
import { fileNameFromAddress } from './chat_media_files';

export const DOWNLOAD_DONE_TEXT = '下載完成';
export const DOWNLOAD_FAILED_TEXT = '下載失敗，請稍後再試';

export async function saveChatMedia(address: string): Promise<boolean> {
  const saved = await saveMediaToGallery(address, fileNameFromAddress(address));
  showToast(saved ? DOWNLOAD_DONE_TEXT : DOWNLOAD_FAILED_TEXT);
  return saved;
}
