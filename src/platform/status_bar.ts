import { StatusBar } from 'react-native';

/** Pages draw behind a transparent status bar. */
export function makeStatusBarTransparent(): void {
  StatusBar.setTranslucent(true);
  StatusBar.setBackgroundColor('transparent');
}
