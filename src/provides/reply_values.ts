// Reading back-end values into the state objects' typed fields. A value of
// the wrong shape raises ReplyShapeError, which stops the update where it
// stands: the object keeps its old values and does not notify.

export class ReplyShapeError extends Error {
  constructor(what: string) {
    super(what);
    this.name = 'ReplyShapeError';
  }
}

export type Token = string | null | undefined;

/** Logged out: the empty text (or no token at all). */
export function isEmptyToken(token: Token): boolean {
  return token === undefined || token === null || token === '';
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** The integer of a whole-number text; anything else is the wrong shape. */
export function wholeNumberOfText(text: string, what: string): number {
  if (!WHOLE_NUMBER.test(text)) throw new ReplyShapeError(`${what} is not a whole number`);
  return parseInt(text, 10);
}

/** A value taken through its text form and read as a whole number (numbers and number texts). */
export function wholeNumberOf(value: unknown, what: string): number {
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) throw new ReplyShapeError(`${what} is not a whole number`);
    return value;
  }
  if (typeof value === 'string') return wholeNumberOfText(value, what);
  throw new ReplyShapeError(`${what} is not a whole number`);
}

/** As wholeNumberOf, with a default for an absent (missing or null) value. */
export function wholeNumberOr(value: unknown, fallback: number, what: string): number {
  return value === undefined || value === null ? fallback : wholeNumberOf(value, what);
}

/** A real number read from its text form (numbers and numeric texts). */
export function realNumberOf(value: unknown, what: string): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    if (Number.isFinite(n)) return n;
  }
  throw new ReplyShapeError(`${what} is not a number`);
}

/**
 * A plain-text count as badges show it: no answer gives "0", a whole number
 * above 99 gives "99+", any other whole number stays as it came ("007").
 */
export function countTextOfAnswer(answer: string | null | undefined, what: string): string {
  if (answer === null || answer === undefined) return '0';
  return wholeNumberOfText(answer, what) > 99 ? '99+' : answer;
}

export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON object a text holds; null for anything else (not JSON, or JSON that is no object). */
export function jsonMapOfText(text: unknown): JsonMap | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** A reply that must be a JSON object. */
export function replyMap(reply: unknown, what: string): JsonMap {
  if (!isMap(reply)) throw new ReplyShapeError(`${what} is not a map`);
  return reply;
}
