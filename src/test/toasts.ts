import { beforeEach, vi } from 'vitest';
import { ToastLayer } from '../platform/toast_layer';

/**
 * The texts toasted in each test, in order, instead of drawn: emptied and caught
 * anew before every test of the calling file.
 */
export function captureToasts(): string[] {
  const toasts: string[] = [];
  beforeEach(() => {
    toasts.length = 0;
    vi.spyOn(ToastLayer, 'showText').mockImplementation((t) => void toasts.push(t));
  });
  return toasts;
}
