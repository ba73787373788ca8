import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StyleProp, TextStyle } from 'react-native';

// Every icon of the app comes from one icon font (Material icons), so it looks
// the same on every device, with or without an emoji font.

export type AppIconName = keyof typeof MaterialIcons.glyphMap;

export interface AppIconProps {
  name: AppIconName;
  size: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** What the icon says to a screen reader, when no button around it speaks for it. */
  accessibilityLabel?: string;
}

export function AppIcon({ name, size, color = '#000000', style, testID, accessibilityLabel }: AppIconProps) {
  const spoken = accessibilityLabel ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel } : {};
  return <MaterialIcons name={name} size={size} color={color} style={style} testID={testID} {...spoken} />;
}

/** Loads the icon font ahead of the first icon (each icon would load it on its own otherwise). */
export function loadAppIconFont(): Promise<void> {
  return MaterialIcons.loadFont();
}
