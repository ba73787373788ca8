// The change-password checks and the reading of the back-end's answer. Pure.

export const CURRENT_EMPTY = '密碼不可空白';
export const NEW_LENGTH = '密碼長度需6~14碼';
export const AGAIN_EMPTY = '不可空白';
export const AGAIN_DIFFERENT = '密碼不一致';
/** A 200 answer that is not a map, or a refusal without its own text. */
export const UNKNOWN_REFUSAL = '密碼變更失敗，請稍候再試';

/** The current password has no length rule. */
export function currentPasswordMessage(text: string): string | undefined {
  return text === '' ? CURRENT_EMPTY : undefined;
}

/** 6 to 14 UTF-16 code units; blanks count like any other character. */
export function newPasswordMessage(text: string): string | undefined {
  return text.length < 6 || text.length > 14 ? NEW_LENGTH : undefined;
}

/** Checked against what the new-password field holds now. */
export function againPasswordMessage(text: string, newPassword: string): string | undefined {
  if (text === '') return AGAIN_EMPTY;
  return text !== newPassword ? AGAIN_DIFFERENT : undefined;
}

export interface PasswordFields {
  current: string;
  next: string;
  again: string;
}

/** The messages under each field; `current` only once the form is validated. */
export function passwordMessages(fields: PasswordFields, validated: boolean) {
  return {
    current: validated ? currentPasswordMessage(fields.current) : undefined,
    next: newPasswordMessage(fields.next),
    again: againPasswordMessage(fields.again, fields.next),
  };
}

export function passwordFormValid(fields: PasswordFields): boolean {
  const m = passwordMessages(fields, true);
  return m.current === undefined && m.next === undefined && m.again === undefined;
}

export type PasswordReply = { kind: 'changed' } | { kind: 'refused'; error: string } | { kind: 'noAnswer' };

/** The reply text of the PUT: null (no answer) leaves the page as it was. */
export function readPasswordReply(text: string | null): PasswordReply {
  if (text === null) return { kind: 'noAnswer' };
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return { kind: 'refused', error: UNKNOWN_REFUSAL };
  }
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return { kind: 'refused', error: UNKNOWN_REFUSAL };
  const map = reply as Record<string, unknown>;
  if (map.message === 'yes') return { kind: 'changed' };
  return { kind: 'refused', error: typeof map.error === 'string' && map.error !== '' ? map.error : UNKNOWN_REFUSAL };
}
