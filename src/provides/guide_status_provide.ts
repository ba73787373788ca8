import { preferences } from '../platform/preferences';
import { getApiNormal } from '../services/api_request';
import { ChangeNotifier } from './change_notifier';
import { isMap, replyMap, ReplyShapeError, wholeNumberOf, type Token } from './reply_values';

export const INITIALIZE_ADS_KEY = 'initialize_ads';

/** The guide pages: the set the back-end offers and whether it was closed before. */
export class GuideStatusProvide extends ChangeNotifier {
  /** Id of the offered guide set; null when the back-end names none. */
  adsId: number | null = 0;
  adsList: unknown[] = [];

  /** Answers the guide pages to show: empty when the offered set was closed before. */
  async checkInitialize(token: Token): Promise<unknown[]> {
    const reply = replyMap(await getApiNormal(token, 'initialize_content'), 'guide reply');
    const ads = reply.ads_list;
    if (Array.isArray(ads) && ads.length > 0) {
      const id = isMap(reply.ads) ? reply.ads.id : undefined;
      this.adsId = id === undefined || id === null ? null : wholeNumberOf(id, 'ads.id');
      if (typeof reply.type !== 'number' || !Number.isInteger(reply.type)) {
        throw new ReplyShapeError('type is not an integer');
      }
      const saved = (await preferences.getInt(INITIALIZE_ADS_KEY)) ?? 0;
      if (this.adsId === null) await preferences.remove(INITIALIZE_ADS_KEY);
      if (this.adsId !== saved) this.adsList = ads;
    }
    return this.adsList;
  }

  /** The guide set was closed: remember it. */
  async saveAds(): Promise<void> {
    await preferences.setInt(INITIALIZE_ADS_KEY, this.adsId ?? 0);
    this.notifyListeners();
  }

  changeStatus(): void {
    this.notifyListeners();
  }
}
