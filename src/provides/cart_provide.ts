import { cartItemCount, ecCartItem } from '../services/text_request_helpers';
import { ChangeNotifier } from './change_notifier';
import { countTextOfAnswer, isEmptyToken, type Token } from './reply_values';

/** The cart count behind every cart badge, and the cart's lines for the analytics cart event. */
export class CartProvide extends ChangeNotifier {
  /** "0", the number, or "99+". */
  cartCount = '0';
  cartItems: unknown[] = [];
  cartPageOpen = false;

  /** Refreshes the count; a reply that is not a whole number leaves it and does not notify. */
  async getCount(token: Token): Promise<void> {
    if (isEmptyToken(token)) {
      this.cartCount = '0';
    } else {
      const answer = await cartItemCount(token);
      this.cartCount = countTextOfAnswer(answer, 'cart count');
    }
    this.notifyListeners();
  }

  /**
   * Takes the cart lines when the back-end answers a list; any other answer
   * (a bad status, a map, a body that is not JSON) keeps the old lines and the
   * caller goes on. Does not notify.
   */
  async getEcItemToTrack(token: Token): Promise<void> {
    if (isEmptyToken(token)) {
      this.cartItems = [];
      return;
    }
    const answer = await ecCartItem(token);
    if (Array.isArray(answer)) this.cartItems = answer;
  }
}
