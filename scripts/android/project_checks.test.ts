import {
  checkAppLinks,
  checkPermissions,
  checkPluginCoverage,
  checkPushConfig,
  checkWebViewWiring,
  declaredPermissions,
  type ParsedManifest,
} from './project_checks';

const named = (name: string, extra: Record<string, string> = {}) => ({ $: { 'android:name': name, ...extra } });
const VIEW = { action: [named('android.intent.action.VIEW')] };
const CATEGORIES = { category: [named('android.intent.category.BROWSABLE'), named('android.intent.category.DEFAULT')] };

function linkFilter(host: string, verified = true) {
  return {
    ...(verified ? { $: { 'android:autoVerify': 'true' } } : {}),
    ...VIEW,
    ...CATEGORIES,
    data: [{ $: { 'android:scheme': 'https', 'android:host': host } }],
  };
}

function manifest(filters: object[], permissions: object[] = [], metaData: object[] = []): ParsedManifest {
  return {
    manifest: {
      'uses-permission': permissions,
      application: [{ 'meta-data': metaData, activity: [{ $: { 'android:name': '.MainActivity' }, 'intent-filter': filters }] }],
    },
  };
}

const SCHEME_FILTER = { ...VIEW, ...CATEGORIES, data: [{ $: { 'android:scheme': 'tw.shop.app' } }] };

describe('app links in the generated manifest', () => {
  test.each([
    ['every host verified, and the scheme', [linkFilter('a.example'), linkFilter('b.example'), SCHEME_FILTER], []],
    ['a host without its filter', [linkFilter('a.example'), SCHEME_FILTER], ['no verified app-link filter for https://b.example']],
    [
      'a filter that is not verified',
      [linkFilter('a.example'), linkFilter('b.example', false), SCHEME_FILTER],
      ['no verified app-link filter for https://b.example'],
    ],
    [
      'a host that is not an accepted origin',
      [linkFilter('a.example'), linkFilter('b.example'), linkFilter('evil.example'), SCHEME_FILTER],
      ['https://evil.example opens the app but is not an accepted link origin'],
    ],
    ['no custom scheme', [linkFilter('a.example'), linkFilter('b.example')], ['no intent filter for the custom scheme tw.shop.app']],
  ])('%s', (_name, filters, faults) => {
    expect(checkAppLinks(manifest(filters), ['a.example', 'b.example'], 'tw.shop.app')).toEqual(faults);
  });
});

describe('permissions', () => {
  const allowed = ['android.permission.INTERNET', 'android.permission.CAMERA'];
  const blocked = ['android.permission.RECORD_AUDIO'];
  const removed = named('android.permission.RECORD_AUDIO', { 'tools:node': 'remove' });
  test.each([
    ['exactly the needed ones', [named(allowed[0]), named(allowed[1]), removed], []],
    ['one more', [named(allowed[0]), named(allowed[1]), named('android.permission.READ_CONTACTS'), removed], ['permission android.permission.READ_CONTACTS is not one the app needs']],
    ['one missing', [named(allowed[0]), removed], ['permission android.permission.CAMERA is missing']],
    ['a blocked one merged in', [named(allowed[0]), named(allowed[1])], ['permission android.permission.RECORD_AUDIO is not removed from the merged manifest']],
  ])('%s', (_name, entries, faults) => {
    expect(checkPermissions(manifest([], entries), allowed, blocked)).toEqual(faults);
  });

  test('reads the permissions of a library manifest', () => {
    const xml = '<manifest><uses-permission android:name="a.B" /><uses-permission-sdk-23 android:name="c.D"/></manifest>';
    expect(declaredPermissions(xml)).toEqual(['a.B', 'c.D']);
  });
});

describe('push configuration', () => {
  const icon = named('com.google.firebase.messaging.default_notification_icon', {
    'android:resource': '@drawable/ic_stat_onesignal_default',
  });
  const files = {
    manifest: manifest([], [], [icon]),
    appGradle: "apply plugin: 'com.google.gms.google-services'",
    resources: ['drawable-hdpi/ic_stat_onesignal_default.png'],
    strings: '<string name="onesignal_notification_accent_color">FF000000</string>',
    googleServicesCopied: true,
  };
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
  const ships = (name: string) => ['expo-sqlite', 'react-native-fbsdk-next'].includes(name);
  test.each([
    ['every plugin named', [{ module: 'expo-sqlite', plugin: 'expo-sqlite' }, { module: 'react-native-fbsdk-next', plugin: 'react-native-fbsdk-next' }, { module: 'react-native-onesignal', plugin: 'onesignal-expo-plugin' }], []],
    ['a plugin removed', [{ module: 'expo-sqlite', plugin: 'expo-sqlite' }, { module: 'react-native-onesignal', plugin: 'onesignal-expo-plugin' }], ['react-native-fbsdk-next needs its config plugin react-native-fbsdk-next in app.config.ts']],
    ['the push service without its plugin package', [{ module: 'expo-sqlite', plugin: 'expo-sqlite' }, { module: 'react-native-fbsdk-next', plugin: 'react-native-fbsdk-next' }], ['react-native-onesignal needs its config plugin onesignal-expo-plugin in app.config.ts']],
  ])('%s', (_name, rows, faults) => {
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
