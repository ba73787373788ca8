// Writing plain text to the system clipboard.
import * as Clipboard from 'expo-clipboard';

/** True once the text is on the clipboard. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}
