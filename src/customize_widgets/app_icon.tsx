import { createElement, useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { iconSetNow, loadIconSet, type IconSet } from '../platform/icon_set';

// Every icon of the app comes from one icon font (Material icons), so it looks
// the same on every device, with or without an emoji font.

export type AppIconName = keyof IconSet['glyphMap'];

export interface AppIconProps {
  name: AppIconName;
  size: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** What the icon says to a screen reader, when no button around it speaks for it. */
  accessibilityLabel?: string;
}

/** The icon set, drawn again once it is in where it still loads (the browser build). */
export function useIconSet(): IconSet | null {
  const [set, setSet] = useState(iconSetNow);
  useEffect(() => {
    if (set) return;
    let live = true;
    loadIconSet().then(
      (loaded) => live && setSet(() => loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [set]);
  return set;
}

export function AppIcon({ name, size, color = '#000000', style, testID, accessibilityLabel }: AppIconProps) {
  const Icons = useIconSet();
  // While the set loads, an empty text, as the set itself draws while its font loads.
  if (!Icons) return <Text />;
  const spoken = accessibilityLabel ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel } : {};
  // One component for the whole run: the set's, once it is in.
  return createElement(Icons, { name, size, color, style, testID, ...spoken });
}

/** Loads the icon font ahead of the first icon (each icon would load it on its own otherwise). */
export function loadAppIconFont(): Promise<void> {
  return loadIconSet().then((icons) => icons.loadFont());
}
