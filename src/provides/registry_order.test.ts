/*
 * Guards the list of app-wide state objects and the way they are registered. The expected order is
 * written out by class name, so adding, removing or moving an entry in PROVIDE_ORDER needs the
 * same change here. The instance map is shared by the whole module, so it is emptied before each
 * test.
 */
import { CartProvide } from './cart_provide';
import { lookupProvide, resetProvidesForTests } from './provide_registry';
import { PROVIDE_ORDER, registerProvides } from './registry_order';

beforeEach(() => resetProvidesForTests());

// The start-up order of the app-wide state objects, as the overview's table lists them.
const REGISTRATION_TABLE = [
  'CommunityAuthorLeftStack',
  'MainRightDrawProvide',
  'CommunityMemberFollowProvide',
  'CommunityPostProvide',
  'DirectionsPostProvide',
  'CartProvide',
  'CurrentIndexProvide',
  'SearchProvide',
  'LoginStatusProvide',
  'BounceProvide',
  'ClassificationMenuProvide',
  'GuideStatusProvide',
  'ShareDataProvide',
  'MemberFavoriteListProvide',
  'MessageProvide',
  'ChatRoomMessageProvide',
  'NoWriteAskCheckProvide',
  'LoginDiscountProvide',
  'MediaListProvide',
  'DisplayModeProvide',
  'SearchTagShowTitleProvide',
  'VideoVolumeProvide',
  'DiscussRelatedProvide',
  'CommunitySearchProvide',
  'ChatUploadProvide',
  'DraftListProvide',
  'DynamicLinkClickProvide',
  'FirstBuyDiscountListenerProvide',
  'MemberTaskProvide',
  'HomeUseProvide',
  'IsQzTeeProvide',
  'LoginProvider',
];

test('the registry holds the 32 state objects of the table, in its order', () => {
  expect(REGISTRATION_TABLE).toHaveLength(32);
  expect(PROVIDE_ORDER.map((type) => type.name)).toEqual(REGISTRATION_TABLE);
  // A set drops repeats, so 32 here means that no class is listed twice.
  expect(new Set(PROVIDE_ORDER).size).toBe(32);
});

test('registering creates each object once, in order; every later lookup returns the same instance', () => {
  // Looked up before registration on purpose: registering must keep this instance and its count of
  // '8', at index 5.
  const cart = lookupProvide(CartProvide);
  cart.cartCount = '8';
  const registered = registerProvides();
  expect(registered.map((o) => o.constructor)).toEqual([...PROVIDE_ORDER]);
  expect(registered[5]).toBe(cart);
  expect(lookupProvide(CartProvide).cartCount).toBe('8');
  expect(registerProvides()).toEqual(registered);
  // toEqual above compares contents only; toBe proves that the instances are the same.
  PROVIDE_ORDER.forEach((type, i) => expect(lookupProvide(type)).toBe(registered[i]));
});
