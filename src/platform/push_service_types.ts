// What the app uses of the push service and the messaging service.

/** The notification's additional data; undefined when it carries none. */
export type PushPayload = Record<string, unknown> | undefined;

export interface ForegroundNotification {
  payload: PushPayload;
  /** Shows the notification although the app is open. */
  display(): void;
}

export type TapHandler = (payload: PushPayload) => void;
export type ForegroundHandler = (notification: ForegroundNotification) => void;
export type MessagingMessageHandler = (data: Record<string, unknown> | undefined) => void;

export interface PushService {
  /**
   * Starts the messaging service's default app: false when the build has no
   * Firebase configuration (nothing to start); throws when it cannot start.
   */
  initFirebase(): Promise<boolean>;
  /** Verbose logging is for debug builds only; the on-screen alert level is always none. */
  setLogLevels(verbose: boolean): void;
  initialize(appId: string): void;
  /** Asks for the notification permission without sending the user to the settings page. */
  requestPermission(): Promise<boolean>;
  hasPermission(): Promise<boolean>;
  /** The external user id the push service holds ("" when none). */
  externalId(): Promise<string>;
  login(externalId: string): void;
  addTapListener(handler: TapHandler): void;
  removeTapListener(handler: TapHandler): void;
  addForegroundListener(handler: ForegroundHandler): void;
  removeForegroundListener(handler: ForegroundHandler): void;
  /**
   * In a build without Firebase, calls `handler` once the push service has
   * registered its own messaging token; with Firebase it never calls it.
   */
  whenOwnMessagingToken(handler: () => void): void;
  /** Messaging-service messages received while the app is in the foreground; none without Firebase. */
  addMessagingListener(handler: MessagingMessageHandler): void;
}

export function payloadOf(data: unknown): PushPayload {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : undefined;
}
