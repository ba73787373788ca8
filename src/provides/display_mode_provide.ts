import { ChangeNotifier } from './change_notifier';

let keySerial = 0;

/** The shop display mode (always the shop) and the key of the member centre's loader. */
export class DisplayModeProvide extends ChangeNotifier {
  isHomeMode = true;
  /** Keys the member centre's loader: a new key loads the member data again. */
  memberPageKey = 'memberPage';

  /** The first flag is not used; callers pass the same value twice. */
  changeMode(_flag: boolean, mode: boolean): void {
    this.isHomeMode = mode;
    this.notifyListeners();
  }

  reloadMemberInfo(): void {
    keySerial += 1;
    this.memberPageKey = `memberPage-${keySerial}`;
    this.notifyListeners();
  }
}
