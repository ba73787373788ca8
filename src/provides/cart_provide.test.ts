/*
 * Checks the two badge counters with one shared table of cases, then the cart lines kept by
 * CartProvide. The counters run through the same tests because both turn the answer into text with
 * countTextOfAnswer and notify after the assignment, so a refused answer or a dropped connection
 * leaves the old text and causes no redraw. The cart lines follow other rules: an unusable answer
 * is tolerated, and nothing is notified.
 */
import { withShop } from '../../test/shop_harness';
import { notifySpy } from '../../test/notify_spy';
import { CartProvide } from './cart_provide';
import { ChatRoomMessageProvide } from './chat_room_message_provide';
import { ReplyShapeError } from './reply_values';
import { CART_ITEM_FAULTS } from '../../test/cart_item_faults';

const shop = withShop();
const TOKEN = 'demo-token-0912345678';
/**
 * The count arrives as a plain text body, not JSON, so the raw reply gives a test control of the
 * exact characters.
 */
const text = (body: string) => ({ raw: { body, contentType: 'text/plain; charset=utf-8' } });

beforeEach(() => shop().log.clear());

// The cart and chat badges read their counts the same way.
const counters = [
  {
    name: 'CartProvide',
    path: 'member/cart_item_count',
    make: () => new CartProvide(),
    // The two classes keep the count in differently named fields; instanceof picks the right one,
    // so the shared tests need not know which class they hold.
    read: (p: CartProvide | ChatRoomMessageProvide) => (p instanceof CartProvide ? p.cartCount : p.chatCount),
  },
  {
    name: 'ChatRoomMessageProvide',
    path: 'member/getChatRoomMsgCount',
    make: () => new ChatRoomMessageProvide(),
    read: (p: CartProvide | ChatRoomMessageProvide) => (p instanceof CartProvide ? p.cartCount : p.chatCount),
  },
];

describe.each(counters)('$name.getCount', ({ path, make, read }) => {
  // 99 is the last count shown in full and 100 becomes "99+". "007" shows that the text is kept as
  // it came, not rebuilt from a number.
  test.each([
    ['5', '5'],
    ['99', '99'],
    ['100', '99+'],
    ['007', '007'],
  ])('the answer %p shows %p and redraws', async (answer, shown) => {
    shop().controls.set(path, text(answer));
    const provide = make();
    const spy = notifySpy(provide);
    await provide.getCount(TOKEN);
    expect(read(provide)).toBe(shown);
    expect(spy.count).toBe(1);
    expect(shop().log.find(path)[0].headers.authorization).toBe('Bearer ' + TOKEN);
  });

  test('the second demo member has 120 items in the cart and no unread chat', async () => {
    const provide = make();
    await provide.getCount('demo-token-0987654321');
    // 120 is above 99, so the cart shows "99+". The chat's "0" differs from its starting "1",
    // which proves that the refresh took place.
    expect(read(provide)).toBe(provide instanceof CartProvide ? '99+' : '0');
  });

  // A bad status counts as zero and resolves, unlike an unreadable body or a dropped connection,
  // which reject.
  test('a status other than 200 shows "0"', async () => {
    shop().controls.set(path, { status: 500 });
    const provide = make();
    await provide.getCount(TOKEN);
    expect(read(provide)).toBe('0');
  });

  // Letters, a fraction and an empty body are not whole numbers. countTextOfAnswer throws before
  // the assignment, so neither the field nor the listeners are touched.
  test.each([['abc'], ['12.5'], ['']])('the answer %p is refused: the count stays and nobody redraws', async (answer) => {
    shop().controls.set(path, text(answer));
    const provide = make();
    // Taken from the object because the starting counts differ: "0" for the cart, "1" for the
    // chat.
    const before = read(provide);
    const spy = notifySpy(provide);
    await expect(provide.getCount(TOKEN)).rejects.toBeInstanceOf(ReplyShapeError);
    expect(read(provide)).toBe(before);
    expect(spy.count).toBe(0);
  });

  test('a dropped connection leaves the count and does not redraw', async () => {
    shop().controls.set(path, { drop: true });
    const provide = make();
    const before = read(provide);
    const spy = notifySpy(provide);
    await expect(provide.getCount(TOKEN)).rejects.toThrow();
    expect([read(provide), spy.count]).toEqual([before, 0]);
  });

  test('logged out, the count is "0" without a request', async () => {
    const provide = make();
    const spy = notifySpy(provide);
    await provide.getCount('');
    expect(read(provide)).toBe('0');
    // The logged-out path skips the request but still reaches notifyListeners, so a badge showing
    // an old count is redrawn.
    expect(spy.count).toBe(1);
    expect(shop().log.entries).toHaveLength(0);
  });
});

describe('CartProvide.getEcItemToTrack', () => {
  test("keeps the member's cart lines without redrawing", async () => {
    const cart = new CartProvide();
    const spy = notifySpy(cart);
    await cart.getEcItemToTrack(TOKEN);
    // The whole answer is kept as it came: a list whose first element is the list of lines and
    // whose second is 980. Code reading cartItems has to expect this nesting, not a flat list of
    // lines.
    expect(cart.cartItems).toEqual([[expect.objectContaining({ gid: 1001, qty: 2 }), expect.anything()], 980]);
    expect(spy.count).toBe(0);
  });

  test.each(CART_ITEM_FAULTS)('keeps the old lines and goes on with $name', async ({ fault }) => {
    const cart = new CartProvide();
    // A recognisable old value makes "kept" distinguishable from "reset to empty", which is also
    // the starting value.
    cart.cartItems = [['old'], 1];
    shop().controls.set('member/ecommerce_cart_item', fault);
    // getEcItemToTrack assigns only when the answer is an array and otherwise returns normally, so
    // the caller's next step still runs.
    await expect(cart.getEcItemToTrack(TOKEN)).resolves.toBeUndefined();
    expect(cart.cartItems).toEqual([['old'], 1]);
  });

  // The request itself rejects here, and getEcItemToTrack does not catch it; callers have to
  // handle this case themselves.
  test('a dropped connection still fails the step, keeping the old lines', async () => {
    const cart = new CartProvide();
    cart.cartItems = [['old'], 1];
    shop().controls.set('member/ecommerce_cart_item', { drop: true });
    await expect(cart.getEcItemToTrack(TOKEN)).rejects.toThrow();
    expect(cart.cartItems).toEqual([['old'], 1]);
  });

  test('logged out, the lines are emptied without a request', async () => {
    const cart = new CartProvide();
    cart.cartItems = [['old'], 1];
    await cart.getEcItemToTrack('');
    expect(cart.cartItems).toEqual([]);
    expect(shop().log.entries).toHaveLength(0);
  });
});
