// The avatar change: pick and crop a picture, upload it, and read the answer.
import { closeAllLoading, loading } from '../../../customize_widgets/overlay/overlay';
import { pickCroppedPicture } from '../../../platform/cropped_picture';
import { contentTypeOf, safeFileName, uploadFile, type UploadResult } from '../../../services/upload_file';

export type AvatarChange =
  | { kind: 'uploaded'; address: string }
  | { kind: 'cancelled' }
  | { kind: 'notPicture' }
  | { kind: 'failed' };

export const UPLOAD_FAILED_TEXT = '頭像上傳失敗，請稍後再試';
export const NOT_PICTURE_TEXT = '請選擇圖片檔案';

/** The back-end blocks the change only with memberAuthority 1 and a message to show. */
export function changeBlocked(memberAuthority: number, memberAuthorityMsg: string): boolean {
  return memberAuthority === 1 && memberAuthorityMsg !== '';
}

/** A 2xx answer counts only with the new picture's address in `data`. */
export function uploadOutcome(result: UploadResult): AvatarChange {
  if (result.kind === 'ok' && typeof result.reply.data === 'string' && result.reply.data.trim() !== '') {
    return { kind: 'uploaded', address: result.reply.data };
  }
  return { kind: 'failed' };
}

/** The name and type sent for the cropped file: its last path part, always a JPEG name. */
export function avatarFile(uri: string): { uri: string; name: string; type: string } {
  let name = safeFileName(uri, 'avatar.jpg');
  if (!contentTypeOf(name).startsWith('image/')) name += '.jpg';
  return { uri, name, type: contentTypeOf(name) };
}

export async function pickAndUpload(uploadUrl: string, token: string, aspect: [number, number] = [1, 1]): Promise<AvatarChange> {
  const picked = await pickCroppedPicture(aspect);
  if (picked.kind !== 'picked') return picked;
  const file = avatarFile(picked.uri);
  loading();
  try {
    return uploadOutcome(await uploadFile({ url: uploadUrl, token, file }).done);
  } finally {
    closeAllLoading();
  }
}
