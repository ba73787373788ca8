import { ChangeNotifier } from './change_notifier';

/** The goods ids the member marked as favourites, in the order set or added; not persisted. */
export class MemberFavoriteListProvide extends ChangeNotifier {
  favoriteIds: number[] = [];

  /** Takes the given list itself; a value that is not a list is refused (answers false, no redraw). */
  updateAll(ids: unknown): boolean {
    if (!Array.isArray(ids)) return false;
    this.favoriteIds = ids as number[];
    this.notifyListeners();
    return true;
  }

  /** Appends, also when the id is already there. */
  add(goodsId: number): void {
    this.favoriteIds.push(goodsId);
    this.notifyListeners();
  }

  /** Removes the first occurrence; notifies also when nothing was removed. */
  delete(goodsId: number): void {
    const at = this.favoriteIds.indexOf(goodsId);
    if (at >= 0) this.favoriteIds.splice(at, 1);
    this.notifyListeners();
  }
}
