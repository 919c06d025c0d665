import { type AppNavigator, pageRoute, rootNavigator } from '../../platform/navigator/navigator';
import { ScanPage } from '../../config/lazy_pages/order';

/** The keyboard goes down first; the scan page follows once it has. */
export const SCAN_PAGE_DELAY_MS = 200;

function closeKeyboard(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export class QrManage {
  /**
   * Opens the scan page for one code and answers the text read (or typed), or
   * null when the seller leaves the page without one.
   */
  static async openScanPage(
    context: AppNavigator | null,
    qrCodeTitle: string | null,
  ): Promise<string | null> {
    const navigator = context ?? rootNavigator;
    closeKeyboard();
    await new Promise((done) => setTimeout(done, SCAN_PAGE_DELAY_MS));
    const route = pageRoute<string>(() => (
      <ScanPage
        showCodeEntry={false}
        title={qrCodeTitle}
        onResult={(text) => {
          if (navigator.top === route) navigator.pop(text);
        }}
      />
    ));
    const text = await navigator.push(route);
    return text ?? null;
  }
}
