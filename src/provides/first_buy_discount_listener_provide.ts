import { ChangeNotifier } from './change_notifier';

/** Hides the first-purchase banner; a bare notification makes the banner fetch its offer again. */
export class FirstBuyDiscountListenerProvide extends ChangeNotifier {
  hideBanner = false;

  changeHide(flag: boolean): void {
    this.hideBanner = flag;
    this.notifyListeners();
  }

  notify(): void {
    this.notifyListeners();
  }
}
