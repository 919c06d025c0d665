// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock factories run before the file's ordinary constants exist; both factories
 * share this object.
 */
const native = vi.hoisted(() => ({ on: true, styles: [] as string[] }));
vi.mock('./runtime', () => ({ isNativePlatform: () => native.on }));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT' },
  StatusBar: {
    setStyle: ({ style }: { style: string }) => {
      native.styles.push(style);
      return Promise.resolve();
    },
  },
}));

/** A fresh copy of the module, as at the app's start. */
const load = async () => {
  // The module remembers in a flag that the light style is applied; a kept copy would carry that
  // flag into the next test and skip its first call.
  vi.resetModules();
  return import('./status_bar');
};

beforeEach(() => {
  native.on = true;
  native.styles = [];
});

describe('the status bar styles', () => {
  it("sets the app's light content once, dark content for a white page, and the light one again after it", async () => {
    const bar = await load();
    bar.setLightStatusBar();
    bar.setLightStatusBar();
    bar.setDarkStatusBar();
    // The dark call cleared the flag, so this call goes through and the next is skipped: five
    // calls, three styles.
    bar.setLightStatusBar();
    bar.setLightStatusBar();
    // Capacitor names the style by the background: "Dark" means light icons.
    expect(native.styles).toEqual(['DARK', 'LIGHT', 'DARK']);
  });

  it('does nothing on the web', async () => {
    native.on = false;
    const bar = await load();
    bar.setDarkStatusBar();
    bar.setLightStatusBar();
    expect(native.styles).toEqual([]);
  });
});
