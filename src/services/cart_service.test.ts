/*
 * Pins down the cart's rules: the step an address belongs to, whether an address is loaded,
 * dialled, blocked or taken as the store callback, the form posted for a chosen store, and what
 * back does in each step. Most cases are plain calls compared with a table. The biometric tests
 * differ: they replace the shared authenticator on CartService and put it back after each test.
 */
import { domainName } from '../config/service_url';
import { familyStorePostUrl } from './constants_list';
import {
  cartBackRule,
  cartStepOf,
  CartService,
  decideCartAddress,
  isDiallerAddress,
  storeSelectionPost,
  type CartStep,
} from './cart_service';

const site = () => domainName;
const callback = 'https://emap.presco.com.tw/Member/Order/GetFamiStoreid';

describe('cart steps', () => {
  // Two cases guard the overlaps: a confirmation address that also contains the checkout address
  // must stay step 3, and a checkout path on another host must not count as step 2.
  test.each<[string, () => string, CartStep]>([
    ['cart list', () => site() + '/app/cart?app=true&token=t', 1],
    ['checkout', () => site() + '/checkout/step?x=1', 2],
    ['order confirmation', () => site() + '/orders/mobile/confirm/A123', 3],
    ['confirmation that also holds /checkout', () => site() + '/orders/mobile/confirm/A1?from=' + site() + '/checkout', 3],
    ['store map', () => 'https://emap.pcsc.com.tw/map?x=1', 4],
    ['payment partner', () => 'https://payment.ecpay.com.tw/Cashier', 5],
    ['anything else', () => 'https://example.com/', 6],
    ['a /checkout of another host', () => 'https://example.com/checkout', 6],
  ])('%s', (_name, address, step) => {
    expect(cartStepOf(address())).toBe(step);
  });
});

describe('address decision', () => {
  // Replaces the blocked check with one that blocks nothing, so these cases depend only on the
  // dial, callback and step rules.
  const never = () => false;
  // The callback counts only as the main frame's own address. In a sub-frame it is allowed with no
  // step, and quoted in another host's query it is allowed as step 4.
  test.each([
    ['tel: scheme', 'tel:0800123456', true, { kind: 'dial' }],
    ['TEL: in capitals', 'TEL:0800', true, { kind: 'dial' }],
    ['tel: only inside the query', 'https://payment.ecpay.com.tw/x?phone=tel:0800', true, { kind: 'allow', step: 5 }],
    ['callback in the main frame', callback + '?name=a', true, { kind: 'storeCallback' }],
    ['callback in a sub-frame', callback + '?name=a', false, { kind: 'allow', step: null }],
    ['callback quoted by another host', 'https://example.com/?u=' + callback, true, { kind: 'allow', step: 4 }],
  ])('%s', (_name, address, mainFrame, decision) => {
    expect(decideCartAddress(address, mainFrame, never)).toEqual(decision);
  });

  // These calls leave out the third argument, so the default blocked check runs. A payment scheme
  // is caught even inside another address's query.
  test.each([
    ['upwrp://pay', true],
    ['https://x.example/?to=gwpay://aiolink/abc', true],
    ['https://play.google.com/store/apps/details?id=x', true],
    ['https://apps.apple.com/tw/app/x', true],
    ['https://example.com/', false],
  ])('blocked %s: %s, before the callback and the step, in any frame', (address, blocked) => {
    for (const mainFrame of [true, false]) {
      expect(decideCartAddress(address, mainFrame).kind === 'blocked').toBe(blocked);
    }
  });

  test('the blocked check sees the sub-frame callback too', () => {
    const seen: string[] = [];
    // The comma expression records the address and then returns false, so the decision carries on
    // as not blocked.
    decideCartAddress(callback, false, (a) => (seen.push(a), false));
    expect(seen).toEqual([callback]);
  });

  test('dialler only by scheme', () => {
    // A leading space does not hide the scheme.
    expect(isDiallerAddress(' tel:1')).toBe(true);
    expect(isDiallerAddress('https://x/tel:1')).toBe(false);
  });
});

describe('store post', () => {
  // Only the first F is taken out of the store id, wherever it stands: "F012345" gives "012345"
  // and "01F2F3" gives "012F3". Spaces are written as "+", an encoded "&" stays encoded so that it
  // cannot split a field, and missing values are sent empty.
  test.each([
    ['leading F', '?name=全家 台北店&cvsspot=F012345&addr=台北市 1號', 'storename=%E5%85%A8%E5%AE%B6+%E5%8F%B0%E5%8C%97%E5%BA%97&storeid=012345&storeaddress=%E5%8F%B0%E5%8C%97%E5%B8%82+1%E8%99%9F'],
    ['F further in', '?name=a&cvsspot=01F2F3&addr=b', 'storename=a&storeid=012F3&storeaddress=b'],
    ['missing addr', '?name=a%26b&cvsspot=F1', 'storename=a%26b&storeid=1&storeaddress='],
    ['nothing', '', 'storename=&storeid=&storeaddress='],
  ])('%s', (_name, query, body) => {
    const post = storeSelectionPost(callback + query, 0);
    expect(post.body).toBe(body);
  });

  // The base address already carries return_where=0 and the type is appended after it, so type 2
  // gives 0, then 2. The order is part of what is checked.
  test('return_where twice: 0 first, then the type', () => {
    const url = storeSelectionPost(callback, 2).url;
    expect(url).toBe(familyStorePostUrl + '&return_where=2');
    expect(url.match(/return_where=\d/g)).toEqual(['return_where=0', 'return_where=2']);
    expect(url.startsWith(domainName + '/checkout/shop_request/family_pay_now?app=true&use_version=2')).toBe(true);
  });
});

// Only two steps keep the user in the cart: step 2 goes back to the cart list and step 4 stays
// put.
test.each<[CartStep, string]>([
  [1, 'leave'],
  [2, 'toCart'],
  [3, 'leave'],
  [4, 'stay'],
  [5, 'leave'],
  [6, 'leave'],
])('back in step %i: %s', (step, outcome) => {
  expect(cartBackRule(step)).toBe(outcome);
});

describe('biometrics', () => {
  // Saved before a test replaces it, because the authenticator is static and would otherwise leak
  // into later tests.
  const auth = CartService.auth;
  afterEach(() => {
    CartService.auth = auth;
  });

  // An authenticator that throws must count as a refusal: the call resolves to false instead of
  // rejecting.
  test.each([
    ['passes', async () => true, true],
    ['refused', async () => false, false],
    ['throws', async () => Promise.reject(new Error('no sensor')), false],
  ])('the platform %s', async (_name, authenticate, result) => {
    CartService.auth = { canCheckBiometrics: async () => true, authenticate };
    await expect(CartService.openLocalAuthShow()).resolves.toBe(result);
  });

  test('first run ignores a failing capability check and clears the wallet flag', async () => {
    // Set to true first, so that the false below can only come from the first run, which must also
    // finish although the capability check rejects.
    CartService.googlePayFlag = true;
    CartService.auth = { canCheckBiometrics: () => Promise.reject(new Error('x')), authenticate: async () => false };
    await CartService.serviceFirstRun();
    expect(CartService.googlePayFlag).toBe(false);
  });
});
