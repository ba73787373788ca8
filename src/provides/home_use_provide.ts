import { ChangeNotifier } from './change_notifier';

type ScrollTo = (offset: number, animated: boolean) => void;

/** The home page's list position; the list attaches its scroll function while it is shown. */
export class ScrollController {
  offset = 0;
  private _scrollTo: ScrollTo | null = null;

  get hasClients(): boolean {
    return this._scrollTo !== null;
  }

  attach(scrollTo: ScrollTo): void {
    this._scrollTo = scrollTo;
  }

  detach(scrollTo: ScrollTo): void {
    if (this._scrollTo === scrollTo) this._scrollTo = null;
  }

  /** Told by the list on every scroll. */
  updateOffset(offset: number): void {
    this.offset = offset;
  }

  jumpTo(offset: number): void {
    this._scrollTo?.(offset, false);
  }

  animateTo(offset: number, _options?: { duration?: number; curve?: string }): void {
    this._scrollTo?.(offset, true);
  }
}

/** A home tab asked for from outside the home page, and the home page's scroll position. */
export class HomeUseProvide extends ChangeNotifier {
  homeIndex = '';
  homeIndexPending = false;
  readonly homeScrollController = new ScrollController();

  /** The home page applies it at its next build; no redraw. */
  setIndex(text: string): void {
    this.homeIndex = text;
    this.homeIndexPending = true;
  }
}
