// The Facebook App Events the shop reports.
export interface ProductEventParams {
  contentId: string;
  contentType: string;
  currency: string;
  value: number;
}

export interface AppEvents {
  logViewContent(contentId: string): void;
  logAddToCart(params: ProductEventParams): void;
  logAddToWishlist(params: ProductEventParams): void;
  logInitiatedCheckout(): void;
  /** Lets the SDK log the app's standard events by itself. */
  enableAutoLogAppEvents(): void;
}

export interface RecordedAppEvent {
  name: 'view_content' | 'add_to_cart' | 'add_to_wishlist' | 'initiated_checkout';
  params?: Record<string, string | number>;
}
