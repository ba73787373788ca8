import { openOutside } from './outside_app';
import type { OutsideIntent } from './outside_intent_types';

export type { OutsideIntent } from './outside_intent_types';

/**
 * Android: the data address goes to the app that takes it; when none does
 * (the app is not installed), the intent's browser fallback opens instead.
 */
export async function openIntent(intent: OutsideIntent): Promise<boolean> {
  if (intent.data !== '' && (await openOutside(intent.data))) return true;
  return intent.browserFallbackUrl !== '' ? openOutside(intent.browserFallbackUrl) : false;
}
