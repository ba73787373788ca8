/** What of an Android intent the app can hand on. */
export interface OutsideIntent {
  /** The data address (a view request); "" when none. */
  data: string;
  /** The app that is to take it; "" when any may. */
  packageName: string;
  /** Opened when no app takes the data address; "" when none. */
  browserFallbackUrl: string;
}
