// The builds the benchmarks measure, made once into .bench/ and shared
// (BENCH_SKIP_BUILD=1 reuses them). The blank app beside it is built with the
// same flags (blank_app.ts).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');
export const DIST = join(ROOT, '.bench', 'dist');
export const ANDROID_DIST = join(ROOT, '.bench', 'android');
export const ANDROID_RELEASE_DIST = join(ROOT, '.bench', 'android-release');

/** What both apps' browser builds are made with: tree-shaken, as npm run build:web. */
export const WEB_FLAGS = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', CI: '1' };
/** What both apps' Android bundles are made with: as the CI's Android step. */
export const ANDROID_FLAGS = { CI: '1' };
/**
 * A release APK's Gradle build compiles the bundle with `-O -output-source-map`,
 * which moves the debug information out of the bytecode; `--source-maps` makes
 * the export do the same, so this build is the size that ships.
 */
export const ANDROID_RELEASE_ARGS = ['--source-maps'];

const skip = (dir: string, file: string) => process.env.BENCH_SKIP_BUILD === '1' && existsSync(join(dir, file));

export function exportApp(
  cwd: string,
  platform: 'web' | 'android',
  out: string,
  env: Record<string, string>,
  args: string[] = [],
): void {
  execFileSync('npx', ['expo', 'export', '-p', platform, '--output-dir', out, ...args], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
}

export function buildApp(): void {
  if (skip(DIST, 'index.html')) return;
  exportApp(ROOT, 'web', DIST, { ...WEB_FLAGS, EXPO_PUBLIC_SITE_SAME_ORIGIN: '1' });
}

export function buildAppAndroid(): void {
  if (skip(ANDROID_DIST, 'metadata.json') && skip(ANDROID_RELEASE_DIST, 'metadata.json')) return;
  exportApp(ROOT, 'android', ANDROID_DIST, ANDROID_FLAGS);
  exportApp(ROOT, 'android', ANDROID_RELEASE_DIST, ANDROID_FLAGS, ANDROID_RELEASE_ARGS);
}
