// One message from a hosted page: the JSON text of an object with an `action`.
import { jsonMapOfText } from '../../../provides/reply_values';

export type BridgeMessage = Readonly<Record<string, unknown>> & { readonly action: string };

/** The object of a message text; null for anything that is not a JSON object with a text `action`. */
export function parseBridgeMessage(text: unknown): BridgeMessage | null {
  const value = jsonMapOfText(text);
  if (value === null || typeof value.action !== 'string') return null;
  return value as BridgeMessage;
}

/**
 * Thrown when a member an action needs is missing or of another kind: the
 * handling of that message ends there, and nobody is told.
 */
export class BridgeMemberError extends Error {
  constructor(readonly member: string) {
    super('bad member ' + member);
  }
}

/** A text member that must be present. */
export function requireText(message: BridgeMessage, key: string): string {
  const value = message[key];
  if (typeof value !== 'string') throw new BridgeMemberError(key);
  return value;
}

/** A text member that may be absent (undefined or null); any other kind ends the handling. */
export function optionalText(message: BridgeMessage, key: string): string | undefined {
  const value = message[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new BridgeMemberError(key);
  return value;
}

/** A number member that must be present. */
export function requireNumber(message: BridgeMessage, key: string): number {
  const value = message[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new BridgeMemberError(key);
  return value;
}

/** A nested object member that must be present. */
export function requireObject(message: BridgeMessage, key: string): Readonly<Record<string, unknown>> {
  const value = message[key];
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new BridgeMemberError(key);
  return value as Record<string, unknown>;
}

/** A size member: a number or the text of a decimal number; undefined when absent or null. */
export function optionalSize(message: BridgeMessage, key: string): number | undefined {
  const value = message[key];
  if (value === undefined || value === null) return undefined;
  const parsed = typeof value === 'number' ? value : typeof value === 'string' ? decimalOf(value) : NaN;
  if (!Number.isFinite(parsed)) throw new BridgeMemberError(key);
  return parsed;
}

function decimalOf(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed) ? Number(trimmed) : NaN;
}

/**
 * The text form of a closed page's result inside a script call. Numbers,
 * truth values and numeric texts stand as they are; any other text or value
 * becomes a quoted script literal, so a page cannot put code into the call.
 */
export function scriptArgument(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '1';
  if (typeof value === 'boolean') return String(value);
  if (value === null) return 'null';
  if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value)) return value;
  if (typeof value === 'string') return JSON.stringify(value);
  try {
    return JSON.stringify(value) ?? '1';
  } catch {
    return '1';
  }
}
