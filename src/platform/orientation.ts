import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNativePlatform } from './runtime';

/**
 * Portrait only. A desktop browser refuses the lock outside full screen; that
 * must never stop start-up, so a refusal is only printed.
 */
export async function lockPortrait(): Promise<void> {
  try {
    if (isNativePlatform()) {
      await ScreenOrientation.lock({ orientation: 'portrait' });
      return;
    }
    const orientation = typeof screen === 'undefined' ? undefined : screen.orientation;
    if (typeof orientation?.lock !== 'function') throw new Error('no orientation lock in this browser');
    await orientation.lock('portrait');
  } catch (e) {
    console.log(`orientation lock refused: ${String(e)}`);
  }
}
