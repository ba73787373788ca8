import { logInitiatedCheckoutEvent } from '../../../platform/fb_app_events';

/** A registration counts as an initiated checkout for the ads reports. */
export function logInitiatedCheckout(): void {
  logInitiatedCheckoutEvent();
}
