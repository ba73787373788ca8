// A network picture fetched into a local file the image editor can read.
import { File, Paths } from 'expo-file-system';

let serial = 0;

/** The local address of the downloaded picture; null when it could not be fetched. */
export async function downloadPicture(address: string): Promise<string | null> {
  try {
    serial += 1;
    const target = new File(Paths.cache, `edit-${Date.now()}-${serial}`);
    const file = await File.downloadFileAsync(address, target, { idempotent: true });
    return file.uri;
  } catch {
    return null;
  }
}
