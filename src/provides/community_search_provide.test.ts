/*
 * Exercises the search state against the test shop, whose log records requests and whose controls
 * can make one fail. The tests follow a keyword from changeSearch, which stores it and leaves the
 * results, into searchSave, which shows the results and then sends the history request.
 */
import { withShop } from '../../test/shop_harness';
import { notifySpy } from '../../test/notify_spy';
import { CommunitySearchProvide } from './community_search_provide';

const shop = withShop();
const TOKEN = 'demo-token-0912345678';

beforeEach(() => shop().log.clear());

test.each([
  ['a typed keyword, encoded as a query value', 'A&B #1+%?', 'A&B #1+%?'],
  ['the default keyword for an empty field', '', '保溫杯'],
])('searchSave with %s fills the field, shows the results and saves it', async (_name, typed, searched) => {
  const search = new CommunitySearchProvide();
  search.searchSet = '保溫杯';
  search.changeSearch(typed);
  // Attached after changeSearch, which also notifies, so the count of 1 belongs to searchSave
  // alone.
  const spy = notifySpy(search);
  await search.searchSave(TOKEN);
  expect([search.keyword, search.textController.text, search.searched]).toEqual([searched, searched, true]);
  expect(spy.count).toBe(1);
  const request = shop().log.find('searchSave')[0];
  expect(request.query).toEqual({ keyword: searched });
  expect(request.headers.authorization).toBe('Bearer ' + TOKEN);
});

test('a failed history save still shows the results', async () => {
  // Whatever the dropped request throws is swallowed by the catch in searchSave, and searched was
  // set before the request.
  shop().controls.set('searchSave', { drop: true });
  const search = new CommunitySearchProvide();
  search.changeSearch('茶');
  await expect(search.searchSave(TOKEN)).resolves.toBeUndefined();
  expect(search.searched).toBe(true);
});

test('changeSearch returns to the editing face', () => {
  const search = new CommunitySearchProvide();
  search.searched = true;
  const spy = notifySpy(search);
  search.changeSearch('杯');
  expect([search.keyword, search.searched, spy.count]).toEqual(['杯', false, 1]);
});
