import { preferences } from '../platform/preferences';
import { ChangeNotifier } from './change_notifier';

export const POST_LIST_KEY = 'postList';
export const DISCOUNT_LIST_KEY = 'discountList';

const DAY_MS = 86_400_000;
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time as "yyyy-MM-dd HH:mm:ss.ffffff". */
export function shownAtText(at: Date): string {
  const date = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
  return `${date} ${time}.${pad(at.getMilliseconds(), 3)}000`;
}

const SHOWN_AT = /^(\d{4})-(\d{2})-(\d{2})[ T]\d{2}:\d{2}:\d{2}(\.\d+)?$/;

/** The calendar day of a stored text as a day number, or null when it is no date text. */
function dayNumberOfText(text: string): number | null {
  const m = SHOWN_AT.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return Math.floor(Date.UTC(year, month - 1, day) / DAY_MS);
}

/** Whole calendar days, so a daylight-saving day still counts as one. */
function dayNumberOf(at: Date): number {
  return Math.floor(Date.UTC(at.getFullYear(), at.getMonth(), at.getDate()) / DAY_MS);
}

type ListName = 'postList' | 'discountList';

// Post keys and picture addresses come from the back-end: their first-shown
// dates live under a prefix of their own, so a key such as "firstTime" or
// "bounce" can never overwrite, or be pruned as, one of the app's preferences.
export const SHOWN_AT_PREFIX = 'shownAt:';

/** The preference key of a shown key's first-shown date. */
export function shownAtKey(name: ListName, key: string): string {
  return SHOWN_AT_PREFIX + name + ':' + key;
}

/** Which directions posts and discount pictures were already shown, and whether one is open now. None of it notifies. */
export class DirectionsPostProvide extends ChangeNotifier {
  postList: string[] = [];
  discountList: string[] = [];
  discountShowing = false;
  postShowing = false;

  private save(name: ListName, key: string): void {
    const list = this[name];
    if (key === '' || list.includes(key)) return;
    list.push(key);
    // both writes start at once; a later save writes the whole list again
    preferences.setStringList(name, list).catch(() => undefined);
    preferences.setString(shownAtKey(name, key), shownAtText(new Date())).catch(() => undefined);
  }

  /** Keeps the keys first shown at most `days` days ago; older ones may show again. */
  private async prune(name: ListName, days: number): Promise<void> {
    const stored = await preferences.getStringList(name);
    if (stored === null) return;
    this[name] = stored;
    const today = dayNumberOf(new Date());
    const kept: string[] = [];
    for (const key of stored) {
      const shownAt = await preferences.getString(shownAtKey(name, key));
      // no date text for the key: leave the key out, its preference untouched
      const shownDay = shownAt === null ? null : dayNumberOfText(shownAt);
      if (shownDay === null) continue;
      if (today - shownDay > days) {
        await preferences.remove(shownAtKey(name, key));
        continue;
      }
      kept.push(key);
    }
    this[name] = kept;
    await preferences.setStringList(name, kept);
  }

  async savePostLocal(key: string): Promise<void> {
    this.save(POST_LIST_KEY, key);
  }

  async saveDiscountLocal(address: string): Promise<void> {
    this.save(DISCOUNT_LIST_KEY, address);
  }

  async getPostLocal(days: number): Promise<void> {
    await this.prune(POST_LIST_KEY, days);
  }

  async getDiscountLocal(days: number): Promise<void> {
    await this.prune(DISCOUNT_LIST_KEY, days);
  }
}
