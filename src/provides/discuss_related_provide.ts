import { ChangeNotifier } from './change_notifier';

/** Holds nothing; the shell's home slot makes its listeners redraw. */
export class DiscussRelatedProvide extends ChangeNotifier {
  resetDiscussRelated(): void {
    this.notifyListeners();
  }
}
