// One picture from the gallery, cropped to a square JPEG. On Android the
// picker's crop screen (locked 1:1) does the cropping; the centred square cut
// after it is what the browser, which has no crop screen, relies on.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

export type SquarePicture =
  | { kind: 'picked'; uri: string; width: number; height: number }
  | { kind: 'cancelled' }
  /** The member chose a file that is not a picture, or one that cannot be read as one. */
  | { kind: 'notPicture' };

/** The largest centred square of a width × height picture. */
export function centreSquare(width: number, height: number): { originX: number; originY: number; width: number; height: number } {
  const side = Math.min(width, height);
  return { originX: Math.floor((width - side) / 2), originY: Math.floor((height - side) / 2), width: side, height: side };
}

export async function pickSquarePicture(): Promise<SquarePicture> {
  let picked;
  try {
    picked = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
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
    const rendered = await ImageManipulator.manipulate(asset.uri).crop(centreSquare(asset.width, asset.height)).renderAsync();
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
    return { kind: 'picked', uri: saved.uri, width: saved.width, height: saved.height };
  } catch {
    return { kind: 'notPicture' };
  }
}
