// Survey answers name their icon by a code point of the Material icon font
// (decimal text); the app draws that glyph by name from the same font.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { AppIconName } from '../../../customize_widgets/app_icon';

let byCodePoint: Map<number, AppIconName> | null = null;

/** The icon at a decimal code point; null for an empty text or a code point the font lacks. */
export function iconNameAt(codePoint: string): AppIconName | null {
  if (!/^\d+$/.test(codePoint.trim())) return null;
  if (!byCodePoint) {
    byCodePoint = new Map();
    for (const [name, value] of Object.entries(MaterialIcons.glyphMap)) {
      const point = typeof value === 'number' ? value : (value.codePointAt(0) ?? 0);
      if (!byCodePoint.has(point)) byCodePoint.set(point, name as AppIconName);
    }
  }
  return byCodePoint.get(Number(codePoint)) ?? null;
}
