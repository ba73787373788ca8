/*
 * Native side of LinkSources: the link comes from expo-linking, the clipboard from expo-clipboard,
 * the referrer from the Play install referrer library.
 */
import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';
import { PlayInstallReferrer } from 'react-native-play-install-referrer';

import type { LinkSources } from './link_sources_types';

export type { LinkSources } from './link_sources_types';

export const linkSources: LinkSources = {
  async latestAppLink() {
    return Linking.getLinkingURL();
  },
  async readClipboard() {
    return Clipboard.getStringAsync();
  },
  async clearClipboard() {
    await Clipboard.setStringAsync('');
  },
  installReferrer() {
    // Wraps the callback in a promise: an error rejects, so callers must handle it, while a
    // missing referrer resolves to "".
    return new Promise((resolve, reject) => {
      PlayInstallReferrer.getInstallReferrerInfo((info, error) => {
        if (error) reject(new Error(error.message));
        else resolve(info?.installReferrer ?? '');
      });
    });
  },
};
