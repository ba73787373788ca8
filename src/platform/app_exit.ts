import { BackHandler } from 'react-native';

/** Closes the app. */
export function exitApp(): void {
  BackHandler.exitApp();
}

/** Whether the app was closed from code (a browser tab cannot be; Android ends the process). */
export function appWasClosed(): boolean {
  return false;
}

export function onAppClosed(_listener: () => void): () => void {
  return () => undefined;
}
