/*
 * Checks that changeIndex stores both values but notifies only if the slot or the page name
 * differs from the initial 0 and "home".
 */
import { notifySpy } from '../../test/notify_spy';
import { CurrentIndexProvide } from './current_index_provide';

test.each([
  [0, 'home', 0],
  [4, 'member', 1],
  [0, 'register', 1],
  [4, 'home', 1],
])('changeIndex(%p, %p) from (0, "home") redraws %p time(s)', (index, name, redraws) => {
  const current = new CurrentIndexProvide();
  const spy = notifySpy(current);
  current.changeIndex(index, name);
  expect([current.currentIndex, current.currentPageName, spy.count]).toEqual([index, name, redraws]);
});
