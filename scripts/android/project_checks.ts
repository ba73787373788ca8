// Checks on the Android project that `expo prebuild` generates from
// app.config.ts. Each returns the faults it found (empty when all is well),
// so one run reports every fault at once.

/** The parts of an xml2js-parsed AndroidManifest.xml the checks read. */
interface XmlNode {
  $?: Record<string, string>;
  [child: string]: unknown;
}

export interface ParsedManifest {
  manifest: XmlNode;
}

function children(node: XmlNode | undefined, name: string): XmlNode[] {
  const value = node?.[name];
  return Array.isArray(value) ? (value as XmlNode[]) : [];
}

function attr(node: XmlNode, name: string): string | undefined {
  return node.$?.[name];
}

function names(nodes: XmlNode[]): string[] {
  return nodes.map((n) => attr(n, 'android:name') ?? '');
}

function mainActivity(manifest: ParsedManifest): XmlNode | undefined {
  const application = children(manifest.manifest, 'application')[0];
  return children(application, 'activity').find((a) => attr(a, 'android:name') === '.MainActivity');
}

export function checkPackageId(appGradle: string, expected: string): string[] {
  const match = /applicationId\s+['"]([^'"]+)['"]/.exec(appGradle);
  const found = match ? match[1] : '(none)';
  return found === expected ? [] : [`applicationId is ${found}, expected ${expected}`];
}

/** A host the app's links claim, and whether Android is to verify it. */
export interface ExpectedLink {
  host: string;
  verified: boolean;
}

/**
 * Every expected host has its https filter (VIEW, BROWSABLE, DEFAULT), with
 * autoVerify exactly where expected; no other https host opens the app; the
 * custom scheme has its filter.
 */
export function checkAppLinks(manifest: ParsedManifest, links: readonly ExpectedLink[], scheme: string): string[] {
  const activity = mainActivity(manifest);
  if (!activity) return ['no .MainActivity in the manifest'];
  const faults: string[] = [];
  const filters = children(activity, 'intent-filter');
  const isView = (f: XmlNode) =>
    names(children(f, 'action')).includes('android.intent.action.VIEW') &&
    ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'].every((c) =>
      names(children(f, 'category')).includes(c),
    );
  const verifiedHosts = new Set<string>();
  const viewHosts = new Set<string>();
  const httpsHosts = new Set<string>();
  let schemeFilter = false;
  for (const filter of filters) {
    for (const data of children(filter, 'data')) {
      const dataScheme = attr(data, 'android:scheme');
      const host = attr(data, 'android:host');
      if (dataScheme === 'https' && host) {
        httpsHosts.add(host);
        if (isView(filter)) viewHosts.add(host);
        if (isView(filter) && attr(filter, 'android:autoVerify') === 'true') verifiedHosts.add(host);
      }
      if (dataScheme === scheme && isView(filter)) schemeFilter = true;
    }
  }
  for (const { host, verified } of links) {
    if (!viewHosts.has(host)) faults.push(`no app-link filter for https://${host}`);
    else if (verified && !verifiedHosts.has(host)) faults.push(`https://${host} is not verified (autoVerify)`);
    else if (!verified && verifiedHosts.has(host)) faults.push(`https://${host} claims autoVerify, which the build does not ask for`);
  }
  for (const host of httpsHosts) {
    if (!links.some((l) => l.host === host)) faults.push(`https://${host} opens the app but is not one of this flavour's link hosts`);
  }
  if (!schemeFilter) faults.push(`no intent filter for the custom scheme ${scheme}`);
  return faults;
}

/** What the launcher and the store read: the icons and the version code. */
export interface LauncherFiles {
  manifest: ParsedManifest;
  appGradle: string;
  /** Resource files of app/src/main/res, relative to it. */
  resources: readonly string[];
}

export function checkLauncher(files: LauncherFiles, versionCode: number): string[] {
  const faults: string[] = [];
  const application = children(files.manifest.manifest, 'application')[0];
  if (attr(application ?? {}, 'android:icon') !== '@mipmap/ic_launcher') faults.push('the application has no launcher icon @mipmap/ic_launcher');
  for (const name of ['ic_launcher', 'ic_launcher_foreground']) {
    if (!files.resources.some((r) => r.startsWith('mipmap-xxxhdpi/') && r.replace(/\.[a-z]+$/, '').endsWith(`/${name}`))) {
      faults.push(`the launcher picture ${name} is missing`);
    }
  }
  if (!files.resources.includes('mipmap-anydpi-v26/ic_launcher.xml')) faults.push('there is no adaptive launcher icon');
  const match = /versionCode\s+(\d+)/.exec(files.appGradle);
  if (!match || Number(match[1]) !== versionCode) faults.push(`versionCode is ${match ? match[1] : '(none)'}, expected ${versionCode}`);
  return faults;
}

/** The release build type never signs with the debug key; with signing settings it uses the release key, passwords from the environment. */
export function checkReleaseSigning(appGradle: string, signed: boolean): string[] {
  const release = /buildTypes\s*\{[\s\S]*?\brelease\s*\{([^}]*)\}/.exec(appGradle)?.[1];
  if (release === undefined) return ['app/build.gradle has no release build type'];
  const faults: string[] = [];
  if (/signingConfigs\.debug/.test(release)) faults.push('release builds are signed with the debug key');
  if (signed) {
    if (!/signingConfig signingConfigs\.release/.test(release)) faults.push('release builds do not use the release key');
    const config = /signingConfigs\s*\{[\s\S]*?\brelease\s*\{([^}]*)\}/.exec(appGradle)?.[1] ?? '';
    for (const field of ['storePassword', 'keyPassword']) {
      if (!new RegExp(`${field} System\\.getenv\\(`).test(config)) faults.push(`the release key's ${field} is not read from the environment`);
    }
  } else if (/signingConfigs\.release/.test(release)) {
    faults.push('release builds name a release key that the build does not give');
  }
  return faults;
}

/** Gradle and Android Gradle Plugin features that current versions removed; a module still using one breaks the build. */
export const REMOVED_GRADLE_APIS: readonly [RegExp, string][] = [
  [/\bjcenter\s*\(\s*\)/, 'jcenter() (removed in Gradle 9)'],
  [/^\s*(compile|provided|apk|testCompile|androidTestCompile|debugCompile|releaseCompile)\s*[('"]/m, 'a compile/provided configuration (removed in Gradle 7)'],
  [/android\.useDeprecatedNdk/, 'android.useDeprecatedNdk (removed from the Android Gradle Plugin)'],
  [/\bdexOptions\s*\{/, 'dexOptions (removed in Android Gradle Plugin 8)'],
  [/\buseProguard\b/, 'useProguard (removed in Android Gradle Plugin 7)'],
  [/apply plugin:\s*['"]maven['"]/, "the 'maven' plugin (removed in Gradle 7)"],
  [/\bJavaPluginConvention\b|\bconvention\.getPlugin\b/, 'the convention API (removed in Gradle 9)'],
];

/** One Gradle file of an autolinked module. */
export interface ModuleGradleFile {
  module: string;
  file: string;
  text: string;
}

/** Drops comments, so a note about an old API is not taken for its use. */
function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1').replace(/^\s*#.*$/gm, '');
}

export function checkGradleApis(files: readonly ModuleGradleFile[]): string[] {
  const faults: string[] = [];
  for (const { module, file, text } of files) {
    const code = withoutComments(text);
    for (const [pattern, what] of REMOVED_GRADLE_APIS) if (pattern.test(code)) faults.push(`${module} (${file}) uses ${what}`);
  }
  return faults;
}

/** The granted permissions are exactly the allowed ones; each blocked one is removed from the merge. */
export function checkPermissions(
  manifest: ParsedManifest,
  allowed: readonly string[],
  blocked: readonly string[],
): string[] {
  const entries = children(manifest.manifest, 'uses-permission');
  const granted = entries.filter((e) => attr(e, 'tools:node') !== 'remove').map((e) => attr(e, 'android:name') ?? '');
  const removed = entries.filter((e) => attr(e, 'tools:node') === 'remove').map((e) => attr(e, 'android:name') ?? '');
  const faults: string[] = [];
  for (const p of granted) if (!allowed.includes(p)) faults.push(`permission ${p} is not one the app needs`);
  for (const p of allowed) if (!granted.includes(p)) faults.push(`permission ${p} is missing`);
  for (const p of blocked) if (!removed.includes(p)) faults.push(`permission ${p} is not removed from the merged manifest`);
  return faults;
}

/** What the project needs to hand on push messages. */
export interface PushFiles {
  manifest: ParsedManifest;
  appGradle: string;
  /** Resource files of app/src/main/res, relative to it. */
  resources: readonly string[];
  strings: string;
  /** app/google-services.json was written. */
  googleServicesCopied: boolean;
}

const FCM_ICON = 'com.google.firebase.messaging.default_notification_icon';
const PUSH_ICON = 'ic_stat_onesignal_default';

export function checkPushConfig(files: PushFiles, withFirebase: boolean): string[] {
  const faults: string[] = [];
  const application = children(files.manifest.manifest, 'application')[0];
  const metaData = children(application, 'meta-data');
  if (!files.resources.some((r) => r.startsWith('drawable') && r.endsWith(`/${PUSH_ICON}.png`))) {
    faults.push(`the push service's small icon ${PUSH_ICON} is missing`);
  }
  if (!/name="onesignal_notification_accent_color"/.test(files.strings)) {
    faults.push("the push service's accent colour is missing");
  }
  const icon = metaData.find((m) => attr(m, 'android:name') === FCM_ICON);
  const applied = /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(files.appGradle);
  if (withFirebase) {
    if (!icon || attr(icon, 'android:resource') !== `@drawable/${PUSH_ICON}`) {
      faults.push(`${FCM_ICON} does not name @drawable/${PUSH_ICON}`);
    }
    if (!files.googleServicesCopied) faults.push('google-services.json was not copied into the project');
    if (!applied) faults.push('the Google services Gradle plugin is not applied');
  } else {
    if (applied || files.googleServicesCopied) faults.push('a build without a Firebase file still configures Firebase');
    if (icon) faults.push(`a build without Firebase still sets ${FCM_ICON}`);
  }
  return faults;
}

/** One row of app.config.ts's module table, as far as the coverage check needs it. */
export interface PluginRow {
  module: string;
  /** The plugin's package name, or null for a module that needs none. */
  plugin: string | null;
}

/** Modules whose config plugin lives in another package. */
export const PLUGIN_PACKAGES: Readonly<Record<string, string>> = {
  'react-native-onesignal': 'onesignal-expo-plugin',
};

/**
 * Every dependency that ships a config plugin (or has one in another
 * package) is named in the module table with that plugin.
 */
export function checkPluginCoverage(dependencies: readonly string[], shipsPlugin: (name: string) => boolean, rows: readonly PluginRow[]): string[] {
  const faults: string[] = [];
  for (const name of dependencies) {
    const expected = PLUGIN_PACKAGES[name] ?? (shipsPlugin(name) ? name : null);
    if (expected === null) continue;
    // a dependency that is itself the plugin of another module is covered by that module's row
    if (Object.values(PLUGIN_PACKAGES).includes(name)) continue;
    const row = rows.find((r) => r.module === name);
    if (!row || row.plugin !== expected) faults.push(`${name} needs its config plugin ${expected} in app.config.ts`);
  }
  return faults;
}

/** Permissions the installed libraries' own manifests declare are either needed or removed. */
export function checkLibraryPermissions(
  declared: ReadonlyMap<string, readonly string[]>,
  allowed: readonly string[],
  blocked: readonly string[],
): string[] {
  const faults: string[] = [];
  declared.forEach((permissions, library) => {
    for (const p of permissions) {
      if (!allowed.includes(p) && !blocked.includes(p)) faults.push(`${library} adds ${p}, neither needed nor removed`);
    }
  });
  return faults;
}

/** Permissions named by `<uses-permission>` in a manifest text. */
export function declaredPermissions(manifestXml: string): string[] {
  const found: string[] = [];
  const pattern = /<uses-permission(?:-sdk-23)?\b[^>]*android:name="([^"]+)"/g;
  for (let m = pattern.exec(manifestXml); m; m = pattern.exec(manifestXml)) found.push(m[1]);
  return found;
}

/**
 * The web view's document-start wiring: every setter the generated
 * (codegen) manager interface asks for is implemented by the library's
 * manager, and the patched native view registers the script.
 */
export function checkWebViewWiring(generatedInterface: string, manager: string, nativeView: string, viewConfig: string): string[] {
  const faults: string[] = [];
  const setters = [...generatedInterface.matchAll(/void (set\w+)\(T view/g)].map((m) => m[1]);
  if (!setters.includes('setDocumentStartScriptOrigin')) faults.push('the web view spec has no documentStartScriptOrigin prop');
  for (const setter of setters) {
    if (!new RegExp(`public void ${setter}\\(RNCWebViewWrapper view`).test(manager)) {
      faults.push(`the web view manager does not implement ${setter}`);
    }
  }
  if (!/WebViewCompat\.addDocumentStartJavaScript\(/.test(nativeView) || !/DOCUMENT_START_SCRIPT/.test(nativeView)) {
    faults.push('the native web view does not register document-start scripts (is the patch applied?)');
  }
  if (!/documentStartScriptOrigin\s*:\s*true/.test(viewConfig)) {
    faults.push('the web view view config does not pass documentStartScriptOrigin to the native view');
  }
  return faults;
}
