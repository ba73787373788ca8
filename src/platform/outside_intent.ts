import { startActivityAsync } from 'expo-intent-launcher';

import { openOutside } from './outside_app';
import type { OutsideIntent } from './outside_intent_types';

export type { OutsideIntent } from './outside_intent_types';

const VIEW = 'android.intent.action.VIEW';
/** A missing app fails at once; an app that took the intent answers only when the member comes back. */
const LAUNCH_SETTLE_MS = 400;

function startView(intent: OutsideIntent): Promise<boolean> {
  const params = intent.packageName !== '' ? { data: intent.data, packageName: intent.packageName } : { data: intent.data };
  return new Promise((resolve) => {
    const launched = setTimeout(() => resolve(true), LAUNCH_SETTLE_MS);
    startActivityAsync(VIEW, params).then(
      () => {
        clearTimeout(launched);
        resolve(true);
      },
      () => {
        clearTimeout(launched);
        resolve(false);
      },
    );
  });
}

/**
 * Android: the data address goes to the app the intent names; when that app
 * is not installed, the intent's browser fallback opens instead.
 */
export async function openIntent(intent: OutsideIntent): Promise<boolean> {
  if (intent.data !== '' && (await startView(intent))) return true;
  return intent.browserFallbackUrl !== '' ? openOutside(intent.browserFallbackUrl) : false;
}
