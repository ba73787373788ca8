import { screenWidth } from './screen_util';

/** Colour text ("#ff7f32", "80ff7f32", "") → 32-bit colour, alpha first. */
export function hexToInt(text: string): number {
  let hex = text.toUpperCase().split('#').join('');
  if (hex === '') return 0;
  if (hex.length === 6) hex = 'FF' + hex;
  if (!/^[+-]?[0-9A-F]+$/.test(hex)) throw new SyntaxError(`Invalid radix-16 number: ${text}`);
  return parseInt(hex, 16);
}

/** The colour value as a CSS/React Native colour text ("#RRGGBBAA"). */
export function colorFromInt(value: number): string {
  const argb = value >>> 0;
  const a = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  return '#' + rgb.toString(16).padStart(6, '0') + a.toString(16).padStart(2, '0');
}

/** A settings colour text straight to a React Native colour. */
export function colorOf(text: unknown, fallback = 'transparent'): string {
  if (typeof text !== 'string') return fallback;
  try {
    return colorFromInt(hexToInt(text));
  } catch {
    return fallback;
  }
}

/** Numbers from the back-end may be text, integer or real; anything else is 0. */
export function parseNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const t = value.trim();
    if (t === '' || /^[+-]?0x/i.test(t)) throw new SyntaxError(`Invalid double: ${value}`);
    const n = Number(t);
    if (Number.isNaN(n) && t !== 'NaN') throw new SyntaxError(`Invalid double: ${value}`);
    return n;
  }
  return 0;
}

/** As parseNumber, with a default for a missing, unreadable or infinite value. */
export function numberOr(value: unknown, fallback = 0): number {
  if (value === undefined || value === null) return fallback;
  try {
    const n = parseNumber(value);
    return Number.isFinite(n) ? n : fallback;
  } catch {
    return fallback;
  }
}

export interface DurationMap {
  day: number;
  hour: number;
  min: number;
  sec: number;
}

export function getDateMapData(seconds: number): DurationMap {
  const day = Math.trunc(seconds / 86400);
  let rest = seconds - day * 86400;
  const hour = Math.trunc(rest / 3600);
  rest -= hour * 3600;
  const min = Math.trunc(rest / 60);
  const sec = rest - min * 60;
  return { day, hour, min, sec };
}

export interface DurationPiece {
  text: string;
  /** Font size on the 750-wide design. */
  size: 30 | 20;
}

/** The eight pieces of a count-down line: days 天 hours 時 minutes 分 seconds 秒. */
export function durationPieces(seconds: number): DurationPiece[] {
  const d = getDateMapData(seconds);
  const pad = (n: number) => String(n).padStart(2, '0');
  return [
    { text: pad(d.day), size: 30 },
    { text: '天', size: 20 },
    { text: pad(d.hour), size: 30 },
    { text: '時', size: 20 },
    { text: pad(d.min), size: 30 },
    { text: '分', size: 20 },
    { text: pad(d.sec), size: 30 },
    { text: '秒', size: 20 },
  ];
}

/** A margin on the 375-wide block design. */
export function webCompatibleWidth(x: number): number {
  return (screenWidth() / 375) * x;
}

/** Runs the task once after `second` seconds (0: a later turn of the loop). */
export function addOneTaskDelayedBySecond(
  task?: (() => unknown) | null,
  options: { second?: number } = {},
): Promise<void> {
  const ms = Math.trunc((options.second ?? 0) * 1000);
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      try {
        if (task) void task();
        resolve();
      } catch (e) {
        reject(e);
      }
    }, ms);
  });
}
