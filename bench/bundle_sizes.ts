// What a start has to fetch and run: the gzip -9 size of the scripts a browser
// build's index.html loads, and the size of an Android export's Hermes bundle.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { constants, gzipSync } from 'node:zlib';

export interface InitialJs {
  scripts: string[];
  of: number;
  bytes: number;
}

export function initialJsGzip(dist: string, base: string): InitialJs {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]!);
  let bytes = 0;
  for (const src of scripts) {
    const rel = src.slice(base.length).replace(/^\//, '');
    bytes += gzipSync(readFileSync(join(dist, rel)), { level: constants.Z_BEST_COMPRESSION }).length;
  }
  const all = readdirSync(join(dist, '_expo', 'static', 'js', 'web')).filter((f) => f.endsWith('.js'));
  return { scripts: scripts.map((s) => s.split('/').pop()!.replace(/-[0-9a-f]{32}\.js$/, '')), of: all.length, bytes };
}

/** Bytes of the Hermes bundle(s) of an Android export. */
export function androidBundleBytes(dist: string): number {
  const dir = join(dist, '_expo', 'static', 'js', 'android');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.hbc') || f.endsWith('.js'))
    .reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
}
