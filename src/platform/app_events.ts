/*
 * Reports shop events to the Facebook SDK. Each method hands its SDK call to one wrapper that
 * drops whatever it throws, so callers get neither a result nor an error.
 */
import { AppEventsLogger, Settings } from 'react-native-fbsdk-next';

import type { AppEvents, ProductEventParams } from './app_events_types';

export type { AppEvents, ProductEventParams, RecordedAppEvent } from './app_events_types';

const { AppEvents: Names, AppEventParams: Params } = AppEventsLogger;

/**
 * The price isn't included because callers pass it as logEvent's second argument, the SDK's
 * numeric value for an event. The keys come from the SDK's own parameter names.
 */
function productParams(p: ProductEventParams): Record<string, string> {
  return { [Params.ContentID]: p.contentId, [Params.ContentType]: p.contentType, [Params.Currency]: p.currency };
}

// An SDK failure never reaches the page that logged the event.
function quietly(step: () => void): void {
  try {
    step();
  } catch {
    // dropped
  }
}

export const appEvents: AppEvents = {
  logViewContent(contentId) {
    quietly(() => AppEventsLogger.logEvent(Names.ViewedContent, { [Params.ContentID]: contentId }));
  },
  logAddToCart(p) {
    quietly(() => AppEventsLogger.logEvent(Names.AddedToCart, p.value, productParams(p)));
  },
  logAddToWishlist(p) {
    quietly(() => AppEventsLogger.logEvent(Names.AddedToWishlist, p.value, productParams(p)));
  },
  logInitiatedCheckout() {
    quietly(() => AppEventsLogger.logEvent(Names.InitiatedCheckout));
  },
  enableAutoLogAppEvents() {
    quietly(() => Settings.setAutoLogAppEventsEnabled(true));
  },
};
