import { openOutside } from './outside_app';
import type { OutsideIntent } from './outside_intent_types';

export type { OutsideIntent } from './outside_intent_types';

/** The browser has no apps to hand an intent to: only its browser fallback opens. */
export async function openIntent(intent: OutsideIntent): Promise<boolean> {
  return intent.browserFallbackUrl !== '' ? openOutside(intent.browserFallbackUrl) : false;
}
