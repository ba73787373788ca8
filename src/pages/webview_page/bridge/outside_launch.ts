import { openOutside } from '../../../platform/outside_app';
import { isOutsideLaunchAllowed } from './outside_address';

/**
 * Opens an address in an outside app. Addresses outside the allowed forms are
 * dropped, and so is a launch no app took: the result is then false.
 */
export async function launchOutside(address: string): Promise<boolean> {
  if (!isOutsideLaunchAllowed(address)) return false;
  return openOutside(address);
}
