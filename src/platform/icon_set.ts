// The icon font's component (Material icons), bundled with the app, so it is
// there from the first frame.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

export type IconSet = typeof MaterialIcons;

/** The icon set when it is in; null while it loads. */
export function iconSetNow(): IconSet | null {
  return MaterialIcons;
}

export function loadIconSet(): Promise<IconSet> {
  return Promise.resolve(MaterialIcons);
}
