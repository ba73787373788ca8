import { Share } from 'react-native';

/** Opens the system share sheet with a text and a subject. */
export async function openShareSheet(text: string, subject: string): Promise<void> {
  await Share.share({ message: text, title: subject }, { subject });
}
