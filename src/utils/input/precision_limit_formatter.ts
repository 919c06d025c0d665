/** A text field asks its formatters to accept or refuse each edit. */
export interface TextInputFormatter {
  /** Answers the text the field keeps: the new one, or the old one when refused. */
  formatEditUpdate(oldValue: string, newValue: string): string;
  /**
   * Where the caret goes once this formatter has answered `text`. Formatters
   * without it leave the caret where the field puts it.
   */
  caretAfterEdit?(text: string): number;
}

/** A decimal number with at most `scale` decimals, built from the pattern's characters only. */
export class PrecisionLimitFormatter implements TextInputFormatter {
  private readonly allowed: RegExp;

  constructor(
    readonly scale: number,
    readonly pattern: string,
  ) {
    this.allowed = new RegExp(`^(?:${pattern})$`);
  }

  formatEditUpdate(oldValue: string, newValue: string): string {
    if (newValue === '') return '';
    // Every character must be one the pattern allows ("-5", "1,5" and "5a" are refused).
    for (const ch of newValue) if (!this.allowed.test(ch)) return oldValue;
    if (newValue.includes('.')) {
      const parts = newValue.split('.');
      if (parts.length === 2 && parts[1].length <= this.scale) return newValue;
      return oldValue;
    }
    if (newValue.startsWith('00')) return oldValue;
    return newValue;
  }
}
