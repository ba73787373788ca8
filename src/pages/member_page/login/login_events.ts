import { appEvents } from '../../../platform/app_events';

/** A registration counts as an initiated checkout for the ads reports. */
export function logInitiatedCheckout(): void {
  appEvents.logInitiatedCheckout();
}
