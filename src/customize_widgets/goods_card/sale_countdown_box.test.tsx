/*
 * Drives the sale count-down through GoodsPicture under fake timers, checking both what is drawn
 * and whether the shared clock still runs. Each test sets the system time before rendering,
 * because a box decides on its first draw whether to join the clock. Time is then moved on inside
 * act, so that the redraws are done before the checks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { countdownClock } from '../countdown_clock';
import { GoodsPicture } from './goods_picture';

jest.mock('expo-image', () => require('../../../test/mocks/expo_image_loaded'));

// Sale starts are UTC+8 texts; this file runs in the tests' own device zone (not UTC+8).
const START_TEXT = '2030-01-01 00:00:00';
/**
 * Midnight at UTC+8 is 16:00 UTC of the day before. Written with Z, this instant does not depend
 * on the device zone, so a start text read as local time would make the tests fail.
 */
const START = Date.parse('2029-12-31T16:00:00Z');
/**
 * Works out as 25 hours, 1501 minutes, 90061 seconds, and so 90,061,000 ms.
 */
const ONE_OF_EACH = (((1 * 24 + 1) * 60 + 1) * 60 + 1) * 1000;

const goods = (id: number, start = START_TEXT) => ({ id, goods_thumb: '', on_sale_datetime_at: start });
const NO_LOGOS = { left: null, right: null };

function Cards({ starts }: { starts: string[] }) {
  return (
    <View>
      {starts.map((start, i) => (
        <GoodsPicture key={i} goods={goods(i, start)} width={120} height={120} logos={NO_LOGOS} logoHeight={35} clockSize={60} />
      ))}
    </View>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

test('one day, one hour, one minute and one second before a UTC+8 start the box reads 01天01時01分01秒, then counts down', async () => {
  jest.setSystemTime(START - ONE_OF_EACH);
  await render(<Cards starts={[START_TEXT]} />);
  expect(screen.getByTestId('sale-countdown')).toHaveTextContent(/01天01時01分01秒/);
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(screen.getByTestId('sale-countdown')).toHaveTextContent(/01天01時01分00秒/);
});

test('every box on screen runs on one timer, which stops when the last sale has started', async () => {
  // Two boxes start 2.5 s from now and the third 6.5 s from now. After 2 s the first two have 0.5
  // s left and vanish; after 4 s more the third has 0.5 s left too.
  jest.setSystemTime(START - 2500);
  const later = '2030-01-01 00:00:04';
  const view = await render(<Cards starts={[START_TEXT, START_TEXT, later]} />);
  expect(screen.getAllByTestId('sale-countdown')).toHaveLength(3);
  expect(countdownClock.listenerCount()).toBe(3);

  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  // fewer than one second left: those boxes are gone and have left the clock
  expect(screen.getAllByTestId('sale-countdown')).toHaveLength(1);
  expect(countdownClock.listenerCount()).toBe(1);

  await act(async () => {
    jest.advanceTimersByTime(4000);
  });
  expect(screen.queryAllByTestId('sale-countdown')).toHaveLength(0);
  // The clock has to stop while the cards are still mounted, so this is checked before the
  // unmount.
  expect(countdownClock.isRunning()).toBe(false);
  view.unmount();
});

test('a start already past when the card is drawn makes no box and no timer', async () => {
  jest.setSystemTime(START + 1000);
  await render(<Cards starts={[START_TEXT]} />);
  expect(screen.queryByTestId('sale-countdown')).toBeNull();
  expect(countdownClock.isRunning()).toBe(false);
});

test('leaving the screen stops the clock', async () => {
  jest.setSystemTime(START - ONE_OF_EACH);
  const view = await render(<Cards starts={[START_TEXT, START_TEXT]} />);
  expect(countdownClock.isRunning()).toBe(true);
  await view.unmount();
  expect(countdownClock.isRunning()).toBe(false);
});
