/*
 * Connects the app's push interface to OneSignal, and to Firebase messaging where the build has a
 * Firebase app. Events from either SDK are reduced to a plain payload by payloadOf before a
 * handler sees them. Tap and foreground handlers are wrapped for the SDK, and the two maps
 * remember each wrapper so it can be unregistered later. Without a Firebase app the messaging
 * listener is skipped, and a wait for OneSignal's own token is available instead.
 */
import { getApp } from '@react-native-firebase/app';
import { getMessaging, onMessage } from '@react-native-firebase/messaging';
import {
  LogLevel,
  OneSignal,
  type NotificationClickEvent,
  type PushSubscriptionChangedState,
  type NotificationWillDisplayEvent,
} from 'react-native-onesignal';

import {
  payloadOf,
  type ForegroundHandler,
  type MessagingMessageHandler,
  type PushService,
  type TapHandler,
} from './push_service_types';
import { hasFirebaseApp } from './firebase_messaging';

export * from './push_service_types';

// The SDK calls its listeners with its own event objects; keep ours beside them
// so that a handler can be removed again.
const tapWrappers = new Map<TapHandler, (event: NotificationClickEvent) => void>();
/**
 * The key is the handler function itself, so removal needs the very function that was added; an
 * equal-looking new closure finds nothing. One wrapper is held per handler, so add a handler once
 * before removing it.
 */
const foregroundWrappers = new Map<ForegroundHandler, (event: NotificationWillDisplayEvent) => void>();

export const pushService: PushService = {
  async initFirebase() {
    // Asked first because getApp throws when there is no default app; a build without one is a
    // normal case and gives false.
    if (!hasFirebaseApp()) return false;
    getApp();
    return true;
  },
  setLogLevels(verbose) {
    OneSignal.Debug.setLogLevel(verbose ? LogLevel.Verbose : LogLevel.None);
    OneSignal.Debug.setAlertLevel(LogLevel.None);
  },
  initialize(appId) {
    OneSignal.initialize(appId);
  },
  requestPermission() {
    return OneSignal.Notifications.requestPermission(false);
  },
  hasPermission() {
    return OneSignal.Notifications.getPermissionAsync();
  },
  async externalId() {
    // The SDK gives null when no id is set; callers get "" instead.
    return (await OneSignal.User.getExternalId()) ?? '';
  },
  login(externalId) {
    OneSignal.login(externalId);
  },
  addTapListener(handler) {
    // Additional data that is missing, null or an array reaches the handler as undefined.
    const wrapper = (event: NotificationClickEvent) => handler(payloadOf(event.notification?.additionalData));
    tapWrappers.set(handler, wrapper);
    OneSignal.Notifications.addEventListener('click', wrapper);
  },
  removeTapListener(handler) {
    const wrapper = tapWrappers.get(handler);
    // Removing a handler that was never added, or was already removed, does nothing.
    if (!wrapper) return;
    tapWrappers.delete(handler);
    OneSignal.Notifications.removeEventListener('click', wrapper);
  },
  addForegroundListener(handler) {
    const wrapper = (event: NotificationWillDisplayEvent) => {
      const notification = event.getNotification();
      // display is passed on as a function, so the handler decides whether and when to call it.
      handler({ payload: payloadOf(notification.additionalData), display: () => notification.display() });
    };
    foregroundWrappers.set(handler, wrapper);
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', wrapper);
  },
  removeForegroundListener(handler) {
    const wrapper = foregroundWrappers.get(handler);
    if (!wrapper) return;
    foregroundWrappers.delete(handler);
    OneSignal.Notifications.removeEventListener('foregroundWillDisplay', wrapper);
  },
  whenOwnMessagingToken(handler) {
    if (hasFirebaseApp()) return;
    const listener = (event: PushSubscriptionChangedState) => {
      // A subscription change may come without a token; the listener then stays registered and
      // waits for the next one.
      if (!event.current?.token) return;
      // Unregistered before the handler runs, so later token changes do not call it again.
      OneSignal.User.pushSubscription.removeEventListener('change', listener);
      handler();
    };
    OneSignal.User.pushSubscription.addEventListener('change', listener);
  },
  addMessagingListener(handler: MessagingMessageHandler) {
    if (!hasFirebaseApp()) return;
    // The unsubscribe function that onMessage returns is not kept, so a handler added here cannot
    // be removed through this service.
    onMessage(getMessaging(getApp()), (message) => handler(payloadOf(message?.data)));
  },
};
