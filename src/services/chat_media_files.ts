// Names, types and limits of chat media files, as plain rules.
import { contentTypeOf, safeFileName } from './upload_file';

/** Largest video sent: 200 MiB (a file of exactly this size is accepted). */
export const MAX_VIDEO_BYTES = 209_715_200;

export const VIDEO_TOO_LARGE_TEXT = '影片上傳最大限制200MB';

export type VideoSizeCheck = 'ok' | 'tooLarge' | 'unknown';

export function checkVideoSize(size: unknown): VideoSizeCheck {
  if (typeof size !== 'number' || !Number.isFinite(size) || size < 0) return 'unknown';
  return size <= MAX_VIDEO_BYTES ? 'ok' : 'tooLarge';
}

const EXTENSION_OF_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/bmp': 'bmp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/x-m4v': 'm4v',
  'video/webm': 'webm',
  'video/3gpp': '3gp',
};

/**
 * The name and type a media file is sent under. The picker's declared type
 * wins over the name (a picture converted to JPEG keeps no ".heic" name);
 * without a known type the extension decides.
 */
export function mediaFile(path: string, declaredType?: string | null, fallback = 'media'): { name: string; type: string } {
  const name = safeFileName(path, fallback);
  const declared = (declaredType ?? '').toLowerCase().split(';')[0]!.trim();
  const ext = EXTENSION_OF_TYPE[declared];
  if (ext === undefined) return { name, type: contentTypeOf(name) };
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const type = contentTypeOf(stem + '.' + ext);
  return { name: stem + '.' + ext, type };
}

/** Upload key: whole milliseconds followed by the file name (so it ends with the extension). */
export function uploadKey(nowMs: number, name: string): string {
  return String(Math.floor(nowMs)) + name;
}

/** The safe file name at the end of an address ("", ".", "..", queries and fragments dropped). */
export function fileNameFromAddress(address: string, fallback = 'media'): string {
  return safeFileName(address, fallback);
}

/** A picture saved as a file (keeping its animation) rather than re-encoded: judged by its last extension. */
export function savesPictureAsFile(address: string): boolean {
  const name = fileNameFromAddress(address);
  const dot = name.lastIndexOf('.');
  return dot > 0 && name.slice(dot + 1).toLowerCase() === 'gif';
}

/** A video's poster: the same address with the piece after its last "." replaced by "jpg". */
export function posterOf(address: string): string {
  const dot = address.lastIndexOf('.');
  const slash = address.lastIndexOf('/');
  return dot > slash ? address.slice(0, dot) + '.jpg' : address + '.jpg';
}
