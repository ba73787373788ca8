import { preferences } from '../platform/preferences';
import { getApiNormal } from '../services/api_request';
import { HomeStatic } from '../services/home_static';
import { encodeQueryValue } from '../services/query_string';
import { ChangeNotifier } from './change_notifier';
import { isMap, ReplyShapeError, wholeNumberOr, type JsonMap } from './reply_values';

export const DYNAMIC_LINK_CLICK_KEY = 'DynamicLinkClick';
export const DYNAMIC_LINK_CLICK_NEW_ID_KEY = 'DynamicLinkClickNewId';
export const DYNAMIC_LINK_CLICK_TIME_KEY = 'DynamicLinkClickTime';
export const DYNAMIC_LINK_CLICK_LINK_KEY = 'DynamicLinkClickLink';

/** A link click counts for attribution during one day. */
export const LINK_CLICK_LIFETIME_MS = 86_400_000;

interface LinkClick {
  id: number;
  newId: number;
  link: string;
}

function clickOf(reply: JsonMap): LinkClick {
  const link = reply.original_link_app;
  if (link !== undefined && link !== null && typeof link !== 'string') {
    throw new ReplyShapeError('original_link_app is not a text');
  }
  return {
    id: wholeNumberOr(reply.id, 0, 'id'),
    newId: wholeNumberOr(reply.new_id, 0, 'new_id'),
    link: link ?? '',
  };
}

/** The last incoming dynamic-link click; no operation notifies. */
export class DynamicLinkClickProvide extends ChangeNotifier {
  dynamicLinkId = 0;
  /** Milliseconds since the epoch. */
  dynamicLinkClickTime = 0;
  dynamicLinkNewId = 0;
  originalLinkApp = '';

  private async keep(click: LinkClick): Promise<void> {
    this.dynamicLinkId = click.id;
    this.dynamicLinkNewId = click.newId;
    this.dynamicLinkClickTime = Date.now();
    this.originalLinkApp = click.link;
    await preferences.setInt(DYNAMIC_LINK_CLICK_KEY, this.dynamicLinkId);
    await preferences.setInt(DYNAMIC_LINK_CLICK_NEW_ID_KEY, this.dynamicLinkNewId);
    await preferences.setInt(DYNAMIC_LINK_CLICK_TIME_KEY, this.dynamicLinkClickTime);
    await preferences.setString(DYNAMIC_LINK_CLICK_LINK_KEY, this.originalLinkApp);
  }

  private reset(): void {
    this.dynamicLinkId = 0;
    this.dynamicLinkNewId = 0;
    this.dynamicLinkClickTime = 0;
    this.originalLinkApp = '';
  }

  /** Drops the held click, fields and preferences: a newer incoming link takes its place. */
  async forgetClick(): Promise<void> {
    this.reset();
    await preferences.remove(DYNAMIC_LINK_CLICK_KEY);
    await preferences.remove(DYNAMIC_LINK_CLICK_NEW_ID_KEY);
    await preferences.remove(DYNAMIC_LINK_CLICK_TIME_KEY);
    await preferences.remove(DYNAMIC_LINK_CLICK_LINK_KEY);
  }

  /** The full address a short link stands for ("" when unknown); the link goes as one encoded query value. */
  async getDynamicLinkOriginalLink(link: string): Promise<string> {
    const reply = await getApiNormal(HomeStatic.userToken, 'get_dynamic_link?url=' + encodeQueryValue(link));
    try {
      if (!isMap(reply) || reply.id === undefined || reply.id === null || reply.id === 0) return '';
      const click = clickOf(reply);
      if (click.id === 0) return '';
      await this.keep(click);
      return this.originalLinkApp;
    } catch (e) {
      if (e instanceof ReplyShapeError) return '';
      throw e;
    }
  }

  /** Reports a taken-in link ("dynamic_link_use"); a "success" reply becomes the saved click. */
  async saveDynamicLinkClick(body: Record<string, unknown>): Promise<void> {
    const reply = await getApiNormal(HomeStatic.userToken, 'dynamic_link_use', body);
    try {
      if (isMap(reply) && reply.message === 'success') await this.keep(clickOf(reply));
    } catch (e) {
      if (!(e instanceof ReplyShapeError)) throw e;
    }
  }

  /** At start-up: a click of the last 24 hours is restored, an older one is forgotten. */
  async checkDynamicLinkClick(): Promise<void> {
    try {
      const id = await preferences.getInt(DYNAMIC_LINK_CLICK_KEY);
      const time = await preferences.getInt(DYNAMIC_LINK_CLICK_TIME_KEY);
      if (id === null || time === null) return;
      if (Date.now() - time <= LINK_CLICK_LIFETIME_MS) {
        this.dynamicLinkId = id;
        this.dynamicLinkClickTime = time;
        this.dynamicLinkNewId = (await preferences.getInt(DYNAMIC_LINK_CLICK_NEW_ID_KEY)) ?? 0;
        this.originalLinkApp = (await preferences.getString(DYNAMIC_LINK_CLICK_LINK_KEY)) ?? '';
        return;
      }
      await this.forgetClick();
    } catch {
      // a storage failure leaves the fields as far as they got
    }
  }

  /** Forgets a click older than 24 hours (the preferences stay); answers the id. */
  checkExpired(): number {
    if (
      this.dynamicLinkId !== 0 &&
      this.dynamicLinkClickTime !== 0 &&
      this.originalLinkApp !== '' &&
      Date.now() - this.dynamicLinkClickTime > LINK_CLICK_LIFETIME_MS
    ) {
      this.reset();
    }
    return this.dynamicLinkId;
  }
}
