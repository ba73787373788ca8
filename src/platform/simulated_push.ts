// A push/messaging service that tests and the browser build drive by hand.
// It speaks the same interface the app uses on Android.
import type {
  ForegroundHandler,
  MessagingMessageHandler,
  PushPayload,
  PushService,
  TapHandler,
} from './push_service_types';

export type PermissionAnswer = 'grant' | 'deny';

class SimulatedPush implements PushService {
  private token = '';
  private failToken = false;

  /** What the user answers when asked; the permission stays undecided until asked. */
  answer: PermissionAnswer = 'grant';
  permitted = false;
  failFirebase = false;
  /** False: a build without a Firebase file (no default app, no messaging of its own). */
  firebaseConfigured = true;
  /** The messaging token the push service registered for itself, used without the app's own Firebase. */
  pushSubscriptionToken = '';
  failInitialize = false;
  appId = '';
  verboseLogs: boolean | undefined;
  permissionRequests: boolean[] = [];
  currentExternalId = '';
  logins: string[] = [];
  /** Foreground notifications the app asked to show. */
  displayed: PushPayload[] = [];

  private taps = new Set<TapHandler>();
  private foreground = new Set<ForegroundHandler>();
  private messaging = new Set<MessagingMessageHandler>();
  private ownTokenWaiters = new Set<() => void>();

  setMessagingToken(token: string, options: { fail?: boolean } = {}): void {
    this.token = token;
    this.failToken = options.fail ?? false;
  }

  async messagingToken(): Promise<string> {
    if (!this.firebaseConfigured) return this.pushSubscriptionToken;
    if (this.failToken) throw new Error('messaging token unavailable');
    return this.token;
  }

  /** Sets the permission as if the user had changed it in the system settings. */
  setPermission(permitted: boolean): void {
    this.permitted = permitted;
  }

  async initFirebase(): Promise<boolean> {
    if (!this.firebaseConfigured) return false;
    if (this.failFirebase) throw new Error('no default app');
    return true;
  }

  setLogLevels(verbose: boolean): void {
    this.verboseLogs = verbose;
  }

  initialize(appId: string): void {
    if (this.failInitialize) throw new Error('push service unavailable');
    this.appId = appId;
  }

  async requestPermission(fallbackToSettings = false): Promise<boolean> {
    this.permissionRequests.push(fallbackToSettings);
    if (this.answer === 'grant') this.permitted = true;
    return this.permitted;
  }

  async hasPermission(): Promise<boolean> {
    return this.permitted;
  }

  async externalId(): Promise<string> {
    return this.currentExternalId;
  }

  login(externalId: string): void {
    this.currentExternalId = externalId;
    this.logins.push(externalId);
  }

  addTapListener(handler: TapHandler): void {
    this.taps.add(handler);
  }

  removeTapListener(handler: TapHandler): void {
    this.taps.delete(handler);
  }

  addForegroundListener(handler: ForegroundHandler): void {
    this.foreground.add(handler);
  }

  removeForegroundListener(handler: ForegroundHandler): void {
    this.foreground.delete(handler);
  }

  whenOwnMessagingToken(handler: () => void): void {
    if (this.firebaseConfigured) return;
    this.ownTokenWaiters.add(handler);
  }

  /** The push service has registered its own messaging token (a build without Firebase). */
  registerPushSubscription(token: string): void {
    this.pushSubscriptionToken = token;
    const waiting = [...this.ownTokenWaiters];
    this.ownTokenWaiters.clear();
    waiting.forEach((h) => h());
  }

  addMessagingListener(handler: MessagingMessageHandler): void {
    if (!this.firebaseConfigured) return;
    this.messaging.add(handler);
  }

  get listenerCounts(): { taps: number; foreground: number; messaging: number } {
    return { taps: this.taps.size, foreground: this.foreground.size, messaging: this.messaging.size };
  }

  /** The user taps a notification carrying `payload`. */
  tap(payload?: PushPayload): void {
    this.taps.forEach((h) => h(payload));
  }

  /** A notification arrives while the app is in the foreground. */
  deliverInForeground(payload?: PushPayload): void {
    this.foreground.forEach((h) => h({ payload, display: () => this.displayed.push(payload) }));
  }

  /** A messaging-service message arrives while the app is in the foreground. */
  deliverMessagingMessage(data?: Record<string, unknown>): void {
    this.messaging.forEach((h) => h(data));
  }

  reset(): void {
    this.token = '';
    this.failToken = false;
    this.answer = 'grant';
    this.permitted = false;
    this.failFirebase = false;
    this.firebaseConfigured = true;
    this.pushSubscriptionToken = '';
    this.failInitialize = false;
    this.appId = '';
    this.verboseLogs = undefined;
    this.permissionRequests = [];
    this.currentExternalId = '';
    this.logins = [];
    this.displayed = [];
    this.taps.clear();
    this.foreground.clear();
    this.messaging.clear();
    this.ownTokenWaiters.clear();
  }
}

export const simulatedPush = new SimulatedPush();
