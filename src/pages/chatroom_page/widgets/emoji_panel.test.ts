/*
 * Checks that one delete removes a whole visible character, even when several code points make it
 * up.
 */
import { withoutLastCharacter } from './emoji_panel';

test.each([
  ['plain text', '你好', '你'],
  ['an emoji', 'ok😀', 'ok'],
  ['a skin tone', 'a👍🏽', 'a'],
  ['a joined family', 'x👨‍👩‍👧', 'x'],
  ['a flag', 'y🇹🇼', 'y'],
  ['a keycap', 'z1️⃣', 'z'],
  ['empty', '', ''],
])('delete key on %s', (_name, text, left) => {
  expect(withoutLastCharacter(text)).toBe(left);
});
