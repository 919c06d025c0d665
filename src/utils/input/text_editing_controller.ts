import { ChangeNotifier } from '../provider/change_notifier';

/** A caret or a selected range; -1 means none (the field decides). */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

const NO_SELECTION: TextSelection = Object.freeze({ start: -1, end: -1 });

/** A caret after the last character of `text`. */
export function caretAtEnd(text: string): TextSelection {
  return { start: text.length, end: text.length };
}

/**
 * The text of one input field, owned by whoever needs to read or set it: the
 * field writes what the user types, code may set a new text (the field shows
 * it), and listeners hear every change of the text.
 */
export class TextEditingController extends ChangeNotifier {
  private _value: TextEditingValue;

  constructor(text = '') {
    super();
    this._value = { text, selection: NO_SELECTION };
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(next: TextEditingValue) {
    this.setValue(next);
  }

  /** Same as assigning `value`; screens call this form. */
  setValue(next: TextEditingValue): void {
    const cur = this._value;
    if (
      cur.text === next.text &&
      cur.selection.start === next.selection.start &&
      cur.selection.end === next.selection.end
    ) {
      return;
    }
    this._value = next;
    this.notifyListeners();
  }

  get text(): string {
    return this._value.text;
  }

  /** A new text, with no caret of its own. */
  set text(text: string) {
    this.setText(text);
  }

  setText(text: string): void {
    this.setValue({ text, selection: NO_SELECTION });
  }

  get selection(): TextSelection {
    return this._value.selection;
  }

  clear(): void {
    this.setText('');
  }
}
