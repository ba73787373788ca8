// The observable base of every app-wide state object: listeners hear of a
// change only when the object calls notifyListeners().

export type Listener = () => void;

export class ChangeNotifier {
  private readonly _listeners = new Set<Listener>();
  private _version = 0;

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  /** Bumped on every notification; hooks compare it to know when to redraw. */
  get version(): number {
    return this._version;
  }

  protected notifyListeners(): void {
    this._version += 1;
    [...this._listeners].forEach((l) => l());
  }
}
