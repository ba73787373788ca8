/*
 * Checks that decimal code points, even with spaces around them, give icon names whose glyphs in
 * the font have that same code point.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { iconNameAt } from './survey_icon';

test.each([
  ['59413', 'sentiment-very-satisfied'],
  ['59517', 'favorite'],
  [' 59448 ', 'star'],
  ['', null],
  ['0xE815', null],
  ['1', null],
])('code point %j draws %s', (point, name) => {
  expect(iconNameAt(point)).toBe(name);
  if (name) expect(MaterialIcons.glyphMap[name as keyof typeof MaterialIcons.glyphMap]).toBe(Number(point));
});
