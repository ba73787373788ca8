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

/**
 * Every expected host has a verified https filter (VIEW, BROWSABLE, DEFAULT),
 * no other https host opens the app, and the custom scheme has its filter.
 */
export function checkAppLinks(manifest: ParsedManifest, hosts: readonly string[], scheme: string): string[] {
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
  const httpsHosts = new Set<string>();
  let schemeFilter = false;
  for (const filter of filters) {
    for (const data of children(filter, 'data')) {
      const dataScheme = attr(data, 'android:scheme');
      const host = attr(data, 'android:host');
      if (dataScheme === 'https' && host) {
        httpsHosts.add(host);
        if (isView(filter) && attr(filter, 'android:autoVerify') === 'true') verifiedHosts.add(host);
      }
      if (dataScheme === scheme && isView(filter)) schemeFilter = true;
    }
  }
  for (const host of hosts) {
    if (!verifiedHosts.has(host)) faults.push(`no verified app-link filter for https://${host}`);
  }
  for (const host of httpsHosts) {
    if (!hosts.includes(host)) faults.push(`https://${host} opens the app but is not an accepted link origin`);
  }
  if (!schemeFilter) faults.push(`no intent filter for the custom scheme ${scheme}`);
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
