/*
 * Covers how the tea-store mode moves between the provider's fields and the stored preferences. At
 * start-up the token's length decides whether the stored pair is reset before it is loaded, while
 * a later change updates the fields first and writes the preferences in the background. One
 * combination is delayed by a second, which is why that test runs on a fake clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { notifySpy } from '../../test/notify_spy';
import { preferences } from '../platform/preferences';
import { IsQzTeeProvide } from './is_qz_tee_provide';

const storedMode = async () => [await preferences.getBool('teaMode'), await preferences.getInt('teaStoreId')];
/**
 * teaCheckSet does not wait for its two preference writes, so a test yields a few microtask turns
 * before it reads the storage.
 */
const turns = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.useRealTimers());

describe('teaCheckInit at start-up', () => {
  test.each([
    ['a member token (longer than 4) clears the stored mode', 'abcde', [false, 0]],
    ['the empty token loads it', '', [true, 8]],
    ['a four-character token loads it', 'abcd', [true, 8]],
  ])('%s', async (_name, token, expected) => {
    await preferences.setBool('teaMode', true);
    await preferences.setInt('teaStoreId', 8);
    const tea = new IsQzTeeProvide();
    await tea.teaCheckInit(token);
    expect([tea.teaMode, tea.teaStoreId]).toEqual(expected);
    expect(await storedMode()).toEqual(expected);
  });

  test('nothing stored reads as off, store 0', async () => {
    const tea = new IsQzTeeProvide();
    await tea.teaCheckInit('');
    expect([tea.teaMode, tea.teaStoreId]).toEqual([false, 0]);
  });
});

describe('teaCheckSet', () => {
  test.each([
    ['a tea-store link', true, 8, {}],
    ['any other link', false, 0, {}],
    ['a store id without the mode', false, 8, { type: true }],
  ])('%s sets and stores at once, without a redraw', async (_name, mode, store, options) => {
    const tea = new IsQzTeeProvide();
    // Starting from the opposite mode keeps the rows with mode false from passing on the field's
    // initial value.
    tea.teaMode = !mode;
    const spy = notifySpy(tea);
    tea.teaCheckSet(mode, store, options);
    expect([tea.teaMode, tea.teaStoreId]).toEqual([mode, store]);
    await turns();
    expect(await storedMode()).toEqual([mode, store]);
    expect(spy.count).toBe(0);
  });

  test('turning off with store 0 after a registration waits one second', async () => {
    // The fake clock must be in place before teaCheckSet starts its delay, or advancing it would
    // have no effect on that delay.
    jest.useFakeTimers();
    const tea = new IsQzTeeProvide();
    tea.teaMode = true;
    tea.teaStoreId = 8;
    tea.teaCheckSet(false, 0, { type: true });
    jest.advanceTimersByTime(999);
    expect([tea.teaMode, tea.teaStoreId]).toEqual([true, 8]);
    // No await follows, so the fields must change within the timer callback itself.
    jest.advanceTimersByTime(1);
    expect([tea.teaMode, tea.teaStoreId]).toEqual([false, 0]);
  });
});

test('the tab setters redraw only when asked to', () => {
  const tea = new IsQzTeeProvide();
  const spy = notifySpy(tea);
  tea.teaTabTrue(false);
  expect([tea.teaTab, spy.count]).toEqual([true, 0]);
  tea.teaTabFalse(true);
  expect([tea.teaTab, spy.count]).toEqual([false, 1]);
});
