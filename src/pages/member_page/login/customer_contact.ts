import { buildConfig } from '../../../config/build_config';
import { openOutside } from '../../../platform/outside_app';

/** Opens the shop's customer-contact messenger in an outside app; a phone without one just stays. */
export function openCustomerContact(): void {
  void openOutside(buildConfig().customerContactUrl);
}
