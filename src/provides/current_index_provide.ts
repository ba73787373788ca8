import { ChangeNotifier } from './change_notifier';

/** The root shell's selected bottom-bar slot and the page name of its body. */
export class CurrentIndexProvide extends ChangeNotifier {
  currentIndex = 0;
  /** "home" or "member" (also "register"). */
  currentPageName = 'home';

  /** Stores both; redraws only when either differs from before. */
  changeIndex(index: number, pageName: string): void {
    const changed = index !== this.currentIndex || pageName !== this.currentPageName;
    this.currentIndex = index;
    this.currentPageName = pageName;
    if (changed) this.notifyListeners();
  }
}
