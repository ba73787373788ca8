import { CommunityAuthorLeftStack } from './community_provide';
import { CartProvide } from './cart_provide';
import { LoginProvider } from './login_provider';
import { lookupProvide, resetProvidesForTests } from './provide_registry';
import { PROVIDE_ORDER, registerProvides } from './registry_order';

beforeEach(() => resetProvidesForTests());

test('32 distinct state objects, the author stack first and the login sheet last', () => {
  expect(PROVIDE_ORDER).toHaveLength(32);
  expect(new Set(PROVIDE_ORDER).size).toBe(32);
  expect(PROVIDE_ORDER[0]).toBe(CommunityAuthorLeftStack);
  expect(PROVIDE_ORDER[5]).toBe(CartProvide);
  expect(PROVIDE_ORDER[31]).toBe(LoginProvider);
  expect(PROVIDE_ORDER.slice(0, 5).map((t) => t.name)).toEqual([
    'CommunityAuthorLeftStack',
    'MainRightDrawProvide',
    'CommunityMemberFollowProvide',
    'CommunityPostProvide',
    'DirectionsPostProvide',
  ]);
});

test('registering creates each object once, in order; every later lookup returns the same instance', () => {
  const cart = lookupProvide(CartProvide);
  cart.cartCount = '8';
  const registered = registerProvides();
  expect(registered.map((o) => o.constructor)).toEqual([...PROVIDE_ORDER]);
  expect(registered[5]).toBe(cart);
  expect(lookupProvide(CartProvide).cartCount).toBe('8');
  expect(registerProvides()).toEqual(registered);
  PROVIDE_ORDER.forEach((type, i) => expect(lookupProvide(type)).toBe(registered[i]));
});
