import * as Device from 'expo-device';

import type { AndroidBuildInfo } from './device_info_types';

export type { AndroidBuildInfo };

// A browser knows its system's name and version from the user agent and
// little else; the Android-only fields stay empty.
export async function readBuildInfo(): Promise<AndroidBuildInfo> {
  return {
    version: { securityPatch: '', sdkInt: 0, release: Device.osVersion ?? '' },
    bootloader: '',
    brand: Device.manufacturer ?? '',
    id: '',
    model: Device.modelName ?? '',
    isPhysicalDevice: Device.isDevice,
  };
}

export async function readAndroidId(): Promise<string> {
  return '';
}
