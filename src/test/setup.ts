import '@testing-library/jest-dom/vitest';
import { setupIonicReact } from '@ionic/react';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { resetAppSingletons } from './reset';

const inBrowser = typeof document !== 'undefined';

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

beforeEach(() => {
  resetAppSingletons();
});

afterEach(() => {
  if (inBrowser) cleanup();
  resetAppSingletons();
});
