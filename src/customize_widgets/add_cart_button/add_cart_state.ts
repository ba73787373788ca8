// Which of its five faces the add-to-cart button shows for a product map.
import { saleEndOf, saleStartOf, wholeSecondsUntil } from '../../services/sale_time';

export type AddCartFace = 'noStock' | 'saleNotice' | 'saleEnded' | 'arrivalNotice' | 'addToCart';

/** The choice made when the button is built: a fixed face, or the per-second view before the sale. */
export type AddCartChoice = { kind: 'fixed'; face: AddCartFace } | { kind: 'ticking'; startMs: number | null; ended: boolean };

type Goods = Readonly<Record<string, unknown>>;

/** The cart face proper: arrival notice when `total_qty` is the number 0 (a text "0" is not). */
export function cartFace(goods: Goods): AddCartFace {
  return goods.total_qty === 0 ? 'arrivalNotice' : 'addToCart';
}

/**
 * The build-time choice. Unreadable sale times count as absent: the back-end
 * still refuses what is not on sale, and the goods stay reachable.
 */
export function chooseAddCart(goods: Goods, buildNowMs: number): AddCartChoice {
  if (goods.vending_sale_0 === true) return { kind: 'fixed', face: 'noStock' };
  const start = saleStartOf(goods);
  const end = saleEndOf(goods);
  const started = start === null || start <= buildNowMs;
  const ended = end !== null && end < buildNowMs;
  if (started && !ended) return { kind: 'fixed', face: cartFace(goods) };
  return { kind: 'ticking', startMs: start, ended };
}

/** The face of the per-second view at `nowMs`; the end was compared once, at build time. */
export function tickingFace(goods: Goods, choice: Extract<AddCartChoice, { kind: 'ticking' }>, nowMs: number): AddCartFace {
  if (choice.ended) return 'saleEnded';
  if (choice.startMs === null || wholeSecondsUntil(choice.startMs, nowMs) < 1) return cartFace(goods);
  return 'saleNotice';
}

/** Whether the per-second view still changes: only before the sale starts. */
export function tickingNeedsClock(face: AddCartFace, choice: AddCartChoice): boolean {
  return choice.kind === 'ticking' && !choice.ended && face === 'saleNotice';
}

/** The face at `nowMs` for a choice made earlier. */
export function faceAt(goods: Goods, choice: AddCartChoice, nowMs: number): AddCartFace {
  return choice.kind === 'fixed' ? choice.face : tickingFace(goods, choice, nowMs);
}
