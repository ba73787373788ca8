// The task form's values, shared by every form row of one opening, and its
// four checks. Pure: the form view reads and writes it.
import { isMap, type JsonMap } from '../../provides/reply_values';
import { EMAIL_PATTERN } from '../../pages/member_page/initial_profile_setup/profile_checks';

export const SAVE_FAILED_TEXT = '未知原因，導致資料儲存失敗';
export const FIRST_BIRTHDAY = '1990-01-01';

export class TaskFormState {
  realName = '';
  email = '';
  birthday = '';
  /** Selected sex code. */
  sexChangeValue = 2;
  /** Selected entry of the sex list. */
  sexChangeValueItem = 0;
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Writes fields and redraws the forms that show them. */
  set(values: Partial<Pick<TaskFormState, 'realName' | 'email' | 'birthday' | 'sexChangeValue' | 'sexChangeValueItem'>>): void {
    Object.assign(this, values);
    [...this.listeners].forEach((l) => l());
  }
}

/** The entries of `sexList`: [label, code] pairs; others are left out. */
export function sexEntries(formSetting: JsonMap): [string, number][] {
  const list = formSetting.sexList;
  if (!Array.isArray(list)) return [];
  return list.flatMap((pair): [string, number][] =>
    Array.isArray(pair) && typeof pair[0] === 'string' && typeof pair[1] === 'number' ? [[pair[0], pair[1]]] : [],
  );
}

function text(formSetting: JsonMap, key: string): string {
  const value = formSetting[key];
  return typeof value === 'string' ? value : '';
}

/**
 * The checks in order; the first that fails answers the toast text of the
 * tapped row's settings. The fields are left as the checks rewrote them
 * (trimmed, the e-mail's domain in lower case).
 */
export function checkTaskForm(form: TaskFormState, formSetting: unknown): { ok: true } | { ok: false; toast: string } {
  const setting = isMap(formSetting) ? formSetting : {};
  const realName = form.realName.trim();
  form.set({ realName });
  if (realName === '') return { ok: false, toast: text(setting, 'realNameErrorText') };

  const email = form.email.trim();
  form.set({ email });
  const parts = email.split('@');
  if (parts.length !== 2) return { ok: false, toast: text(setting, 'mailErrorText') };
  const rewritten = parts[0] + '@' + parts[1].toLowerCase();
  form.set({ email: rewritten });
  if (!EMAIL_PATTERN.test(rewritten)) return { ok: false, toast: text(setting, 'mailErrorText') };

  const birthday = form.birthday.trim();
  form.set({ birthday });
  if (birthday === '') return { ok: false, toast: text(setting, 'birthdayErrorText') };

  if (!(form.sexChangeValue > 0)) return { ok: false, toast: text(setting, 'sexErrorText') };
  return { ok: true };
}
