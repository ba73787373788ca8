// The three places an incoming link can come from.
export interface LinkSources {
  /** The latest app link the platform delivered; null when none. */
  latestAppLink(): Promise<string | null>;
  readClipboard(): Promise<string>;
  clearClipboard(): Promise<void>;
  /** The install referrer text; "" when the platform has none. */
  installReferrer(): Promise<string>;
}
