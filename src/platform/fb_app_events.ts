import { AppEventsLogger } from 'react-native-fbsdk-next';

/** Facebook App Events: the initiated-checkout event, without parameters. */
export function logInitiatedCheckoutEvent(): void {
  try {
    AppEventsLogger.logEvent(AppEventsLogger.AppEvents.InitiatedCheckout);
  } catch {
    // Analytics never stops the flow that reports it.
  }
}
