/*
 * Follows one link click through its life: taken in from a get_dynamic_link or dynamic_link_use
 * reply, kept in four fields and four preferences, restored at start-up and dropped once older
 * than 24 hours. Click ages are set by writing a past time into the preferences or the fields, and
 * replies come from the test shop, whose controls can replace them. Each test starts with empty
 * storage, a set user token and a cleared request log.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { withShop } from '../../test/shop_harness';
import { notifySpy } from '../../test/notify_spy';
import { preferences } from '../platform/preferences';
import { HomeStatic } from '../services/home_static';
import { DynamicLinkClickProvide } from './dynamic_link_click_provide';

const shop = withShop();
const HOUR = 3_600_000;
const KEYS = ['DynamicLinkClick', 'DynamicLinkClickNewId', 'DynamicLinkClickTime', 'DynamicLinkClickLink'];

const fields = (p: DynamicLinkClickProvide) => [p.dynamicLinkId, p.dynamicLinkNewId, p.originalLinkApp];
/**
 * Reads the raw entries, so null means a preference is absent rather than holding 0 or an empty
 * text.
 */
const stored = async () => Promise.all(KEYS.map((k) => AsyncStorage.getItem(k)));

beforeEach(async () => {
  await AsyncStorage.clear();
  HomeStatic.userToken = 'demo-token-0912345678';
  // The find(...)[0] lookups below must see a request of the running test.
  shop().log.clear();
});

describe('checkDynamicLinkClick at start-up', () => {
  test('restores a click taken 23 hours ago', async () => {
    // 23 hours is within the 24-hour lifetime, and the original time is restored rather than
    // renewed, so a restart does not extend the click's life.
    const at = Date.now() - 23 * HOUR;
    await preferences.setInt('DynamicLinkClick', 3);
    await preferences.setInt('DynamicLinkClickNewId', 7);
    await preferences.setInt('DynamicLinkClickTime', at);
    await preferences.setString('DynamicLinkClickLink', 'https://shop.example/products/a');
    const link = new DynamicLinkClickProvide();
    await link.checkDynamicLinkClick();
    expect([...fields(link), link.dynamicLinkClickTime]).toEqual([3, 7, 'https://shop.example/products/a', at]);
  });

  test('restores a click without new id and link as 0 and ""', async () => {
    await preferences.setInt('DynamicLinkClick', 3);
    await preferences.setInt('DynamicLinkClickTime', Date.now() - HOUR);
    const link = new DynamicLinkClickProvide();
    await link.checkDynamicLinkClick();
    expect(fields(link)).toEqual([3, 0, '']);
  });

  test('drops a click taken 25 hours ago, with its four preferences', async () => {
    await preferences.setInt('DynamicLinkClick', 3);
    await preferences.setInt('DynamicLinkClickNewId', 7);
    await preferences.setInt('DynamicLinkClickTime', Date.now() - 25 * HOUR);
    await preferences.setString('DynamicLinkClickLink', 'https://shop.example/products/a');
    const link = new DynamicLinkClickProvide();
    // A non-zero id in memory shows that the expired branch clears the fields too, not just the
    // preferences.
    link.dynamicLinkId = 9;
    await link.checkDynamicLinkClick();
    expect([...fields(link), link.dynamicLinkClickTime]).toEqual([0, 0, '', 0]);
    expect(await stored()).toEqual([null, null, null, null]);
  });

  test('changes nothing while the id or the time is missing', async () => {
    // With the time absent the method returns before it touches a field or removes anything, so
    // the lone id stays stored.
    await preferences.setInt('DynamicLinkClick', 3);
    const link = new DynamicLinkClickProvide();
    await link.checkDynamicLinkClick();
    expect(fields(link)).toEqual([0, 0, '']);
    expect(await preferences.getInt('DynamicLinkClick')).toBe(3);
  });
});

describe('checkExpired before the click is used', () => {
  // Expiry needs a non-zero id, a non-zero time, a non-empty link and an age over 24 hours. At 25
  // hours with a link all four hold and the answer is 0; the same age without a link leaves 3.
  test.each([
    ['a click 25 hours old is forgotten', 25, 'https://x/a', 0],
    ['a click 23 hours old is kept', 23, 'https://x/a', 3],
    ['a click without a link is kept however old', 25, '', 3],
  ])('%s; the preferences stay', async (_name, hours, address, id) => {
    await preferences.setInt('DynamicLinkClick', 3);
    const link = new DynamicLinkClickProvide();
    Object.assign(link, { dynamicLinkId: 3, dynamicLinkNewId: 7, dynamicLinkClickTime: Date.now() - hours * HOUR, originalLinkApp: address });
    expect(link.checkExpired()).toBe(id);
    expect(link.dynamicLinkId).toBe(id);
    // checkExpired resets the fields alone; the stored copy is removed through forgetClick.
    expect(await preferences.getInt('DynamicLinkClick')).toBe(3);
  });
});

describe('getDynamicLinkOriginalLink', () => {
  test('a known short link becomes the saved click, in fields and preferences, without a redraw', async () => {
    const link = new DynamicLinkClickProvide();
    const spy = notifySpy(link);
    const before = Date.now();
    const full = await link.getDynamicLinkOriginalLink('tea01');
    expect(full).toBe(shop().origin + '/products/cold-brew-tea');
    expect(fields(link)).toEqual([3, 7, full]);
    // keep reads the clock itself, so the test can only bound the time from below; the preference
    // must equal the field exactly.
    expect(link.dynamicLinkClickTime).toBeGreaterThanOrEqual(before);
    expect(await preferences.getInt('DynamicLinkClickTime')).toBe(link.dynamicLinkClickTime);
    expect(await preferences.getString('DynamicLinkClickLink')).toBe(full);
    expect(shop().log.find('get_dynamic_link')[0].url).toBe('/api/app/get_dynamic_link?url=tea01');
    expect(spy.count).toBe(0);
  });

  test('the link goes as one encoded query value', async () => {
    await new DynamicLinkClickProvide().getDynamicLinkOriginalLink('tea01?x=1&url=forged#top');
    // Unencoded, the & would start a second url parameter and the # would cut off the rest as a
    // fragment.
    expect(shop().log.find('get_dynamic_link')[0].query).toEqual({ url: 'tea01?x=1&url=forged#top' });
  });

  test.each([
    ['an unknown link', undefined],
    ['an id that is not a number', { reply: { id: 'x', original_link_app: 'https://x/a' } }],
  ])('%s answers "" and stores nothing', async (_name, fault) => {
    if (fault) shop().controls.set('get_dynamic_link', fault);
    const link = new DynamicLinkClickProvide();
    expect(await link.getDynamicLinkOriginalLink('nothing-here')).toBe('');
    expect(fields(link)).toEqual([0, 0, '']);
    expect(await stored()).toEqual([null, null, null, null]);
  });
});

describe('saveDynamicLinkClick', () => {
  const body = { firstTime: '2', link: 'https://shop.example/pages/a' };

  test('reports the link and keeps the click of a "success" reply', async () => {
    const shared = { firstTime: '1', link: shop().origin + '/products/cold-brew-tea?share=tea01' };
    const link = new DynamicLinkClickProvide();
    await link.saveDynamicLinkClick(shared);
    expect(shop().log.find('dynamic_link_use')[0].form).toEqual(shared);
    // The kept address is the one in the reply, without the share parameter that was sent.
    expect(fields(link)).toEqual([3, 7, shop().origin + '/products/cold-brew-tea']);
    expect(await preferences.getInt('DynamicLinkClickNewId')).toBe(7);
  });

  test('an absent new id counts as 0', async () => {
    // The reply has no new_id, so wholeNumberOr falls back to its second argument, 0.
    shop().controls.set('dynamic_link_use', { reply: { message: 'success', id: 11, original_link_app: 'https://x/b' } });
    const link = new DynamicLinkClickProvide();
    await link.saveDynamicLinkClick(body);
    expect(fields(link)).toEqual([11, 0, 'https://x/b']);
    expect(await preferences.getInt('DynamicLinkClick')).toBe(11);
  });

  test.each([
    ['a reply other than "success"', { message: 'fail', id: 11 }],
    ['a reply of the wrong shape', { message: 'success', id: 'eleven' }],
  ])('%s leaves the saved click as it was', async (_name, reply) => {
    shop().controls.set('dynamic_link_use', { reply });
    const link = new DynamicLinkClickProvide();
    // Falling back to 0 for "eleven" would overwrite this 4, so clickOf has to throw before keep
    // assigns anything. A "fail" message never reaches clickOf.
    link.dynamicLinkId = 4;
    await link.saveDynamicLinkClick(body);
    expect(link.dynamicLinkId).toBe(4);
    expect(await stored()).toEqual([null, null, null, null]);
  });
});
