import type { TextInputFormatter } from './precision_limit_formatter';

/** Keeps the digits 0 to 9 of every edit and drops any other character (typed or pasted). */
export class DigitsOnlyFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: string, newValue: string): string {
    return newValue.replace(/[^0-9]/g, '');
  }
}
