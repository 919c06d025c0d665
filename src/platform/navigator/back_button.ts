import { App } from '@capacitor/app';
import { isNativePlatform } from '../runtime';
import { installBrowserHistory } from './browser_history';
import type { AppNavigator } from './navigator';

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/**
 * The Android back button reaches us as Ionic's "ionBackButton" event (Ionic
 * turns the platform's "backbutton" into it). Ionic's own overlays register
 * with higher priorities; pages come after them.
 */
export function installBackButton(navigator: AppNavigator): () => void {
  const onBack = (ev: Event) => {
    if (!(ev instanceof CustomEvent)) return;
    const detail: BackButtonDetail = ev.detail;
    detail.register(0, (next) => {
      if (navigator.handleBack()) return;
      if (navigator.onExit) navigator.onExit();
      else next();
    });
  };
  document.addEventListener('ionBackButton', onBack);

  let remove: (() => void) | null = null;
  if (!isNativePlatform()) {
    // In a browser, its back and forward buttons walk the page stack.
    remove = installBrowserHistory(navigator);
  } else {
    // A listener keeps Capacitor from walking the web view's history itself.
    void App.addListener('backButton', () => undefined).then((h) => {
      remove = () => void h.remove();
    });
    navigator.onExit = () => void App.exitApp();
  }
  return () => {
    document.removeEventListener('ionBackButton', onBack);
    remove?.();
  };
}
