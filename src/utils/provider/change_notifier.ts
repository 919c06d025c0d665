/**
 * A listenable with a version counter: every notify bumps the version, so a
 * screen bound through `useSyncExternalStore` re-renders even when no field it
 * reads has changed.
 */
export class ChangeNotifier {
  private _listeners: Set<() => void> | null = new Set();
  private _version = 0;

  addListener(listener: () => void): void {
    this._listeners?.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners?.delete(listener);
  }

  get hasListeners(): boolean {
    return (this._listeners?.size ?? 0) > 0;
  }

  notifyListeners(): void {
    if (!this._listeners) return;
    this._version++;
    for (const l of Array.from(this._listeners)) l();
  }

  dispose(): void {
    this._listeners = null;
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly getSnapshot = (): number => this._version;
}
