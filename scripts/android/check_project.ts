// Generates the Android project from app.config.ts (`expo prebuild`) in a
// scratch copy, once per flavour, and checks what came out: the package id,
// the app-link filters, the permission list, the launcher icon and version
// code, release signing, the push configuration, that every module with a
// config plugin has it, that no autolinked module's Gradle file uses what
// Gradle 9 or the Android Gradle Plugin 8 removed, and the web view's wiring.
// Nothing here builds an APK (no Android SDK): see the README.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import {
  ANDROID_PERMISSIONS,
  BLOCKED_PERMISSIONS,
  appLinks,
  isInstalled,
  modulePlugins,
  readAppSettings,
  versionCodeOf,
} from '../../app.config';
import {
  checkAppLinks,
  checkGradleApis,
  checkLauncher,
  checkReleaseSigning,
  checkLibraryPermissions,
  checkPackageId,
  checkPermissions,
  checkPluginCoverage,
  checkPushConfig,
  checkWebViewWiring,
  declaredPermissions,
  type ParsedManifest,
} from './project_checks';

/**
 * This script sits two levels below the repository root, so moving it to another depth means
 * changing this path. Module and library checks read from here, while prebuild writes to the
 * scratch copy.
 */
const root = path.resolve(__dirname, '../..');
const FIREBASE_FIXTURE = 'test/fixtures/google-services.json';

/**
 * `env` is laid over the process environment twice, once for the prebuild child and once for the
 * settings it is compared with. `firebase` and `signed` state what that `env` should lead to.
 * Nothing derives them from it, so a change to a run's `env` may need the matching flag changed
 * too.
 */
interface Run {
  name: string;
  env: Record<string, string>;
  firebase: boolean;
  /** The run gives release signing settings. */
  signed: boolean;
}

/**
 * An empty `GOOGLE_SERVICES_FILE` in the test run is deliberate: the run's values are spread last,
 * so it overrides one inherited from the shell, where leaving the key out would let the inherited
 * one through.
 */
const RUNS: Run[] = [
  {
    name: 'release',
    env: {
      EXPO_PUBLIC_FLAVOR: 'release',
      GOOGLE_SERVICES_FILE: FIREBASE_FIXTURE,
      ANDROID_RELEASE_STORE_FILE: 'keys/upload.jks',
      ANDROID_RELEASE_KEY_ALIAS: 'upload',
    },
    firebase: true,
    signed: true,
  },
  {
    // other hosts and link origins, only the site verified, a set version code, no Firebase file
    name: 'test',
    env: {
      EXPO_PUBLIC_FLAVOR: 'test',
      EXPO_PUBLIC_SITE_HOST_TEST: 'test.myshop.example:8443',
      EXPO_PUBLIC_LINK_ORIGINS: 'https://go.myshop.example,https://links.example.com/',
      ANDROID_LINK_HOSTS_TEST: 'go.myshop.example',
      ANDROID_VERIFIED_LINK_HOSTS: 'test.myshop.example',
      ANDROID_VERSION_CODE: '4711',
      GOOGLE_SERVICES_FILE: '',
    },
    firebase: false,
    signed: false,
  },
  { name: 'rd', env: { EXPO_PUBLIC_FLAVOR: 'rd', GOOGLE_SERVICES_FILE: FIREBASE_FIXTURE }, firebase: true, signed: false },
];

/**
 * Git lists tracked files and untracked ones that are not ignored, so uncommitted work is checked
 * too while ignored build output stays behind. The caller has to delete the returned directory.
 */
function scratchCopy(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'android-prebuild-'));
  // With `-z` the names end in a NUL and are not quoted, so unusual names survive, and the last
  // NUL leaves an empty entry to drop. A tracked file deleted from the working tree is still
  // listed, hence the test that it exists; copying it would throw.
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], { cwd: root, encoding: 'utf8' })
    .split('\0')
    .filter((f) => f !== '' && fs.existsSync(path.join(root, f)));
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(dir, file));
  }
  // A link spares copying the dependencies, but anything written through it lands in the real
  // `node_modules`.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * `base` stays the first directory through the recursion, so listing `res` gives
 * `mipmap-xxxhdpi/ic_launcher.webp`, not a bare file name. A missing directory counts as empty,
 * which lets callers ask about packages that have no Android sources. Symbolic links are listed as
 * files and not followed.
 */
function listFiles(dir: string, base = dir): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? listFiles(full, base) : [path.relative(base, full)];
  });
}

/**
 * Generates one flavour and gathers the faults of every check, so one run shows them together. A
 * failed prebuild returns early with its output, since there may be no project to read.
 */
async function checkRun(scratch: string, run: Run): Promise<string[]> {
  // The runs share one scratch copy. Without this, files of the flavour before, such as its
  // `google-services.json`, could remain and be taken for this one's.
  fs.rmSync(path.join(scratch, 'android'), { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: scratch,
    env: { ...process.env, CI: '1', ...run.env },
    encoding: 'utf8',
  });
  // Both streams are kept, since the text serves as the failure message and is searched below for
  // the Firebase notice.
  const output = result.stdout + result.stderr;
  if (result.status !== 0) return [`prebuild failed:\n${output}`];
  // Must be given the same environment as the prebuild above, otherwise the expected package id
  // and hosts would belong to another flavour.
  const settings = readAppSettings({ ...process.env, ...run.env });
  const app = path.join(scratch, 'android/app');
  const manifest = (await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(app, 'src/main/AndroidManifest.xml'),
  )) as unknown as ParsedManifest;
  const appGradle = fs.readFileSync(path.join(app, 'build.gradle'), 'utf8');
  const resources = listFiles(path.join(app, 'src/main/res'));
  // The expected version code is worked out from the literal 3.2.0 and the flavour's setting, not
  // read back from the generated project, so the comparison has an independent side.
  const faults = [
    ...checkPackageId(appGradle, settings.packageId),
    ...checkAppLinks(manifest, appLinks(settings), settings.packageId),
    ...checkLauncher({ manifest, appGradle, resources }, versionCodeOf('3.2.0', settings.versionCode)),
    ...checkReleaseSigning(appGradle, run.signed),
    ...checkPermissions(manifest, Object.keys(ANDROID_PERMISSIONS), BLOCKED_PERMISSIONS),
    ...checkPushConfig(
      {
        manifest,
        appGradle,
        resources,
        strings: fs.readFileSync(path.join(app, 'src/main/res/values/strings.xml'), 'utf8'),
        googleServicesCopied: fs.existsSync(path.join(app, 'google-services.json')),
      },
      run.firebase,
    ),
  ];
  if (!run.firebase && !/no Firebase messaging/.test(output)) faults.push('a build without Firebase does not say so');
  return faults;
}

/**
 * Looks at the installed packages under the real root, so one call covers all flavours.
 */
function checkModules(): string[] {
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  // A plugin entry may be a bare name, an array whose first item is the name, or null for none.
  // All are reduced to a name or null, so options never reach the checks.
  const rows = modulePlugins(readAppSettings(), root).map((row) => ({
    module: row.module,
    plugin: row.plugin === null ? null : typeof row.plugin === 'string' ? row.plugin : Array.isArray(row.plugin) ? row.plugin[0] : null,
  }));
  const dependencies = Object.keys(pkg.dependencies);
  const shipsPlugin = (name: string) => fs.existsSync(path.join(root, 'node_modules', name, 'app.plugin.js'));
  // Holds just the direct dependencies whose own Android manifests declare a permission, each
  // listed once even if several source sets repeat it.
  const declared = new Map<string, string[]>();
  for (const name of dependencies) {
    // Variants count as well: the pattern takes `main/AndroidManifest.xml` and
    // `main/AndroidManifestNew.xml` alike.
    const manifests = listFiles(path.join(root, 'node_modules', name, 'android', 'src')).filter((f) =>
      /AndroidManifest[^/]*\.xml$/.test(f),
    );
    const permissions = manifests.flatMap((f) =>
      declaredPermissions(fs.readFileSync(path.join(root, 'node_modules', name, 'android', 'src', f), 'utf8')),
    );
    if (permissions.length > 0) declared.set(name, [...new Set(permissions)]);
  }
  // A module that is not installed needs no plugin, so the pair is reported only when the module
  // is there and its plugin package is not.
  const missing = rows.filter((r) => r.plugin !== null && isInstalled(r.module, root) && !isInstalled(r.plugin, root));
  return [
    ...checkPluginCoverage(dependencies, shipsPlugin, rows),
    ...missing.map((r) => `${r.module} is installed but its plugin ${r.plugin} is not`),
    ...checkLibraryPermissions(declared, Object.keys(ANDROID_PERMISSIONS), BLOCKED_PERMISSIONS),
  ];
}

/** Every autolinked module's own Gradle files: none may use what current Gradle and its Android plugin removed. */
function checkModuleGradleFiles(): string[] {
  // Standard output must be pure JSON, so the tool's messages on standard error are dropped. A
  // non-zero exit throws and ends the whole script instead of becoming a fault in the report.
  const autolinking = (args: string[]) =>
    JSON.parse(execFileSync('npx', ['expo-modules-autolinking', ...args], { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }));
  const expoModules = autolinking(['resolve', '-p', 'android', '--json']) as {
    modules: { packageName: string; projects: { sourceDir: string }[] }[];
  };
  const community = autolinking(['react-native-config', '--json', '--platform', 'android']) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir?: string } | null } }>;
  };
  // Expo modules and community React Native libraries come from two separate resolvers with
  // different shapes. Both become pairs of name and Gradle directory; an Expo package with two
  // projects gives two pairs, and a library without Android gives none.
  const dirs: [string, string][] = [
    ...expoModules.modules.flatMap((m) => m.projects.map((p): [string, string] => [m.packageName, p.sourceDir])),
    ...Object.entries(community.dependencies).flatMap(([name, d]): [string, string][] =>
      d.platforms.android?.sourceDir ? [[name, d.platforms.android.sourceDir]] : [],
    ),
  ];
  // A known module has to turn up first, so that a resolver returning too little is not mistaken
  // for a clean result.
  if (!dirs.some(([name]) => name === 'web-cookies')) return ['the local module web-cookies is not autolinked'];
  const files = dirs.flatMap(([module, dir]) =>
    ['build.gradle', 'build.gradle.kts', 'gradle.properties', 'settings.gradle']
      .filter((f) => fs.existsSync(path.join(dir, f)))
      .map((f) => ({ module, file: path.relative(root, path.join(dir, f)), text: fs.readFileSync(path.join(dir, f), 'utf8') })),
  );
  // An empty list would give the check nothing to object to, so it is reported as a fault of its
  // own.
  return files.length === 0 ? ['no Gradle files of autolinked modules found'] : checkGradleApis(files);
}

/**
 * Runs React Native's code generator on the installed library's spec and compares the result with
 * the Java sources beside it. The schema has to be written first, because the second command reads
 * it.
 */
function checkWebView(scratch: string): string[] {
  const lib = path.join(root, 'node_modules/react-native-webview');
  const out = path.join(scratch, 'codegen');
  fs.mkdirSync(out, { recursive: true });
  const node = process.execPath;
  execFileSync(node, [
    path.join(root, 'node_modules/@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js'),
    path.join(out, 'schema.json'),
    path.join(lib, 'src'),
  ]);
  execFileSync(node, [
    path.join(root, 'node_modules/react-native/scripts/generate-specs-cli.js'),
    ...['-p', 'android', '-s', path.join(out, 'schema.json'), '-o', out, '-n', 'RNCWebViewSpec'],
    ...['-j', 'com.reactnativecommunity.webview', '-t', 'all'],
  ]);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const babel = require('@babel/core') as typeof import('@babel/core');
  const spec = path.join(lib, 'src/RNCWebViewNativeComponent.ts');
  // Babel runs with the project's own configuration and presents itself as Metro building for
  // Android, so the text checked is the view config that such a build makes. No result becomes
  // empty text.
  const viewConfig = babel.transformFileSync(spec, { cwd: root, caller: { name: 'metro', platform: 'android' } as never })?.code ?? '';
  const read = (file: string) => fs.readFileSync(file, 'utf8');
  return checkWebViewWiring(
    read(path.join(out, 'java/com/facebook/react/viewmanagers/RNCWebViewManagerInterface.java')),
    read(path.join(lib, 'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java')),
    read(path.join(lib, 'android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java')),
    viewConfig,
  );
}

/** The Hermes bundle of `expo export -p android` exists, hands the web view its document-start origin and reaches the app's native modules. */
function checkBundle(dir: string): string[] {
  // `dir` is joined to the root, so an absolute path would also be looked up beneath it. When
  // there are several bundles, the first one listed is read.
  const bundles = listFiles(path.join(root, dir)).filter((f) => f.endsWith('.hbc'));
  if (bundles.length === 0) return [`no Hermes bundle in ${dir} (run expo export -p android first)`];
  // Latin-1 maps each byte to one character, so ASCII names inside the binary stay searchable,
  // where decoding as UTF-8 would replace invalid bytes.
  const text = fs.readFileSync(path.join(root, dir, bundles[0])).toString('latin1');
  const faults = text.includes('documentStartScriptOrigin') ? [] : ['the bundle does not hand the web view its document-start origin'];
  // the native modules the app's own layers call by name
  for (const name of ['WebCookies', 'ExpoIntentLauncher']) if (!text.includes(name)) faults.push(`the bundle never asks for the native module ${name}`);
  return faults;
}

/**
 * The bundle check runs only when a directory is given as the first argument. Faults are printed
 * as they come and do not stop later checks, but an exception does.
 */
async function main(): Promise<void> {
  const bundleDir = process.argv[2];
  const scratch = scratchCopy();
  let failed = false;
  const report = (name: string, faults: string[]) => {
    console.log(`${faults.length === 0 ? 'ok  ' : 'FAIL'} ${name}`);
    faults.forEach((f) => console.log(`     - ${f}`));
    // Once set, `failed` stays set, so a later passing check cannot hide an earlier failure.
    failed ||= faults.length > 0;
  };
  try {
    if (bundleDir) report('android bundle', checkBundle(bundleDir));
    report('modules and their config plugins', checkModules());
    report("autolinked modules' Gradle files", checkModuleGradleFiles());
    report('web view document-start wiring', checkWebView(scratch));
    // The flavours must run one after another, as each deletes and regenerates the same `android`
    // directory.
    for (const run of RUNS) report(`prebuild, ${run.name} flavour`, await checkRun(scratch, run));
  } finally {
    // Removes the `node_modules` link itself, not the directory it points to.
    fs.rmSync(scratch, { recursive: true, force: true });
  }
  // Exiting inside the `try` would skip the cleanup, so the exit code waits until the scratch copy
  // is gone.
  process.exit(failed ? 1 : 0);
}

void main();
