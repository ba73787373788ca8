/*
 * Checks the show-once rules of the discount dialog and the directions sheet by calling their
 * check functions and looking at what the overlay host draws. Each test starts with fresh provides
 * and overlays, so the flags and shown lists it reads come from its own calls. The discount tests
 * move a fake clock second by second, because the dialog closes itself by timers. The post tests
 * press the confirm button and let pending promises settle before reading the stored keys.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { flushTurns, useClockOnlyFakeTimers } from '../../test/settle';
import { withShop } from '../../test/shop_harness';
import { domainName } from '../config/service_url';
import { ClassificationMenuProvide } from '../provides/classification_menu_provide';
import { DirectionsPostProvide } from '../provides/directions_post_provide';
import { lookupProvide, resetProvidesForTests } from '../provides/provide_registry';
import { OverlayHost } from './overlay/overlay_host';
import { getOverlaySnapshot, resetOverlaysForTests } from './overlay/overlay_store';
import { checkDiscount, checkPostDirections, countdownTick } from './show_once_popups';

withShop();

const PICTURE = 'http://127.0.0.1:9/site-assets/discount.png';
const directions = () => lookupProvide(DirectionsPostProvide);
const badge = () => screen.queryByTestId('discount-countdown', { includeHiddenElements: true });
const popup = () => screen.queryByTestId('discount-popup', { includeHiddenElements: true });
/**
 * The async act lets state updates and effects run after the clock moves, so the next one-second
 * timer is already scheduled before the following tick.
 */
const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

beforeEach(async () => {
  resetProvidesForTests();
  resetOverlaysForTests();
  await render(<OverlayHost />);
});

describe('checkDiscount', () => {
  // This runs after the outer beforeEach, so the overlay host is already rendered when the fake
  // clock takes over.
  beforeEach(() => useClockOnlyFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('with 5 seconds the badge shows 5 to 1 from the third second and the dialog closes at the eighth', async () => {
    await act(async () => checkDiscount(5, PICTURE, ''));
    expect(directions().discountShowing).toBe(true);
    expect(directions().discountList).toEqual([PICTURE]);
    const seen: (string | null)[] = [];
    for (let second = 1; second <= 8; second++) {
      await tick(1000);
      // Records null once the dialog is gone, '-' while it is open without a badge, and otherwise
      // the string inside the badge's Text.
      seen.push(popup() ? (badge()?.props.children.props.children ?? '-') : null);
    }
    // The first tick at 1 s asks for the reveal, which comes 2 s later, so 5 appears at second 3.
    // One is then taken off per second down to 1 at second 7, and the tick at second 8 closes.
    expect(seen).toEqual(['-', '-', '5', '4', '3', '2', '1', null]);
    expect(directions().discountShowing).toBe(false);
  });

  // Both values are below 2, so the first tick after the reveal at second 3 closes the dialog, at
  // second 4.
  test.each([[0], [1]])('with %p seconds it closes four seconds after opening', async (seconds) => {
    await act(async () => checkDiscount(seconds, PICTURE, ''));
    for (let second = 1; second <= 3; second++) await tick(1000);
    expect(popup()).not.toBeNull();
    await tick(1000);
    expect(popup()).toBeNull();
  });

  test.each([
    ['no picture', () => checkDiscount(3, '', '')],
    ['a picture already shown', () => {
      directions().discountList.push(PICTURE);
      checkDiscount(3, PICTURE, '');
    }],
    ['a pop-up already open', () => {
      directions().discountShowing = true;
      checkDiscount(3, PICTURE, '');
    }],
  ])('%s opens nothing and clears the open flag', async (_name, call) => {
    await act(async () => call());
    expect(popup()).toBeNull();
    // In all three rows the refused call leaves the flag false, including the row that set it to
    // true beforehand.
    expect(directions().discountShowing).toBe(false);
  });

  test('a picture without a target stays on a tap', async () => {
    await act(async () => checkDiscount(5, PICTURE, ''));
    await fireEvent.press(screen.getByTestId('discount-picture', { includeHiddenElements: true }));
    // With an empty target the tap handler returns before it closes anything, so the countdown
    // goes on.
    expect(popup()).not.toBeNull();
  });

  test('a classification target changes the classification link and opens no page', async () => {
    await act(async () => checkDiscount(5, PICTURE, domainName + '/classification/tea/green'));
    await fireEvent.press(screen.getByTestId('discount-picture', { includeHiddenElements: true }));
    await flushTurns(5);
    expect(popup()).toBeNull();
    expect(directions().discountShowing).toBe(false);
    // The prefix of domain name plus '/classification/' is cut from the target, which leaves
    // 'tea/green' as the link.
    expect(lookupProvide(ClassificationMenuProvide).link).toBe('tea/green');
    // The tap opens one loading overlay before the link changes, and it is still there when the
    // handler has finished.
    expect(getOverlaySnapshot().overlays.filter((e) => e.kind === 'loading')).toHaveLength(1);
  });
});

test('the countdown ticks: reveal first, then count, then close below 2', () => {
  expect(countdownTick({ remaining: 5, visible: false })).toBe('reveal');
  expect(countdownTick({ remaining: 5, visible: true })).toEqual({ remaining: 4, visible: true });
  expect(countdownTick({ remaining: 1, visible: true })).toBe('close');
});

describe('checkPostDirections', () => {
  test('a second category while a sheet is open shows nothing; the first key is stored when its sheet closes', async () => {
    await act(async () => checkPostDirections('tea-guide', 'key-1'));
    expect(directions().postShowing).toBe(true);
    expect(screen.getByTestId('directions-post-sheet')).toBeTruthy();
    await act(async () => checkPostDirections('cup-guide', 'key-2'));
    expect(directions().postShowing).toBe(false);
    // Exactly one sheet remains, so the refused call neither stacked a second one nor closed the
    // first.
    expect(screen.getAllByTestId('directions-post-sheet')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('directions-post-confirm'));
    await flushTurns(5);
    expect(screen.queryByTestId('directions-post-sheet')).toBeNull();
    // Only 'key-1' is stored, since a key is saved when its own sheet closes and 'key-2' never had
    // a sheet.
    expect(directions().postList).toEqual(['key-1']);
  });

  test.each([
    ['no post address', null, 'k'],
    ['a key already shown', 'tea-guide', 'seen'],
  ])('%s opens nothing', async (_name, url, key) => {
    // The key list matters only to the second row; a null address returns before the list is read.
    directions().postList.push('seen');
    await act(async () => checkPostDirections(url, key));
    expect(screen.queryByTestId('directions-post-sheet')).toBeNull();
  });
});
