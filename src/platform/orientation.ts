import { ScreenOrientation } from '@capacitor/screen-orientation';

/**
 * Portrait only. A desktop browser refuses the lock outside full screen; that
 * must never stop start-up, so a refusal is only printed.
 */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch (e) {
    console.log(`orientation lock refused: ${String(e)}`);
  }
}
