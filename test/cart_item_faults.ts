import type { Fault } from '../local-shop/controls';

/** Answers of "member/ecommerce_cart_item" that are not a list of cart lines. */
export const CART_ITEM_FAULTS: { name: string; fault: Fault }[] = [
  { name: 'a status 500', fault: { status: 500 } },
  { name: 'a map', fault: { reply: { message: 'error', data: '01' } } },
  { name: 'a body that is not JSON', fault: { nonJson: true } },
  { name: 'an empty body', fault: { emptyBody: true } },
];
