import { Linking } from 'react-native';

/** Opens the app's own page in the system settings (notifications, permissions); false when it could not. */
export async function openAppSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}
