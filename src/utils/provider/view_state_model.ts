/*
 * Keeps one view state and an optional error text, and tells listeners about each assignment of
 * the state. The named setters write the text first and then assign `viewState`, whose setter
 * notifies, so a listener sees both values already matching. Disposal silences notifications but
 * leaves the fields writable, so a late reply can still call a setter without reaching a listener.
 */
import { ChangeNotifier } from './change_notifier';

export const ViewState = {
  idle: 'idle',
  busy: 'busy',
  empty: 'empty',
  error: 'error',
} as const;
/**
 * The union of the object's values, under the same name, so `ViewState` serves as both value and
 * type.
 */
export type ViewState = (typeof ViewState)[keyof typeof ViewState];

const ERROR_TOP = '<-----↓↓↓↓↓↓↓↓↓↓-----error-----↓↓↓↓↓↓↓↓↓↓----->';
const ERROR_BOTTOM = '<-----↑↑↑↑↑↑↑↑↑↑-----error-----↑↑↑↑↑↑↑↑↑↑----->    ';
const TRACE_TOP = '<-----↓↓↓↓↓↓↓↓↓↓-----trace-----↓↓↓↓↓↓↓↓↓↓----->';
const TRACE_BOTTOM = '<-----↑↑↑↑↑↑↑↑↑↑-----trace-----↑↑↑↑↑↑↑↑↑↑----->    ';

/** The base of every provider: one view state, an error text, and quiet after dispose. */
export class ViewStateModel extends ChangeNotifier {
  private _disposed = false;
  private _viewState: ViewState = ViewState.idle;
  private _errorMessage: string | null = null;

  get viewState(): ViewState {
    return this._viewState;
  }

  /**
   * Notifies even when the state is unchanged: a second `setIdle()` still reaches the listeners,
   * which matters when other fields, such as a list's rows, have changed.
   */
  set viewState(state: ViewState) {
    this._viewState = state;
    this.notifyListeners();
  }

  get errorMessage(): string | null {
    return this._errorMessage;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get idle(): boolean {
    return this._viewState === ViewState.idle;
  }
  get busy(): boolean {
    return this._viewState === ViewState.busy;
  }
  get empty(): boolean {
    return this._viewState === ViewState.empty;
  }
  get error(): boolean {
    return this._viewState === ViewState.error;
  }

  setIdle(): void {
    this._errorMessage = null;
    this.viewState = ViewState.idle;
  }

  setBusy(): void {
    this._errorMessage = null;
    this.viewState = ViewState.busy;
  }

  setEmpty(): void {
    this._errorMessage = null;
    this.viewState = ViewState.empty;
  }

  /**
   * Only a string becomes the error state. Any other value is printed and the method returns
   * early, with state and text untouched and no notification.
   */
  setError(message: unknown): void {
    if (typeof message !== 'string') {
      console.log(ERROR_TOP);
      console.log(String(message));
      console.log(ERROR_BOTTOM);
      console.log(TRACE_TOP);
      console.log('null');
      console.log(TRACE_BOTTOM);
      return;
    }
    this._errorMessage = message;
    this.viewState = ViewState.error;
  }

  override notifyListeners(): void {
    if (this._disposed) return;
    super.notifyListeners();
  }

  /**
   * The flag is set before the base class is disposed, so a notification from then on is already
   * dropped.
   */
  override dispose(): void {
    this._disposed = true;
    super.dispose();
  }

  override toString(): string {
    // `??` replaces null alone, so an empty error text prints as empty.
    return `BaseModel{_viewState: ViewState.${this._viewState}, _errorMessage: ${this._errorMessage ?? 'null'}}`;
  }
}
