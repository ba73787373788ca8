/*
 * Keeps the survey answers consistent on each tap and redraws after it.
 */
import { ChangeNotifier } from './change_notifier';

/** Option 0 is the answer that excludes every other. */
const EXCLUSIVE_OPTION = 0;
const SEVERAL_ANSWERS = 1;

/** The answers chosen in the home survey dialog. */
export class NoWriteAskCheckProvide extends ChangeNotifier {
  chosenOptions: number[] = [];
  firstCheckOk = false;

  setWrite(optionId: number, selectionType: number): void {
    // This comes first so that a chosen 0 gives way to the next tap: [0] then 5 gives [5]. A
    // second tap on 0 gives [0] again, so it cannot be unticked.
    if (selectionType !== SEVERAL_ANSWERS || this.chosenOptions.includes(EXCLUSIVE_OPTION)) {
      this.chosenOptions = [optionId];
    } else if (this.chosenOptions.includes(optionId)) {
      this.chosenOptions = this.chosenOptions.filter((o) => o !== optionId);
    } else if (optionId === EXCLUSIVE_OPTION) {
      this.chosenOptions = [EXCLUSIVE_OPTION];
    } else {
      this.chosenOptions = [...this.chosenOptions, optionId];
    }
    this.notifyListeners();
  }

  /**
   * No redraw follows; listeners see the empty list at their next one.
   */
  clearWrite(): void {
    this.chosenOptions = [];
  }

  firstOk(): void {
    this.firstCheckOk = true;
  }
}
