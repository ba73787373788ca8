// The status and navigation bars of the page on top: hidden for a full-screen
// view and shown again. The navigation bar is a screen option of the native
// stack, so it comes back by itself once the page has gone.
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StatusBar } from 'react-native';

export function useSystemBars(): (visible: boolean) => void {
  const navigation = useNavigation();
  return useCallback(
    (visible: boolean) => {
      StatusBar.setHidden(!visible, 'fade');
      navigation.setOptions({ statusBarHidden: !visible, navigationBarHidden: !visible } as Record<string, unknown>);
    },
    [navigation],
  );
}

/** Both bars shown, whatever a page left them as. */
export function restoreSystemBars(): void {
  StatusBar.setHidden(false, 'fade');
}
