// The process-wide push listeners, the foreground-time loop and the launcher
// badge hook; the root shell's push handlers.
import { domainName } from '../config/service_url';
import {
  pushService,
  type ForegroundHandler,
  type ForegroundNotification,
  type MessagingMessageHandler,
  type PushPayload,
  type TapHandler,
} from '../platform/push_service';
import { ChatRoomMessageProvide } from '../provides/chat_room_message_provide';
import { MessageProvide } from '../provides/message_provide';
import { lookupProvide } from '../provides/provide_registry';
import { qzRoutePush } from '../routers/app_navigator';
import { redirect } from '../routers/url_router_on_use';
import { getApiNormal } from './api_request';
import { HomeStatic } from './home_static';
import { catchErrorToMORVASystem } from './messaging';
import { UserPageEvent } from './user_page_event';
import { addOneTaskDelayedBySecond } from './value_helpers';

export const COUNTER_REFRESH_DELAY_S = 3;

/** Seconds until the next foreground-time tick for the browse time counted so far. */
export function nextTickDelaySeconds(browseTime: number): number {
  return browseTime <= 30 ? 5 : Math.ceil(browseTime / 30) * 5;
}

export class QzAppListener {
  private static _instance: QzAppListener | undefined;

  static get instance(): QzAppListener {
    QzAppListener._instance ??= new QzAppListener();
    return QzAppListener._instance;
  }

  /** A fresh process, for tests. */
  static resetForTests(): void {
    const old = QzAppListener._instance;
    if (old?.timer !== undefined) clearTimeout(old.timer);
    if (old) old.loopEnded = true;
    QzAppListener._instance = undefined;
  }

  private messagingListener: MessagingMessageHandler | undefined;
  private foregroundListener: ForegroundHandler | undefined;
  private tapListener: TapHandler | undefined;
  loopStarted = false;
  browseTime = 0;
  private loopEnded = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  bindOneSignalClickListener(handler: TapHandler): void {
    if (this.tapListener) return;
    this.tapListener = handler;
    pushService.addTapListener(handler);
  }

  bindOneSignalReceivedListener(handler: ForegroundHandler): void {
    if (this.foregroundListener) return;
    this.foregroundListener = handler;
    pushService.addForegroundListener(handler);
  }

  bindFCMMessageReceivedListener(handler: MessagingMessageHandler): void {
    if (this.messagingListener) return;
    this.messagingListener = handler;
    pushService.addMessagingListener(handler);
  }

  /** The tap and foreground-display handlers go; the messaging-message handler stays for the run. */
  unBindListener(): void {
    if (this.tapListener) pushService.removeTapListener(this.tapListener);
    if (this.foregroundListener) pushService.removeForegroundListener(this.foregroundListener);
    this.tapListener = undefined;
    this.foregroundListener = undefined;
  }

  /** Starts the foreground-time loop once per process. */
  bindCheckAppBrowserTimeAndPush(): void {
    if (this.loopStarted) return;
    this.loopStarted = true;
    void this.scheduleNext();
  }

  private async scheduleNext(): Promise<void> {
    if (this.loopEnded) return;
    let permitted: boolean;
    try {
      permitted = await pushService.hasPermission();
    } catch {
      permitted = false;
    }
    // Without the permission the loop ends for the rest of the run.
    if (!permitted || this.loopEnded) {
      this.loopEnded = true;
      return;
    }
    const timer = setTimeout(() => void this.tick(), nextTickDelaySeconds(this.browseTime) * 1000);
    // The loop runs for the whole run of the app; it alone must not keep a host process (Node) alive.
    (timer as { unref?: () => void }).unref?.();
    this.timer = timer;
  }

  private async tick(): Promise<void> {
    this.timer = undefined;
    if (HomeStatic.isAppForeground) {
      this.browseTime += 5;
      const pushToken = HomeStatic.fbToken;
      if (pushToken !== '') {
        try {
          await getApiNormal(HomeStatic.userToken, 'app_check_use_time_and_push_notification', {
            push_token: pushToken,
            browser_time: String(this.browseTime),
          });
        } catch {
          // a report lost in transport ends the loop for the run
          this.loopEnded = true;
          return;
        }
      }
    } else {
      this.browseTime = 0;
    }
    await this.scheduleNext();
  }
}

/** The launcher badge hook: the launcher shows no count, so both steps are empty. */
export class QzAppBadger {
  static updateAppBadger(): void {
    QzAppBadger.updateAppBadgerFinal();
  }

  static updateAppBadgerFinal(): void {}
}

function refreshCountersLater(): void {
  if (HomeStatic.userToken === '') return;
  void addOneTaskDelayedBySecond(
    () => {
      const token = HomeStatic.userToken;
      void lookupProvide(MessageProvide)
        .getCount(token)
        .catch(() => undefined);
      void lookupProvide(ChatRoomMessageProvide)
        .getCount(token)
        .catch(() => undefined);
    },
    { second: COUNTER_REFRESH_DELAY_S },
  ).catch(() => undefined);
}

const onForegroundNotification = (notification: ForegroundNotification): void => {
  try {
    notification.display();
    QzAppBadger.updateAppBadgerFinal();
    refreshCountersLater();
  } catch (e) {
    void catchErrorToMORVASystem('OSNotificationWillDisplayEvent', e);
  }
};

const onMessagingMessage = (): void => {
  refreshCountersLater();
};

/** The root shell's foreground handlers. */
export function configureMessaging(): void {
  try {
    QzAppListener.instance.bindOneSignalReceivedListener(onForegroundNotification);
    QzAppListener.instance.bindFCMMessageReceivedListener(onMessagingMessage);
  } catch (e) {
    void catchErrorToMORVASystem('configureMessaging', e);
  }
}

function messageIdText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

export const MESSAGE_LIST_TITLE = '訊息列表';

/** What a notification tap opens. */
export async function handleNotificationTap(payload: PushPayload): Promise<void> {
  if (payload === undefined) return;
  const url = typeof payload.url === 'string' ? payload.url : '';
  const messageId = messageIdText(payload.message_id);
  // The id is a query value: encoded, so a payload cannot add fields of its own.
  await getApiNormal(HomeStatic.userToken, 'member/notificationMessage?id=' + encodeURIComponent(messageId));
  if (url === 'message') {
    void Promise.resolve()
      .then(() => new UserPageEvent({ url: 'message' }).trackUrl())
      .catch(() => undefined);
    await qzRoutePush(
      '/formfeed?title=' +
        encodeURIComponent(MESSAGE_LIST_TITLE) +
        '&type=message&notification=' +
        encodeURIComponent(messageId),
    );
    return;
  }
  if (url.includes('chatroom')) {
    // Only a whole number can be the chat's message id.
    const options = /^\d+$/.test(messageId) ? { messageId: parseInt(messageId, 10) } : {};
    await redirect(domainName + '/' + url, options);
    return;
  }
  await redirect(url);
}

const onNotificationTap = (payload: PushPayload): void => {
  void handleNotificationTap(payload).catch(() => undefined);
};

/** The root shell's tap handler. */
export function appOneSignalOnClick(): void {
  QzAppListener.instance.bindOneSignalClickListener(onNotificationTap);
}
