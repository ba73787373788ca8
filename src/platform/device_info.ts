import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { AndroidBuildInfo } from './device_info_types';

export type { AndroidBuildInfo };

// Android reports fields it cannot read as "unknown"; so do we for the ones
// Expo does not expose (security patch, boot loader).
const UNKNOWN = 'unknown';

export async function readBuildInfo(): Promise<AndroidBuildInfo> {
  const sdk = Device.platformApiLevel ?? (typeof Platform.Version === 'number' ? Platform.Version : 0);
  return {
    version: { securityPatch: UNKNOWN, sdkInt: sdk, release: Device.osVersion ?? '' },
    bootloader: UNKNOWN,
    brand: Device.brand ?? '',
    id: Device.osInternalBuildId ?? '',
    model: Device.modelName ?? '',
    isPhysicalDevice: Device.isDevice,
  };
}

/** The device's Android id; the empty text when the system gives none. */
export async function readAndroidId(): Promise<string> {
  try {
    return Application.getAndroidId() ?? '';
  } catch {
    return '';
  }
}
