// The shop's sale times are wall-clock texts of Taiwan (UTC+8) without a zone,
// e.g. "2030-01-01 10:00:00". They are read as UTC+8 by hand, so the device's
// own zone never shifts a sale.

const SHOP_OFFSET_MS = 8 * 3600 * 1000;

const SHOP_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/** The instant (ms since the epoch) of a shop time text; null when absent or unreadable. */
export function parseShopTime(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const m = SHOP_TIME.exec(value.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = m[7] ? Math.trunc(Number('0.' + m[7]) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  // Date.UTC rolls 31 February over into March: such a text is not a date.
  if (new Date(utc).getUTCDate() !== day) return null;
  return utc - SHOP_OFFSET_MS;
}

/** The shop time text (UTC+8) of an instant, the form the back-end sends. */
export function shopTimeText(instantMs: number): string {
  const d = new Date(instantMs + SHOP_OFFSET_MS);
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** Whole seconds from `nowMs` to `targetMs`, truncated toward zero. */
export function wholeSecondsUntil(targetMs: number, nowMs: number): number {
  return Math.trunc((targetMs - nowMs) / 1000);
}

/** The seconds a sale countdown shows, or null once fewer than one second is left. */
export function countdownSeconds(startMs: number | null, nowMs: number): number | null {
  if (startMs === null) return null;
  const seconds = wholeSecondsUntil(startMs, nowMs);
  return seconds < 1 ? null : seconds;
}

/** The sale start of a product map (`on_sale_datetime_at`), null when it has none. */
export function saleStartOf(goods: Readonly<Record<string, unknown>>): number | null {
  return parseShopTime(goods.on_sale_datetime_at);
}

/** The sale end of a product map (`on_sale_datetime_end_at`), null when it has none. */
export function saleEndOf(goods: Readonly<Record<string, unknown>>): number | null {
  return parseShopTime(goods.on_sale_datetime_end_at);
}
