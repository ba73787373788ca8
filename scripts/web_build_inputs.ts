// What the browser build is made from, as one fingerprint: npm start builds
// again only when it changed (a source, an asset, a dependency, or the build
// command's settings, which package.json holds).
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const BUILD_INPUTS = [
  'src',
  'assets',
  'patches',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];

// Tests never reach the bundle.
const NOT_BUILT = /\.test\.tsx?$/;

function filesUnder(root: string, path: string, out: string[]): void {
  const full = join(root, path);
  let info;
  try {
    info = statSync(full);
  } catch {
    return;
  }
  if (info.isDirectory()) {
    for (const name of readdirSync(full).sort()) filesUnder(root, join(path, name), out);
  } else if (!NOT_BUILT.test(path)) {
    out.push(path);
  }
}

/** Hash of every input file's path and bytes. */
export function buildFingerprint(root: string): string {
  const hash = createHash('sha256');
  const files: string[] = [];
  for (const input of BUILD_INPUTS) filesUnder(root, input, files);
  for (const file of files) {
    hash.update(file.split('\\').join('/') + '\0');
    hash.update(readFileSync(join(root, file)));
    hash.update('\0');
  }
  return hash.digest('hex');
}
