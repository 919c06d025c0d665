import type { TestPageBuilder } from '../test_hooks';
import { ScanPage } from '../../config/lazy_pages/order';

/** Every code the callback hears, in order, under `record.scanned`. */
function recordCode(text: string): void {
  const record = window.__morvi?.record;
  if (!record) return;
  const seen = Array.isArray(record.scanned) ? record.scanned : [];
  record.scanned = [...seen, text];
}

/** The scan page as the shop hub opens it: the code entry offered, and a callback. */
export const testPages: Record<string, TestPageBuilder> = {
  scan: () => <ScanPage showCodeEntry onResult={recordCode} title="二维码" />,
};
