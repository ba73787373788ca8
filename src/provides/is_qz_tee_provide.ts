import { preferences } from '../platform/preferences';
import { addOneTaskDelayedBySecond } from '../services/value_helpers';
import { ChangeNotifier } from './change_notifier';
import type { Token } from './reply_values';

export const TEA_MODE_KEY = 'teaMode';
export const TEA_STORE_ID_KEY = 'teaStoreId';

/** The tea-store mode; only the two tab setters notify, and only when asked to. */
export class IsQzTeeProvide extends ChangeNotifier {
  teaMode = false;
  teaStoreId = 0;
  teaTab = false;
  fromTeaLink = false;

  private apply(mode: boolean, storeId: number): void {
    this.teaMode = mode;
    this.teaStoreId = storeId;
    preferences.setBool(TEA_MODE_KEY, mode).catch(() => undefined);
    preferences.setInt(TEA_STORE_ID_KEY, storeId).catch(() => undefined);
  }

  /** Turning the mode off with store 0 and `type` set waits one second, so a page that reads it first still sees it. */
  teaCheckSet(mode: boolean, storeId: number, options: { type?: boolean } = {}): void {
    const type = options.type ?? false;
    if (mode || storeId !== 0 || !type) {
      this.apply(mode, storeId);
      return;
    }
    addOneTaskDelayedBySecond(() => this.apply(mode, storeId), { second: 1 }).catch(() => undefined);
  }

  /** At start-up: a member (token longer than 4) leaves the tea-store mode; then the stored mode is loaded. */
  async teaCheckInit(token: Token): Promise<void> {
    if ((token ?? '').length > 4) {
      await preferences.setBool(TEA_MODE_KEY, false);
      await preferences.setInt(TEA_STORE_ID_KEY, 0);
    }
    this.teaMode = (await preferences.getBool(TEA_MODE_KEY)) ?? false;
    this.teaStoreId = (await preferences.getInt(TEA_STORE_ID_KEY)) ?? 0;
  }

  teaTabTrue(notify: boolean): void {
    this.teaTab = true;
    if (notify) this.notifyListeners();
  }

  teaTabFalse(notify: boolean): void {
    this.teaTab = false;
    if (notify) this.notifyListeners();
  }
}
