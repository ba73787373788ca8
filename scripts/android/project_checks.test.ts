/*
 * Feeds small hand-made manifests, Gradle texts and file lists to the project checks and compares
 * the fault messages they return. No project is generated and no file is read, so each case shows
 * exactly the input that causes its faults. The tables mostly start with a sound input that must
 * give an empty list, then spoil one thing at a time. Messages are compared as whole arrays, so
 * rewording a message or reordering the faults in a check means changing the rows here.
 */
import {
  checkAppLinks,
  checkGradleApis,
  checkLauncher,
  checkReleaseSigning,
  checkPermissions,
  checkPluginCoverage,
  checkPushConfig,
  checkWebViewWiring,
  declaredPermissions,
  type ParsedManifest,
} from './project_checks';

/**
 * Mirrors how the manifest parser represents an element: its attributes sit in an object under
 * `$`.
 */
const named = (name: string, extra: Record<string, string> = {}) => ({ $: { 'android:name': name, ...extra } });
/**
 * These objects are spread into several filters, which copies the outer object but shares the
 * arrays inside. A check that altered its input would therefore affect later rows.
 */
const VIEW = { action: [named('android.intent.action.VIEW')] };
const CATEGORIES = { category: [named('android.intent.category.BROWSABLE'), named('android.intent.category.DEFAULT')] };

/**
 * An unverified filter has no `$` at all rather than `autoVerify` set to false, so the check has
 * to cope with missing attributes.
 */
function linkFilter(host: string, verified = true) {
  return {
    ...(verified ? { $: { 'android:autoVerify': 'true' } } : {}),
    ...VIEW,
    ...CATEGORIES,
    data: [{ $: { 'android:scheme': 'https', 'android:host': host } }],
  };
}

/**
 * Builds the least a parsed manifest needs: one application with one activity that holds all the
 * filters. Tests pass just the part they are about and the rest stays empty.
 */
function manifest(filters: object[], permissions: object[] = [], metaData: object[] = []): ParsedManifest {
  return {
    manifest: {
      'uses-permission': permissions,
      application: [{ 'meta-data': metaData, activity: [{ $: { 'android:name': '.MainActivity' }, 'intent-filter': filters }] }],
    },
  };
}

/**
 * Has a scheme but no host, so it must not be taken for an app link. Its scheme equals the package
 * id that the test passes as third argument.
 */
const SCHEME_FILTER = { ...VIEW, ...CATEGORIES, data: [{ $: { 'android:scheme': 'tw.shop.app' } }] };

describe('app links in the generated manifest', () => {
  // One host of each kind, so the rows can show verification missing where it is wanted and
  // present where it is not.
  const links = [
    { host: 'a.example', verified: true },
    { host: 'b.example', verified: false },
  ];
  // In the row with `test.example` that filter also claims verification, yet one fault is
  // expected: a host outside the list is reported as unknown and not a second time for
  // `autoVerify`.
  test.each([
    ['each host with its filter, verified as asked, and the scheme', [linkFilter('a.example'), linkFilter('b.example', false), SCHEME_FILTER], []],
    ['a host without its filter', [linkFilter('a.example'), SCHEME_FILTER], ['no app-link filter for https://b.example']],
    ['a host not verified', [linkFilter('a.example', false), linkFilter('b.example', false), SCHEME_FILTER], ['https://a.example is not verified (autoVerify)']],
    [
      'a host verified that is not asked for (it would leave every host unverified on Android 11)',
      [linkFilter('a.example'), linkFilter('b.example'), SCHEME_FILTER],
      ['https://b.example claims autoVerify, which the build does not ask for'],
    ],
    [
      "another flavour's host",
      [linkFilter('a.example'), linkFilter('b.example', false), linkFilter('test.example'), SCHEME_FILTER],
      ["https://test.example opens the app but is not one of this flavour's link hosts"],
    ],
    ['no custom scheme', [linkFilter('a.example'), linkFilter('b.example', false)], ['no intent filter for the custom scheme tw.shop.app']],
  ])('%s', (_name, filters, faults) => {
    expect(checkAppLinks(manifest(filters), links, 'tw.shop.app')).toEqual(faults);
  });
});

describe('launcher icon and version code', () => {
  const withIcon = { manifest: { application: [{ $: { 'android:icon': '@mipmap/ic_launcher' } }] } };
  // Paths are relative to the `res` directory, the form in which `listFiles` hands them over.
  const resources = ['mipmap-xxxhdpi/ic_launcher.webp', 'mipmap-xxxhdpi/ic_launcher_foreground.webp', 'mipmap-anydpi-v26/ic_launcher.xml'];
  const files = { manifest: withIcon, appGradle: 'versionCode 30200\n', resources };
  // The template's application has no `$` object, so reading its icon must not throw. All five
  // faults come back together, which shows that the check does not stop at the first.
  test.each([
    ['icons and the version code', files, []],
    ['the template without icons or version', { manifest: { manifest: { application: [{}] } }, appGradle: 'versionCode 1', resources: [] }, [
      'the application has no launcher icon @mipmap/ic_launcher',
      'the launcher picture ic_launcher is missing',
      'the launcher picture ic_launcher_foreground is missing',
      'there is no adaptive launcher icon',
      'versionCode is 1, expected 30200',
    ]],
  ])('%s', (_name, input, faults) => {
    expect(checkLauncher(input, 30200)).toEqual(faults);
  });
});

describe('release signing', () => {
  // The debug build type uses the debug key as well. That is legitimate and also stands in the
  // signed text below, so the check has to look inside the release build type and not search the
  // whole file.
  const template = `signingConfigs {
        debug { storeFile file('debug.keystore') }
    }
    buildTypes {
        debug { signingConfig signingConfigs.debug }
        release {
            signingConfig signingConfigs.debug
            minifyEnabled false
        }
    }`;
  // Here `release` names two blocks, the signing configuration and the build type. The passwords
  // belong to the first, the choice of key to the second.
  const signed = `signingConfigs {
        release {
            storeFile rootProject.file('../keys/upload.jks')
            storePassword System.getenv('ANDROID_RELEASE_STORE_PASSWORD')
            keyAlias 'upload'
            keyPassword System.getenv('ANDROID_RELEASE_KEY_PASSWORD')
        }
        debug { storeFile file('debug.keystore') }
    }
    buildTypes {
        debug { signingConfig signingConfigs.debug }
        release {
            signingConfig signingConfigs.release
        }
    }`;
  // The altered rows depend on `replace` finding its text exactly, spaces and line break included.
  // Reindenting a template would leave it unchanged without an error, and the row would then test
  // the wrong input. In the last row the template fails on four counts at once: the debug key
  // used, the release key not used, and neither password read from the environment.
  test.each([
    ['the template signs release with the debug key', template, false, ['release builds are signed with the debug key']],
    ['unsigned release', template.replace('            signingConfig signingConfigs.debug\n            minify', '            minify'), false, []],
    ['the release key, passwords from the environment', signed, true, []],
    ['a password written into the project', signed.replace("System.getenv('ANDROID_RELEASE_KEY_PASSWORD')", "'hunter2'"), true, [
      "the release key's keyPassword is not read from the environment",
    ]],
    ['signing settings given but the template kept', template, true, ['release builds are signed with the debug key', 'release builds do not use the release key',
      "the release key's storePassword is not read from the environment", "the release key's keyPassword is not read from the environment"]],
  ])('%s', (_name, gradle, withKey, faults) => {
    expect(checkReleaseSigning(gradle, withKey)).toEqual(faults);
  });
});

describe("autolinked modules' Gradle files", () => {
  // `compile` and `provided` in one file give a single fault, since they share a rule. In the row
  // of old Android settings the NDK property comes last in the text but first in the faults, so
  // the order is not that of the text.
  test.each([
    ['a current module', 'repositories { google(); mavenCentral() }\ndependencies { implementation "a:b:1" }', []],
    ['the archived cookie module', 'repositories {\n  google()\n  jcenter()\n}', ['m (android/build.gradle) uses jcenter() (removed in Gradle 9)']],
    ['old configurations', 'dependencies {\n  compile "a:b:1"\n  provided "c:d:2"\n}', ['m (android/build.gradle) uses a compile/provided configuration (removed in Gradle 7)']],
    ['old Android settings', 'android {\n  dexOptions { javaMaxHeapSize "4g" }\n}\nandroid.useDeprecatedNdk=true', [
      'm (android/build.gradle) uses android.useDeprecatedNdk (removed from the Android Gradle Plugin)',
      'm (android/build.gradle) uses dexOptions (removed in Android Gradle Plugin 8)',
    ]],
    ['only a comment names it', '// jcenter() is gone\nrepositories { mavenCentral() }', []],
  ])('%s', (_name, text, faults) => {
    // The module and file names given here form the start of every expected message, `m
    // (android/build.gradle)`.
    expect(checkGradleApis([{ module: 'm', file: 'android/build.gradle', text }])).toEqual(faults);
  });
});

describe('permissions', () => {
  const allowed = ['android.permission.INTERNET', 'android.permission.CAMERA'];
  const blocked = ['android.permission.RECORD_AUDIO'];
  // An entry marked `remove` tells the manifest merger to drop the permission even if a library
  // brings it in. It sits among the requested permissions but must not count as one.
  const removed = named('android.permission.RECORD_AUDIO', { 'tools:node': 'remove' });
  // For a blocked permission absence is not enough: the last row has no entry for it at all and
  // still fails, because without the marker a library could merge it in.
  test.each([
    ['exactly the needed ones', [named(allowed[0]), named(allowed[1]), removed], []],
    ['one more', [named(allowed[0]), named(allowed[1]), named('android.permission.READ_CONTACTS'), removed], ['permission android.permission.READ_CONTACTS is not one the app needs']],
    ['one missing', [named(allowed[0]), removed], ['permission android.permission.CAMERA is missing']],
    ['a blocked one merged in', [named(allowed[0]), named(allowed[1])], ['permission android.permission.RECORD_AUDIO is not removed from the merged manifest']],
  ])('%s', (_name, entries, faults) => {
    expect(checkPermissions(manifest([], entries), allowed, blocked)).toEqual(faults);
  });

  test('reads the permissions of a library manifest', () => {
    // The second element is the variant for Android 6 and later, which asks for a permission just
    // as well and must be read too.
    const xml = '<manifest><uses-permission android:name="a.B" /><uses-permission-sdk-23 android:name="c.D"/></manifest>';
    expect(declaredPermissions(xml)).toEqual(['a.B', 'c.D']);
  });
});

describe('push configuration', () => {
  const icon = named('com.google.firebase.messaging.default_notification_icon', {
    'android:resource': '@drawable/ic_stat_onesignal_default',
  });
  // A sound Firebase build. The rows replace one field of it at a time, and the last one keeps it
  // whole but says that no Firebase was wanted.
  const files = {
    manifest: manifest([], [], [icon]),
    appGradle: "apply plugin: 'com.google.gms.google-services'",
    resources: ['drawable-hdpi/ic_stat_onesignal_default.png'],
    strings: '<string name="onesignal_notification_accent_color">FF000000</string>',
    googleServicesCopied: true,
  };
  // With `firebase` false the same input turns wrong: the applied Gradle plugin and the copied
  // services file give one fault together, the icon entry in the manifest another. The icon
  // picture itself may stay.
  test.each([
    ['a Firebase build', files, true, []],
    ['no push icon', { ...files, resources: [] }, true, ["the push service's small icon ic_stat_onesignal_default is missing"]],
    ['Firebase without its Gradle plugin', { ...files, appGradle: '' }, true, ['the Google services Gradle plugin is not applied']],
    [
      'a build without a file that still sets up Firebase',
      files,
      false,
      ['a build without a Firebase file still configures Firebase', 'a build without Firebase still sets com.google.firebase.messaging.default_notification_icon'],
    ],
  ])('%s', (_name, input, firebase, faults) => {
    expect(checkPushConfig(input, firebase)).toEqual(faults);
  });
});

describe('config plugin coverage', () => {
  // Answers for the lookup of `app.plugin.js` in a package. The push library is left out, as its
  // plugin lives in a package of its own.
  const ships = (name: string) => ['expo-sqlite', 'react-native-fbsdk-next'].includes(name);
  // In the last row neither the rows nor `ships` connect the push library with
  // `onesignal-expo-plugin`, so the check has to know or find that pair itself.
  test.each([
    ['every plugin named', [{ module: 'expo-sqlite', plugin: 'expo-sqlite' }, { module: 'react-native-fbsdk-next', plugin: 'react-native-fbsdk-next' }, { module: 'react-native-onesignal', plugin: 'onesignal-expo-plugin' }], []],
    ['a plugin removed', [{ module: 'expo-sqlite', plugin: 'expo-sqlite' }, { module: 'react-native-onesignal', plugin: 'onesignal-expo-plugin' }], ['react-native-fbsdk-next needs its config plugin react-native-fbsdk-next in app.config.ts']],
    ['the push service without its plugin package', [{ module: 'expo-sqlite', plugin: 'expo-sqlite' }, { module: 'react-native-fbsdk-next', plugin: 'react-native-fbsdk-next' }], ['react-native-onesignal needs its config plugin onesignal-expo-plugin in app.config.ts']],
  ])('%s', (_name, rows, faults) => {
    // `expo-linking` ships no plugin here and has no row, so it must never appear among the
    // faults.
    const deps = ['expo-sqlite', 'react-native-fbsdk-next', 'react-native-onesignal', 'onesignal-expo-plugin', 'expo-linking'];
    expect(checkPluginCoverage(deps, ships, rows)).toEqual(faults);
  });
});

describe('web view document-start wiring', () => {
  const iface = 'void setDocumentStartScriptOrigin(T view, @Nullable String value);\nvoid setCacheEnabled(T view, boolean value);';
  const manager =
    'public void setDocumentStartScriptOrigin(RNCWebViewWrapper view, @Nullable String value) {}\npublic void setCacheEnabled(RNCWebViewWrapper view, boolean value) {}';
  const native = 'if (WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) WebViewCompat.addDocumentStartJavaScript(this, s, o);';
  const config = 'validAttributes:{documentStartScriptOrigin:true}';
  // Each list follows the argument order of the check: generated interface, manager, native view,
  // view config. In the unpatched row the manager still has a setter that the interface lacks, and
  // no fault is expected for it, so the comparison runs from the interface to the manager and not
  // back.
  test.each([
    ['patched and wired', [iface, manager, native, config], []],
    ['a setter the manager lacks', [iface, manager.split('\n')[1], native, config], ['the web view manager does not implement setDocumentStartScriptOrigin']],
    ['the library unpatched', [iface.split('\n')[1], manager, 'evaluateJavascript(s)', 'validAttributes:{}'], [
      'the web view spec has no documentStartScriptOrigin prop',
      'the native web view does not register document-start scripts (is the patch applied?)',
      'the web view view config does not pass documentStartScriptOrigin to the native view',
    ]],
  ])('%s', (_name, [a, b, c, d], faults) => {
    expect(checkWebViewWiring(a, b, c, d)).toEqual(faults);
  });
});
