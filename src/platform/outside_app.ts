import { Linking } from 'react-native';

/** Opens an address in the app that handles it (the browser for web pages); false when none could. */
export async function openOutside(address: string): Promise<boolean> {
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}
