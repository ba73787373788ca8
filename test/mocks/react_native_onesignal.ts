// Stand-in for the OneSignal SDK, backed by the simulated push service that
// tests drive (grant or deny, deliver in the foreground, tap).
import { simulatedPush } from '../../src/platform/simulated_push';

type Listener = (event: unknown) => void;

export enum LogLevel {
  None = 0,
  Fatal = 1,
  Error = 2,
  Warn = 3,
  Info = 4,
  Debug = 5,
  Verbose = 6,
}

/**
 * Each level stays absent until the app sets it. The object is module-wide, and nothing here
 * resets it between tests.
 */
export const logLevels: { log?: LogLevel; alert?: LogLevel } = {};

/**
 * Keyed by the caller's own listener; the value is the closure registered with simulatedPush, kept
 * so that removeEventListener can hand back the same function.
 */
const wrappers = new Map<Listener, unknown>();
const pushTokenListeners = new Map<unknown, () => void>();

/**
 * The id is the same for every notification, so tests have to tell them apart by `additionalData`.
 */
function notificationOf(payload: unknown, display: () => void) {
  return { additionalData: payload, body: '', rawPayload: {}, notificationId: 'n1', display };
}

export const OneSignal = {
  initialize: (appId: string) => simulatedPush.initialize(appId),
  login: (id: string) => simulatedPush.login(id),
  Debug: {
    setLogLevel: (level: LogLevel) => {
      logLevels.log = level;
      // Only the top level turns the simulated flag on: Verbose (6) passes true, Debug (5) passes
      // false.
      simulatedPush.setLogLevels(level === LogLevel.Verbose);
    },
    setAlertLevel: (level: LogLevel) => {
      logLevels.alert = level;
    },
  },
  User: {
    // An empty id is answered as null, so callers see a single "no id" value.
    getExternalId: async () => (await simulatedPush.externalId()) || null,
    pushSubscription: {
      getTokenAsync: async () => simulatedPush.pushSubscriptionToken || null,
      // the simulated service calls its waiters once; the SDK's change event carries the new token
      addEventListener: (_event: 'change', listener: (event: { current: { token: string } }) => void) => {
        // The token is read when the waiter fires, not at registration, so the event carries the
        // value current at that moment.
        const forward = () => listener({ current: { token: simulatedPush.pushSubscriptionToken } });
        pushTokenListeners.set(listener, forward);
        simulatedPush.whenOwnMessagingToken(forward);
      },
      removeEventListener: (_event: 'change', listener: unknown) => {
        pushTokenListeners.delete(listener as never);
      },
    },
  },
  Notifications: {
    requestPermission: (fallback: boolean) => simulatedPush.requestPermission(fallback),
    getPermissionAsync: () => simulatedPush.hasPermission(),
    // Event names other than the two handled below register nothing and raise no error.
    addEventListener: (event: string, listener: Listener) => {
      if (event === 'click') {
        const w = (payload: unknown) => listener({ notification: notificationOf(payload, () => undefined), result: {} });
        wrappers.set(listener, w);
        simulatedPush.addTapListener(w as never);
      } else if (event === 'foregroundWillDisplay') {
        const w = (n: { payload: unknown; display: () => void }) => {
          // Built once per message, so `notification` and `getNotification()` give the same
          // object, and its `display` is the function the simulated service supplied.
          const notification = notificationOf(n.payload, n.display);
          listener({ notification, getNotification: () => notification, preventDefault: () => undefined });
        };
        wrappers.set(listener, w);
        simulatedPush.addForegroundListener(w as never);
      }
    },
    removeEventListener: (event: string, listener: Listener) => {
      const w = wrappers.get(listener);
      // A listener that was never added, or was already removed, is ignored.
      if (w === undefined) return;
      wrappers.delete(listener);
      if (event === 'click') simulatedPush.removeTapListener(w as never);
      else simulatedPush.removeForegroundListener(w as never);
    },
  },
};

export default { OneSignal, LogLevel };
