// npm start [-- --port N] [--controls]: the browser build (npm run build:web),
// made again only when what it is built from changed since npm start last made
// it (any other build empties dist/), then the local shop.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildFingerprint } from './web_build_inputs';

const ROOT = resolve(__dirname, '..');
const DIST = join(ROOT, 'dist');
const STAMP = join(DIST, '.build_inputs');

function lastBuild(): string | undefined {
  if (!existsSync(join(DIST, 'index.html')) || !existsSync(STAMP)) return undefined;
  return readFileSync(STAMP, 'utf8').trim();
}

function build(fingerprint: string): void {
  const result = spawnSync('npm', ['run', 'build:web'], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
  writeFileSync(STAMP, fingerprint + '\n');
}

const fingerprint = buildFingerprint(ROOT);
if (lastBuild() === fingerprint) {
  process.stdout.write('browser build is up to date (dist/): not built again\n');
} else {
  build(fingerprint);
}

const shop = spawn('npx', ['tsx', join('local-shop', 'main.ts'), ...process.argv.slice(2)], { cwd: ROOT, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => shop.kill(signal));
shop.on('exit', (code) => process.exit(code ?? 0));
