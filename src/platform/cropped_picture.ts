// One picture from the gallery, cropped to a fixed aspect ratio as a JPEG. On
// Android the picker's crop screen (ratio locked) does the cropping; the
// centred cut after it is what the browser, which has no crop screen, relies on.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

export type CroppedPicture =
  | { kind: 'picked'; uri: string; width: number; height: number }
  | { kind: 'cancelled' }
  /** The member chose a file that is not a picture, or one that cannot be read as one. */
  | { kind: 'notPicture' };

/** The largest centred rectangle of ratio x : y inside a width × height picture. */
export function centreCrop(
  width: number,
  height: number,
  [x, y]: [number, number],
): { originX: number; originY: number; width: number; height: number } {
  const ratio = x > 0 && y > 0 ? x / y : 1;
  const w = Math.min(width, Math.floor(height * ratio));
  const h = Math.min(height, Math.floor(w / ratio));
  return { originX: Math.floor((width - w) / 2), originY: Math.floor((height - h) / 2), width: w, height: h };
}

export async function pickCroppedPicture(aspect: [number, number]): Promise<CroppedPicture> {
  let picked;
  try {
    picked = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect,
      quality: 1,
      exif: true,
    });
  } catch {
    // the browser's picker refuses files that are neither pictures nor videos
    return { kind: 'notPicture' };
  }
  const asset = picked.canceled ? undefined : picked.assets?.[0];
  if (!asset) return { kind: 'cancelled' };
  const mime = typeof asset.mimeType === 'string' ? asset.mimeType : '';
  if ((asset.type !== undefined && asset.type !== null && asset.type !== 'image') || (mime !== '' && !mime.startsWith('image/'))) {
    return { kind: 'notPicture' };
  }
  if (!(asset.width > 0 && asset.height > 0)) return { kind: 'notPicture' };
  try {
    const rendered = await ImageManipulator.manipulate(asset.uri).crop(centreCrop(asset.width, asset.height, aspect)).renderAsync();
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
    return { kind: 'picked', uri: saved.uri, width: saved.width, height: saved.height };
  } catch {
    return { kind: 'notPicture' };
  }
}
