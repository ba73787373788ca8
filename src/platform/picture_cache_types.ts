/** One cached picture file. */
export interface CachedFile {
  url: string;
  /** Local address of the file (file://…). */
  file: string;
  bytes: number;
  /** Epoch ms of the last use. */
  usedAt: number;
}

/** The cache's index: one table of cached files. */
export interface PictureCacheDb {
  find(url: string): Promise<CachedFile | null>;
  save(row: CachedFile): Promise<void>;
  touch(url: string, usedAt: number): Promise<void>;
  remove(url: string): Promise<void>;
  /** Rows least recently used first. */
  oldest(limit: number): Promise<CachedFile[]>;
  count(): Promise<number>;
}

/** Where the cached files live. */
export interface PictureFiles {
  /** Downloads into the cache folder; null when this platform keeps no files. */
  download(url: string, name: string): Promise<{ file: string; bytes: number } | null>;
  exists(file: string): boolean;
  remove(file: string): void;
}
