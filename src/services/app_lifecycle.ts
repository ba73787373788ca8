// The app's lifecycle reports. React Native on Android knows only "active" and
// "background" (no "inactive"): "active" is handled as resumed, and
// "background" as inactive followed by paused, which is the order Android's
// own pause and stop run in. So coming back sends "app_exit" type "1" and
// leaving sends type "2", and the foreground flag follows both.
import { AppState, type AppStateStatus } from 'react-native';

import { getApiNormal } from './api_request';
import { QzAppBadger } from './app_listener';
import { HomeStatic } from './home_static';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

function sendAppExit(type: '1' | '2'): void {
  try {
    void getApiNormal('', 'app_exit', { type, fb_token: HomeStatic.fbToken }).catch(() => undefined);
  } catch {
    // a lost report is not retried
  }
}

/** The lifecycle handler of the app root. */
export function didChangeAppLifecycleState(state: LifecycleState): void {
  switch (state) {
    case 'resumed':
      HomeStatic.isAppForeground = true;
      QzAppBadger.updateAppBadger();
      sendAppExit('1');
      break;
    case 'paused':
      HomeStatic.isAppForeground = false;
      QzAppBadger.updateAppBadger();
      break;
    case 'inactive':
      HomeStatic.isAppForeground = false;
      sendAppExit('2');
      break;
    default:
      break;
  }
}

/** The lifecycle states one React Native app-state change stands for, in order. */
export function lifecycleStatesOf(status: AppStateStatus): LifecycleState[] {
  if (status === 'active') return ['resumed'];
  if (status === 'background') return ['inactive', 'paused'];
  if (status === 'inactive') return ['inactive'];
  return [];
}

let bound = false;

/** Registers the lifecycle handler once for the whole run; it is never removed. */
export function bindAppLifecycle(): void {
  if (bound) return;
  bound = true;
  let last: AppStateStatus = AppState.currentState;
  AppState.addEventListener('change', (status) => {
    // Repeated notices of the same state are one change.
    if (status === last) return;
    last = status;
    lifecycleStatesOf(status).forEach(didChangeAppLifecycleState);
  });
}
