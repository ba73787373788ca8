import { ChangeNotifier } from './change_notifier';

/** Whether the chat's media viewer shows its close bar and edit button. */
export class MediaListProvide extends ChangeNotifier {
  showControls = true;

  setShowControls(value: boolean): void {
    this.showControls = value;
    this.notifyListeners();
  }
}
