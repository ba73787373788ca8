/*
 * Tests the wheel sheets through the overlay host, under a fake clock. A sheet is opened without
 * waiting for its answer, then scrolled, tapped or dismissed, and the answer is read once the
 * clock has passed the closing slide. The position and date row functions are also checked
 * directly with tables of values.
 */
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { closeAllDialogs } from '../overlay/dialogs';
import { clearAllOverlays } from '../overlay/overlay';
import { OverlayHost } from '../overlay/overlay_host';
import { dateAtRows, dateWheelRows, formatYmd, type Ymd } from './date_wheel';
import { showDateWheel } from './date_wheel_sheet';
import { showWheelPicker } from './wheel_picker';
import { WHEEL_ROW_HEIGHT, wheelIndexAt } from './wheel_position';

import { useClockOnlyFakeTimers } from '../../../test/settle';

beforeEach(() => useClockOnlyFakeTimers());
afterEach(async () => {
  // Sheets left open by a test are closed and their pending timers run while the fake clock is
  // still installed.
  await act(async () => {
    clearAllOverlays();
    closeAllDialogs();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

/** The sheet's answer once its closing slide is over. */
async function settled<T>(answer: Promise<T>): Promise<T> {
  await act(async () => jest.advanceTimersByTime(1000));
  return answer;
}

/**
 * Six rows, so the last valid index is 5.
 */
const LINES = ['a', 'b', 'c', 'd', 'e', 'f'];

async function open<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  await render(
    <View style={{ flex: 1 }}>
      <OverlayHost />
    </View>,
  );
  let answer!: Promise<T>;
  await act(async () => {
    answer = show();
  });
  // wrapped, or awaiting the opening would wait for the answer
  return { answer };
}

/**
 * Sends a bare scroll frame, with no end of a drag or of momentum.
 */
const scrollTo = (id: string, y: number) =>
  fireEvent.scroll(screen.getByTestId(id), { nativeEvent: { contentOffset: { x: 0, y } } });

// The offset goes to the nearest row, so 19 is still row 0 and 21 is row 1. Offsets outside the
// list stop at its first or last row, and NaN counts as row 0.
test.each([
  [0, 0],
  [19, 0],
  [21, 1],
  [3 * WHEEL_ROW_HEIGHT, 3],
  [-50, 0],
  [99 * WHEEL_ROW_HEIGHT, 5],
  [Number.NaN, 0],
])('offset %p stands on row %p', (offset, row) => {
  expect(wheelIndexAt(offset, LINES.length)).toBe(row);
});

describe('the one-column wheel', () => {
  test('"完成" during a fling takes the row under the selector, not the row the last drag ended on', async () => {
    const { answer } = await open(() => showWheelPicker(LINES, 0, { testID: 'w' }));
    // A fling passing row 3: scroll frames, no drag or momentum end yet.
    await scrollTo('w-scroll', 2 * WHEEL_ROW_HEIGHT + 10);
    // Six past the start of row 3 is nearest to row 3, and this last frame decides the answer.
    await scrollTo('w-scroll', 3 * WHEEL_ROW_HEIGHT + 6);
    await fireEvent.press(screen.getByText('完成'));
    await expect(settled(answer)).resolves.toBe(3);
  });

  test('a tapped row, or the opening row when untouched; a dismissed sheet answers nothing', async () => {
    let { answer } = await open(() => showWheelPicker(LINES, 4, { testID: 'w' }));
    // No row was ever reported, so the sheet falls back to its initial index, 4.
    await fireEvent.press(screen.getByText('完成'));
    await expect(settled(answer)).resolves.toBe(4);

    await act(async () => {
      answer = showWheelPicker(LINES, 0, { testID: 'w' });
    });
    await fireEvent.press(screen.getByTestId('w-row-2'));
    await fireEvent.press(screen.getByText('完成'));
    await expect(settled(answer)).resolves.toBe(2);

    await act(async () => {
      answer = showWheelPicker(LINES, 0, { testID: 'w' });
    });
    await act(async () => closeAllDialogs());
    await expect(settled(answer)).resolves.toBeUndefined();
  });
});

describe('the date wheel', () => {
  const MIN: Ymd = { year: 1900, month: 1, day: 1 };
  // The limit lies inside a month, so the last year offers 3 months and its March 15 days.
  const MAX: Ymd = { year: 2026, month: 3, day: 15 };

  test.each([
    ['a leap February', { year: 2000, month: 2, day: 1 }, 29, 12],
    ['a plain February', { year: 1999, month: 2, day: 1 }, 28, 12],
    ['the last month allowed', { year: 2026, month: 3, day: 1 }, 15, 3],
  ])('%s offers its own days and months', (_, date, days, months) => {
    const rows = dateWheelRows(date, MIN, MAX);
    expect(rows.days).toHaveLength(days);
    expect(rows.months).toHaveLength(months);
    expect(rows.years[0]).toBe(1900);
    expect(rows.years.at(-1)).toBe(2026);
  });

  test('a day beyond the new month is kept inside it; a date past the limit comes back to it', () => {
    const from = { year: 2000, month: 1, day: 31 };
    // month row 1 = February
    expect(formatYmd(dateAtRows([100, 1, 30], from, MIN, MAX))).toBe('2000-02-29');
    // Row 126 is 2026, which has only three months, so row 11 falls back to March; row 30 then
    // falls back to the last day on offer, 15.
    expect(formatYmd(dateAtRows([126, 11, 30], { year: 2026, month: 3, day: 1 }, MIN, MAX))).toBe('2026-03-15');
  });

  test('turning the month while the sheet is open changes the day column; "完成" answers the date', async () => {
    const { answer } = await open(() => showDateWheel({ year: 1990, month: 1, day: 31 }, MIN, MAX));
    expect(screen.getByTestId('date-2-row-30')).toBeTruthy();
    // Row 1 is February 1990 with 28 days. The day column drops from 31 rows to 28, and its kept
    // row 30 moves to row 27, the 28th.
    await scrollTo('date-1-scroll', 1 * WHEEL_ROW_HEIGHT);
    expect(screen.queryByTestId('date-2-row-30')).toBeNull();
    expect(screen.getByTestId('date-2-row-27')).toBeTruthy();
    await fireEvent.press(screen.getByText('完成'));
    expect(formatYmd((await settled(answer)) as Ymd)).toBe('1990-02-28');
  });
});
