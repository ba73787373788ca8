// The blank Expo app of the same SDK, from the npm template (fetched with
// npm pack into the git-ignored .bench/blank/, never committed), bundled with
// this repo's copies of its dependencies and with the app's own build flags.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ANDROID_FLAGS, ANDROID_RELEASE_ARGS, exportApp, ROOT, WEB_FLAGS } from './app_build';

export const TEMPLATE = 'expo-template-blank-typescript';
const BLANK = join(ROOT, '.bench', 'blank');
export const BLANK_DIST = join(BLANK, 'dist');
export const BLANK_ANDROID = join(BLANK, 'android-dist');
export const BLANK_ANDROID_RELEASE = join(BLANK, 'android-release-dist');

const METRO = `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
const modules = path.resolve(__dirname, '../../node_modules');
config.watchFolders = [modules];
config.resolver.nodeModulesPaths = [path.resolve(__dirname, 'node_modules'), modules];
module.exports = config;
`;

function sdkMajor(): string {
  const pkg = JSON.parse(readFileSync(join(ROOT, 'node_modules', 'expo', 'package.json'), 'utf8')) as { version: string };
  return pkg.version.split('.')[0]!;
}

// A new stamp when the SDK or the flags change: the old build is not reused then.
function stampOf(version: string): string {
  return JSON.stringify({ version, web: WEB_FLAGS, android: ANDROID_FLAGS, release: ANDROID_RELEASE_ARGS });
}

/** npm pack of one package, unpacked into dir. */
function unpack(spec: string, dir: string): void {
  mkdirSync(dir, { recursive: true });
  const tarball = execFileSync('npm', ['pack', spec, '--silent', '--pack-destination', dir], { cwd: dir, encoding: 'utf8' })
    .trim()
    .split('\n')
    .pop()!;
  execFileSync('tar', ['xzf', tarball, '--strip-components=1'], { cwd: dir });
  rmSync(join(dir, tarball));
}

function fetchTemplate(sdk: string): string {
  rmSync(BLANK, { recursive: true, force: true });
  unpack(`${TEMPLATE}@~${sdk}.0.0`, BLANK);
  writeFileSync(join(BLANK, 'metro.config.js'), METRO);
  const pkg = JSON.parse(readFileSync(join(BLANK, 'package.json'), 'utf8')) as {
    version: string;
    dependencies: Record<string, string>;
  };
  // A template dependency the app does not have (expo-status-bar) comes into
  // the blank's own node_modules; the rest are the app's copies.
  for (const [name, range] of Object.entries(pkg.dependencies)) {
    if (!existsSync(join(ROOT, 'node_modules', name, 'package.json'))) unpack(`${name}@${range}`, join(BLANK, 'node_modules', name));
  }
  return pkg.version;
}

/** Builds the blank app for the browser and for Android (reused while SDK and flags stay); answers the template's version. */
export function buildBlank(): string {
  const sdk = sdkMajor();
  const stampFile = join(BLANK, '.template');
  if (existsSync(stampFile) && existsSync(join(BLANK_DIST, 'index.html')) && existsSync(join(BLANK_ANDROID, 'metadata.json')) && existsSync(join(BLANK_ANDROID_RELEASE, 'metadata.json'))) {
    const { version } = JSON.parse(readFileSync(stampFile, 'utf8')) as { version: string };
    if (version.startsWith(sdk + '.') && readFileSync(stampFile, 'utf8').trim() === stampOf(version)) return version;
  }
  const version = fetchTemplate(sdk);
  exportApp(BLANK, 'web', BLANK_DIST, WEB_FLAGS);
  exportApp(BLANK, 'android', BLANK_ANDROID, ANDROID_FLAGS);
  exportApp(BLANK, 'android', BLANK_ANDROID_RELEASE, ANDROID_FLAGS, ANDROID_RELEASE_ARGS);
  writeFileSync(stampFile, stampOf(version) + '\n');
  return version;
}
