import type { CachedFile, PictureCacheDb, PictureFiles } from './picture_cache_types';

export type { CachedFile, PictureCacheDb, PictureFiles } from './picture_cache_types';

// The browser keeps pictures in its own HTTP cache; this stand-in keeps the
// same index in memory and stores no files, so pictures load from the network.
const rows = new Map<string, CachedFile>();

export const pictureCacheDb: PictureCacheDb = {
  async find(url) {
    return rows.get(url) ?? null;
  },
  async save(row) {
    rows.set(row.url, { ...row });
  },
  async touch(url, usedAt) {
    const row = rows.get(url);
    if (row) row.usedAt = usedAt;
  },
  async remove(url) {
    rows.delete(url);
  },
  async oldest(limit) {
    return [...rows.values()].sort((a, b) => a.usedAt - b.usedAt).slice(0, limit);
  },
  async count() {
    return rows.size;
  },
};

export const pictureFiles: PictureFiles = {
  async download() {
    return null;
  },
  exists() {
    return false;
  },
  remove() {},
};
