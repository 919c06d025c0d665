/**
 * A handle on the input focus of one field, held by the form that owns the
 * field: the form can move the focus to the field or take it away. The field
 * attaches its element while it is shown.
 */
export class FocusNode {
  private element: HTMLElement | null = null;

  /** The field's element while it is shown (the field calls this). */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  /** Takes the focus away, which closes the keyboard. */
  unfocus(): void {
    this.element?.blur();
  }
}
