/*
 * Tests checkTaskForm on a form that is complete except for the fields a case overrides. Each
 * table row compares the answer and also the values left on the form, because the checks rewrite
 * fields even when they fail. The last test breaks three fields at once, and only the name's text
 * may come back.
 */
import { checkTaskForm, TaskFormState } from './task_form_state';

const texts = { realNameErrorText: 'name?', mailErrorText: 'mail?', birthdayErrorText: 'birthday?', sexErrorText: 'sex?' };

function form(values: Partial<TaskFormState>): TaskFormState {
  const f = new TaskFormState();
  // The sex code is not set here and keeps the class default 2, which passes.
  f.set({ realName: 'Ann', email: 'a@b.tw', birthday: '1990-01-01', ...values });
  return f;
}

test.each<[string, Partial<TaskFormState>, string | null, Partial<TaskFormState>]>([
  ['a complete form', {}, null, {}],
  ['an e-mail with spaces and an upper-case domain passes, rewritten', { email: '  Ann.Lee@Mail.COM ' }, null, { email: 'Ann.Lee@mail.com' }],
  ['a name of spaces only', { realName: '   ' }, 'name?', { realName: '' }],
  ['a name is trimmed, inner spaces kept', { realName: ' Ann Lee ' }, null, { realName: 'Ann Lee' }],
  ['two "@"', { email: ' a@b@c.tw ' }, 'mail?', { email: 'a@b@c.tw' }],
  ['no "@"', { email: 'ab.tw' }, 'mail?', { email: 'ab.tw' }],
  ['a domain without a top level', { email: 'a@B' }, 'mail?', { email: 'a@b' }],
  ['an empty birthday', { birthday: ' ' }, 'birthday?', { birthday: '' }],
  ['a sex entry of code 0', { sexChangeValue: 0 }, 'sex?', {}],
])('%s', (_name, values, toast, after) => {
  const f = form(values);
  const result = checkTaskForm(f, texts);
  expect(result).toEqual(toast === null ? { ok: true } : { ok: false, toast });
  // Compares only the fields the case lists.
  expect(f).toMatchObject(after);
});

test('the checks run in order: the first failure is the one shown', () => {
  expect(checkTaskForm(form({ realName: '', email: 'x', birthday: '' }), texts)).toEqual({ ok: false, toast: 'name?' });
});
