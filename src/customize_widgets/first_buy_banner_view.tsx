// The first-purchase banner as its floating slot uses it; the browser build loads it on first use.
export { FirstBuyDiscountAndLimitTimeStore as FirstBuyBannerView } from './first_buy_discount_and_limit_time_store';
