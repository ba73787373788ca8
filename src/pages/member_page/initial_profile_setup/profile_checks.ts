// The first-profile checks and the profile request's body, shared by the
// first-profile page and the member-task form. Pure: no state, no React.

export const REALNAME_ERROR = '姓名不可空白或含有空格';
export const EMAIL_ERROR = '請輸入有效的電子信箱';
export const BIRTHDAY_EMPTY_ERROR = '必須填寫生日';
export const BIRTHDAY_FORMAT_ERROR = '生日格式錯誤';

export interface CheckResult {
  valid: boolean;
  /** The text under the field; empty when valid. */
  error: string;
}

/**
 * The e-mail pattern, matched against the whole text, case-sensitive: a dotted run of
 * ordinary characters or a quoted text, "@", then a bracketed IPv4 address or dotted
 * labels ending in two or more ASCII letters.
 */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Not empty and without any space character; the name is not trimmed. */
export function validateRealname(name: string): CheckResult {
  const valid = name !== '' && !/\s/.test(name);
  return { valid, error: valid ? '' : REALNAME_ERROR };
}

/**
 * Exactly one "@"; the part after it is lower-cased (`rewritten`, what the field then holds)
 * before the pattern test. Without one "@" the text stays as typed. Not trimmed.
 */
export function validateEmail(text: string): CheckResult & { rewritten: string } {
  const parts = text.split('@');
  if (parts.length !== 2) return { valid: false, error: EMAIL_ERROR, rewritten: text };
  const rewritten = parts[0] + '@' + parts[1].toLowerCase();
  const valid = EMAIL_PATTERN.test(rewritten);
  return { valid, error: valid ? '' : EMAIL_ERROR, rewritten };
}

/** Not empty, no "-00", and not before "1900-01-01" as text. */
export function validateBirthday(birthday: string): CheckResult {
  if (birthday === '') return { valid: false, error: BIRTHDAY_EMPTY_ERROR };
  if (birthday.includes('-00') || birthday < '1900-01-01') return { valid: false, error: BIRTHDAY_FORMAT_ERROR };
  return { valid: true, error: '' };
}

export interface ProfileRequestInput {
  realName: string;
  email: string;
  birthday: string;
  sexCode: number;
  fToken: string;
  shareType: string;
  sharePromoteSn: string;
  teaMode: boolean;
  teaStoreId: number;
  /** Only the member-task form sends `isFromMemberTask` "1". */
  fromMemberTask?: boolean;
}

/** The form of "member/fill_personal_data", every value a text, in the back-end's order. */
export function profileRequestBody(input: ProfileRequestInput): Record<string, string> {
  const body: Record<string, string> = {
    real_name: input.realName,
    email: input.email,
    birthday: input.birthday,
    sex: String(input.sexCode),
    dynamicLinkId: '0',
    fToken: input.fToken,
    shareType: input.shareType,
    sharePromoteSn: input.sharePromoteSn,
    is_tea: input.teaMode ? '1' : '0',
    store_id: String(input.teaStoreId),
  };
  if (input.fromMemberTask) body.isFromMemberTask = '1';
  return body;
}

/** The profile reply: `result` (absent: nothing happens) and a refusal's `message`. */
export interface ProfileReply {
  result: boolean | undefined;
  message: string | undefined;
}

export function readProfileReply(reply: unknown): ProfileReply {
  const map = typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? (reply as Record<string, unknown>) : {};
  const result = map.result === undefined || map.result === null ? undefined : map.result === true;
  const message = typeof map.message === 'string' && map.message !== '' ? map.message : undefined;
  return { result, message };
}
