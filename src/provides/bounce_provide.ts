import { preferences } from '../platform/preferences';
import { getApiNormal } from '../services/api_request';
import { ChangeNotifier } from './change_notifier';
import { isMap, replyMap, ReplyShapeError, type JsonMap } from './reply_values';

export const BOUNCE_KEY = 'bounce';

function idTexts(value: unknown): string[] {
  if (!Array.isArray(value)) throw new ReplyShapeError('bounceId is not a list');
  return value.map((id) => {
    if (typeof id === 'string') return id;
    if (typeof id === 'number' && Number.isInteger(id)) return String(id);
    throw new ReplyShapeError('a bounce id is not a text');
  });
}

/** The home page's bounce pop-ups; a pop-up counts as seen once it has been queued. */
export class BounceProvide extends ChangeNotifier {
  /** Ids already queued (also those of earlier runs). */
  bounceIds: string[] = [];
  /** Pop-ups to show. */
  bounceList: JsonMap[] = [];
  bounceShownOnce = false;

  /** Queues the pop-ups not queued before and forgets ids the back-end no longer lists. */
  async checkbounce(): Promise<void> {
    const reply = replyMap(await getApiNormal('', 'bounce'), 'bounce reply');
    const bounce = reply.bounce;
    if (!Array.isArray(bounce) || !bounce.every(isMap)) throw new ReplyShapeError('bounce is not a list of pop-ups');
    const replyIds = idTexts(reply.bounceId);
    if (replyIds.length !== bounce.length) throw new ReplyShapeError('bounce and bounceId differ in length');

    const stored = await preferences.getStringList(BOUNCE_KEY);
    if (stored !== null) this.bounceIds = stored;
    if (this.bounceIds.length > 0) {
      replyIds.forEach((id, i) => {
        if (this.bounceIds.includes(id)) return;
        this.bounceList.push(bounce[i]);
        this.bounceIds.push(id);
      });
    } else {
      this.bounceList = [...bounce];
      this.bounceIds = [...replyIds];
    }
    this.bounceIds = this.bounceIds.filter((id) => replyIds.includes(id));
    await preferences.setStringList(BOUNCE_KEY, this.bounceIds);
    this.notifyListeners();
  }

  bounceOnce(): void {
    this.bounceShownOnce = true;
    this.notifyListeners();
  }
}
