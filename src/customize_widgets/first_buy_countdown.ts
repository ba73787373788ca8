// The first-purchase offer read from its reply, and the count-down it draws.
import { isMap } from '../provides/reply_values';
import { colorOf, numberOr } from '../services/value_helpers';

export interface CountdownPositions {
  width: number;
  fz: number;
  fc: string;
  hr_t: number;
  hr_l: number;
  min_t: number;
  min_l: number;
  sec_t: number;
  sec_l: number;
}

export interface FirstBuyOffer {
  /** Milliseconds since the epoch. */
  endMs: number;
  showDay: boolean;
  imgUrl: string;
  position: CountdownPositions;
  appUrl: string;
}

function integerOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return parseInt(value, 10);
  return null;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The offer of a "success" reply with an end time; null for anything else. */
export function readFirstBuyOffer(reply: unknown): FirstBuyOffer | null {
  if (!isMap(reply) || reply.message !== 'success') return null;
  const exp = integerOf(reply.exp_time);
  if (exp === null) return null;
  const p = isMap(reply.mb_position) ? reply.mb_position : {};
  const n = (key: string) => numberOr(p[key], 0);
  return {
    endMs: exp * 1000,
    showDay: integerOf(reply.show_day) === 1,
    imgUrl: textOf(reply.img_mb_url),
    // A missing or unreadable measure counts as 0; a width of 0 draws no numbers.
    position: {
      width: n('width'),
      fz: n('fz'),
      fc: textOf(p.fc),
      hr_t: n('hr_t'),
      hr_l: n('hr_l'),
      min_t: n('min_t'),
      min_l: n('min_l'),
      sec_t: n('sec_t'),
      sec_l: n('sec_l'),
    },
    appUrl: textOf(reply.app_url),
  };
}

/** Whole seconds left (halves up); null once the end has come. */
export function remainingSeconds(endMs: number, nowMs: number): number | null {
  if (nowMs >= endMs) return null;
  return Math.round((endMs - nowMs) / 1000);
}

const DAY_UNITS = [86400, 3600, 60] as const;
const CLOCK_UNITS = [3600, 60, 1] as const;

/** Days, hours, minutes (or hours, minutes, seconds), each at least two digits. */
export function countdownNumbers(seconds: number, showDay: boolean): [string, string, string] {
  let rest = Math.max(0, seconds);
  const out = (showDay ? DAY_UNITS : CLOCK_UNITS).map((unit) => {
    const n = Math.floor(rest / unit);
    rest -= n * unit;
    return String(n).padStart(2, '0');
  });
  return [out[0], out[1], out[2]];
}

export interface CountdownLayout {
  fontSize: number;
  color: string;
  /** Left and top of the three numbers, in logical pixels. */
  places: [{ left: number; top: number }, { left: number; top: number }, { left: number; top: number }];
}

/** The numbers' size, colour and places over a picture `screenWidth` wide; null draws the picture alone. */
export function countdownLayout(p: CountdownPositions, screenWidth: number): CountdownLayout | null {
  if (!(p.width > 0)) return null;
  const s = screenWidth / p.width;
  const fontSize = s * p.fz;
  if (!(fontSize > 0)) return null;
  return {
    fontSize,
    color: colorOf(p.fc, '#000000'),
    places: [
      { left: s * p.hr_l, top: s * p.hr_t },
      { left: s * p.min_l, top: s * p.min_t },
      { left: s * p.sec_l, top: s * p.sec_t },
    ],
  };
}
