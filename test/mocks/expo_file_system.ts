// Stand-in for expo-file-system's File, Directory and Paths in jest: real
// files under a temporary folder, and real downloads over HTTP.
import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Made once when the module loads, under a unique name, so test processes running side by side
 * don't see each other's files.
 */
const root = mkdtempSync(join(tmpdir(), 'app-files-'));

/**
 * Only the scheme is cut off, with no percent-decoding, which mirrors the constructors: they put
 * the scheme before a raw path.
 */
const toPath = (uri: string) => uri.replace(/^file:\/\//, '');
const partOf = (p: Directory | File | string) => toPath(typeof p === 'string' ? p : p.uri);

export class Directory {
  readonly uri: string;
  /**
   * Only computes the address; the disk is untouched until create(). Parts may be mixed, so a
   * Directory and 'a' give the folder a inside it.
   */
  constructor(...parts: (Directory | File | string)[]) {
    this.uri = 'file://' + join(...parts.map(partOf));
  }
  get exists(): boolean {
    return existsSync(toPath(this.uri));
  }
  create(): void {
    mkdirSync(toPath(this.uri), { recursive: true });
  }
  /**
   * With force, deleting a folder that is not there is no error.
   */
  delete(): void {
    rmSync(toPath(this.uri), { recursive: true, force: true });
  }
}

export class File {
  readonly uri: string;
  constructor(...parts: (Directory | File | string)[]) {
    this.uri = 'file://' + join(...parts.map(partOf));
  }
  get exists(): boolean {
    return existsSync(toPath(this.uri));
  }
  get size(): number {
    return this.exists ? statSync(toPath(this.uri)).size : 0;
  }
  delete(): void {
    rmSync(toPath(this.uri), { force: true });
  }

  /**
   * The whole body is read into memory before anything is reported or written, so a failed request
   * or a bad status leaves no partial file behind.
   */
  static async downloadFileAsync(
    url: string,
    destination: File | Directory,
    options?: { onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void },
  ): Promise<File> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`download failed with status ${response.status}`);
    const target = destination instanceof File ? destination : new File(destination, url.split('/').pop() ?? 'file');
    const bytes = new Uint8Array(await response.arrayBuffer());
    const length = Number(response.headers.get('content-length'));
    // A missing header reads as 0 and an unreadable one as NaN; both become -1, for an unknown
    // total.
    const total = Number.isFinite(length) && length > 0 ? length : -1;
    // Two reports, as the native module sends several while the body comes in.
    options?.onProgress?.({ bytesWritten: Math.floor(bytes.length / 2), totalBytes: total });
    options?.onProgress?.({ bytesWritten: bytes.length, totalBytes: total });
    // Written after both progress reports, so a listener that sees the last one can't yet count on
    // the file. The target's folder must exist already, since nothing here creates it.
    writeFileSync(toPath(target.uri), bytes);
    return target;
  }
}

export const Paths = {
  get cache(): Directory {
    return new Directory(root, 'cache');
  },
  get document(): Directory {
    return new Directory(root, 'document');
  },
};
