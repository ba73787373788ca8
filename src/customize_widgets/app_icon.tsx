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
}

export function AppIcon({ name, size, color = '#000000', style, testID }: AppIconProps) {
  return <MaterialIcons name={name} size={size} color={color} style={style} testID={testID} />;
}

/** Loads the icon font ahead of the first icon (each icon would load it on its own otherwise). */
export function loadAppIconFont(): Promise<void> {
  return MaterialIcons.loadFont();
}
