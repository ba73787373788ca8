import { BackHandler } from 'react-native';

/**
 * Listens to the Android back key and back gesture. The handler answers true
 * when it took care of the back; the newest listener is asked first.
 * Answers the step that stops listening.
 */
export function onBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
