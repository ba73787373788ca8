import * as ScreenOrientation from 'expo-screen-orientation';

/** Allows only portrait-up; resolves once the platform has applied it. */
export async function lockPortraitUp(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}

/** Portrait-up and both landscapes (the sensor's choice; upside-down only where the device allows it). */
export async function allowPortraitAndLandscape(): Promise<void> {
  // ActivityInfo.SCREEN_ORIENTATION_SENSOR
  await ScreenOrientation.lockPlatformAsync({ screenOrientationConstantAndroid: 4 });
}
