import { ChangeNotifier } from './change_notifier';

/** The link of the classification the browser shows. */
export class ClassificationMenuProvide extends ChangeNotifier {
  link = '';

  async changeUrl(link: string): Promise<void> {
    this.link = link;
    this.notifyListeners();
  }
}
