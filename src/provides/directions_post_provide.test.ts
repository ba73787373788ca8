/*
 * Runs the post and discount memories through the same cases, since both go through one private
 * save and one prune and differ only in their list key. The tests prepare preferences or fields,
 * call a method, then compare the in-memory list with what storage holds. Storage is emptied
 * before each test and a new provider starts with empty lists, so what it holds after pruning came
 * from storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { notifySpy } from '../../test/notify_spy';
import { preferences } from '../platform/preferences';
import { DirectionsPostProvide, shownAtKey, shownAtText } from './directions_post_provide';

const DAY = 86_400_000;
/**
 * Goes back in steps of 24 hours from now, formatted the way save stores a first-shown time.
 */
const daysAgo = (n: number) => shownAtText(new Date(Date.now() - n * DAY));
/**
 * savePostLocal and saveDiscountLocal resolve without waiting for the two writes that save starts,
 * so the tests wait one setImmediate turn before reading storage.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => AsyncStorage.clear());

test('the shown time is the local date and time with six fraction digits', () => {
  // Month index 4 is May, and 345 milliseconds become .345000: three padded digits plus a fixed
  // 000.
  expect(shownAtText(new Date(2024, 4, 1, 9, 30, 12, 345))).toBe('2024-05-01 09:30:12.345000');
});

describe.each([
  ['post', 'postList', 'savePostLocal', 'getPostLocal'],
  ['discount', 'discountList', 'saveDiscountLocal', 'getDiscountLocal'],
] as const)('%s memory', (_kind, listKey, save, prune) => {
  const dateOf = (key: string) => shownAtKey(listKey, key);

  test('a save appends the key, stores the list and the first-shown time, without a redraw', async () => {
    const provide = new DirectionsPostProvide();
    const spy = notifySpy(provide);
    await provide[save]('a');
    await provide[save]('b');
    await settle();
    expect(provide[listKey]).toEqual(['a', 'b']);
    expect(await preferences.getStringList(listKey)).toEqual(['a', 'b']);
    expect(await preferences.getString(dateOf('a'))).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{6}$/);
    expect(spy.count).toBe(0);
  });

  test('an empty key or one already listed stores nothing and keeps the first date', async () => {
    await preferences.setString(dateOf('a'), '2024-05-01 09:30:12.345000');
    const provide = new DirectionsPostProvide();
    // Set in memory only, so a stored list that is still null proves that save returned before its
    // writes.
    provide[listKey] = ['a'];
    await provide[save]('a');
    await provide[save]('');
    await settle();
    expect(provide[listKey]).toEqual(['a']);
    expect(await preferences.getString(dateOf('a'))).toBe('2024-05-01 09:30:12.345000');
    expect(await preferences.getStringList(listKey)).toBeNull();
  });

  test('pruning with 7 days keeps a key shown 7 days ago and drops one of 8, with its date', async () => {
    await preferences.setStringList(listKey, ['old', 'week', 'today', 'undated', 'garbled']);
    await preferences.setString(dateOf('old'), daysAgo(8));
    await preferences.setString(dateOf('week'), daysAgo(7));
    await preferences.setString(dateOf('today'), daysAgo(0));
    await preferences.setString(dateOf('garbled'), 'not a date');
    const provide = new DirectionsPostProvide();
    // The key "old" is 8 days back, 8 > 7, and is removed with its date; "week" gives 7 > 7, which
    // is false, and stays. "undated" and "garbled" yield no day number, so they leave the list
    // without a remove call.
    await provide[prune](7);
    expect(provide[listKey]).toEqual(['week', 'today']);
    expect(await preferences.getStringList(listKey)).toEqual(['week', 'today']);
    expect(await preferences.containsKey(dateOf('old'))).toBe(false);
    // a value that is no date is left alone
    expect(await preferences.getString(dateOf('garbled'))).toBe('not a date');
  });

  // Keys the back-end sends may equal the app's own preference keys, the other memory's list included.
  const otherList = listKey === 'postList' ? 'discountList' : 'postList';
  test.each(['firstTime', 'bounce', 'teaMode', 'initialize_ads', 'google_referrer', otherList])(
    'a key %p neither overwrites nor prunes the app\'s preference of that name',
    async (appKey) => {
      // Written and compared as raw text, so a changed value under the bare key would show. For
      // the key "firstTime" in the post memory, the date goes under "shownAt:postList:firstTime"
      // instead.
      const own = JSON.stringify(['9']);
      await AsyncStorage.setItem(appKey, own);
      const provide = new DirectionsPostProvide();
      await provide[save](appKey);
      await settle();
      expect(await AsyncStorage.getItem(appKey)).toBe(own);

      // shown long ago: pruning forgets the memory, and only the memory
      await preferences.setString(dateOf(appKey), daysAgo(30));
      // A fresh provider has to load the list from storage; 30 > 7 then removes the prefixed date,
      // not the bare key.
      await new DirectionsPostProvide()[prune](7);
      expect(await AsyncStorage.getItem(appKey)).toBe(own);
      expect(await preferences.containsKey(dateOf(appKey))).toBe(false);
    },
  );


  test('without a stored list the memory stays empty', async () => {
    const provide = new DirectionsPostProvide();
    await provide[prune](7);
    expect(provide[listKey]).toEqual([]);
    // prune returns at a null list, before it would write an empty one.
    expect(await preferences.containsKey(listKey)).toBe(false);
  });
});

test('the two memories are kept apart', async () => {
  const provide = new DirectionsPostProvide();
  await provide.savePostLocal('post-key');
  await provide.saveDiscountLocal('https://x/discount.png');
  await settle();
  expect(await preferences.getStringList('postList')).toEqual(['post-key']);
  expect(await preferences.getStringList('discountList')).toEqual(['https://x/discount.png']);
});

describe('the pruning counts calendar days, whatever the time of day', () => {
  afterEach(() => jest.useRealTimers());

  // 8 May minus 1 May is 7 and stays, though only about 6 days have passed; 30 April gives 8 and
  // goes even at 23:59:59.999, about 7 days earlier. The hours never enter the day number.
  test.each([
    ['7 days before, late in the evening', '2024-05-01 23:59:59.000000', true],
    ['8 days before, just after midnight', '2024-04-30 00:00:01.000000', false],
    ['8 days before, late in the evening', '2024-04-30 23:59:59.999000', false],
    ['the same day', '2024-05-08 00:00:00.000000', true],
  ])('shown %s (%s) is kept: %p', async (_name, shownAt, kept) => {
    // just after midnight on the 8th of May
    jest.useFakeTimers({ now: new Date(2024, 4, 8, 0, 0, 30), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await preferences.setStringList('postList', ['k']);
    await preferences.setString(shownAtKey('postList', 'k'), shownAt);
    const provide = new DirectionsPostProvide();
    await provide.getPostLocal(7);
    expect(provide.postList).toEqual(kept ? ['k'] : []);
    expect(await preferences.containsKey(shownAtKey('postList', 'k'))).toBe(kept);
  });
});
