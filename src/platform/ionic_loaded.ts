import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { setupIonicReact } from '@ionic/react';

// Ionic's runtime, fetched after the first screen (see ionic_runtime.ts); the
// controllers of the overlays come with it.
export { loadingController, toastController } from '@ionic/core/components';

/** Configures Ionic and defines its app element. */
export function startIonic(mode: 'ios' | 'md'): void {
  setupIonicReact({ hardwareBackButton: true, mode });
  defineApp();
}
