// Pictures of HTML texts are kept as local files, indexed in one table; the
// least recently used go first once the cache holds too many.
import { pictureCacheDb, pictureFiles } from '../platform/picture_cache_db';

export const MAX_CACHED_PICTURES = 200;

/** A stable file name for an address (FNV-1a, plus the picture's extension when it has a plain one). */
export function cacheFileName(url: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < url.length; i++) {
    hash ^= url.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  const ext = /\.(png|jpe?g|gif|webp)(?:$|[?#])/i.exec(url)?.[1]?.toLowerCase() ?? 'img';
  return `${hash.toString(16).padStart(8, '0')}_${url.length}.${ext}`;
}

async function prune(): Promise<void> {
  const extra = (await pictureCacheDb.count()) - MAX_CACHED_PICTURES;
  if (extra <= 0) return;
  for (const row of await pictureCacheDb.oldest(extra)) {
    pictureFiles.remove(row.file);
    await pictureCacheDb.remove(row.url);
  }
}

/** The address to draw a picture from: its cached file, else the picture's own address. */
export async function cachedPictureUri(url: string, now: () => number = Date.now): Promise<string> {
  if (!/^https?:\/\//i.test(url)) return url;
  try {
    const row = await pictureCacheDb.find(url);
    if (row && pictureFiles.exists(row.file)) {
      await pictureCacheDb.touch(url, now());
      return row.file;
    }
    if (row) await pictureCacheDb.remove(url);
    const saved = await pictureFiles.download(url, cacheFileName(url));
    if (!saved) return url;
    await pictureCacheDb.save({ url, file: saved.file, bytes: saved.bytes, usedAt: now() });
    await prune();
    return saved.file;
  } catch {
    // no cache today: the picture still shows from the network
    return url;
  }
}
