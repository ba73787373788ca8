/*
 * Pins how the favourites list stores ids and when it redraws, by counting notifications on a
 * fresh object in each test.
 */
import { notifySpy } from '../../test/notify_spy';
import { MemberFavoriteListProvide } from './member_favorite_list_provide';

test('updateAll takes the list itself; add keeps duplicates; delete removes the first and always redraws', () => {
  const favorites = new MemberFavoriteListProvide();
  const spy = notifySpy(favorites);
  const fromReply = [1001, 1002];
  favorites.updateAll(fromReply);
  expect(favorites.favoriteIds).toBe(fromReply);
  favorites.add(1001);
  expect(favorites.favoriteIds).toEqual([1001, 1002, 1001]);
  // indexOf finds the 1001 at position 0, so the front entry goes and the appended one stays.
  favorites.delete(1001);
  expect(favorites.favoriteIds).toEqual([1002, 1001]);
  favorites.delete(9);
  expect(favorites.favoriteIds).toEqual([1002, 1001]);
  // One updateAll, one add and two deletes, the one for the absent 9 included.
  expect(spy.count).toBe(4);
});

test.each([[undefined], [null], ['1001'], [{ 0: 1001 }]])('updateAll refuses %p without a redraw', (value) => {
  const favorites = new MemberFavoriteListProvide();
  favorites.favoriteIds = [5];
  const spy = notifySpy(favorites);
  expect(favorites.updateAll(value)).toBe(false);
  expect([favorites.favoriteIds, spy.count]).toEqual([[5], 0]);
});
