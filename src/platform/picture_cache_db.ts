/*
 * Keeps an SQLite index of downloaded pictures and, separately, the picture files in a folder
 * under the app's cache directory. The index calls share one lazily opened database, whose table
 * is created before any query runs. The two halves do not call each other: the caller downloads a
 * file, saves its row, and removes both when it drops a picture.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { CachedFile, PictureCacheDb, PictureFiles } from './picture_cache_types';

export type { CachedFile, PictureCacheDb, PictureFiles } from './picture_cache_types';

const SCHEMA =
  'CREATE TABLE IF NOT EXISTS cached_files (' +
  'url TEXT PRIMARY KEY NOT NULL, file TEXT NOT NULL, bytes INTEGER NOT NULL, used_at INTEGER NOT NULL)';

interface Row {
  url: string;
  file: string;
  bytes: number;
  used_at: number;
}

const toFile = (row: Row): CachedFile => ({ url: row.url, file: row.file, bytes: row.bytes, usedAt: row.used_at });

/**
 * Holds the promise rather than the database, so calls made while it is still opening wait for the
 * same open instead of starting another.
 */
let opened: Promise<SQLiteDatabase> | null = null;

function db(): Promise<SQLiteDatabase> {
  opened ??= openDatabaseAsync('picture_cache.db').then(async (database) => {
    await database.execAsync(SCHEMA);
    return database;
  });
  // a failed open is tried again next time
  opened.catch(() => {
    // Callers already waiting still get the rejection, because db() hands out the original
    // promise; only a later call opens anew.
    opened = null;
  });
  return opened;
}

export const pictureCacheDb: PictureCacheDb = {
  async find(url) {
    const row = await (await db()).getFirstAsync<Row>('SELECT * FROM cached_files WHERE url = ?', url);
    return row ? toFile(row) : null;
  },
  // The url is the primary key, so saving a known url replaces its row rather than adding a second
  // one.
  async save(row) {
    await (
      await db()
    ).runAsync(
      'INSERT OR REPLACE INTO cached_files (url, file, bytes, used_at) VALUES (?, ?, ?, ?)',
      row.url,
      row.file,
      row.bytes,
      row.usedAt,
    );
  },
  // An unknown url matches no row, and nothing is inserted.
  async touch(url, usedAt) {
    await (await db()).runAsync('UPDATE cached_files SET used_at = ? WHERE url = ?', usedAt, url);
  },
  async remove(url) {
    await (await db()).runAsync('DELETE FROM cached_files WHERE url = ?', url);
  },
  // With used_at values 30, 10 and 20 and a limit of 2, this gives the rows of 10 and 20, in that
  // order.
  async oldest(limit) {
    const rows = await (await db()).getAllAsync<Row>('SELECT * FROM cached_files ORDER BY used_at ASC LIMIT ?', limit);
    return rows.map(toFile);
  },
  async count() {
    const row = await (await db()).getFirstAsync<{ n: number }>('SELECT COUNT(*) AS n FROM cached_files');
    return row?.n ?? 0;
  },
};

/**
 * Checked at every download, since the system may empty the cache directory between two of them.
 */
function folder(): Directory {
  const dir = new Directory(Paths.cache, 'html_pictures');
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

export const pictureFiles: PictureFiles = {
  async download(url, name) {
    const target = new File(folder(), name);
    // Frees the name before downloading; if the download then fails, the earlier file is gone too
    // and the error reaches the caller.
    if (target.exists) target.delete();
    const file = await File.downloadFileAsync(url, target);
    return { file: file.uri, bytes: file.size ?? 0 };
  },
  // An address that File rejects counts as a file that is not there.
  exists(file) {
    try {
      return new File(file).exists;
    } catch {
      return false;
    }
  },
  remove(file) {
    try {
      const f = new File(file);
      if (f.exists) f.delete();
    } catch {
      // already gone
    }
  },
};
