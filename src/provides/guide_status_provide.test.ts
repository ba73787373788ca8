/*
 * Checks when the guide pages are offered and when they are held back, against a simulated
 * back-end and the stored preference. A check compares the offered set's id with the saved one,
 * and closing the set writes that id, so a later check finds them equal. Storage and the request
 * log are emptied before each test, because a leftover id would change the next answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { withShop } from '../../test/shop_harness';
import { preferences } from '../platform/preferences';
import { GuideStatusProvide } from './guide_status_provide';
import { ReplyShapeError } from './reply_values';

const shop = withShop();
const PATH = 'initialize_content';
const AD = { image: 'https://x/1.png', image_table: '', type: 'products', link: 'a' };

beforeEach(async () => {
  await AsyncStorage.clear();
  shop().log.clear();
});

test('a guide set not closed before is shown; once saved, the same set is not shown again', async () => {
  const guide = new GuideStatusProvide();
  const pages = await guide.checkInitialize('');
  expect(pages).toHaveLength(3);
  expect(guide.adsId).toBe(3);
  await guide.saveAds();
  expect(await preferences.getInt('initialize_ads')).toBe(3);

  // A new instance is needed: the first one keeps its three pages in adsList, and checkInitialize
  // returns that list even when the ids match.
  expect(await new GuideStatusProvide().checkInitialize('')).toEqual([]);
});

test('a set without an id is shown and forgets the saved id', async () => {
  await preferences.setInt('initialize_ads', 3);
  shop().controls.set(PATH, { reply: { ads_list: [AD], type: 1 } });
  const guide = new GuideStatusProvide();
  expect(await guide.checkInitialize('')).toEqual([AD]);
  expect(await preferences.containsKey('initialize_ads')).toBe(false);
});

test.each([
  ['an empty list', { ads_list: [], ads: { id: 4 } }],
  ['the error map', { message: 'error', data: '01' }],
])('%s shows no guide', async (_name, reply) => {
  shop().controls.set(PATH, { reply });
  expect(await new GuideStatusProvide().checkInitialize('')).toEqual([]);
});

test.each([
  ['missing', { ads_list: [AD], ads: { id: 4 } }],
  ['not an integer', { ads_list: [AD], ads: { id: 4 }, type: 'a' }],
])('a list whose type is %s fails, and no guide is set', async (_name, reply) => {
  shop().controls.set(PATH, { reply });
  const guide = new GuideStatusProvide();
  // adsId is already 4 when the type check throws; adsList is assigned after that check, so it
  // stays empty.
  await expect(guide.checkInitialize('')).rejects.toBeInstanceOf(ReplyShapeError);
  expect(guide.adsList).toEqual([]);
});
