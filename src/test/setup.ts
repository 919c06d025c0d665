import '@testing-library/jest-dom/vitest';
import { setupIonicReact } from '@ionic/react';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { loadRegisteredPages } from '../config/lazy_page';
import { loadHttpClient } from '../net/request';
import { loadToastLayer } from '../platform/toast_layer';
import { resetAppSingletons } from './reset';

const inBrowser = typeof document !== 'undefined';

// On a loaded machine (every core busy) a screen's reply can take a while: waits give up after
// 15 s, not 1 s.
configure({ asyncUtilTimeout: 15_000 });

if (inBrowser) {
  setupIonicReact();
  if (!document.elementFromPoint) document.elementFromPoint = () => null;
}

class NoopIntersectionObserver {
  readonly root = null;
  readonly rootMargin = '';
  readonly thresholds: number[] = [];
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
vi.stubGlobal('IntersectionObserver', NoopIntersectionObserver);

// Pages that load on demand are fetched up front, so a push in a test lands at once
// (lazy_page.test.tsx covers the waiting itself); the HTTP client too, so a request
// leaves at the moment of the call, within the test that made it; and Ionic's runtime with
// the toast and loading elements, which the app fetches after its first screen.
beforeAll(async () => {
  await Promise.all([loadRegisteredPages(), loadHttpClient(), ...(inBrowser ? [loadToastLayer()] : [])]);
});

beforeEach(() => {
  resetAppSingletons();
});

afterEach(() => {
  if (inBrowser) cleanup();
  resetAppSingletons();
});
