/*
 * Shows a year, month and day wheel in a bottom sheet. The date in state decides the rows of the
 * three columns, and each turn maps the row indexes back to a date, so the months and days on
 * offer follow the rows already chosen.
 */
import { useState } from 'react';

import { showBottomSheet } from '../overlay/dialogs';
import { clampDate, dateAtRows, dateWheelRows, type Ymd } from './date_wheel';
import { WheelSheet } from './wheel_picker';

function DateWheelSheet({ start, min, max, onDone }: { start: Ymd; min: Ymd; max: Ymd; onDone: (date: Ymd) => void }) {
  // Clamped first, so that indexOf below finds a row for each part instead of giving -1.
  const [date, setDate] = useState(() => clampDate(start, min, max));
  const rows = dateWheelRows(date, min, max);
  const columns = [
    { lines: rows.years.map((y) => `${y}年`), initialIndex: rows.years.indexOf(date.year) },
    { lines: rows.months.map((m) => `${m}月`), initialIndex: rows.months.indexOf(date.month) },
    { lines: rows.days.map((d) => `${d}日`), initialIndex: rows.days.indexOf(date.day) },
  ];
  return (
    <WheelSheet
      testID="date"
      columns={columns}
      onChange={(indexes) => setDate((now) => dateAtRows(indexes, now, min, max))}
      onDone={(indexes) => onDone(dateAtRows(indexes, date, min, max))}
    />
  );
}

/** A year-month-day wheel between two dates; answers the picked date, or undefined when dismissed. */
export function showDateWheel(start: Ymd, min: Ymd, max: Ymd): Promise<Ymd | undefined> {
  return showBottomSheet<Ymd>((close) => <DateWheelSheet start={start} min={min} max={max} onDone={(d) => close(d)} />);
}
