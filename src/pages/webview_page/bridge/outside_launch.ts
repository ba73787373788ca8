import { openOutside } from '../../../platform/outside_app';
import { openIntent } from '../../../platform/outside_intent';
import { parseIntentUri } from './intent_address';
import { isOutsideLaunchAllowed } from './outside_address';

/**
 * Opens an address in an outside app; an `intent:` address as the Android
 * intent it names (its browser fallback when no app takes it). Addresses
 * outside the allowed forms are dropped, and so is a launch no app took: the
 * result is then false.
 */
export async function launchOutside(address: string): Promise<boolean> {
  if (!isOutsideLaunchAllowed(address)) return false;
  const intent = parseIntentUri(address);
  return intent ? openIntent(intent) : openOutside(address);
}
