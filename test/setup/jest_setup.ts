// Jest runs the Android build against a local shop on loopback. Only the
// Android-native modules are replaced here; HTTP and WebSocket are real.
import { ReadableStream, TransformStream, WritableStream } from 'node:stream/web';

import WebSocket from 'ws';

import { overrideBuildConfig } from '../../src/config/build_config';
import './frames_in_act';
import { NodeXMLHttpRequest } from './node_xhr';

// The environment's stand-in web streams stall undici on a body larger than
// one 16 KB chunk: it gets Node's own before it loads.
Object.assign(globalThis, { ReadableStream, TransformStream, WritableStream });
const { fetch, Headers, Request, Response } = require('undici') as typeof import('undici');

// Uploads go through XMLHttpRequest with React Native's own FormData, as on Android.
const FormData = require('react-native/Libraries/Network/FormData').default;
Object.assign(globalThis, { fetch, FormData, Headers, Request, Response, XMLHttpRequest: NodeXMLHttpRequest });

(globalThis as { WebSocket?: unknown }).WebSocket ??= WebSocket;

// No default address may leave the machine in a test run: until a test starts
// a shop, the site is a closed loopback port.
overrideBuildConfig({
  flavor: 'release',
  siteHosts: { release: '127.0.0.1:9', test: '127.0.0.1:9', rd: '127.0.0.1:9' },
  shortLinkHost: '127.0.0.1:9',
  analyticsHost: '127.0.0.1:9',
  siteSameOrigin: false,
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => require('../mocks/expo_secure_store'));

jest.mock('@react-native-firebase/app', () => require('../mocks/firebase_app'));
jest.mock('@react-native-firebase/messaging', () => require('../mocks/firebase_messaging'));

jest.mock('react-native-fbsdk-next', () => require('../mocks/react_native_fbsdk_next'));

jest.mock('react-native-webview', () => require('../mocks/react_native_webview'));

jest.mock('../../modules/web_cookies', () => require('../mocks/web_cookies'));

jest.mock('expo-sqlite', () => require('../mocks/expo_sqlite'));
jest.mock('expo-file-system', () => require('../mocks/expo_file_system'));

jest.mock('react-native-onesignal', () => require('../mocks/react_native_onesignal'));
jest.mock('expo-linking', () => require('../mocks/expo_linking'));
jest.mock('expo-clipboard', () => require('../mocks/expo_clipboard'));
jest.mock('expo-intent-launcher', () => require('../mocks/expo_intent_launcher'));
jest.mock('react-native-play-install-referrer', () => require('../mocks/play_install_referrer'));
jest.mock('expo-video', () => require('../mocks/expo_video'));
jest.mock('expo-image-picker', () => require('../mocks/expo_image_picker'));
jest.mock('expo-image-manipulator', () => require('../mocks/expo_image_manipulator'));
jest.mock('expo-video-thumbnails', () => require('../mocks/expo_video_thumbnails'));
jest.mock('expo-media-library/legacy', () => require('../mocks/expo_media_library'));
jest.mock('expo-media-library', () => require('../mocks/expo_media_library'));

// The gesture handler's own stand-in for its native module.
require('react-native-gesture-handler/jestSetup');

// FlashList measures its views natively: under jest it gets a phone-sized
// window and fixed item sizes (its own jest setup names an export it lacks).
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 390, height: 844 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 390, height: 844 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 390, height: 100 }),
}));

// Reanimated and its worklets runtime ship their own stand-ins for jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// The emoji keyboard library reads React Native's deprecated InteractionManager
// (the app itself does not): its once-a-run notice is marked as given, unprinted.
{
  const warn = console.warn;
  console.warn = () => undefined;
  require('react-native/Libraries/Utilities/warnOnce').default('interaction-manager-deprecated', '');
  console.warn = warn;
}
