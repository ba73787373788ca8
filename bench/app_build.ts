// The browser build both benchmarks measure, made once into .bench/dist and
// shared (BENCH_SKIP_BUILD=1 reuses it): tree-shaken like npm run build:web.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');
export const DIST = join(ROOT, '.bench', 'dist');

export function buildApp(): void {
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(join(DIST, 'index.html'))) return;
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', DIST], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_PUBLIC_SITE_SAME_ORIGIN: '1',
      CI: '1',
    },
  });
}
