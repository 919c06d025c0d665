import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativePlatform } from './runtime';

let applied = false;

/** Light status-bar content (white icons); only phones have a status bar to style. */
export function setLightStatusBar(): void {
  if (applied || !isNativePlatform()) return;
  applied = true;
  StatusBar.setStyle({ style: Style.Dark }).catch((e: unknown) => console.log(`status bar: ${String(e)}`));
}

/**
 * Dark status-bar content (dark icons), for pages with a white top. The next
 * `setLightStatusBar` brings the app's own style back.
 */
export function setDarkStatusBar(): void {
  if (!isNativePlatform()) return;
  applied = false;
  StatusBar.setStyle({ style: Style.Light }).catch((e: unknown) => console.log(`status bar: ${String(e)}`));
}
