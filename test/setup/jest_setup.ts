// Jest runs the Android build against a local shop on loopback. Only the
// Android-native modules are replaced here; HTTP and WebSocket are real.
import { fetch, FormData, Headers, Request, Response } from 'undici';
import WebSocket from 'ws';

import { overrideBuildConfig } from '../../src/config/build_config';

Object.assign(globalThis, { fetch, FormData, Headers, Request, Response });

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

jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({}) }));
jest.mock('@react-native-firebase/messaging', () => require('../mocks/firebase_messaging'));
