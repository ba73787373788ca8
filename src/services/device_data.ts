import { appVersion } from '../platform/app_version';
import { appEvents } from '../platform/app_events';
import { readAndroidId, readBuildInfo, type AndroidBuildInfo } from '../platform/device_info';
import { getApiNormal } from './api_request';
import { HomeStatic, type DeviceData } from './home_static';

export type { AndroidBuildInfo };

/** The device data map, keys in their fixed order, with an empty "androidId". */
export function readAndroidBuildData(build: AndroidBuildInfo): DeviceData {
  return {
    'version.securityPatch': build.version.securityPatch,
    'version.sdkInt': build.version.sdkInt,
    'version.release': build.version.release,
    bootloader: build.bootloader,
    brand: build.brand,
    id: build.id,
    model: build.model,
    isPhysicalDevice: build.isPhysicalDevice,
    androidId: '',
    systemVersion: build.version.release,
  };
}

/** Collects the device data map once at start-up, for error and tracking reports. */
export async function initUserDeviceData(): Promise<void> {
  const data = readAndroidBuildData(await readBuildInfo());
  data.androidId = await readAndroidId();
  HomeStatic.deviceData = data;
}

/** The app-tracking report; the app asks no tracking permission of its own, so the permit is always "1". */
export async function initAppTrackingTransparency(): Promise<void> {
  const system = HomeStatic.deviceData?.systemVersion;
  await getApiNormal(HomeStatic.userToken, 'member/save_app_track_data', {
    os_type: '2',
    att_track_permit: '1',
    app_version: appVersion() ?? '',
    os_version: typeof system === 'string' ? system : '',
  });
  appEvents.enableAutoLogAppEvents();
}
