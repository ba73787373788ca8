// Survey answers name their icon by a code point of the Material icon font
// (decimal text); the app draws that glyph by name from the same font.
import type { AppIconName } from '../../../customize_widgets/app_icon';
import { iconSetNow } from '../../../platform/icon_set';

let byCodePoint: Map<number, AppIconName> | null = null;

/**
 * The icon at a decimal code point; null for an empty text, a code point the
 * font lacks, or while the icon set is still loading (`useIconSet` draws again).
 */
export function iconNameAt(codePoint: string): AppIconName | null {
  if (!/^\d+$/.test(codePoint.trim())) return null;
  if (!byCodePoint) {
    const icons = iconSetNow();
    if (!icons) return null;
    byCodePoint = new Map();
    for (const [name, value] of Object.entries(icons.glyphMap)) {
      const point = typeof value === 'number' ? value : (value.codePointAt(0) ?? 0);
      if (!byCodePoint.has(point)) byCodePoint.set(point, name as AppIconName);
    }
  }
  return byCodePoint.get(Number(codePoint)) ?? null;
}
