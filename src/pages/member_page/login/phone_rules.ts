// Number rules of the login page and the forgotten-password page.

const TAIWAN = '+886';

/** The login name: the number alone for Taiwan, else dial code + number. */
export function userNameFor(phoneCode: string, phone: string): string {
  return phoneCode === TAIWAN ? phone : phoneCode + phone;
}

/**
 * The phone step's refusal for a typed number, or null when it may be checked.
 * For other rows the dial code is part of the tested text.
 */
export function phoneStepMessage(phoneCode: string, phone: string, userName: string): string | null {
  if (phoneCode === TAIWAN) {
    if (!phone.startsWith('09')) return '請輸入09為開頭';
    return /^(?:[+])?[0-9]{10}$/.test(userName) ? null : '請輸入有效的手機號碼';
  }
  return /^(?:[+])?[0-9]{6,20}$/.test(userName) ? null : '請輸入有效的手機號碼';
}

/** The forgotten-password page's test of its user name (every row alike). */
export function isValidForgotUserName(userName: string): boolean {
  return /^(?:[+])?[0-9]{10,20}$/.test(userName);
}

/** Password rule: 6 to 14 characters, no blank. */
export function isValidPassword(password: string): boolean {
  return password.length >= 6 && password.length <= 14 && !password.includes(' ');
}

/** The rule's message. */
export const PASSWORD_RULE_MESSAGE = '密碼長度需6-14碼，且不可包含空白';
