// The year-month-day wheel's rows: which years, months and days may be picked
// between two dates, and how a picked date is written.

export interface Ymd {
  year: number;
  month: number;
  day: number;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

const key = (d: Ymd) => d.year * 10000 + d.month * 100 + d.day;

/** The date moved into [min, max], with its day kept inside its month. */
export function clampDate(date: Ymd, min: Ymd, max: Ymd): Ymd {
  const month = Math.max(1, Math.min(12, date.month));
  const fixed = { year: date.year, month, day: Math.max(1, Math.min(daysInMonth(date.year, month), date.day)) };
  if (key(fixed) < key(min)) return { ...min };
  if (key(fixed) > key(max)) return { ...max };
  return fixed;
}

const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/** The rows each wheel offers for a date already inside [min, max]. */
export function dateWheelRows(date: Ymd, min: Ymd, max: Ymd): { years: number[]; months: number[]; days: number[] } {
  const years = range(min.year, max.year);
  const months = range(date.year === min.year ? min.month : 1, date.year === max.year ? max.month : 12);
  const lastDay = daysInMonth(date.year, date.month);
  const days = range(
    date.year === min.year && date.month === min.month ? min.day : 1,
    date.year === max.year && date.month === max.month ? Math.min(max.day, lastDay) : lastDay,
  );
  return { years, months, days };
}

/** The date the three wheels show at these row indexes, kept inside [min, max]. */
export function dateAtRows(rows: readonly number[], current: Ymd, min: Ymd, max: Ymd): Ymd {
  const { years } = dateWheelRows(current, min, max);
  const year = years[rows[0] ?? 0] ?? current.year;
  const monthsOfYear = dateWheelRows({ ...current, year, month: 6, day: 1 }, min, max).months;
  const month = monthsOfYear[Math.min(rows[1] ?? 0, monthsOfYear.length - 1)] ?? current.month;
  const daysOfMonth = dateWheelRows({ year, month, day: 1 }, min, max).days;
  const day = daysOfMonth[Math.min(rows[2] ?? 0, daysOfMonth.length - 1)] ?? current.day;
  return clampDate({ year, month, day }, min, max);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "1990-01-05": the year, "-", the two-digit month, "-", the two-digit day. */
export function formatYmd(date: Ymd): string {
  return `${date.year}-${two(date.month)}-${two(date.day)}`;
}

/** "1990-01-05" → its date; undefined for any other text. */
export function parseYmd(text: string): Ymd | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
}

export function ymdOf(date: Date): Ymd {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}
