/*
 * Checks that the fingerprint moves when a build input changes and stays put otherwise. Each case
 * gets a fresh temporary project, takes the fingerprint, writes one file and takes it again.
 * Inputs the project lacks, such as assets, are passed over by buildFingerprint.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildFingerprint } from './web_build_inputs';

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'build-inputs-'));
  mkdirSync(join(root, 'src', 'pages'), { recursive: true });
  writeFileSync(join(root, 'src', 'pages', 'a_page.tsx'), 'export const a = 1;');
  writeFileSync(join(root, 'package.json'), '{"scripts":{"build:web":"expo export"}}');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

// The last column says whether the two fingerprints must differ. a_page.test.tsx lies under src
// but is dropped by its ending.
test.each([
  ['a source changes', 'src/pages/a_page.tsx', 'export const a = 2;', true],
  ['a source is added', 'src/pages/b_page.tsx', 'export const b = 1;', true],
  ['the build command changes', 'package.json', '{"scripts":{"build:web":"expo export --clear"}}', true],
  ['only a test changes', 'src/pages/a_page.test.tsx', 'test("a", () => {});', false],
  ['only a file outside the build changes', 'README.md', '# shop', false],
])('when %s, the fingerprint differs: %s', (_what, path, text, rebuilt) => {
  const before = buildFingerprint(root);
  writeFileSync(join(root, path), text);
  expect(buildFingerprint(root) !== before).toBe(rebuilt);
});
