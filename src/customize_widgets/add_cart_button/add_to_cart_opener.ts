// What a tap on "add to cart" opens; the browser build loads it on first use (add_to_cart_opener.web.ts).
export { showAddToCartDialog } from './add_to_cart_dialog';
