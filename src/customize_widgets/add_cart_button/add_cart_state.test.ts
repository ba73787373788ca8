import { shopTimeText } from '../../services/sale_time';
import { chooseAddCart, faceAt, tickingNeedsClock, type AddCartFace } from './add_cart_state';

const NOW = Date.UTC(2027, 4, 10, 12, 0, 0);
const at = (offsetMs: number) => shopTimeText(NOW + offsetMs);
const DAY = 86_400_000;

describe('the five faces from goods maps', () => {
  test.each<[string, Record<string, unknown>, AddCartFace]>([
    ['on sale with stock', { total_qty: 5 }, 'addToCart'],
    ['no stock left', { total_qty: 0 }, 'arrivalNotice'],
    ['"0" as text is not the number 0', { total_qty: '0' }, 'addToCart'],
    ['sold out', { vending_sale_0: true, total_qty: 5 }, 'noStock'],
    ['sold out wins over an arrival notice', { vending_sale_0: true, total_qty: 0 }, 'noStock'],
    ['sale not started', { on_sale_datetime_at: at(DAY), total_qty: 5 }, 'saleNotice'],
    ['sale started, not ended', { on_sale_datetime_at: at(-DAY), on_sale_datetime_end_at: at(DAY) }, 'addToCart'],
    ['sale ended', { on_sale_datetime_at: at(-2 * DAY), on_sale_datetime_end_at: at(-DAY) }, 'saleEnded'],
    ['sale ended, no start', { on_sale_datetime_end_at: at(-DAY) }, 'saleEnded'],
    ['end in the past wins over a start ahead', { on_sale_datetime_at: at(DAY), on_sale_datetime_end_at: at(-DAY) }, 'saleEnded'],
    ['started, out of stock', { on_sale_datetime_at: at(-DAY), total_qty: 0 }, 'arrivalNotice'],
    ['an unreadable start counts as none', { on_sale_datetime_at: 'soon', total_qty: 1 }, 'addToCart'],
  ])('%s', (_name, goods, face) => {
    expect(faceAt(goods, chooseAddCart(goods, NOW), NOW)).toBe(face);
  });
});

describe('before the sale, the face follows the clock', () => {
  test('the notice turns into the cart button once less than a second is left', () => {
    const goods = { on_sale_datetime_at: at(2_000), total_qty: 1 };
    const choice = chooseAddCart(goods, NOW);
    expect(faceAt(goods, choice, NOW)).toBe('saleNotice');
    expect(tickingNeedsClock('saleNotice', choice)).toBe(true);
    expect(faceAt(goods, choice, NOW + 999)).toBe('saleNotice');
    expect(faceAt(goods, choice, NOW + 1_001)).toBe('addToCart');
    expect(tickingNeedsClock('addToCart', choice)).toBe(false);
  });

  test('a start half a second ahead is already the cart button at the next tick', () => {
    const goods = { on_sale_datetime_at: shopTimeText(NOW + 500).replace(/$/, '.500'), total_qty: 1 };
    const choice = chooseAddCart(goods, NOW);
    expect(choice.kind).toBe('ticking');
    expect(faceAt(goods, choice, NOW + 1)).toBe('addToCart');
  });

  test('a sale that ends while its cart button shows keeps it until the button is built again', () => {
    const goods = { on_sale_datetime_end_at: at(1_000), total_qty: 1 };
    const choice = chooseAddCart(goods, NOW);
    expect(faceAt(goods, choice, NOW + 5_000)).toBe('addToCart');
    expect(faceAt(goods, chooseAddCart(goods, NOW + 5_000), NOW + 5_000)).toBe('saleEnded');
  });
});
