/*
 * Runs checkbounce against the test shop's replies and compares three results: the queued pop-ups,
 * the id list held in memory, and the id list stored under the "bounce" key. Stored ids decide
 * what counts as already seen, so a test seeds storage first, sets the shop's reply next, and then
 * builds a fresh BounceProvide. Redraws are counted through notifySpy, which has to be attached
 * before the call it measures.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { withShop } from '../../test/shop_harness';
import { notifySpy } from '../../test/notify_spy';
import { preferences } from '../platform/preferences';
import { BounceProvide } from './bounce_provide';
import { ReplyShapeError } from './reply_values';

const shop = withShop();

const popUp = (id: string) => ({ img: `https://x/${id}.png`, url: `https://x/products/${id}`, type: 'products' });
/**
 * Builds pop-ups and ids from the same arguments, so both lists match in length and order;
 * checkbounce pairs them by index.
 */
const offer = (...ids: string[]) => ({ reply: { bounce: ids.map(popUp), bounceId: ids } });
const urls = (b: BounceProvide) => b.bounceList.map((p) => p.url);

// Ids left in storage by an earlier test would make its pop-ups count as seen in the next one.
beforeEach(async () => {
  await AsyncStorage.clear();
  shop().log.clear();
});

test('the first run queues every pop-up and stores their ids; asked without a token', async () => {
  const bounce = new BounceProvide();
  const spy = notifySpy(bounce);
  await bounce.checkbounce();
  expect(urls(bounce)).toEqual([shop().origin + '/products/cold-brew-tea', shop().origin + '/categories/tea-set']);
  expect(await preferences.getStringList('bounce')).toEqual(['21', '22']);
  // checkbounce passes an empty token, which reaches the shop as the bare word with nothing after
  // it.
  expect(shop().log.find('bounce')[0].headers.authorization).toBe('Bearer');
  expect(spy.count).toBe(1);
});

test('the next run queues only new ids and forgets the ones the back-end dropped', async () => {
  // Stored a, b, c meet an offer of a, b, d: d is unknown, so it is queued and appended, giving a,
  // b, c, d. The filter against the offered ids then drops c, leaving a, b, d.
  await preferences.setStringList('bounce', ['a', 'b', 'c']);
  shop().controls.set('bounce', offer('a', 'b', 'd'));
  const bounce = new BounceProvide();
  await bounce.checkbounce();
  expect(urls(bounce)).toEqual(['https://x/products/d']);
  expect(bounce.bounceIds).toEqual(['a', 'b', 'd']);
  expect(await preferences.getStringList('bounce')).toEqual(['a', 'b', 'd']);
});

test('an empty stored list queues the whole offer again', async () => {
  // A stored list of length 0 takes the same branch as a first run, so having stored ids is not
  // enough to mark a pop-up as seen.
  await preferences.setStringList('bounce', []);
  shop().controls.set('bounce', offer('a'));
  const bounce = new BounceProvide();
  await bounce.checkbounce();
  expect(urls(bounce)).toEqual(['https://x/products/a']);
});

test.each([
  ['lacks the id list', { reply: { bounce: [popUp('a')] } }],
  ['lacks the pop-ups', { reply: { bounceId: ['a'] } }],
  ['is an error map', { status: 500 }],
  ['has fewer ids than pop-ups', { reply: { bounce: [popUp('a'), popUp('b')], bounceId: ['a'] } }],
])('a reply that %s changes nothing and does not redraw', async (_name, fault) => {
  await preferences.setStringList('bounce', ['a']);
  shop().controls.set('bounce', fault);
  const bounce = new BounceProvide();
  const spy = notifySpy(bounce);
  await expect(bounce.checkbounce()).rejects.toBeInstanceOf(ReplyShapeError);
  // The stored "a" does not show up in bounceIds because the reply is checked in full before
  // storage is read. Moving the read ahead of the checks would break this expectation.
  expect([bounce.bounceIds, bounce.bounceList, spy.count]).toEqual([[], [], 0]);
  expect(await preferences.getStringList('bounce')).toEqual(['a']);
});
