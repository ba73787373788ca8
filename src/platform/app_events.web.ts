import type { AppEvents, RecordedAppEvent } from './app_events_types';

export type { AppEvents, ProductEventParams, RecordedAppEvent } from './app_events_types';

// The browser build has no Facebook SDK: events are only kept here, where an
// end-to-end run can read them.
export const recordedAppEvents: RecordedAppEvent[] = [];

export const appEvents: AppEvents = {
  logViewContent(contentId) {
    recordedAppEvents.push({ name: 'view_content', params: { fb_content_id: contentId } });
  },
  logAddToCart(p) {
    recordedAppEvents.push({
      name: 'add_to_cart',
      params: { fb_content_id: p.contentId, fb_content_type: p.contentType, fb_currency: p.currency, value: p.value },
    });
  },
  logAddToWishlist(p) {
    recordedAppEvents.push({
      name: 'add_to_wishlist',
      params: { fb_content_id: p.contentId, fb_content_type: p.contentType, fb_currency: p.currency, value: p.value },
    });
  },
  logInitiatedCheckout() {
    recordedAppEvents.push({ name: 'initiated_checkout' });
  },
  enableAutoLogAppEvents() {
    // nothing to switch on without the SDK
  },
};
