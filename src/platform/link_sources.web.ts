import type { LinkSources } from './link_sources_types';

export type { LinkSources } from './link_sources_types';

// In the browser an incoming link is handed over in the app's own address, as
// its `link` query value; there is no install referrer.
export const linkSources: LinkSources = {
  async latestAppLink() {
    if (typeof window === 'undefined') return null;
    return new URLSearchParams(window.location.search).get('link');
  },
  async readClipboard() {
    const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (!clipboard?.readText) return '';
    // Only a page already allowed to read the clipboard reads it: no prompt at start-up.
    const permission = await navigator.permissions
      ?.query({ name: 'clipboard-read' as PermissionName })
      .catch(() => undefined);
    if (permission?.state !== 'granted') return '';
    return clipboard.readText();
  },
  async clearClipboard() {
    const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    await clipboard?.writeText?.('');
  },
  async installReferrer() {
    return '';
  },
};
